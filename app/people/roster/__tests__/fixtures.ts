/*
 * Builds small people, groups and reservations for the roster tests, each with defaults that a
 * test overrides through its fields.
 */
import type { Group, PersonRecord, Reservation } from '@/model/people/types';

/** A local time on March 2026; the 10th is a Tuesday. */
export const local = (day: number, hour = 0, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

export const NOW = local(10, 9);

/**
 * Shared by child and reservation, so generated ids skip numbers: a child p1 may be followed by a
 * reservation r2.
 */
let count = 0;
export function child(fields: Partial<PersonRecord> = {}): PersonRecord {
  count += 1;
  // Fields are spread last, so an explicit lastName of undefined replaces "Lane" and yields a
  // person without one.
  return {
    _id: fields._id ?? `p${count}`,
    type: 'person',
    firstName: 'Ada',
    lastName: 'Lane',
    ...fields,
  };
}

export const staff = (fields: Partial<PersonRecord> = {}) => child({ type: 'staff', ...fields });

export function reservation(
  fields: Partial<Reservation> & { selectedPerson: string },
): Reservation {
  count += 1;
  return { _id: `r${count}`, ...fields };
}

export const group = (fields: Partial<Group> & { _id: string }): Group => ({
  name: fields._id,
  ...fields,
});

/** A family check-in at the given time, marked absent. */
export const absentAt = (at: number, absentReason = 'sick') => ({
  familyCheckIn: { checkInTime: at, absent: true, absentReason },
});
