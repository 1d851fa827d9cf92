import { absent, currentFamilyCheckin } from '@/model/people';
import type { PersonRecord } from '@/model/people/types';

export const isCheckInAble = (p: Pick<PersonRecord, 'type'>) =>
  p.type === 'person' || p.type === 'staff' || p.type === 'admin';

export const isStaffOrAdmin = (p: Pick<PersonRecord, 'type'> | undefined) =>
  p?.type === 'staff' || p?.type === 'admin';

/**
 * Marked absent by the family today. An absence reported on an earlier day says nothing
 * about today, so it neither sorts the person first nor files them under "Absent Today".
 */
export function markedAbsentToday(person: PersonRecord, now: number): boolean {
  return currentFamilyCheckin(person, now)?.absent === true;
}

/** Absent for the counts: reported absent today and not in, or a booking cancelled today. */
export function countsAsAbsent(
  person: PersonRecord,
  canceledIds: ReadonlySet<string>,
  now: number,
): boolean {
  return absent(person, now) || canceledIds.has(person._id);
}
