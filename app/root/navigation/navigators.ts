/*
 * Creates the navigators once, at module level, so their components keep the same identity between
 * renders; creating them inside a component would remount the screens below on every render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

import type {
  ActivityStackParamList,
  ActivityStackTypeBag,
  CalendarStackParamList,
  CalendarStackTypeBag,
  HomeTabsTypeBag,
  MessagesStackParamList,
  MessagesStackTypeBag,
  OfflineStackParamList,
  PeopleStackParamList,
  PeopleStackTypeBag,
  RootStackParamList,
  StaffTabParamList,
} from '@/routes';

/** One typed navigator per route list; both tab sets share the tabs and the stacks. */
export const RootStack = createStackNavigator<RootStackParamList>();
export const OfflineStack = createStackNavigator<OfflineStackParamList>();
/**
 * The third type argument replaces the default type bag, so a tab screen's `navigation` is also
 * typed for the root routes; `undefined` means the navigator has no id.
 */
export const HomeTabs = createBottomTabNavigator<StaffTabParamList, undefined, HomeTabsTypeBag>();
export const ActivityStack = createStackNavigator<
  ActivityStackParamList,
  undefined,
  ActivityStackTypeBag
>();
export const PeopleStack = createStackNavigator<
  PeopleStackParamList,
  undefined,
  PeopleStackTypeBag
>();
export const CalendarStack = createStackNavigator<
  CalendarStackParamList,
  undefined,
  CalendarStackTypeBag
>();
export const MessagesStack = createStackNavigator<
  MessagesStackParamList,
  undefined,
  MessagesStackTypeBag
>();
