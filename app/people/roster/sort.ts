import type { PersonRecord } from '@/model/people/types';

import { markedAbsentToday } from './attendance';

export type RosterOrder = {
  staffViewer: boolean;
  sortType: 'alphabetical' | 'checkedIn';
  groupId: string | undefined;
  isScheduled(person: PersonRecord): boolean;
  now: number;
};

/** By character code, so upper-case initials come first; a missing name comes last. */
export function compareNames(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkInRank(p: PersonRecord, groupId: string | undefined): number {
  if (!p.checkedIn) return 2;
  return p.checkInGroupId === groupId ? 0 : 1;
}

/** The roster order; equal persons keep the order they came in (Array.sort is stable). */
export function sortRoster<P extends PersonRecord>(people: readonly P[], o: RosterOrder): P[] {
  const keys = new Map(
    people.map((p) => [
      p,
      [
        markedAbsentToday(p, o.now) ? 0 : 1,
        o.staffViewer ? (o.isScheduled(p) ? 0 : 1) : 0,
        o.sortType === 'checkedIn' ? checkInRank(p, o.groupId) : 0,
      ],
    ]),
  );
  return [...people].sort((a, b) => {
    const ka = keys.get(a)!;
    const kb = keys.get(b)!;
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i]! - kb[i]!;
    return compareNames(a.lastName, b.lastName) || compareNames(a.firstName, b.firstName);
  });
}
