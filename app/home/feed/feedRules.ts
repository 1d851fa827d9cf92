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

/** The `metaMoments` publication's parameter: the person's group, none without a person. */
export function metaMomentsParams(
  person: Pick<PersonDocument, 'checkInGroupId' | 'defaultGroupId'> | undefined,
): { groupId?: string } | null {
  if (!person) return null;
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

/** What the partner camera launch does next, from the terms record read (or its failure). */
export function cameraLaunchStep(
  userId: string | undefined,
  terms: { read: true; value: string | null } | { read: false },
): 'noUser' | 'terms' | 'player' {
  if (!userId) return 'noUser';
  // Any stored value counts as accepted; a failed read shows the terms rather than skip them.
  return terms.read && terms.value !== null ? 'player' : 'terms';
}

/** The alert for a failed token request. */
export function tokenErrorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message
    ? message
    : "We're sorry, an unknown error has occured";
}
