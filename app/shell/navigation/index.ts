export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { setNavigationServices, type NavigationServices } from './services';
export { centerButtonBlocked, messagesTabTarget, isStaffRole } from './gates';
// Screens import these from '@/shell/navigation/routes': the navigator imports the screens.
export type {
  ActivityScreenProps,
  ActivityStackParamList,
  AppNavigation,
  AppParamList,
  CalendarScreenProps,
  CalendarStackParamList,
  FamilyTabParamList,
  GalleryScreenProps,
  MessagesScreenProps,
  MessagesStackParamList,
  ModalParamList,
  OfflineScreenProps,
  OfflineStackParamList,
  PeopleScreenProps,
  PeopleStackParamList,
  RootScreenProps,
  RootStackParamList,
  StaffTabParamList,
  TabScreenProps,
  TagId,
} from './routes';
