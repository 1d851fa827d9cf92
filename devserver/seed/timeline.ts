import type { Doc } from '../db';

const HOUR = 3_600_000;
/** Where the demo media lie in the upload store: the first teacher's own folder. */
export const DEMO_MEDIA_FOLDER = 'org-demo/user-staff-1';

/** The demo media by token: the stored file's kind and its MIME type. */
export const DEMO_MEDIA: Record<string, { kind: 'photo' | 'video' | 'document'; raw: string }> = {
  'demo-photo-1': { kind: 'photo', raw: 'image/jpeg' },
  'demo-photo-2': { kind: 'photo', raw: 'image/jpeg' },
  'demo-photo-3': { kind: 'photo', raw: 'image/jpeg' },
  'demo-video-1': { kind: 'video', raw: 'video/mp4' },
  'demo-doc-1': { kind: 'document', raw: 'application/pdf' },
};

function mediaFile(token: string): Record<string, unknown> {
  const raw = DEMO_MEDIA[token]?.raw ?? 'image/jpeg';
  return {
    mediaUrl: '',
    mediaToken: token,
    mediaFileType: raw.split('/')[0],
    mediaFileTypeRaw: raw,
    mediaPath: `${DEMO_MEDIA_FOLDER}/${token}`,
  };
}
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
      comment: 'Painted with watercolours this morning. Steps: https://example.org/paint',
      taggedPeople: ['child-1'],
      reactions: { 'family-1b': { likeType: 'love' } },
      mediaFiles: ['demo-photo-1', 'demo-video-1', 'demo-doc-1'].map(mediaFile),
    }),
    moment('moment-demo-garden', 5, {
      momentType: 'comment',
      comment: 'Planted sunflower seeds in the garden.',
      taggedPeople: ['child-1', 'child-4'],
      mediaFiles: ['demo-photo-2', 'demo-photo-3'].map(mediaFile),
      reactions: { 'family-2a': {} },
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
