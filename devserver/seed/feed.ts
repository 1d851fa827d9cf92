import type { Doc } from '../db';

type MediaFile = {
  mediaUrl: string;
  mediaFileType: string;
  mediaName?: string;
  mediaPath?: string;
};

const FEED_MEDIA: Record<string, MediaFile> = {
  // After its order form, so the card passes over a file that is neither picture nor video.
  'announcement-picture-day': {
    mediaUrl: '/_dev/feed/picture-day.png',
    mediaFileType: 'image/png',
    mediaName: 'Picture day.png',
  },
  'announcement-water-play': {
    mediaUrl: '/_dev/feed/water-play.mp4',
    mediaFileType: 'video/mp4',
    mediaName: 'Water play.mp4',
    mediaPath: 'feed-demo/water-play',
  },
};

/** Today's two announcements gain a picture and a video, for the family feed's cards. */
export function addFeedSeed(seed: Record<string, Doc[]>): Record<string, Doc[]> {
  const announcements = (seed.announcements ?? []).map((announcement) => {
    const media = FEED_MEDIA[String(announcement._id)];
    if (!media) return announcement;
    const files = Array.isArray(announcement.mediaFiles) ? announcement.mediaFiles : [];
    return { ...announcement, mediaFiles: [...files, media] };
  });
  return { ...seed, announcements };
}
