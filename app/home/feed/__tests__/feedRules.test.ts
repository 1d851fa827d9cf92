/*
 * Covers the three small rules of feedRules: who sees the PIN check-in, which group the
 * metaMoments parameter names, and which check-in record counts as today's.
 */
import { metaMomentsParams, pinCodeCheckinShown, todaysFamilyCheckIn } from '../feedRules';

const org = (...flags: string[]) => ({ hasCustomization: (key: string) => flags.includes(key) });
const PIN = 'people/pinCodeCheckin/enabled';
const ADMIN_ONLY = 'people/kioskMasterPinAdminOnly/enabled';

describe('pinCodeCheckinShown', () => {
  // Both flags matter for staff only: the admin-only flag shuts them out, while an admin needs
  // just the first.
  it.each([
    ['admin', org(PIN, ADMIN_ONLY), true],
    ['staff', org(PIN), true],
    ['staff', org(PIN, ADMIN_ONLY), false],
    ['family', org(PIN), false],
    ['admin', org(), false],
  ])('%s in an org with %p: %s', (type, given, shown) => {
    expect(pinCodeCheckinShown({ type }, given)).toBe(shown);
  });

  it('is off without a person or an org', () => {
    expect(pinCodeCheckinShown(undefined, org(PIN))).toBe(false);
    expect(pinCodeCheckinShown({ type: 'admin' }, undefined)).toBe(false);
  });
});

// toEqual ignores undefined properties, so the empty result would also match an undefined groupId,
// but not the null expected without a person.
it.each([
  ['the check-in group first', { checkInGroupId: 'g1', defaultGroupId: 'g2' }, { groupId: 'g1' }],
  ['else the default group', { defaultGroupId: 'g2' }, { groupId: 'g2' }],
  ['no group, as for most family members', {}, {}],
  ['no person', undefined, { groupId: null }],
])('metaMomentsParams: %s', (_label, person, params) => {
  expect(metaMomentsParams(person)).toEqual(params);
});

it('hands the informed-arrival form only today’s check-in record', () => {
  const start = new Date(2026, 2, 4).getTime();
  const today = { checkInTime: start + 1, dropOffTimeEstimate: start + 60_000 };
  // toBe asks for the very same record, not a copy; one millisecond before midnight, or no
  // check-in time at all, gives an empty record.
  expect(todaysFamilyCheckIn(today, start)).toBe(today);
  expect(todaysFamilyCheckIn({ checkInTime: start - 1 }, start)).toEqual({});
  expect(todaysFamilyCheckIn({ absent: true }, start)).toEqual({});
  expect(todaysFamilyCheckIn(undefined, start)).toEqual({});
});
