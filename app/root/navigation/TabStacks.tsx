import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Pressable } from 'react-native';

import { ActivityScreen } from '@/home/feed';
import { DashboardScreen } from '@/home/dashboard';
import type { MessageSegment } from '@/messages';
import * as messageScreens from '@/messages/screens';
import { PeopleScreen, PersonProfile } from '@/people';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { ActivityStack, CalendarStack, MessagesStack, PeopleStack } from './navigators';
import { withOwnOptions, type ScreenWithOptions } from './ownOptions';
import * as screens from './placeholders';
import type { ActivityScreenProps, PeopleScreenProps } from '@/routes';
import { screenBoundary } from './screenBoundary';
import { stackHeaderOptions } from './stackOptions';

/** The first tab's stack: the family feed or the staff dashboard, then the validation detail. */
type ActivityHome = ScreenWithOptions<
  Pick<ActivityScreenProps<'Activity'>, 'navigation' | 'route'>
> &
  ComponentType<ActivityScreenProps<'Activity'>>;

function activityStack(home: ActivityHome, title: string) {
  function ActivityTabStack() {
    return (
      <ActivityStack.Navigator screenOptions={stackHeaderOptions} screenLayout={screenBoundary}>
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

export const FamilyActivityStack = activityStack(ActivityScreen, 'Activity');
export const StaffActivityStack = activityStack(DashboardScreen, 'Dashboard');

/** The gallery grows by 20 moments each time it asks for more, for as long as it is on the stack. */
function GalleryRoute(props: PeopleScreenProps<'Gallery'>) {
  const [momentCount, setMomentCount] = useState(20);
  return (
    <screens.Gallery
      {...props}
      momentCount={momentCount}
      onLoadMore={() => setMomentCount((n) => n + 20)}
    />
  );
}

export function PeopleTabStack() {
  return (
    <PeopleStack.Navigator screenOptions={stackHeaderOptions} screenLayout={screenBoundary}>
      <PeopleStack.Screen
        name="People"
        component={PeopleScreen}
        options={withOwnOptions(PeopleScreen, { title: 'People' })}
      />
      <PeopleStack.Screen
        name="Person"
        component={PersonProfile}
        options={{ title: 'Profile', headerBackTitle: 'Back' }}
      />
      <PeopleStack.Screen name="Gallery" component={GalleryRoute} options={{ title: 'Gallery' }} />
    </PeopleStack.Navigator>
  );
}

export function CalendarTabStack() {
  return (
    <CalendarStack.Navigator screenOptions={stackHeaderOptions} screenLayout={screenBoundary}>
      <CalendarStack.Screen
        name="Calendar"
        component={messageScreens.Calendar}
        options={{ title: 'Calendar' }}
      />
    </CalendarStack.Navigator>
  );
}

/** The message list's header button: a new message in the segment the list shows. */
function ComposeButton({ segment }: { segment: MessageSegment | undefined }) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="compose-message"
      accessibilityRole="button"
      accessibilityLabel="Compose"
      style={{ paddingHorizontal: 12 }}
      onPress={() => navigation.navigate('ComposeMessageModal', { segment })}
    >
      <AppIcon name="icon-add" size={24} color={Colors.primaryA} />
    </Pressable>
  );
}

const MESSAGES_TAB = 'Messages';

function MessagesStackInner() {
  return (
    <MessagesStack.Navigator screenOptions={stackHeaderOptions} screenLayout={screenBoundary}>
      <MessagesStack.Screen
        name="MessageList"
        component={messageScreens.MessageList}
        options={({ route }) => ({
          title: 'Messages',
          headerRight: () => <ComposeButton segment={route.params?.segment} />,
        })}
      />
      <MessagesStack.Screen
        name="MessageDetail"
        component={messageScreens.MessageDetail}
        options={{ title: 'Message Detail', headerBackTitle: 'Back' }}
      />
    </MessagesStack.Navigator>
  );
}

/**
 * Messages start afresh on every visit: the stack exists only while its tab is the selected one.
 * A modal over the tabs (the reply's composer) keeps it, so closing the modal comes back to the
 * thread rather than to a new list.
 */
export function MessagesTabStack() {
  const selected = useNavigationState((state) => state.routes[state.index]?.name === MESSAGES_TAB);
  return selected ? <MessagesStackInner /> : null;
}
