import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { showAlert } from '@/shell/alert';
import { AppIcon, type IconName } from '@/shell/icons';
import { Colors, TabShownContext } from '@/shell/ui';

import { centerButtonBlocked, messagesTabTarget, STAFF_CHECKIN_REQUIRED_FLAG } from './gates';
import { HomeTabs } from './navigators';
import { MomentEntryTab } from './placeholders';
import { RaisedCenterButton } from './RaisedCenterButton';
import type { TabScreenProps } from '@/routes';
import { screenBoundary } from './screenBoundary';
import { navigationServices } from './services';
import {
  CalendarTabStack,
  FamilyActivityStack,
  MessagesTabStack,
  PeopleTabStack,
  StaffActivityStack,
} from './TabStacks';
import { MessagesTabIconSlot } from './MessagesTabIconSlot';

const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveBackgroundColor: Colors.primaryA,
  tabBarInactiveBackgroundColor: 'transparent',
  tabBarActiveTintColor: '#fff',
  tabBarInactiveTintColor: Colors.grayPlatform,
};

function iconOf(name: IconName) {
  function TabIcon({ color }: { color: string }): ReactNode {
    return <AppIcon name={name} size={24} color={color} testID={name} />;
  }
  return TabIcon;
}

type TabNavigation<R extends 'Messages' | 'MomentEntry'> = TabScreenProps<R>['navigation'];

function openMessages(navigation: TabNavigation<'Messages'>) {
  const target = messagesTabTarget(navigationServices().savedAccountCount());
  switch (target.name) {
    case 'SignInModal':
      return navigation.navigate('SignInModal', target.params);
    case 'Messages':
      return navigation.navigate('Messages', target.params);
  }
}

function messagesListeners({ navigation }: { navigation: TabNavigation<'Messages'> }) {
  const go = (e: { preventDefault(): void }) => {
    e.preventDefault();
    openMessages(navigation);
  };
  return { tabPress: go, tabLongPress: () => openMessages(navigation) };
}

// The bar shows no labels, so each tab is named for a screen reader by its first screen's title.
const familyActivityOptions: BottomTabNavigationOptions = {
  tabBarIcon: iconOf('icon-home'),
  tabBarAccessibilityLabel: 'Activity',
};
const staffActivityOptions: BottomTabNavigationOptions = {
  ...familyActivityOptions,
  tabBarAccessibilityLabel: 'Dashboard',
};
const peopleOptions: BottomTabNavigationOptions = {
  tabBarIcon: iconOf('icon-single-02'),
  tabBarButtonTestID: 'people-tab',
  tabBarAccessibilityLabel: 'People',
};
const calendarOptions: BottomTabNavigationOptions = {
  tabBarIcon: iconOf('icon-calendar-date-2'),
  tabBarButtonTestID: 'calendar-tab',
  tabBarAccessibilityLabel: 'Calendar',
};
const messagesOptions: BottomTabNavigationOptions = {
  // Drawn once per tint; the focused-tint copy is the one that subscribes.
  tabBarIcon: ({ color, focused }) => <MessagesTabIconSlot tintColor={color} copy={!focused} />,
  tabBarButtonTestID: 'messages-tab',
  tabBarAccessibilityLabel: 'Messages',
};

/** The centre button never becomes the active tab: it opens a new moment, or says why it can't. */
function openMomentEntry(navigation: TabNavigation<'MomentEntry'>) {
  const services = navigationServices();
  const blocked = centerButtonBlocked({
    orgRequiresCheckIn: services.orgHasCustomization(STAFF_CHECKIN_REQUIRED_FLAG),
    person: services.signedInPerson(),
  });
  if (blocked) {
    showAlert(
      'Error',
      'Staff and admins must be checked in to post moments. Please visit your profile to check in.',
    );
    return;
  }
  const state = navigation.getState();
  navigation.navigate('MomentEntryModal', { newMomentType: 'other', tabIndex: state?.index ?? 0 });
}

/** Tells a tab's screens whether their tab is the one shown, and again whenever that changes. */
function TabShown({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

// The navigator keeps a screen's layout while its own route is unchanged, so the tab shown is read
// from the navigator's state by a component of its own, not by the layout.
function tabLayout(props: { route: { key: string; name: string }; children: ReactElement }) {
  return <TabShown routeKey={props.route.key}>{screenBoundary(props)}</TabShown>;
}

/** Both tab sets; staff and admins get the raised centre button between People and Calendar. */
function TabSet({ staff }: { staff: boolean }) {
  return (
    <HomeTabs.Navigator screenOptions={tabBarOptions} screenLayout={tabLayout}>
      <HomeTabs.Screen
        name="Activity"
        component={staff ? StaffActivityStack : FamilyActivityStack}
        options={staff ? staffActivityOptions : familyActivityOptions}
      />
      <HomeTabs.Screen name="People" component={PeopleTabStack} options={peopleOptions} />
      {staff && (
        <HomeTabs.Screen
          name="MomentEntry"
          component={MomentEntryTab}
          options={({ navigation }) => ({
            tabBarButton: () => (
              <RaisedCenterButton
                onPress={() => openMomentEntry(navigation)}
                onLongPress={() => openMomentEntry(navigation)}
              />
            ),
          })}
        />
      )}
      <HomeTabs.Screen name="Calendar" component={CalendarTabStack} options={calendarOptions} />
      <HomeTabs.Screen
        name="Messages"
        component={MessagesTabStack}
        options={messagesOptions}
        listeners={messagesListeners}
      />
    </HomeTabs.Navigator>
  );
}

export function FamilyTabs() {
  return <TabSet staff={false} />;
}

export function StaffTabs() {
  return <TabSet staff />;
}
