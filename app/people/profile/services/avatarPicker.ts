/*
 * Asks the device for a single photo or video and reduces it to a uri and a mime type. A refused
 * camera permission rejects, while a cancelled picker resolves with undefined, so callers can tell
 * the two apart.
 */
import * as ImagePicker from 'expo-image-picker';

import { mimeTypeOf } from '@/moments/pending';

import type { AvatarSource, PickedFile } from '../logic/avatar';

const MEDIA_TYPES: ImagePicker.MediaType[] = ['images', 'videos'];

/** One photo or video from the camera or the library; undefined when the user cancels. */
export async function pickAvatarFile(source: AvatarSource): Promise<PickedFile | undefined> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('The camera may not be used');
    result = await ImagePicker.launchCameraAsync({ mediaTypes: MEDIA_TYPES });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  }
  // An empty asset list is treated like a cancel, because assets[0] is then undefined.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { uri: asset.uri, type: mimeTypeOf(asset) };
}
