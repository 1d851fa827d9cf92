/*
 * Checks which announcements count as today's, which medium a card gets and how a dismissal
 * changes the list. The list functions are given the start of the day as an argument, so the
 * results do not hang on the clock. The dismissal tests run a real `DismissalStore` over in-memory
 * storage whose writes can be made to fail, and build the entries from the list that `dismissCard`
 * returns, as the screen does.
 */
import {
  announcementDayStart,
  announcementEntries,
  dismissCard,
  startOfDeviceDay,
  withCardMedia,
  type AnnouncementDoc,
} from '../announcementsList';
import { DismissalStore } from '@/home/dismissals';
import { memoryStorage } from '@/shell/testing';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The date string has no zone and is read as local time, so this is the device's midnight of 4
 * March wherever the tests run.
 */
const today = startOfDeviceDay(Date.parse('2026-03-04T15:00:00'));
/**
 * Without `extra` this is a one-day announcement for today, having no end date.
 */
const doc = (id: string, extra: Partial<AnnouncementDoc> = {}): AnnouncementDoc => ({
  _id: id,
  headline: id,
  scheduledDate: today,
  ...extra,
});

describe("today's announcements", () => {
  // The cases sit at the edges of the rule: `spanEnded` ends one millisecond before the day
  // starts, and `laterToday` has no end date and is a minute past midnight, so it fails the exact
  // match.
  const list = [
    doc('today'),
    doc('yesterday', { scheduledDate: today - DAY }),
    doc('span', { scheduledDate: today - DAY, scheduledEndDate: today + 2 * DAY }),
    doc('spanEnded', { scheduledDate: today - 3 * DAY, scheduledEndDate: today - 1 }),
    doc('spanLater', { scheduledDate: today + DAY, scheduledEndDate: today + 2 * DAY }),
    doc('laterToday', { scheduledDate: today + 60_000 }),
  ];

  it('shows one-day announcements on their day and spans on each of their days, in order', () => {
    const entries = announcementEntries(list, [], today, 'https://media/');
    expect(entries.map((e) => e.announcement._id)).toEqual(['today', 'span']);
    expect(entries[0]).toMatchObject({
      _id: 'announcements',
      cardType: 'announcements',
      idKey: 'announcement_today',
    });
  });

  it("measures today from the org's day, for a device in the org's zone or another", () => {
    // 7 pm in Chicago on the 27th is already the 28th in UTC and in Tokyo.
    const now = Date.parse('2026-12-28T01:00:00Z');
    // Chicago is six hours behind UTC in December, so its midnight of the 27th is 06:00 UTC, and
    // `now` is 19:00 on that same day there.
    const orgMidnight = Date.parse('2026-12-27T06:00:00Z');
    const stored = [
      doc('pictureDay', { scheduledDate: orgMidnight }),
      doc('tomorrow', { scheduledDate: orgMidnight + DAY }),
      doc('week', { scheduledDate: orgMidnight, scheduledEndDate: orgMidnight + 3 * DAY - 1 }),
    ];
    const dayStart = announcementDayStart('America/Chicago', now);
    expect(dayStart).toBe(orgMidnight);
    const entries = announcementEntries(stored, [], dayStart, 'https://media/');
    expect(entries.map((e) => e.announcement._id)).toEqual(['pictureDay', 'week']);
  });

  it('leaves out the dismissed ones and keeps the others in order', () => {
    const three = [doc('a'), doc('b'), doc('c')];
    // The key `other` belongs to no announcement and has no effect.
    const entries = announcementEntries(three, ['announcement_b', 'other'], today, '');
    expect(entries.map((e) => e.idKey)).toEqual(['announcement_a', 'announcement_c']);
    expect(announcementEntries(undefined, [], today, '')).toEqual([]);
  });

  it('shows only the first medium, a video with its still from the media address', () => {
    // The PDF is passed over as neither picture nor video. The video comes next and ends the
    // search, so the later JPEG must not set `imageUrl`.
    const a = withCardMedia(
      doc('v', {
        mediaFiles: [
          { mediaFileType: 'application/pdf', mediaUrl: 'https://x/form.pdf' },
          { mediaFileType: 'video/mp4', mediaUrl: 'https://x/v.mp4', mediaPath: 'org/u/tok' },
          { mediaFileType: 'image/jpeg', mediaUrl: 'https://x/p.jpg' },
        ],
      }),
      'https://media/',
    );
    expect(a).toMatchObject({
      videoUrl: 'https://x/v.mp4',
      videoThumbnailUrl: 'https://media/output/thumbnails/org/u/tok-00001.png',
    });
    expect(a.imageUrl).toBeUndefined();
    const picture = withCardMedia(
      doc('p', { mediaFiles: [{ mediaFileType: 'image/png', mediaUrl: 'https://x/p.png' }] }),
      '',
    );
    expect(picture.imageUrl).toBe('https://x/p.png');
  });
});

describe('dismissing a card', () => {
  function store(failWrites = false) {
    const storage = memoryStorage();
    // Only writing is replaced, so `load` still reads the empty storage as usual.
    if (failWrites)
      storage.setItem = async () => {
        throw new Error('disk full');
      };
    return { storage, dismissals: new DismissalStore({ storage, log: () => {} }) };
  }

  it('builds from the list written, keeping the others in order', async () => {
    const { storage, dismissals } = store();
    await dismissals.load();
    const three = [doc('a'), doc('b'), doc('c')];
    const after = await dismissCard(dismissals, 'announcement_b');
    expect(announcementEntries(three, after, today, '').map((e) => e.idKey)).toEqual([
      'announcement_a',
      'announcement_c',
    ]);
    expect(storage.items.get('dismissedCardIds')).toBe('["announcement_b"]');
  });

  it('keeps the card when the write fails', async () => {
    const { dismissals } = store(true);
    await dismissals.load();
    // The call resolves although the write throws, and the list it returns lacks the key, so the
    // one card remains.
    const after = await dismissCard(dismissals, 'announcement_a');
    expect(announcementEntries([doc('a')], after, today, '')).toHaveLength(1);
  });
});
