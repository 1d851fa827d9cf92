import type { PersonRecord } from '@/model/people/types';

import { absent } from '@/model/people';

import { countsAsAbsent } from './attendance';
import type { ReservationSets } from './reservations';

export type GroupCounts = { checkedIn: number; staff: number; absent: number; remaining: number };

/**
 * Today's attendance of one group. The people list and the group chooser both count with
 * this, so a group reads the same in both.
 */
export function groupCounts(
  people: readonly PersonRecord[],
  groupId: string,
  sets: Pick<ReservationSets, 'canceledIds' | 'expectedIds'>,
  now: number,
): GroupCounts {
  const counts: GroupCounts = { checkedIn: 0, staff: 0, absent: 0, remaining: 0 };
  for (const p of people) {
    if (p.checkInGroupId === groupId) {
      if (p.type === 'person') counts.checkedIn++;
      else if (p.type === 'staff' || p.type === 'admin') counts.staff++;
    }
    if (p.defaultGroupId !== groupId) continue;
    if (countsAsAbsent(p, sets.canceledIds, now)) counts.absent++;
    if (p.type === 'person' && !p.checkedIn && !absent(p, now) && sets.expectedIds.has(p._id)) {
      counts.remaining++;
    }
  }
  return counts;
}

/** "12 check-in | 2 absent | 3 remaining | 2 staff"; the absent part only when some are. */
export function rosterCountsLine(c: GroupCounts): string {
  const absentPart = c.absent > 0 ? ` | ${c.absent} absent` : '';
  return `${c.checkedIn} check-in${absentPart} | ${c.remaining} remaining | ${c.staff} staff`;
}

/** "3 people / 1 staff (2 absent 5 remain)" */
export function capacityLabel(c: GroupCounts): string {
  return `${c.checkedIn} people / ${c.staff} staff (${c.absent} absent ${c.remaining} remain)`;
}
