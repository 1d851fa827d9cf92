export { Colors, type ColorName } from './Colors';
export { createSharedStyles, sharedStyles } from './sharedStyles';
export { PersonAvatar, type PersonAvatarProps } from './PersonAvatar';
export { LoadingScreen } from './LoadingScreen';
export { ErrorFallback } from './ErrorFallback';
export { readStoredToken } from './account';
export { ActionSheetHost, useChooseAction, type ChooseAction } from './actionSheet';
