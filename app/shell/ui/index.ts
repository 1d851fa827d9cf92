export { Colors, type ColorName } from './Colors';
export { createSharedStyles, sharedStyles } from './sharedStyles';
export { PersonAvatar, type PersonAvatarProps } from './PersonAvatar';
export { LoadingScreen, SIGN_OUT_DELAY_MS, type LoadingScreenProps } from './LoadingScreen';
export { ErrorFallback } from './ErrorFallback';
export {
  ModalHeader,
  type ModalHeaderAction,
  type ModalHeaderProps,
  type ModalHeaderSide,
} from './ModalHeader';
export {
  ActionSheetHost,
  useActionSheet,
  useChooseAction,
  type ActionSheetOptions,
  type ChooseAction,
} from './actionSheet';
export {
  CardFailure,
  FailureReporterContext,
  PartBoundary,
  ScreenFailure,
  type FailureReporter,
} from './PartBoundary';
export { pickedFromInput, pickerInputText, TimePicker, type TimePickerProps } from './timePicker';
export { BottomSheet, type BottomSheetProps } from './bottomSheet';
export { TOAST_DURATION_MS, ToastHost, useToast, type ShowToast } from './toast';
export { KeyboardAwareScroll, KeyboardRoot } from './keyboard';
export { afterInteractions, INTERACTIONS_WAIT_MS } from './afterInteractions';
export { decorativePicture, pictureProps } from './a11y';
export { imageAlt } from './imageAlt';
export { RAISED_TAB_ROOM, tabScrollRoom } from './tabBarRoom';
export {
  drawnOnce,
  keepSameDocs,
  keepSameParts,
  sameFields,
  sameRowProps,
  sameValue,
} from './sameRow';
export { TabShownContext, useTabShown } from './tabShown';
