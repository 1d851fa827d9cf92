import type { Doc } from '../db';

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfToday(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Announcements around today, so the demo calendar and feed have something to show. */
export function buildAnnouncements(orgId: string, now: number = Date.now()): Doc[] {
  const today = startOfToday(now);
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
      scheduledEndDate: today + 3 * DAY_MS - 1,
      selectedGroups: ['group-toddlers'],
      mediaFiles: [],
    },
    {
      _id: 'announcement-parent-evening',
      orgId,
      headline: 'Parent evening',
      message: 'Meet the teachers on Thursday at 6 pm in the main room.',
      scheduledDate: today + 3 * DAY_MS,
      selectedGroups: [],
      mediaFiles: [],
    },
  ];
}

const at = (iso: string) => new Date(iso);

/** A few threads between the demo family, its teachers and the admin. */
export function buildMessageThreads(orgId: string): Doc[] {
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
  now: number = Date.now(),
): Record<string, Doc[]> {
  return { announcements: buildAnnouncements(orgId, now), messages: buildMessageThreads(orgId) };
}
