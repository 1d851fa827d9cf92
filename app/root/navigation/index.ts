export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export { setNavigationServices, type NavigationServices } from './services';
export { centerButtonBlocked, messagesTabTarget, isStaffRole } from './gates';
export { SignedInNavigation } from './SignedInNavigation';
