/*
 * Builds announcements and message threads as plain documents, keyed by collection name so a
 * caller can spread them into a larger seed. Announcements are dated relative to `now` in the
 * org's time zone, so they stay around today whenever the seed is built. Threads have fixed
 * instants instead, which keeps their order and reply times the same on every build. The documents
 * point at people and groups by id, and those must exist in the seed they are merged into.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Doc } from '../db';

// The timezone plugin builds on utc, so both are extended before orgDay first calls `tz`.
dayjs.extend(utc);
dayjs.extend(timezone);

/** Midnight of the org's day `offset` days from the one holding `now`, as the server stores dates. */
function orgDay(now: number, zone: string, offset = 0): number {
  // The zone is applied before `startOf`, so midnight is the org's and not the machine's. With
  // America/Chicago, 03:00 UTC on 3 March is still the evening of 2 March, and offset 0 gives
  // midnight of 2 March.
  return dayjs(now).tz(zone).startOf('day').add(offset, 'day').valueOf();
}

/** Announcements around today, so the demo calendar and feed have something to show. */
export function buildAnnouncements(orgId: string, zone: string, now: number = Date.now()): Doc[] {
  const today = orgDay(now, zone);
  // Water play ends one millisecond before midnight of day 3, so it covers today and the next two
  // days, and the parent evening starts right after it without overlapping.
  return [
    {
      _id: 'announcement-picture-day',
      orgId,
      headline: 'Picture day',
      message: 'Our photographer visits today. Smiles ready! Order form: www.example.org/photos',
      scheduledDate: today,
      selectedGroups: [],
      mediaFiles: [
        {
          mediaName: 'Picture day order form.pdf',
          mediaUrl: '/_dev/files/picture-day-order-form',
          mediaFileType: 'application/pdf',
        },
      ],
    },
    {
      _id: 'announcement-water-play',
      orgId,
      headline: 'Water play week',
      message: 'Please send a towel and a change of clothes.',
      scheduledDate: today,
      scheduledEndDate: orgDay(now, zone, 3) - 1,
      selectedGroups: ['group-toddlers'],
      mediaFiles: [],
    },
    {
      _id: 'announcement-parent-evening',
      orgId,
      headline: 'Parent evening',
      message: 'Meet the teachers on Thursday at 6 pm in the main room.',
      scheduledDate: orgDay(now, zone, 3),
      selectedGroups: [],
      mediaFiles: [],
    },
  ];
}

/**
 * The strings passed in end in Z, so they give the same instant whatever the machine's time zone.
 */
const at = (iso: string) => new Date(iso);

/** A few threads between the demo family, its teachers and the admin. */
export function buildMessageThreads(orgId: string): Doc[] {
  // Each author is already in `markedAsRead`, so no thread starts unread for its own sender. Only
  // the thread with a reply has `lastActivity`, equal to that reply's `createdAt`; keep the two in
  // step.
  return [
    {
      _id: 'thread-field-trip',
      orgId,
      personId: 'staff-1',
      subject: 'Field trip on Friday',
      message: 'We are visiting the farm on Friday. Please sign the form.',
      createdAt: at('2026-03-02T15:00:00Z'),
      currentRecipients: ['child-1'],
      replies: [],
      markedAsRead: ['staff-1'],
      markedArchived: [],
    },
    {
      _id: 'thread-pick-up',
      orgId,
      personId: 'family-1a',
      subject: 'Pick-up time today',
      message: 'Grandma will pick up at 4 pm today.',
      createdAt: at('2026-03-03T13:10:00Z'),
      lastActivity: at('2026-03-03T13:25:00Z'),
      currentRecipients: ['staff-1'],
      replies: [
        {
          personId: 'staff-1',
          createdAt: at('2026-03-03T13:25:00Z'),
          message: 'Thanks for letting us know!',
        },
      ],
      markedAsRead: ['family-1a', 'staff-1'],
      markedArchived: [],
    },
    {
      _id: 'thread-closed-monday',
      orgId,
      personId: 'admin-1',
      subject: 'Centre closed Monday',
      message: 'The centre is closed on Monday for staff training.',
      createdAt: at('2026-02-27T17:00:00Z'),
      currentRecipients: ['child-1', 'child-3', 'child-5'],
      replies: [],
      markedAsRead: ['admin-1', 'family-1a'],
      markedArchived: [],
    },
    {
      _id: 'thread-nap-notes',
      orgId,
      personId: 'staff-2',
      subject: 'Nap time notes',
      message: 'A short nap today; an early night may help.',
      createdAt: at('2026-03-01T20:00:00Z'),
      currentRecipients: ['child-4'],
      replies: [],
      markedAsRead: ['staff-2'],
      markedArchived: [],
    },
  ];
}

/** The announcements and message threads of the demo org, merged into its seed. */
export function buildAppServicesSeed(
  orgId: string,
  zone: string,
  now: number = Date.now(),
): Record<string, Doc[]> {
  // Spreading this over a seed replaces collections of the same name rather than appending to
  // them.
  return {
    announcements: buildAnnouncements(orgId, zone, now),
    messages: buildMessageThreads(orgId),
  };
}
