import type { FamilyCheckInRecord, PersonDocument } from '@/model';
import { toMillis } from '@/model/dates';

type FlagOrg = { hasCustomization(key: string): boolean };

/** Whether the account switcher offers "PIN Check-in" to this person in this org. */
export function pinCodeCheckinShown(
  person: Pick<PersonDocument, 'type'> | undefined,
  org: FlagOrg | undefined,
): boolean {
  if (!person || !org?.hasCustomization('people/pinCodeCheckin/enabled')) return false;
  if (person.type === 'admin') return true;
  return person.type === 'staff' && !org.hasCustomization('people/kioskMasterPinAdminOnly/enabled');
}

/** The `metaMoments` publication's parameter: the person's group, a null group without a person. */
export function metaMomentsParams(
  person: Pick<PersonDocument, 'checkInGroupId' | 'defaultGroupId'> | undefined,
): { groupId?: string | null } {
  if (!person) return { groupId: null };
  const groupId = person.checkInGroupId ?? person.defaultGroupId;
  return groupId ? { groupId } : {};
}

/** The child's check-in record for the informed-arrival form: today's, else an empty one. */
export function todaysFamilyCheckIn(
  record: FamilyCheckInRecord | undefined,
  startOfToday: number,
): FamilyCheckInRecord {
  const at = record ? toMillis(record.checkInTime) : undefined;
  return record && at !== undefined && at >= startOfToday ? record : {};
}
