/*
 * Pins down what check-in and check-out send to the server and what they change on the local
 * person record. The cases build a form from its initial state, override a few fields and compare
 * the resulting payload, paying attention to the difference between a key that is absent, an empty
 * text and null. The sections shown on the check-in form, the family's arrival summary and the
 * lookup of linked adults are covered as well. Times are built in the local zone because the code
 * formats them there.
 */
import { informedArrivalDefinition } from '@/model/momentTypes';
import {
  checkedInFields,
  checkedOutFields,
  checkInPayload,
  checkInSections,
  checkOutPayload,
  informedArrivalLines,
  initialCheckInForm,
  initialCheckOutForm,
  prettyTime,
  relatedPeopleIds,
  type CheckInForm,
} from '@/people/checkin';

/**
 * Months count from zero, so 2 is March. The parts are local time, which matches prettyTime
 * formatting in the device's zone.
 */
const at = (hour: number, minute: number, day = 10) => new Date(2026, 2, day, hour, minute);
const groups = [
  { _id: 'g1', name: 'Toddlers' },
  { _id: 'g2', name: 'Infants' },
];
type Person = { _id: string; type: string; defaultGroupId?: string };
const child: Person = { _id: 'c1', type: 'person', defaultGroupId: 'g1' };
/**
 * Neither optional section is on, so the payload holds only its basic keys and the group.
 */
const plain = { hasHealthCheck: false, hasCustomStaffPay: false };

/**
 * The person decides the starting group through defaultGroupId; the overrides are spread last and
 * win. The clock reads 9:05 unless a test sets time.
 */
function form(fields: Partial<CheckInForm> = {}, person: Person = child): CheckInForm {
  return { ...initialCheckInForm(person, at(9, 5)), ...fields };
}

describe('check-in payload', () => {
  it('sends the default group, the time as h:mm a and the comment', () => {
    expect(checkInPayload(form({ comments: 'nap early' }), child, groups, plain)).toEqual({
      ok: true,
      payload: {
        personId: 'c1',
        groupId: 'g1',
        groupName: 'Toddlers',
        prettyTime: '9:05 am',
        comments: 'nap early',
      },
    });
    // Midnight is written as 12 am, and afternoon hours carry no leading zero.
    expect(prettyTime(at(0, 0))).toBe('12:00 am');
    expect(prettyTime(at(13, 30))).toBe('1:30 pm');
  });

  // The last column lists exactly the group keys the payload should own. An untouched picker sends
  // none, "None" sends two empty texts, and a group missing from the local list sends its id
  // without a name.
  it.each([
    ['no default group, picker untouched', { _id: 'c', type: 'person' }, undefined, {}],
    ['"None" chosen', child, '', { groupId: '', groupName: '' }],
    [
      'a group not held locally',
      { _id: 'c', type: 'person', defaultGroupId: 'gone' },
      undefined,
      { groupId: 'gone' },
    ],
  ])('%s', (_label, person, selected, expected) => {
    // The override is left out when nothing was selected, because spreading selectedGroup as
    // undefined would wipe out the default group.
    const f = form(selected === undefined ? {} : { selectedGroup: selected }, person);
    const result = checkInPayload(f, person, groups, plain);
    expect(
      result.ok && { groupId: result.payload.groupId, groupName: result.payload.groupName },
    ).toEqual({ groupId: undefined, groupName: undefined, ...expected });
    if (result.ok) {
      // toEqual treats an undefined property like a missing one, so the key names are compared
      // separately to prove that unsent keys are really absent.
      expect(Object.keys(result.payload).filter((k) => k.startsWith('group'))).toEqual(
        Object.keys(expected),
      );
    }
  });

  it('adds the pay type for staff and requires the three screening answers', () => {
    const staff: Person = { _id: 's1', type: 'staff' };
    const both = { hasHealthCheck: true, hasCustomStaffPay: true };
    // Two of the three answers are given; the missing temperatureLimit alone is enough to refuse
    // the whole payload.
    expect(
      checkInPayload(
        form({ covidScreeningSelections: { symptoms: 'no', prolongedContact: 'no' } }, staff),
        staff,
        groups,
        both,
      ),
    ).toEqual({
      ok: false,
      alert: 'Missing COVID-19 health check information',
    });
    const answered = form(
      {
        covidScreeningSelections: {
          symptoms: 'no',
          prolongedContact: 'no',
          temperatureLimit: 'yes',
        },
      },
      staff,
    );
    // "standard" and 0 come from the initial form, and healthChecks is an empty record because no
    // selection was made. A "yes" to the temperature question is sent along and does not block the
    // check-in.
    expect(checkInPayload(answered, staff, groups, both)).toMatchObject({
      ok: true,
      payload: {
        selectedPayTypeId: 'standard',
        healthChecks: {},
        healthCheckCovid19Symptoms: 'no',
        healthCheckCovid19ProlongedContact: 'no',
        healthCheckCovid19TemperatureAboveLimit: 'yes',
        healthCheckCovid19Temperature: 0,
      },
    });
  });

  it('marks the local copy in to the sent group, clearing a group left out', () => {
    // With no groupId in the payload, both group fields come out undefined, so a group from an
    // earlier check-in does not linger.
    expect(checkedInFields({ personId: 'c', prettyTime: '', comments: '' })).toEqual({
      checkedIn: true,
      checkInGroupId: undefined,
      checkInGroupName: undefined,
    });
  });
});

