import type { MomentMedia } from '@/model';

import type { FetchPlan, MediaKind } from './plans';

/** A fetched medium in temporary storage; `remove` never fails. */
export type TemporaryMedium = {
  uri: string;
  plan: FetchPlan;
  remove(): void;
  /** In the browser, the fetched file itself. */
  file?: File;
};

export type ShareRequest = {
  files: TemporaryMedium[];
  title: string;
  message: string;
  subject: string;
};

/** The device's part: fetching into temporary files, the photo library and the share sheet. */
export type MediaDevice = {
  os: string;
  /** Fetches a medium into a temporary file; rejects on a failed fetch. */
  fetchTemporary(plan: FetchPlan): Promise<TemporaryMedium>;
  /** Saves a fetched medium to the library album, as a photo or a video by its kind. */
  saveToLibrary(file: TemporaryMedium, album: string): Promise<void>;
  /** Opens the share sheet; rejects with `ShareUnavailable` when the platform cannot share them. */
  share(request: ShareRequest): Promise<unknown>;
  /** On Android asks for the media read rights; elsewhere "granted". */
  hasAndroidPermission(
    alert: (message: string) => void,
    report: (error: Error) => void,
  ): Promise<string>;
};

export class ShareUnavailable extends Error {
  constructor() {
    super('These files cannot be shared here');
    this.name = 'ShareUnavailable';
  }
}

export type ShareItem = { url: string };

export type MediaShare = {
  /** The platform, which decides the photo MIME type. */
  os: string;
  hasAndroidPermission(): Promise<string>;
  /** Saves one medium; true when it was saved. A failure is alerted and reported, never thrown. */
  savePicture(url: string, kind?: MediaKind): Promise<boolean>;
  shareAttachedMedia(media: readonly MomentMedia[]): Promise<void>;
  shareMedia(
    item: ShareItem | MomentMedia,
    options: { itemIsImage: true } | { mediaFileType?: string },
  ): Promise<void>;
};
