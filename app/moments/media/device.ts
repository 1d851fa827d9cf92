/*
 * Adapts the Expo image picker to the `MediaDevice` that `imagePicker` is given: each launch
 * awaits the picker, then `asResult` cuts its answer down to a bare cancel or a list of assets.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { MediaDevice, PickResult } from './types';

const MEDIA_TYPES: ImagePicker.MediaType[] = ['images', 'videos'];
const COMPATIBLE = ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible;

function asResult(result: ImagePicker.ImagePickerResult): PickResult {
  return result.canceled ? { canceled: true } : { canceled: false, assets: result.assets };
}

/** The camera and library through the image picker; on the web both are a file chooser. */
export const liveMediaDevice: MediaDevice = {
  os: Platform.OS,
  requestCameraPermission: () => ImagePicker.requestCameraPermissionsAsync(),
  // With `jpeg` false the key is left out entirely, so the picker's own default applies.
  launchCamera: async ({ jpeg }) =>
    asResult(
      await ImagePicker.launchCameraAsync({
        mediaTypes: MEDIA_TYPES,
        ...(jpeg ? { preferredAssetRepresentationMode: COMPATIBLE } : {}),
      }),
    ),
  // `orderedSelection` keeps the order of tapping, which `pickedMedia` then carries over.
  launchLibrary: async () =>
    asResult(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: MEDIA_TYPES,
        allowsMultipleSelection: true,
        orderedSelection: true,
        preferredAssetRepresentationMode: COMPATIBLE,
      }),
    ),
};
