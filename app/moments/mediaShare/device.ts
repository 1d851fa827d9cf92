import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MediaDevice, ShareRequest, TemporaryMedium } from './types';

const BLOCKED_MESSAGE = 'Please check your device settings to enable storage access';

// Each fetch of a run gets its own file name, so two media never share a temporary file.
let fetches = 0;

async function fetchTemporary(plan: TemporaryMedium['plan']): Promise<TemporaryMedium> {
  fetches += 1;
  const target = new File(Paths.cache, `moment-${Date.now()}-${fetches}.${plan.extension}`);
  try {
    // The addresses come encoded from the model: they go out as they are.
    const file = await File.downloadFileAsync(plan.url, target, { idempotent: true });
    return { uri: file.uri, plan, remove: () => removeQuietly(file) };
  } catch (error) {
    // Android may leave a partial file behind.
    removeQuietly(target);
    throw error;
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the cache was cleared: nothing to keep.
  }
}

async function saveToLibrary(file: TemporaryMedium, albumName: string): Promise<void> {
  // Loaded when first needed: the library's native classes are not there in every run.
  const { Album, Asset } = await import('expo-media-library');
  const album = await Album.get(albumName);
  if (album) {
    await Asset.create(file.uri, album);
    return;
  }
  const asset = await Asset.create(file.uri);
  await Album.create(albumName, [asset]);
}

async function share(request: ShareRequest): Promise<unknown> {
  const { default: Share } = await import('react-native-share');
  const urls = request.files.map((f) => f.uri);
  if (Platform.OS === 'ios') return Share.open({ urls, failOnCancel: false });
  return Share.open({
    urls,
    title: request.title,
    message: request.message,
    subject: request.subject,
    failOnCancel: false,
  });
}

type Permission =
  (typeof PermissionsAndroid.PERMISSIONS)[keyof typeof PermissionsAndroid.PERMISSIONS];

async function hasAndroidPermission(
  alert: (message: string) => void,
  report: (error: Error) => void,
): Promise<string> {
  if (Platform.OS !== 'android') return 'granted';
  const { RESULTS, PERMISSIONS } = PermissionsAndroid;
  const unavailable = () => {
    report(new Error('File permission unavailable in ShareMedia'));
    return 'unavailable';
  };
  try {
    if (Number(Platform.Version) >= 33) {
      const wanted: Permission[] = [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO];
      const answers = Object.values(await PermissionsAndroid.requestMultiple(wanted)) as string[];
      if (answers.includes(RESULTS.NEVER_ASK_AGAIN)) {
        alert(BLOCKED_MESSAGE);
        return 'blocked';
      }
      if (answers.includes(RESULTS.DENIED)) {
        // Asked again; the action that wanted it waits for its next attempt.
        await PermissionsAndroid.requestMultiple(wanted);
        return 'denied';
      }
      if (answers.some((a) => a !== RESULTS.GRANTED)) return unavailable();
      return 'granted';
    }
    const permission = PERMISSIONS.READ_EXTERNAL_STORAGE;
    const answer = await PermissionsAndroid.request(permission);
    if (answer === RESULTS.NEVER_ASK_AGAIN) {
      alert(BLOCKED_MESSAGE);
      return 'blocked';
    }
    if (answer === RESULTS.DENIED) return await PermissionsAndroid.request(permission);
    return answer;
  } catch (error) {
    report(error instanceof Error ? error : new Error('File permission error in ShareMedia'));
    return 'error';
  }
}

/** The phone's file cache, photo library and share sheet. */
export const mediaDevice: MediaDevice = {
  os: Platform.OS,
  fetchTemporary,
  saveToLibrary,
  share,
  hasAndroidPermission,
};
