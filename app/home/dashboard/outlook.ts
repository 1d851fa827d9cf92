import type { Selector } from '@/model/lookup';

type PrefixOrg = { profileDataPrefix(): unknown };

/**
 * The children of the user's check-in group with allergies, important notes or check-in notes.
 * Without a check-in group nobody matches: children checked in nowhere are not the user's.
 */
export function outlookSelector(
  org: PrefixOrg,
  person: { checkInGroupId?: unknown } | undefined,
): Selector | undefined {
  const groupId = person?.checkInGroupId;
  if (typeof groupId !== 'string' || groupId === '') return undefined;
  const base = org.profileDataPrefix() ? 'profileData.standardOutlook' : 'standardOutlook';
  const filled = { $exists: true, $ne: '' };
  return {
    type: 'person',
    checkInGroupId: groupId,
    $or: [
      { [`${base}.allergies`]: filled },
      { [`${base}.importantNotes`]: filled },
      { checkInOutlook: { $exists: true } },
    ],
  };
}

type PinOrg = { hasCustomization(key: string): boolean };

/** Whether the account switcher offers "PIN Check-in" to this user. */
export function showsPinCodeCheckin(
  org: PinOrg | undefined,
  person: { type?: unknown } | undefined,
): boolean {
  if (!org || !org.hasCustomization('people/pinCodeCheckin/enabled')) return false;
  if (person?.type === 'admin') return true;
  return (
    person?.type === 'staff' && !org.hasCustomization('people/kioskMasterPinAdminOnly/enabled')
  );
}