describe('check-in sections', () => {
  const org = (flags: Record<string, boolean>) => ({ customizations: flags });
  // The reference moment is 9:00 on the 10th, so "today" begins at midnight of that day.
  const now = at(9, 0).getTime();

  it('offers pay types to staff and admins only, and nothing without an org', () => {
    const pay = org({ 'people/staffPay/enabled': true });
    // The flag is on, yet a child gets no pay types: the person's type must qualify too.
    expect(checkInSections(pay, child, now).hasCustomStaffPay).toBe(false);
    expect(checkInSections(pay, { _id: 'a', type: 'admin' }, now).hasCustomStaffPay).toBe(true);
    expect(checkInSections(undefined, child, now)).toEqual({
      hasHealthCheck: false,
      hasCustomStaffPay: false,
      showInformedArrival: false,
    });
  });

  it('shows the informed arrival only for a family check-in made today', () => {
    const flagged = org({ 'people/familyCheckin/enabled': true });
    const arrived = (time: Date) => ({ ...child, familyCheckIn: { checkInTime: time.getTime() } });
    expect(checkInSections(flagged, arrived(at(7, 0)), now).showInformedArrival).toBe(true);
    // 20:00 on the 9th is only 13 hours back, but it falls before midnight and so does not count
    // as today.
    expect(checkInSections(flagged, arrived(at(20, 0, 9)), now).showInformedArrival).toBe(false);
  });

  it('lists who and when, then the answered fields of the form in its order', () => {
    const fields = informedArrivalDefinition(undefined).fields ?? [];
    const checkIn = {
      checkInTime: at(7, 45).getTime(),
      formFieldData: { mood: 'Happy', attending: 'Yes', notes: '' },
    };
    // The form's field order wins over the order of the answers, so attending precedes mood; the
    // empty notes answer gives no line.
    expect(informedArrivalLines(checkIn, { firstName: 'Lia', lastName: 'Moss' }, fields)).toEqual([
      { title: 'By', value: 'Lia Moss' },
      { title: 'Time', value: '7:45 am' },
      { title: 'Attending Today', value: 'Yes' },
      { title: 'Mood', value: 'Happy' },
    ]);
    // When the person who checked in is unknown, the "By" line is dropped and not shown blank.
    expect(informedArrivalLines(checkIn, undefined, [])[0]?.title).toBe('Time');
  });
});

describe('check-out payload', () => {
  it('sends nulls for an untouched mood and pickup, an empty text after "None"', () => {
    const untouched = initialCheckOutForm(at(16, 40));
    // Null says the field was never touched, which the server can tell apart from an empty text.
    expect(checkOutPayload(untouched, 'c1', false)).toEqual({
      personId: 'c1',
      prettyTime: '4:40 pm',
      comments: '',
      mood: null,
      checkedOutById: null,
    });
    // The empty id stands for "None" and must survive as it is, not turn into null.
    const chosen = { ...untouched, checkoutMood: 'SoSo' as const, selectedPickedUpById: '' };
    expect(checkOutPayload(chosen, 'c1', true)).toMatchObject({
      mood: 'SoSo',
      checkedOutById: '',
      healthChecks: {},
    });
    expect(checkedOutFields()).toEqual({
      checkedIn: false,
      checkInGroupId: undefined,
      checkInGroupName: undefined,
    });
  });

  it('offers each adult linked to the child once, whatever the relationship', () => {
    const links = [
      { personId: 'mum', targetId: 'c1' },
      { personId: 'mum', targetId: 'c1' },
      { personId: 'gran', targetId: 'c1' },
      { personId: 'other', targetId: 'c2' },
    ];
    // The doubled link for mum gives one entry, and the link to c2 is ignored.
    expect(relatedPeopleIds('c1', links)).toEqual(['mum', 'gran']);
  });
});
