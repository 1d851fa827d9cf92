/*
 * Defines the stack navigators shown inside the app's tabs, each with the shared header options.
 * Activity, DataValidationDetail and People take their options through withOwnOptions, so what
 * those screens declare themselves wins over a title given here. Two routes add behaviour of their
 * own: the gallery keeps a count of moments, and the messages stack is mounted only under focus.
 * Whatever a stack or route remembers is lost when it unmounts.
 */
import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { PeopleScreen } from '@/people';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { withOwnOptions, type ScreenWithOptions } from './ownOptions';
import * as screens from './placeholders';
import { stackHeaderOptions } from './stackOptions';

/**
 * Created at module level, because a navigator created during a render would be a new component
 * type each time and would remount its screens.
 */
const ActivityStack = createStackNavigator();

/** The first tab's stack: the family feed or the staff dashboard, then the validation detail. */
function activityStack(home: ComponentType<object>, title: string) {
  function ActivityTabStack() {
    return (
      <ActivityStack.Navigator screenOptions={stackHeaderOptions}>
        <ActivityStack.Screen
          name="Activity"
          component={home}
          options={withOwnOptions(home, { title })}
        />
        <ActivityStack.Screen
          name="DataValidationDetail"
          component={screens.DataValidationDetail}
          options={withOwnOptions(screens.DataValidationDetail)}
        />
      </ActivityStack.Navigator>
    );
  }
  return ActivityTabStack;
}

/**
 * activityStack returns a new component on each call, so it is called once per variant, at load.
 * Calling it during a render would reset the stack.
 */
export const FamilyActivityStack = activityStack(screens.ActivityScreen, 'Activity');
export const StaffActivityStack = activityStack(screens.DashboardScreen, 'Dashboard');

const PeopleStackNav = createStackNavigator();

type GalleryProps = { momentCount: number; onLoadMore: () => void };

/** The gallery grows by 20 moments each time it asks for more, for as long as it is on the stack. */
function GalleryRoute(props: object) {
  // Counts 20, 40, 60 and so on. The updater form adds to the latest value, so two requests before
  // one render turn 20 into 60, not 40.
  const [momentCount, setMomentCount] = useState(20);
  const Screen = screens.Gallery as ComponentType<GalleryProps>;
  return (
    <Screen {...props} momentCount={momentCount} onLoadMore={() => setMomentCount((n) => n + 20)} />
  );
}

export function PeopleStack() {
  return (
    <PeopleStackNav.Navigator screenOptions={stackHeaderOptions}>
      <PeopleStackNav.Screen
        name="People"
        component={PeopleScreen as ComponentType<object>}
        options={withOwnOptions(PeopleScreen as ScreenWithOptions, { title: 'People' })}
      />
      <PeopleStackNav.Screen
        name="Person"
        component={screens.PersonProfile}
        options={{ title: 'Profile', headerBackTitle: 'Back' }}
      />
      <PeopleStackNav.Screen
        name="Gallery"
        component={GalleryRoute}
        options={{ title: 'Gallery' }}
      />
    </PeopleStackNav.Navigator>
  );
}

const CalendarStackNav = createStackNavigator();

export function CalendarStack() {
  return (
    <CalendarStackNav.Navigator screenOptions={stackHeaderOptions}>
      <CalendarStackNav.Screen
        name="Calendar"
        component={screens.Calendar}
        options={{ title: 'Calendar' }}
      />
    </CalendarStackNav.Navigator>
  );
}

const MessagesStackNav = createStackNavigator();

function MessagesStackInner() {
  return (
    <MessagesStackNav.Navigator screenOptions={stackHeaderOptions}>
      <MessagesStackNav.Screen
        name="MessageList"
        component={screens.MessageList}
        options={({ navigation, route }) => ({
          title: 'Messages',
          // ComposeMessageModal is no route of this stack, so the call is passed up to a parent
          // navigator. If the list was opened without params, the segment sent is undefined.
          headerRight: () => (
            <Pressable
              testID="compose-message"
              accessibilityRole="button"
              accessibilityLabel="Compose"
              style={{ paddingHorizontal: 12 }}
              onPress={() =>
                navigation.navigate('ComposeMessageModal', {
                  segment: (route.params as { segment?: string } | undefined)?.segment,
                })
              }
            >
              <AppIcon name="icon-add" size={24} color={Colors.primaryA} />
            </Pressable>
          ),
        })}
      />
      <MessagesStackNav.Screen
        name="MessageDetail"
        component={screens.MessageDetail}
        options={{ title: 'Message Detail', headerBackTitle: 'Back' }}
      />
    </MessagesStackNav.Navigator>
  );
}

/** Messages start afresh on every visit: the stack exists only while its tab is focused. */
export function MessagesStack() {
  // Read outside the inner navigator, so this is the focus of the tab's own screen: pushing
  // MessageDetail does not change it. Losing focus unmounts the inner stack, and an open detail
  // with it.
  const focused = useIsFocused();
  return focused ? <MessagesStackInner /> : null;
}
