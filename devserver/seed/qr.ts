import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Doc } from '../db';

dayjs.extend(utc);
dayjs.extend(timezone);

const ORG_ID = 'org-demo';
const ZONE = 'America/Chicago';
const HOUR_MS = 3_600_000;
/** The demo teacher's door code. */
export const DEMO_DOOR_CODE = 482913;

/**
 * The customer's cards, QR check-in and the door lock on for the demo centre, a door code for the demo
 * teacher, a peek theme of today and tomorrow (one activity naming no type), and families'
 * views of the teacher's moments.
 */
export function addQrSeed(seed: Record<string, Doc[]>, now = Date.now()): Record<string, Doc[]> {
  const day = (offset: number) => dayjs(now).tz(ZONE).startOf('day').add(offset, 'day').valueOf();
  const orgs = (seed.orgs ?? []).map((org) =>
    org._id === ORG_ID
      ? {
          ...org,
          customizations: {
            ...(org.customizations as Record<string, unknown>),
            'customer/fernhollow/default': true,
            'integrations/doorlock/zkTeco': true,
            'people/qrCodeCheckin/enabled': true,
          },
        }
      : org,
  );
  const people = (seed.people ?? []).map((person) =>
    person._id === 'staff-1'
      ? {
          ...person,
          profileData: {
            ...(person.profileData as Record<string, unknown>),
            doorCode: DEMO_DOOR_CODE,
          },
        }
      : person,
  );
  const theme: Doc = {
    _id: 'theme-explorers',
    orgId: ORG_ID,
    name: 'Little explorers',
    description: 'Looking closely at the world outside.',
    selectedGroups: ['group-toddlers', 'group-preschool'],
    selectedDays: [0, 1].map((d) => new Date(day(d) + 9 * HOUR_MS)),
  };
  // Unscheduled, so the calendar's days stay as they were: the theme lists them in order.
  const activity = (_id: string, sortOrder: number, fields: Record<string, unknown>): Doc => ({
    _id,
    orgId: ORG_ID,
    selectedStandards: [],
    selectedGroups: [],
    sortOrder,
    curriculumThemeId: theme._id,
    ...fields,
  });
  const curriculum: Doc[] = [
    activity('activity-bug-hunt', 1, {
      headline: 'Bug hunt',
      message: 'Looking under leaves with magnifiers.',
      teacherNotes: 'Gentle hands: we look, then put them back.',
      selectedTypes: ['Science`Discovery'],
    }),
    activity('activity-leaf-count', 2, {
      headline: 'Counting leaves',
      message: 'Sorting leaves by size and counting them.',
      selectedTypes: ['Math'],
    }),
    activity('activity-free-play', 3, { headline: 'Free play outside' }),
    activity('activity-cloud-watch', 4, {
      headline: 'Cloud watching',
      selectedTypes: ['Science`Discovery'],
    }),
  ];
  const momentViews: Doc[] = [
    ['moment-demo-painting', 'family-1a'],
    ['moment-demo-painting', 'family-1b'],
    ['moment-demo-garden', 'family-2a'],
  ].map(([momentId, personId]) => ({
    _id: `view-${momentId}-${personId}`,
    momentId,
    personId,
    viewedAt: new Date(now),
  }));
  return {
    ...seed,
    orgs,
    people,
    curriculumThemes: [...(seed.curriculumThemes ?? []), theme],
    curriculum: [...(seed.curriculum ?? []), ...curriculum],
    momentViews,
  };
}
