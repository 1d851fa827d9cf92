/*
 * Builds the navigation header for the family and staff home screens. The screen's body publishes
 * its handlers, person and badge as route parameters, and the buttons here read them on each
 * render, so a handler not yet published leaves its button without effect. Data flows the other
 * way only for the account button, which flips showSwitcher in those same parameters for the body
 * to act on.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Org, PersonDocument } from '@/model';
import { useModel } from '@/model';
import { AppIcon } from '@/shell/icons';
import type { ActivityScreenProps } from '@/routes';
import { useTracker } from '@/shell/tracker';
import { Colors } from '@/shell/ui';

import { headerButtons, type HomeKind } from './headerButtons';

type Nav = ActivityScreenProps<'Activity'>['navigation'];
type Route = ActivityScreenProps<'Activity'>['route'];

/** The org of the person the body published, followed as it changes. */
export function useUserOrg(person: { orgId?: unknown } | undefined): Org | undefined {
  const { Orgs } = useModel();
  // The id is typed unknown, so anything but a non-empty string ends in an undefined org.
  const orgId = typeof person?.orgId === 'string' ? person.orgId : undefined;
  // The check for an id sits inside the callback because hooks must run on every render. Listing
  // orgId as a dependency moves the lookup to the new org when the person's org changes.
  return useTracker(() => (orgId ? Orgs.findOne(orgId) : undefined), [Orgs, orgId]);
}

function HeaderButton(props: {
  icon: 'icon-c-info' | 'icon-camera' | 'icon-barcode-qr' | 'icon-circle-10';
  label: string;
  testID: string;
  onPress?: () => void;
  onLongPress?: () => void;
  badge?: boolean;
}) {
  // The touch area is larger than the glyph: 24 for the icon, 2 of padding and 8 of hitSlop on
  // each side make about 44 points.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      hitSlop={8}
      style={styles.button}
    >
      <AppIcon name={props.icon} size={24} color={Colors.primaryA} />
      {props.badge && <View style={styles.badge} testID="help-badge" />}
    </Pressable>
  );
}

/**
 * The strict comparison keeps the dot hidden while the parameter is absent or is anything but
 * true.
 */
function HelpButton({ route }: { route: Route }) {
  return (
    <View style={styles.side}>
      <HeaderButton
        icon="icon-c-info"
        label="Help"
        testID="help-button"
        badge={route.params?.badge === true}
        onPress={route.params?.showTray}
      />
    </View>
  );
}

function RightButtons({
  kind,
  navigation,
  route,
}: {
  kind: HomeKind;
  navigation: Nav;
  route: Route;
}) {
  // Parameters can be undefined until the body sets them; the empty object lets the reads below go
  // through.
  const params = route.params ?? {};
  const person: PersonDocument | undefined = params.userPerson;
  const org = useUserOrg(person);
  // Worked out on every render, so the buttons can change once the person or the org becomes
  // known.
  const shown = headerButtons(kind, person, org);
  // setParams merges, so the published handlers survive and only showSwitcher changes. An unset
  // value counts as closed, and the first press makes it true.
  const flipSwitcher = () => navigation.setParams({ showSwitcher: !params.showSwitcher });
  return (
    <View style={[styles.side, styles.right]}>
      {shown.camera && (
        <HeaderButton
          icon="icon-camera"
          label="Camera"
          testID="header-camera"
          onPress={params.showImagePicker}
        />
      )}
      {shown.qr && (
        <HeaderButton
          icon="icon-barcode-qr"
          label="QR Check-in"
          testID="header-qr"
          onPress={() => params.showQrScanner?.(person, org)}
        />
      )}
      <HeaderButton
        icon="icon-circle-10"
        label="Account"
        testID="account-icon"
        // The dashboard lets the press finish drawing before the switcher covers it.
        onPress={kind === 'staff' ? () => requestAnimationFrame(flipSwitcher) : flipSwitcher}
        onLongPress={params.accountLongPress}
      />
    </View>
  );
}

/** The header of both home screens, built from the route's parameters alone. */
export function homeHeaderOptions(kind: HomeKind) {
  // The navigator calls this function with the current route, which is how changed parameters
  // reach the header.
  return ({ navigation, route }: { navigation: Nav; route: Route }): StackNavigationOptions => ({
    title: kind === 'family' ? 'Activity' : 'Dashboard',
    headerTitleAlign: 'center',
    headerStyle: { shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
    headerLeft: () => <HelpButton route={route} />,
    // Must stay an element, not a direct call: RightButtons uses hooks and needs a component
    // instance of its own to hold them.
    headerRight: () => <RightButtons kind={kind} navigation={navigation} route={route} />,
  });
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  right: { gap: 16 },
  button: { padding: 2 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: Colors.red,
  },
});
