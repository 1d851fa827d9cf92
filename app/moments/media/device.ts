import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showPlainAlert } from '@/shell/alert';
import { errorReporting } from '@/shell/services';

import type { MediaDevice, PickResult, PickerEffects } from './types';

const MEDIA_TYPES: ImagePicker.MediaType[] = ['images', 'videos'];

function asResult(result: ImagePicker.ImagePickerResult): PickResult {
  return result.canceled ? { canceled: true } : { canceled: false, assets: result.assets };
}

/** The camera and library through the image picker; on the web both are a file chooser. */
export const liveMediaDevice: MediaDevice = {
  os: Platform.OS,
  requestCameraPermission: () => ImagePicker.requestCameraPermissionsAsync(),
  launchCamera: async ({ jpeg }) =>
    asResult(
      await ImagePicker.launchCameraAsync({
        mediaTypes: MEDIA_TYPES,
        ...(jpeg
          ? {
              preferredAssetRepresentationMode:
                ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
            }
          : {}),
      }),
    ),
  launchLibrary: async () =>
    asResult(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: MEDIA_TYPES,
        allowsMultipleSelection: true,
        orderedSelection: true,
        preferredAssetRepresentationMode:
          ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      }),
    ),
};

export const livePickerEffects: PickerEffects = {
  showPlainAlert,
  reportError: (error) => errorReporting.notify(error, 'imagePicker'),
};
