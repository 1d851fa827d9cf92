import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { homeHeaderOptions, useHomeHeader } from '@/home/header';
import type { ActivityScreenProps, AppNavigation } from '@/routes';
import { AccountSwitcher } from '@/shell/switcher';
import { Colors } from '@/shell/ui';

import { StaffDashboard } from './StaffDashboard';

/** The first tab of staff and admins: the account switcher while open, then the dashboard. */
export function DashboardScreen({ navigation, route }: ActivityScreenProps<'Activity'>) {
  const { tray } = useHomeHeader({ navigation, route });
  // The switcher reaches routes of the whole app.
  const appNavigation = useNavigation<AppNavigation>();
  return (
    <View style={styles.screen} testID="screen-Dashboard">
      {route.params?.showSwitcher === true && (
        <AccountSwitcher navigation={appNavigation} route={route} />
      )}
      <StaffDashboard navigation={navigation} route={route} />
      {tray}
    </View>
  );
}

DashboardScreen.navigationOptions = homeHeaderOptions('staff');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
