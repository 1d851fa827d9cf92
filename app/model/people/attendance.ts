import { endOfToday, startOfToday, toMillis } from '@/model/dates';
import type { ModelData, ModelDocs } from '@/model/lookup';

import type { FamilyCheckInRecord, Group, PersonRecord, Reservation } from './types';

const after = (value: unknown, instant: number) => {
  const ms = toMillis(value);
  return ms !== undefined && ms > instant;
};

/** Today's family check-in: one made strictly after local midnight. */
export function currentFamilyCheckin(
  person: PersonRecord,
  now: number = Date.now(),
): FamilyCheckInRecord | undefined {
  const checkIn = person.familyCheckIn;
  return checkIn && after(checkIn.checkInTime, startOfToday(now)) ? checkIn : undefined;
}

/** Reported absent today and not checked in; a checked-in child is never absent. */
export function absent(person: PersonRecord, now: number = Date.now()): boolean {
  return !person.checkedIn && Boolean(currentFamilyCheckin(person, now)?.absent);
}

export function reservationCancellationToday(
  person: PersonRecord,
  data: Pick<ModelData, 'reservations'>,
  now: number = Date.now(),
): Reservation | undefined {
  const start = startOfToday(now);
  const end = endOfToday(now);
  return data.reservations.find({ selectedPerson: person._id }).find((r) => {
    const at = toMillis(r.scheduledDate);
    return at !== undefined && at >= start && at < end && 'cancellationReason' in r;
  });
}

export function findCheckedInGroup(
  person: PersonRecord,
  data: Pick<ModelData, 'groups'>,
): Group | undefined {
  if (!person.checkedIn || !person.checkInGroupId) return undefined;
  return data.groups.findOne(person.checkInGroupId);
}

/** The children this family member may announce today. */
export function availableFamilyCheckins<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships' | 'people'>,
  onlyNotCheckedIn: boolean,
  now: number = Date.now(),
): D['person'][] {
  const ids = data.relationships
    .find({ personId: person._id, relationshipType: 'family' })
    .flatMap((r) => (r.targetId ? [r.targetId] : []));
  if (ids.length === 0) return [];
  const start = startOfToday(now);
  return data.people.find({ _id: { $in: ids } }).filter((child) => {
    if (child.inActive === true) return false;
    if (child.designations?.includes('Wait List')) return false;
    const checkIn = child.familyCheckIn;
    if (checkIn?.absent === true && after(checkIn.checkInTime, start)) return false;
    if (onlyNotCheckedIn) return !child.checkedIn;
    // A pickup the server has cleared reads as a null field here, not as a pickup under way.
    return (
      !child.checkedIn || (child.familyCheckOut !== undefined && child.familyCheckOut !== null)
    );
  });
}

/** The family member who made today's family check-in. */
export function currentFamilyCheckinPerson<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'people'>,
  now: number = Date.now(),
): D['person'] | undefined {
  const byId = currentFamilyCheckin(person, now)?.checkedInById;
  return byId ? data.people.findOne(byId) : undefined;
}
