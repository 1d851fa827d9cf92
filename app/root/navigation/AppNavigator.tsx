/*
 * Chooses what a signed-in person navigates in: the offline stack when offline mode is on,
 * otherwise a root stack whose Home screen holds the staff or family tabs, with modal and card
 * routes above them. The session subscriptions start when this component mounts, through
 * navigationServices(), and stop when it unmounts. The comparison given to memo lets a parent's
 * re-render through only when the person's id, role or the offline flag differs, so a new person
 * object with the same values changes nothing.
 */
import { memo, useEffect } from 'react';

import { ModalWebViewCaptive } from '@/people/kiosk';

import { isStaffRole } from './gates';
import { modalScreens, offlineScreens } from './ModalRoutes';
import { OfflineStack, RootStack } from './navigators';
import { navigationServices } from './services';
import { screenBoundary } from './screenBoundary';
import { stackHeaderOptions } from './stackOptions';
import { FamilyTabs, StaffTabs } from './Tabs';

export type AppNavigatorProps = {
  userPerson?: { _id?: string; type?: string } | null;
  offlineMode: boolean;
};

const SESSION_PUBLICATIONS = ['theMobilePeople', 'theAnnouncements', 'theInvoices'] as const;

/** The session's own subscriptions live exactly as long as the navigator. */
function useSessionSubscriptions() {
  useEffect(() => {
    const handles = SESSION_PUBLICATIONS.map((name) => navigationServices().subscribe(name));
    return () => handles.forEach((h) => h.stop());
  }, []);
}

function OnlineNavigator({ staff }: { staff: boolean }) {
  return (
    <RootStack.Navigator screenLayout={screenBoundary}>
      <RootStack.Screen
        name="Home"
        component={staff ? StaffTabs : FamilyTabs}
        options={{ headerShown: false }}
      />
      <RootStack.Group
        screenOptions={{ presentation: 'modal', headerShown: false, headerTitleAlign: 'center' }}
      >
        {modalScreens()}
      </RootStack.Group>
      <RootStack.Group
        screenOptions={{ presentation: 'card', headerShown: false, gestureEnabled: false }}
      >
        <RootStack.Screen name="ModalWebViewCaptive" component={ModalWebViewCaptive} />
      </RootStack.Group>
    </RootStack.Navigator>
  );
}

function OfflineNavigator() {
  return (
    <OfflineStack.Navigator screenOptions={stackHeaderOptions} screenLayout={screenBoundary}>
      {offlineScreens()}
    </OfflineStack.Navigator>
  );
}

function AppNavigatorView({ userPerson, offlineMode }: AppNavigatorProps) {
  useSessionSubscriptions();
  // Offline mode is checked before the role, so staff and families get the same offline stack. The
  // subscription hook has to stay above this return: hooks must run on every render, and there it
  // outlives the switch.
  if (offlineMode) return <OfflineNavigator />;
  return <OnlineNavigator staff={isStaffRole(userPerson?.type)} />;
}

/** Only the person's id and role, and offline mode, reach the navigator. */
export const AppNavigator = memo(
  AppNavigatorView,
  (a, b) =>
    a.offlineMode === b.offlineMode &&
    a.userPerson?._id === b.userPerson?._id &&
    a.userPerson?.type === b.userPerson?.type,
);
