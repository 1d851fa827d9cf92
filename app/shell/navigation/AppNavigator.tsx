/*
 * Chooses the app's top-level stack from the offline flag and the person's role. Online, the staff
 * or family tabs form the Home screen, with the modal routes and one captive card registered
 * beside it; offline, a separate stack shows the offline routes. The session subscriptions sit
 * above that choice, so switching between the stacks does not restart them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useEffect } from 'react';

import { isStaffRole } from './gates';
import { modalRoutes, offlineRoutes } from './ModalRoutes';
import { withOwnOptions } from './ownOptions';
import { ModalWebViewCaptive } from './placeholders';
import { navigationServices } from './services';
import { stackHeaderOptions } from './stackOptions';
import { FamilyTabs, StaffTabs } from './Tabs';

/**
 * `_id` is not read while rendering, but the memo comparison below uses it, so a change of person
 * renders again even when the role is the same.
 */
export type AppNavigatorProps = {
  userPerson?: { _id?: string; type?: string } | null;
  offlineMode: boolean;
};

const SESSION_PUBLICATIONS = ['theMobilePeople', 'theAnnouncements', 'theInvoices'] as const;

/** The session's own subscriptions live exactly as long as the navigator. */
function useSessionSubscriptions() {
  // The empty dependency list subscribes on mount only; the cleanup stops each handle it opened.
  useEffect(() => {
    const handles = SESSION_PUBLICATIONS.map((name) => navigationServices().subscribe(name));
    return () => handles.forEach((h) => h.stop());
  }, []);
}

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Root = createStackNavigator();
const OfflineStack = createStackNavigator();

/**
 * Home comes first and is therefore the initial route. A change of `staff` swaps its component,
 * which mounts the other tabs afresh.
 */
function OnlineNavigator({ staff }: { staff: boolean }) {
  return (
    <Root.Navigator>
      <Root.Screen
        name="Home"
        component={staff ? StaffTabs : FamilyTabs}
        options={{ headerShown: false }}
      />
      <Root.Group
        screenOptions={{ presentation: 'modal', headerShown: false, headerTitleAlign: 'center' }}
      >
        {modalRoutes.map(([name, component, options]) => (
          <Root.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Root.Group>
      <Root.Group
        screenOptions={{ presentation: 'card', headerShown: false, gestureEnabled: false }}
      >
        <Root.Screen name="ModalWebViewCaptive" component={ModalWebViewCaptive} />
      </Root.Group>
    </Root.Navigator>
  );
}

function OfflineNavigator() {
  return (
    <OfflineStack.Navigator screenOptions={stackHeaderOptions}>
      {offlineRoutes.map(([name, component, options]) => (
        <OfflineStack.Screen
          key={name}
          name={name}
          component={component}
          options={withOwnOptions(component, options)}
        />
      ))}
    </OfflineStack.Navigator>
  );
}

function AppNavigatorView({ userPerson, offlineMode }: AppNavigatorProps) {
  // Has to stay above the early return, since hooks must run in the same order on every render; it
  // also keeps the subscriptions open offline.
  useSessionSubscriptions();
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
