import type { Doc } from '../db';

const HOUR = 3_600_000;
const SEED_PREFIX = 'moment-demo-';

/** Moments of the demo centre's first family, for the timelines and the gallery. */
export function timelineMoments(orgId: string, now: number = Date.now()): Doc[] {
  const moment = (_id: string, hoursAgo: number, fields: Record<string, unknown>): Doc => ({
    _id,
    orgId,
    createdBy: 'user-staff-1',
    createdByPersonId: 'staff-1',
    attributionName: 'Hannah Reyes',
    attributionPersonId: 'staff-1',
    sortStamp: now - hoursAgo * HOUR,
    createdAt: new Date(now - hoursAgo * HOUR),
    ...fields,
  });
  return [
    moment('moment-demo-painting', 2, {
      momentType: 'comment',
      comment: 'Painted with watercolours this morning.',
      taggedPeople: ['child-1'],
      reactions: { 'family-1b': { likeType: 'love' } },
    }),
    moment('moment-demo-garden', 5, {
      momentType: 'comment',
      comment: 'Planted sunflower seeds in the garden.',
      taggedPeople: ['child-1', 'child-4'],
    }),
    moment('moment-demo-checkin', 26, {
      momentType: 'checkin',
      comment: 'Dropped off by dad.\nHad breakfast at home.',
      taggedPeople: ['child-1'],
    }),
    moment('moment-demo-blocks', 28, {
      momentType: 'comment',
      comment: 'Built a tall tower of blocks.',
      taggedPeople: ['child-2'],
    }),
    moment('moment-demo-other-family', 3, {
      momentType: 'comment',
      comment: 'Read a story about trains.',
      taggedPeople: ['child-5'],
    }),
  ];
}

/** Adds the timeline's moments to a seed, beside any moments it already has. */
export function addTimelineSeed(seed: Record<string, Doc[]>, orgId: string): Record<string, Doc[]> {
  return { ...seed, moments: [...(seed.moments ?? []), ...timelineMoments(orgId)] };
}

/** True for a moment the demo seed made, so tests of posting can count only their own. */
export function isSeededMoment(moment: { _id: string }): boolean {
  return moment._id.startsWith(SEED_PREFIX);
}
