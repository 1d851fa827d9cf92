import { toMillis } from '@/model/dates';
import type { Group, PersonRecord } from '@/model/people/types';

type Stamp = { timestamp?: unknown; groupId?: unknown; oldGroupId?: unknown };

function stampOf(timestamps: Record<string, unknown> | undefined, key: string): Stamp | undefined {
  const value = timestamps?.[key];
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (name: keyof Stamp): unknown => Reflect.get(value, name);
  return {
    timestamp: field('timestamp'),
    groupId: field('groupId'),
    oldGroupId: field('oldGroupId'),
  };
}

/**
 * Whether the group's roster changed since its last name-to-face check: someone moved into or
 * out of it no earlier than that check, and somebody is checked in to it now.
 */
export function rosterChanged(
  people: readonly PersonRecord[],
  groupId: string,
  groups: readonly Group[],
): boolean {
  const group = groups.find((g) => g._id === groupId);
  const lastCheck =
    toMillis(stampOf(group?.timestamps, 'nameToFaceMomentTimestamp')?.timestamp) ?? 0;
  const moved = people.some((p) => {
    if (!p.checkedIn) return false;
    const move = stampOf(p.timestamps, 'moveMomentTimestamp');
    const at = toMillis(move?.timestamp);
    if (!move || at === undefined || at < lastCheck) return false;
    return (
      move.oldGroupId === groupId || (move.groupId === groupId && p.checkInGroupId === groupId)
    );
  });
  return moved && people.some((p) => p.checkedIn && p.checkInGroupId === groupId);
}
