import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

type HostRoute = { key: string; params?: object };
type HostNavigation = { dispatch(action: NavigationAction): void };

function switcherShown(route: HostRoute): boolean {
  const params: Record<string, unknown> = { ...route.params };
  return params.showSwitcher === true;
}

/** The header's account icon: each press shows or hides the account switcher of its screen. */
export function AccountSwitcherToggle({
  navigation,
  route,
}: {
  navigation: HostNavigation;
  route: HostRoute;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Accounts"
      testID="account-switcher-toggle"
      hitSlop={8}
      style={styles.button}
      onPress={() =>
        navigation.dispatch({
          ...CommonActions.setParams({ showSwitcher: !switcherShown(route) }),
          source: route.key,
        })
      }
    >
      <AppIcon name="icon-circle-10" size={26} color={Colors.primaryA} />
    </Pressable>
  );
}

function isHostNavigation(value: unknown): value is HostNavigation {
  return typeof value === 'object' && value !== null && 'dispatch' in value;
}

function isHostRoute(value: unknown): value is HostRoute {
  return (
    typeof value === 'object' && value !== null && 'key' in value && typeof value.key === 'string'
  );
}

/**
 * The header option a home screen adds to its own: the account icon on the right. It takes
 * the navigator's (navigation, route) of any stack.
 */
export function switcherHeaderButton({
  navigation,
  route,
}: {
  navigation: unknown;
  route: unknown;
}) {
  if (!isHostNavigation(navigation) || !isHostRoute(route)) return {};
  return { headerRight: () => <AccountSwitcherToggle navigation={navigation} route={route} /> };
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12 } });
