import type { MomentMedia } from '@/model';

export type MediaKind = 'image' | 'video';

/** The file fetched for sharing or saving a medium. */
export type FetchPlan = {
  url: string;
  extension: 'jpg' | 'mp4';
  mimeType: string;
  kind: MediaKind;
};

type Medium = Pick<
  MomentMedia,
  'isVideo' | 'isApplication' | 'getTimelinePhoto' | 'mediaVideoPath' | 'mediaRedirectorPath'
> & { mediaFileType?: string };

/** A video's playable address; the model's addresses are already encoded. */
export function videoAddress(medium: Pick<MomentMedia, 'mediaVideoPath'>): string | undefined {
  return medium.mediaVideoPath ? `${medium.mediaVideoPath}.mp4` : undefined;
}

export function imageMimeType(os: string): string {
  return os === 'ios' ? 'image/jpg' : 'image/jpeg';
}

/** What sharing fetches of a medium: a video's MP4, else its timeline photo; documents nothing. */
export function shareFetchPlan(medium: Medium, os: string): FetchPlan | undefined {
  if (medium.isApplication || medium.mediaFileType === 'application') return undefined;
  if (medium.isVideo) {
    const url = videoAddress(medium);
    return url ? { url, extension: 'mp4', mimeType: 'video/mp4', kind: 'video' } : undefined;
  }
  return {
    url: medium.getTimelinePhoto,
    extension: 'jpg',
    mimeType: imageMimeType(os),
    kind: 'image',
  };
}

/** What "Download" saves: photos through their redirect address, videos as their MP4, no documents. */
export function savePlan(media: readonly Medium[], os: string): FetchPlan[] {
  const plans: FetchPlan[] = [];
  for (const medium of media) {
    if (medium.isApplication || medium.mediaFileType === 'application') continue;
    if (medium.isVideo) {
      const url = videoAddress(medium);
      if (url) plans.push({ url, extension: 'mp4', mimeType: 'video/mp4', kind: 'video' });
      continue;
    }
    plans.push({
      url: medium.mediaRedirectorPath,
      extension: 'jpg',
      mimeType: imageMimeType(os),
      kind: 'image',
    });
  }
  return plans;
}

export const SHARE_TITLE = 'A Shared Moment from Ardenwell';
export const SHARE_MOMENT_MESSAGE = 'Check out this moment!';

export const shareMessageOf = (kind: MediaKind) => `Check out this ${kind}!`;

/** The closing alert of a download: success only when every medium was saved. */
export function downloadOutcome(saved: number, total: number): { title: string; message: string } {
  // Documents are not saved to the photo library: a moment of documents only saves nothing.
  if (total === 0)
    return { title: 'Nothing Downloaded', message: 'There are no photos or videos to save.' };
  if (saved === total) return { title: 'Success', message: 'Images downloaded successfully.' };
  const failed = total - saved;
  return {
    title: 'Download Incomplete',
    message: `${failed} of ${total} ${total === 1 ? 'file' : 'files'} could not be saved.`,
  };
}
