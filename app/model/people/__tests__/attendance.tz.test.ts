/*
 * Checks the day-based attendance rules against a fixed clock: whether a family check-in or
 * absence belongs to today, which reservation was cancelled today, which group a child is in, and
 * which children a family member may announce. Times are built in the local zone and the clock is
 * passed in, so the cases sit exactly on local day boundaries whatever zone the tests run in.
 */
import {
  absent,
  availableFamilyCheckins,
  currentFamilyCheckin,
  currentFamilyCheckinPerson,
  findCheckedInGroup,
  reservationCancellationToday,
} from '@/model/people';
import type { PersonRecord } from '@/model/people';
import { buildPerson, buildRelationship, modelData } from '@/model/testing';

/**
 * Months count from zero, so 2 is March: local(10, 7) is 7:00 on 10 March 2026 in the local zone.
 */
const local = (d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(2026, 2, d, h, min, s, ms).getTime();
const NOW = local(10, 8, 30);

describe('family check-in today', () => {
  // The limit is strict: a check-in at midnight itself does not count as today's, while one a
  // millisecond later does.
  it.each([
    ['yesterday at 23:59', local(9, 23, 59), false],
    ['at midnight exactly', local(10), false],
    ['one millisecond after midnight', local(10, 0, 0, 0, 1), true],
    ['this morning', local(10, 7), true],
  ])('one made %s counts: %p', (_label, checkInTime, expected) => {
    const child = buildPerson({ _id: 'c', familyCheckIn: { checkInTime } });
    expect(currentFamilyCheckin(child, NOW) !== undefined).toBe(expected);
  });

  // An absence needs both a check-in record from today and a child who is not checked in, so being
  // in the room overrides this morning's report and yesterday's report has lapsed.
  it.each([
    ['reported absent today', false, local(10, 7), true],
    ['reported absent but checked in', true, local(10, 7), false],
    ['reported absent yesterday', false, local(9, 7), false],
  ])('%s: absent %p', (_label, checkedIn, checkInTime, expected) => {
    const child = buildPerson({
      _id: 'c',
      checkedIn,
      familyCheckIn: { checkInTime, absent: true },
    });
    expect(absent(child, NOW)).toBe(expected);
  });

  it('finds who made it', () => {
    const data = modelData({ people: [buildPerson({ _id: 'mum', type: 'family' })] });
    const child = buildPerson({
      _id: 'c',
      familyCheckIn: { checkInTime: local(10, 7), checkedInById: 'mum' },
    });
    expect(currentFamilyCheckinPerson(child, data, NOW)?._id).toBe('mum');
  });
});

describe('reservationCancellationToday', () => {
  // Each entry but r3 misses a condition: r0 and r4 fall on other days, r1 has no
  // cancellationReason field, and r2 belongs to someone else. r3 sits on midnight, which is the
  // first instant of today.
  const data = modelData({
    reservations: [
      { _id: 'r0', selectedPerson: 'c', scheduledDate: local(9, 12), cancellationReason: 'sick' },
      { _id: 'r1', selectedPerson: 'c', scheduledDate: local(10, 12) },
      { _id: 'r2', selectedPerson: 'other', scheduledDate: local(10, 12), cancellationReason: 'x' },
      { _id: 'r3', selectedPerson: 'c', scheduledDate: local(10), cancellationReason: null },
      { _id: 'r4', selectedPerson: 'c', scheduledDate: local(11), cancellationReason: 'x' },
    ],
  });
  it("finds today's cancellation, whatever its reason holds", () => {
    // The reason in r3 is null, yet it matches because the presence of the field marks a
    // cancellation, not its value.
    expect(reservationCancellationToday(buildPerson({ _id: 'c' }), data, NOW)?._id).toBe('r3');
    expect(
      reservationCancellationToday(buildPerson({ _id: 'c' }), data, local(12)),
    ).toBeUndefined();
  });
});

describe('findCheckedInGroup', () => {
  const data = modelData({ groups: [{ _id: 'g1', name: 'Infants' }] });
  // A stored group id counts just while the child is checked in, and an id with no matching group
  // gives undefined rather than an error.
  it.each([
    [true, 'g1', 'g1'],
    [false, 'g1', undefined],
    [true, 'missing', undefined],
  ])('checked in %p to %s gives %p', (checkedIn, checkInGroupId, expected) => {
    expect(
      findCheckedInGroup(buildPerson({ _id: 'c', checkedIn, checkInGroupId }), data)?._id,
    ).toBe(expected);
  });
});

describe('availableFamilyCheckins', () => {
  // One child per rule: waitlisted, inactive, absent today, absent yesterday, in the room, and in
  // the room with a pickup announced.
  const kids = [
    buildPerson({ _id: 'home' }),
    buildPerson({ _id: 'waitlisted', designations: ['Wait List'] }),
    buildPerson({ _id: 'gone', inActive: true }),
    buildPerson({ _id: 'sick', familyCheckIn: { absent: true, checkInTime: local(10, 6) } }),
    buildPerson({
      _id: 'sickYesterday',
      familyCheckIn: { absent: true, checkInTime: local(9, 6) },
    }),
    buildPerson({ _id: 'inRoom', checkedIn: true }),
    buildPerson({
      _id: 'leaving',
      checkedIn: true,
      familyCheckOut: { pickUpTimeEstimate: local(10, 16) },
    }),
    buildPerson({ _id: 'notMine' }),
  ];
  // The last link is an authorized pickup, not a family tie, so notMine must stay out of both
  // results.
  const data = modelData({
    people: kids,
    relationships: [
      ...kids.filter((k) => k._id !== 'notMine').map((k) => buildRelationship('mum', k._id)),
      buildRelationship('mum', 'notMine', 'authorizedPickup'),
    ],
  });
  const mum = buildPerson({ _id: 'mum', type: 'family' });

  // The flag decides about "leaving": checked in with a pickup announced, the child is offered
  // when it is false and left out when it is true. "inRoom" has no pickup and appears in neither
  // list.
  it.each([
    [false, ['home', 'sickYesterday', 'leaving']],
    [true, ['home', 'sickYesterday']],
  ])('with onlyNotCheckedIn %p', (onlyNotCheckedIn, expected) => {
    expect(availableFamilyCheckins(mum, data, onlyNotCheckedIn, NOW).map((k) => k._id)).toEqual(
      expected,
    );
  });

  it('does not offer a checked-in child whose pickup the server has cleared', () => {
    // A field cleared over DDP is kept locally as null.
    const pickedUp = {
      ...buildPerson({ _id: 'pickedUp', checkedIn: true }),
      familyCheckOut: null,
    } as unknown as PersonRecord;
    const withCleared = modelData({
      people: [pickedUp],
      relationships: [buildRelationship('mum', 'pickedUp')],
    });
    // Testing for undefined alone would take the null for a pickup under way and offer this child.
    expect(availableFamilyCheckins(mum, withCleared, false, NOW)).toEqual([]);
  });
});
