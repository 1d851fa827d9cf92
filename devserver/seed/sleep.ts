import type { Doc } from '../db';

const MIN = 60_000;
export const SLEEP_GROUP_ID = 'group-infants';

/**
 * Infants children asleep in the demo, by how soon their next check is due. They and the
 * demo teacher are checked in to Infants; the children the other demos check in stay out.
 */
export const DEMO_SLEEPS = [
  // Never checked, so first in the list; overdue; watched for signs of distress.
  {
    _id: 'sleep-distressed',
    child: 'child-13',
    started: 20,
    lastCheck: undefined,
    every: 15,
    distressed: true,
  },
  // No schedule: nothing is due.
  { _id: 'sleep-unscheduled', child: 'child-16', started: 50, lastCheck: 45, every: undefined },
  { _id: 'sleep-red', child: 'child-19', started: 40, lastCheck: 30, every: 15 },
  { _id: 'sleep-yellow', child: 'child-22', started: 30, lastCheck: 14, every: 15 },
  { _id: 'sleep-green', child: 'child-25', started: 10, lastCheck: 5, every: 15 },
] as const;

export const DEMO_SLEEP_LIST_ID = 'meta-infants-sleep';

/** Checks the demo teacher and the sleeping children in, and opens their sleeps. */
export function addSleepSeed(
  seed: Record<string, Doc[]>,
  teacherId: string,
  now: number = Date.now(),
): Record<string, Doc[]> {
  const people = seed.people ?? [];
  const group = (seed.groups ?? []).find((g) => g._id === SLEEP_GROUP_ID);
  const orgId = (group?.orgId as string | undefined) ?? '';
  const checkIn = (id: string, at: number) => {
    const person = people.find((p) => p._id === id);
    if (!person) return;
    Object.assign(person, {
      checkedIn: true,
      checkInGroupId: SLEEP_GROUP_ID,
      checkInGroupName: group?.name,
      checkedInAt: at,
    });
  };
  checkIn(teacherId, now - 120 * MIN);
  const moments: Doc[] = DEMO_SLEEPS.map((s) => {
    checkIn(s.child, now - 90 * MIN);
    const started = now - s.started * MIN;
    return {
      _id: s._id,
      orgId,
      momentType: 'sleep',
      momentTypePretty: 'Sleep',
      taggedPeople: [s.child],
      createdBy: 'user-staff-1',
      createdByPersonId: teacherId,
      createdAt: started,
      sortStamp: started,
      ...(s.lastCheck !== undefined ? { sleepLastSleepCheck: now - s.lastCheck * MIN } : {}),
      ...(s.every !== undefined ? { sleepCheckInterval: s.every } : {}),
      ...('distressed' in s ? { distressedSleepCheck: true } : {}),
      sleepChecks: [],
    };
  });
  return {
    ...seed,
    moments: [...(seed.moments ?? []), ...moments],
    metaMoments: [
      ...(seed.metaMoments ?? []),
      {
        _id: DEMO_SLEEP_LIST_ID,
        orgId,
        groupId: SLEEP_GROUP_ID,
        momentType: 'sleep',
        moments: moments.map((m) => m._id),
      },
    ],
  };
}
