import type { PendingMedia } from '@/moments/sync';
import type { TagId } from '@/moments/tagger';

/** A camera permission answer as the picker reports it. */
export type PermissionResponse = { status: string; canAskAgain?: boolean };

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** One picked item as the device gives it. */
export type PickedAsset = { uri: string; mimeType?: string | null; type?: string | null } & Record<
  string,
  unknown
>;

export type PickResult = { canceled: true } | { canceled: false; assets: PickedAsset[] };

export type CameraOptions = {
  /** Ask the device to hand photos over as JPEG. */
  jpeg: boolean;
};

/** The device's camera and media library. */
export type MediaDevice = {
  os: string;
  requestCameraPermission(): Promise<PermissionResponse>;
  launchCamera(options: CameraOptions): Promise<PickResult>;
  launchLibrary(): Promise<PickResult>;
};

/** What `imagePicker` shows and reports besides the device. */
export type PickerEffects = {
  showPlainAlert(message: string): void;
  reportError(error: Error): void;
};

export type ImageScreenParams = {
  newMomentType: 'comment';
  attachedMedia: PendingMedia[];
  taggedPeople: TagId[];
};

/** What `imagePicker` needs of a navigation: opening the photo screen. */
export type PickerNavigation = {
  navigate(route: 'ImageScreen', params: ImageScreenParams): void;
};
