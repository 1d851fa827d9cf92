import { startOfTodayInZone } from '@/model/dates';

/** An announcement as the list reads it. */
export type AnnouncementDoc = {
  _id: string;
  headline?: string;
  message?: string;
  scheduledDate?: number;
  scheduledEndDate?: number;
  selectedGroups?: string[];
  mediaFiles?: {
    mediaUrl?: string;
    mediaPath?: string;
    mediaFileType?: string;
    mediaName?: string;
  }[];
  imageUrl?: string;
  videoUrl?: string;
  videoThumbnailUrl?: string;
} & Record<string, unknown>;

/** One card of the list. */
export type AnnouncementEntry = {
  _id: 'announcements';
  cardType: 'announcements';
  idKey: string;
  announcement: AnnouncementDoc;
};

export const announcementKey = (id: string) => `announcement_${id}`;

/** Midnight of the day of `now` in the device's time zone. */
export function startOfDeviceDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The start of "today" for announcements: the server stores their days as the org's midnights,
 * so a device in another zone measures from the org's day; without an org, the device's own.
 */
export function announcementDayStart(zone: string | undefined, now: number): number {
  return zone ? startOfTodayInZone(zone, now) : startOfDeviceDay(now);
}

function scheduledFor(a: AnnouncementDoc, dayStart: number): boolean {
  if (typeof a.scheduledEndDate === 'number')
    return a.scheduledEndDate >= dayStart && (a.scheduledDate ?? Infinity) <= dayStart;
  return a.scheduledDate === dayStart;
}

/** The announcement with its first picture or video for the card; the document stays as it is. */
export function withCardMedia(a: AnnouncementDoc, photoBaseUrl: string): AnnouncementDoc {
  const out = { ...a };
  for (const file of Array.isArray(a.mediaFiles) ? a.mediaFiles : []) {
    if (out.imageUrl || out.videoUrl) break;
    const type = typeof file.mediaFileType === 'string' ? file.mediaFileType : '';
    if (type.startsWith('image/')) out.imageUrl = file.mediaUrl;
    else if (type.startsWith('video/')) {
      out.videoUrl = file.mediaUrl;
      out.videoThumbnailUrl = `${photoBaseUrl}output/thumbnails/${file.mediaPath}-00001.png`;
    }
  }
  return out;
}

/** Today's announcements this device has not dismissed, in the given order. */
export function announcementEntries(
  announcements: AnnouncementDoc[] | undefined,
  dismissed: readonly string[],
  dayStart: number,
  photoBaseUrl: string,
): AnnouncementEntry[] {
  const hidden = new Set(dismissed);
  return (announcements ?? [])
    .filter((a) => scheduledFor(a, dayStart))
    .map((a) => withCardMedia(a, photoBaseUrl))
    .filter((a) => !hidden.has(announcementKey(a._id)))
    .map((announcement) => ({
      _id: 'announcements',
      cardType: 'announcements',
      idKey: announcementKey(announcement._id),
      announcement,
    }));
}

/** What the list needs of the device's dismissal store. */
export type Dismissing = {
  readonly dismissed: readonly string[];
  dismiss(key: string): Promise<boolean>;
};

/**
 * Dismisses a card and answers the list to build from: the one written, so the card goes at
 * once; after a failed write the old one, and the card stays.
 */
export async function dismissCard(store: Dismissing, idKey: string): Promise<readonly string[]> {
  await store.dismiss(idKey);
  return store.dismissed;
}
