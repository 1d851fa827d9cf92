/*
 * Builds one row per group, in the order given, by counting the people for that group's id and
 * turning the counts into a label.
 */
import type { Group, PersonRecord } from '@/model/people/types';
import { capacityLabel, groupCounts, type ReservationSets } from '@/people/roster';

export type GroupRow = { group: Group; label: string };

/** Every group with today's counts under it. */
export function groupChooserRows(
  groups: readonly Group[],
  people: readonly PersonRecord[],
  sets: ReservationSets,
  now: number,
): GroupRow[] {
  return groups.map((group) => ({
    group,
    label: capacityLabel(groupCounts(people, group._id, sets, now)),
  }));
}
