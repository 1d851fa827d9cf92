export { liveMediaDevice } from './device';
export { imagePicker, type ImagePickerDeps, type PickerType } from './imagePicker';
export {
  BLOCKED_MESSAGE,
  PERMISSION_ERROR_MESSAGE,
  UNAVAILABLE_MESSAGE,
  orientationOf,
  photoChildrenSelector,
  permissionAnswer,
  personGroupTags,
  pickedMedia,
  selectedIds,
  toggled,
  toPendingMedia,
} from './logic';
export type * from './types';
