/*
 * Builds the display addresses of a moment's media from its stored path pieces. attachedMedia
 * gathers the items into one list and passes each to withMediaAddresses, which picks the address
 * pattern by mediaFileType. An item's position in that list becomes part of its redirect address,
 * so the gathering order must stay stable.
 */
import { appConfig } from '@/shell/config';

import type { MediaFile, MomentMedia, MomentRecord } from './types';

/** The configured addresses, read at each call so that a changed server applies. */
export type MediaAddresses = { readonly PHOTO_BASE_URL: string; readonly APP_URL: string };

type MediaOwner = Pick<MomentRecord, '_id' | 'orgId' | 'createdBy'>;

// Stored path pieces go into addresses: keep the separators, escape the rest.
function urlPath(path: string): string {
  // The split comes first because encodeURIComponent would turn a slash into %2F: "a b/c" becomes
  // "a%20b/c".
  return path.split('/').map(encodeURIComponent).join('/');
}

function ownerPath(moment: MediaOwner, item: MediaFile): string {
  // A missing piece leaves an empty segment, so the others keep their places: org "o1" and token
  // "t" without a creator give "o1//t".
  return `${moment.orgId ?? ''}/${moment.createdBy ?? ''}/${item.mediaToken ?? ''}`;
}

function withMediaAddresses(
  moment: MediaOwner,
  item: MediaFile,
  index: number,
  addresses: MediaAddresses,
): MomentMedia {
  const photoBase = addresses.PHOTO_BASE_URL;
  const appUrl = addresses.APP_URL;
  const isVideo = item.mediaFileType === 'video';
  const path = urlPath(item.mediaPath ? item.mediaPath : ownerPath(moment, item));
  const media: MomentMedia = {
    ...item,
    isApplication: item.mediaFileType === 'application',
    isVideo,
    isPhoto: !isVideo && Boolean(item.mediaPath),
    mediaRedirectorPath: `${appUrl}${appUrl.endsWith('/') ? '' : '/'}m/${encodeURIComponent(moment._id)}/${index}`,
    getTimelinePhoto: photoBase,
  };
  // Types other than image and video keep the bare photoBase set above. photoBase is joined as it
  // stands, so it has to end in a slash, whereas appUrl gets one when it lacks it.
  if (item.mediaFileType === 'image') {
    media.getTimelinePhoto = `${photoBase}resized/${path}-medium.jpg`;
  } else if (isVideo) {
    media.getTimelinePhoto = `${photoBase}output/thumbnails/${path}-00001.png`;
    // Kept without an extension so that pathForVideoFormat can add one: "mp4" gives this address
    // followed by ".mp4".
    const videoPath = `${photoBase}output/video/${urlPath(ownerPath(moment, item))}`;
    media.mediaVideoPath = videoPath;
    media.pathForVideoFormat = (extension: string) => `${videoPath}.${extension}`;
  }
  return media;
}

/** The moment's media: an older moment's own item first, then its media files. */
export function attachedMedia(
  moment: MomentRecord,
  addresses: MediaAddresses = appConfig,
): MomentMedia[] {
  const items: MediaFile[] = [];
  if (moment.mediaUrl) {
    const { mediaUrl, mediaToken, mediaFileType, mediaPath } = moment;
    items.push({ mediaUrl, mediaToken, mediaFileType, mediaPath });
  }
  // When the moment has its own item, that one takes index 0 and the first media file gets index
  // 1.
  if (Array.isArray(moment.mediaFiles)) items.push(...moment.mediaFiles);
  return items.map((item, index) => withMediaAddresses(moment, item, index, addresses));
}
