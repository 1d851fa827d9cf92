import type { AnnouncementDocument } from '@/messages';

/** An announcement with what its card shows of its media. */
export type FeedAnnouncement = AnnouncementDocument & {
  imageUrl?: string;
  videoUrl?: string;
  videoThumbnailUrl?: string;
  /** Set when "Read More" hands the announcement to the agenda detail. */
  originalItem?: AnnouncementDocument;
};

/**
 * The first picture or video among the files decides what the card shows; a file without a
 * type is passed over, as one of any other kind is.
 */
export function withDisplayFields(
  announcement: AnnouncementDocument,
  photoBaseUrl: string,
): FeedAnnouncement {
  const media = announcement.mediaFiles?.find((file) => {
    const type = typeof file.mediaFileType === 'string' ? file.mediaFileType : '';
    return type.startsWith('image/') || type.startsWith('video/');
  });
  if (!media) return announcement;
  if (media.mediaFileType!.startsWith('image/'))
    return { ...announcement, imageUrl: media.mediaUrl };
  return {
    ...announcement,
    videoUrl: media.mediaUrl,
    videoThumbnailUrl: `${photoBaseUrl}output/thumbnails/${media.mediaPath ?? ''}-00001.png`,
  };
}

/** Today's by the device's day: a span holding its start, or a single day starting then. */
export function isAnnouncementOfToday(
  announcement: Pick<AnnouncementDocument, 'scheduledDate' | 'scheduledEndDate'>,
  startOfToday: number,
): boolean {
  const { scheduledDate, scheduledEndDate } = announcement;
  if (typeof scheduledDate !== 'number') return false;
  if (typeof scheduledEndDate === 'number') {
    return scheduledEndDate >= startOfToday && scheduledDate <= startOfToday;
  }
  return scheduledDate === startOfToday;
}

export const MESSAGE_LIMIT = 240;

/** The message as the card shows it: at most 240 characters, then "..."; pairs stay whole. */
export function formatMessage(message: string | undefined): string {
  if (!message) return '';
  const characters = Array.from(message);
  if (characters.length <= MESSAGE_LIMIT) return message;
  return `${characters.slice(0, MESSAGE_LIMIT).join('')}...`;
}
