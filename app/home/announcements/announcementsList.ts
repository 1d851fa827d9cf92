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

/**
 * Adds a key to the dismissed list and writes it. The list shown next is the one written,
 * so the card goes at once; a failed write keeps the old list, and the card stays.
 */
export async function dismissCard(
  current: readonly string[],
  idKey: string,
  write: (list: string[]) => Promise<void>,
  log: (message: string) => void = console.log,
): Promise<string[]> {
  const next = [...current, idKey];
  try {
    await write(next);
    return next;
  } catch (error) {
    log(`error saving dismissed cards: ${String(error)}`);
    return [...current];
  }
}

/** The stored dismissed list: only a text holding a JSON list counts; anything else is none. */
export function parseDismissed(text: string | null | undefined): string[] | undefined {
  if (typeof text !== 'string' || !text.includes('[')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string')
      : undefined;
  } catch (error) {
    console.log('error reading dismissed cards', String(error));
    return undefined;
  }
}
