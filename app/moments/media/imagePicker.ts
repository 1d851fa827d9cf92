import type { PendingMedia } from '@/moments/sync';

import {
  BLOCKED_MESSAGE,
  PERMISSION_ERROR_MESSAGE,
  UNAVAILABLE_MESSAGE,
  isCameraType,
  permissionAnswer,
  personGroupTags,
  pickedMedia,
} from './logic';
import type { MediaDevice, PickerEffects, PickerNavigation } from './types';

export type PickerType = 'camera' | 'gallery' | false | 0 | '' | undefined | null | string;

export type ImagePickerDeps = { device: MediaDevice; effects: PickerEffects };

/** Whether the camera may be used; every refusal has been dealt with when this answers false. */
async function cameraAllowed({ device, effects }: ImagePickerDeps): Promise<boolean> {
  let answer;
  try {
    answer = permissionAnswer(await device.requestCameraPermission());
  } catch {
    effects.reportError(new Error(PERMISSION_ERROR_MESSAGE));
    return false;
  }
  switch (answer) {
    case 'granted':
      return true;
    case 'denied':
      // Android asks once more; whatever it answers, this pick is over.
      if (device.os === 'android') await device.requestCameraPermission().catch(() => undefined);
      return false;
    case 'blocked':
      effects.showPlainAlert(BLOCKED_MESSAGE);
      return false;
    default:
      effects.reportError(new Error(UNAVAILABLE_MESSAGE));
      return false;
  }
}

/**
 * Takes a photo or video, or picks several from the library. From a camera button (no
 * callback) the photo goes on to the photo screen; a cancelled or failed pick rejects.
 */
export async function imagePicker<R = unknown>(
  deps: ImagePickerDeps,
  navigation: PickerNavigation | undefined,
  person: { checkInGroupId?: string; defaultGroupId?: string } | null | undefined,
  type?: PickerType,
  callback?: (media: PendingMedia[]) => R,
): Promise<R | PendingMedia[] | undefined> {
  if (!(await cameraAllowed(deps))) return undefined;
  if (isCameraType(type)) {
    const media = pickedMedia(await deps.device.launchCamera({ jpeg: true })).slice(0, 1);
    if (callback) return callback(media);
    navigation?.navigate('ImageScreen', {
      newMomentType: 'comment',
      attachedMedia: media,
      taggedPeople: personGroupTags(person),
    });
    return undefined;
  }
  if (type === 'gallery') return pickedMedia(await deps.device.launchLibrary());
  return undefined;
}
