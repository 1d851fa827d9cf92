export { homeHeaderOptions, useUserOrg } from './HomeHeader';
export { useHomeHeader } from './useHomeHeader';
export { HelpTray, type HelpTrayProps } from './HelpTray';
export { headerButtons, type HomeKind } from './headerButtons';
export {
  CHAT_SUPPORT_ID,
  helpBadgeOn,
  helpTrayItems,
  onTrayItemPress,
  trayRowLook,
  type TrayPressEffects,
  type TrayRowLook,
} from './helpTrayItems';
export { accountLongPress, GO_OFFLINE_MESSAGE, GO_OFFLINE_TITLE } from './offline';
export {
  HomeScreenServicesContext,
  useHomeScreenServices,
  type HomeScreenServices,
} from './services';
