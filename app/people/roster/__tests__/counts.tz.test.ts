/*
 * Checks the figures and labels staff see above the roster, then the assembled roster itself.
 * People, groups and reservations come from the fixtures, and time is passed in as NOW, Tuesday 10
 * March 2026 at 9:00 local time, so results do not depend on the real clock. The first blocks test
 * counts, recent moments and the change banner on their own; the buildRoster block runs filtering,
 * sorting, flags and counts together. Some tests deliberately pass the same person objects through
 * buildRoster twice, since labels from one pass must not leak into the next.
 */
import {
  buildRoster,
  capacityLabel,
  elapsedText,
  groupCounts,
  listSections,
  recentMomentData,
  reservationSets,
  rosterChanged,
  rosterCountsLine,
  todayOf,
} from '@/people/roster';
import {
  generalDefaultFilterState,
  staffDefaultFilterState,
  withGroupChoice,
} from '@/people/filterState';

import { absentAt, child, group, local, NOW, reservation, staff } from './fixtures';

describe('group counts', () => {
  const today = todayOf(NOW);
  // Matches today because NOW falls on a Tuesday; the "mon" booking further down is the
  // counterexample.
  const everyTuesday = { recurringDays: ['tue'], recurringFrequency: 1 };
  // Each id names the case it stands for. Default group and check-in group differ on purpose, so
  // that counting by the wrong one changes the totals.
  const people = [
    child({ _id: 'in', defaultGroupId: 'g', checkedIn: true, checkInGroupId: 'g' }),
    child({ _id: 'elsewhere', defaultGroupId: 'g', checkedIn: true, checkInGroupId: 'h' }),
    child({ _id: 'visiting', defaultGroupId: 'h', checkedIn: true, checkInGroupId: 'g' }),
    child({ _id: 'due', defaultGroupId: 'g' }),
    child({ _id: 'otherDays', defaultGroupId: 'g' }),
    child({ _id: 'sick', defaultGroupId: 'g', ...absentAt(local(10, 7)) }),
    child({ _id: 'sickYesterday', defaultGroupId: 'g', ...absentAt(local(9, 7)) }),
    child({ _id: 'cancelledButIn', defaultGroupId: 'g', checkedIn: true, checkInGroupId: 'h' }),
    staff({ _id: 'teacher', checkedIn: true, checkInGroupId: 'g', defaultGroupId: 'g' }),
    staff({ _id: 'offSick', defaultGroupId: 'g', ...absentAt(local(10, 6)) }),
  ];
  // Reservations are sorted out for one day up front, and the resulting sets are shared by both
  // counts below.
  const sets = reservationSets(
    [
      reservation({ selectedPerson: 'due', ...everyTuesday }),
      reservation({ selectedPerson: 'sickYesterday', ...everyTuesday }),
      reservation({ selectedPerson: 'otherDays', recurringDays: ['mon'], recurringFrequency: 1 }),
      reservation({ selectedPerson: 'offSick', ...everyTuesday }),
      reservation({
        selectedPerson: 'cancelledButIn',
        scheduledDate: local(10, 8),
        cancellationReason: 'x',
      }),
    ],
    today,
  );

  it('counts by check-in group, default group, today’s absences and today’s bookings', () => {
    // Two children are checked in to g (in, visiting) and one staff member (teacher). The three
    // absences are sick, offSick and cancelledButIn, whose booking for today was cancelled
    // although the child is checked in to h. Remaining are due and sickYesterday, whose absence is
    // a day old; otherDays is booked for Mondays and does not count.
    expect(groupCounts(people, 'g', sets, NOW)).toEqual({
      checkedIn: 2,
      staff: 1,
      absent: 3,
      remaining: 2,
    });
    expect(groupCounts(people, 'nobody', sets, NOW)).toEqual({
      checkedIn: 0,
      staff: 0,
      absent: 0,
      remaining: 0,
    });
  });

  // A zero for absent is left out of the line, while a zero for remaining is still written.
  it.each([
    [
      { checkedIn: 12, absent: 2, remaining: 3, staff: 2 },
      '12 check-in | 2 absent | 3 remaining | 2 staff',
    ],
    [{ checkedIn: 5, absent: 0, remaining: 0, staff: 1 }, '5 check-in | 0 remaining | 1 staff'],
  ])('writes the counts line for %p', (counts, line) => {
    expect(rosterCountsLine(counts)).toBe(line);
  });

  it('writes the chooser label', () => {
    expect(capacityLabel({ checkedIn: 3, staff: 1, absent: 2, remaining: 5 })).toBe(
      '3 people / 1 staff (2 absent 5 remain)',
    );
  });
});

describe('recent moments', () => {
  // Only potty has a rule, with a threshold of two hours. The food moment in the helper below has
  // none and must not show up in the result.
  const rules = group({
    _id: 'g',
    groupSuggestionRules: [{ momentType: 'potty', thresholdHours: 2 }],
  });
  const withPotty = (at: number) =>
    child({
      defaultGroupId: 'g',
      lastMomentByType: {
        potty: { sortStamp: at, momentTypePretty: 'Potty' },
        food: { sortStamp: local(9, 12), momentTypePretty: 'Food' },
      },
    });

  // From 9:00 to 10:59 is 1:59, just under the two hours, so there is no alert; at 11:05 it is
  // 2:05 and the alert is on.
  it.each([
    [local(10, 10, 59), '1:59', false],
    [local(10, 11, 5), '2:05', true],
  ])('at %p a 9:00 potty reads %p, alert %p', (now, value, alert) => {
    expect(recentMomentData(withPotty(local(10, 9)), [rules], now)).toEqual([
      { label: 'Potty', value, alert },
    ]);
  });

  it('gives nothing without a group, and a day or more in words', () => {
    // Group x is not among the groups passed in, so there are no rules to apply.
    expect(
      recentMomentData({ ...withPotty(local(10, 1)), defaultGroupId: 'x' }, [rules], NOW),
    ).toEqual([]);
    // 25 hours is past the point where hours and minutes give way to words. At the other end, 59
    // seconds is cut down to 0:00, not rounded up to a minute.
    expect(elapsedText(25 * 60 * 60 * 1000)).toBe('a day ago');
    expect(elapsedText(59 * 1000)).toBe('0:00');
    // A person with no recorded moments gives an empty list even though the group has a rule.
    expect(recentMomentData(staff({ defaultGroupId: 'g' }), [rules], NOW)).toEqual([]);
  });
});

describe('roster changed banner', () => {
  // The last check of group g happened at 100, so the moves at 150 are news and the move at 50 is
  // not.
  const lastCheck = group({
    _id: 'g',
    timestamps: { nameToFaceMomentTimestamp: { timestamp: 100 } },
  });
  // The extra fields are spread last, so a case can place the person in another group than the one
  // the move names.
  const moved = (at: number, move: object, fields: object = {}) =>
    child({
      checkedIn: true,
      checkInGroupId: 'g',
      timestamps: { moveMomentTimestamp: { timestamp: at, ...move } },
      ...fields,
    });

  // A move counts when it is later than the check and fits where people are now. Moving out of g
  // at 150 needs somebody still checked in to g, and moving into g needs the person to be there
  // still.
  it.each([
    ['a move into the group after the check', [moved(150, { groupId: 'g' })], true],
    [
      'a move out of the group',
      [
        moved(150, { oldGroupId: 'g' }, { checkInGroupId: 'h' }),
        child({ checkedIn: true, checkInGroupId: 'g' }),
      ],
      true,
    ],
    ['a move before the check', [moved(50, { groupId: 'g' })], false],
    [
      'a move out with nobody left in the group',
      [moved(150, { oldGroupId: 'g' }, { checkInGroupId: 'h' })],
      false,
    ],
    [
      'a move in by someone since moved on',
      [moved(150, { groupId: 'g' }, { checkInGroupId: 'h' })],
      false,
    ],
  ])('%s: %p', (_label, people, expected) => {
    expect(rosterChanged(people, 'g', [lastCheck])).toBe(expected);
  });

  it('counts from the start of time for a group it does not know', () => {
    // With no group to read a check time from, even a move at 1 counts as a change.
    expect(rosterChanged([moved(1, { groupId: 'g' })], 'g', [])).toBe(true);
  });
});

describe('buildRoster', () => {
  // No reservations and no search text, so unless a test overrides them everyone files under "Not
  // Scheduled Today".
  const base = {
    groups: [group({ _id: 'g', name: 'Toddlers' })],
    org: undefined,
    searchText: '',
    searchOverride: false,
    reservations: reservationSets([], todayOf(NOW)),
    now: NOW,
  };
  const roster = () => [
    child({
      _id: 'kid',
      firstName: 'Kit',
      lastName: 'Ames',
      defaultGroupId: 'g',
      checkedIn: true,
      checkInGroupId: 'g',
    }),
    staff({ _id: 'me', firstName: 'Tess', lastName: 'Bo', defaultGroupId: 'g' }),
    child({ _id: 'fam', type: 'family', firstName: 'Fay', lastName: 'Ames' }),
  ];

  it('gives staff their default types, counts for a chosen group and section flags', () => {
    const view = buildRoster({
      ...base,
      people: roster(),
      viewer: staff({ _id: 'me' }),
      filterState: withGroupChoice(staffDefaultFilterState(), { _id: 'g', name: 'Toddlers' }),
    });
    // The family member fam is missing because the staff default filter does not include families.
    expect(view.people.map((p) => p._id)).toEqual(['kid', 'me']);
    expect(view.people[0]).toMatchObject({
      isFirstUnscheduled: true,
      recurringDays: [],
      eventMessages: [],
    });
    expect(view.groupLabel).toBe('Toddlers');
    // The count of staff is 0 although "me" is listed: belonging to the group is not enough
    // without a check-in.
    expect(view.countsLine).toBe('1 check-in | 0 remaining | 0 staff');
  });

  it('puts under "Scheduled Today" only the children the counts expect today', () => {
    const today = todayOf(NOW);
    const people = [
      child({ _id: 'due', lastName: 'A', defaultGroupId: 'g' }),
      child({ _id: 'cancelled', lastName: 'B', defaultGroupId: 'g' }),
      child({ _id: 'lastWeek', lastName: 'C', defaultGroupId: 'g' }),
    ];
    const everyTuesday = { recurringDays: ['tue'], recurringFrequency: 1 };
    // The child "cancelled" has a Tuesday booking and a cancellation for the 10th; the
    // cancellation wins and makes an absence. The booking of "lastWeek" was for the 3rd, also a
    // Tuesday, but it does not recur.
    const reservations = reservationSets(
      [
        reservation({ selectedPerson: 'due', ...everyTuesday }),
        reservation({ selectedPerson: 'cancelled', ...everyTuesday }),
        reservation({
          selectedPerson: 'cancelled',
          scheduledDate: local(10, 8),
          cancellationReason: 'ill',
        }),
        reservation({ selectedPerson: 'lastWeek', scheduledDate: local(3, 8) }),
      ],
      today,
    );
    const view = buildRoster({
      ...base,
      people,
      reservations,
      viewer: staff({ _id: 'me' }),
      filterState: withGroupChoice(staffDefaultFilterState(), { _id: 'g', name: 'Toddlers' }),
    });
    const scheduled = view.people.filter((p) => p.isScheduledToday).map((p) => p._id);
    expect(scheduled).toEqual(['due']);
    // One absent is "cancelled" and one remaining is "due", so the line agrees with the section
    // above.
    expect(view.countsLine).toBe('0 check-in | 1 absent | 1 remaining | 0 staff');
  });

  it('keeps one heading per section when the same documents are labelled again', () => {
    const people = [
      child({ _id: 'ada', lastName: 'Abara', checkedIn: true }),
      child({ _id: 'ben', lastName: 'Bell' }),
    ];
    const input = {
      ...base,
      people,
      viewer: staff({ _id: 'me' }),
      filterState: { ...staffDefaultFilterState(), selectedSortType: 'checkedIn' as const },
    };
    // Rebuilds from the same input each time, so the second call meets the very objects the first
    // one worked on.
    const headings = () => listSections(buildRoster(input).people).map((s) => s.title);
    expect(headings()).toEqual(['Not Scheduled Today']);
    // Ada is checked out and Ben in: Ben now leads the section.
    people[0]!.checkedIn = false;
    // Changed in place instead of copied. If Ada kept her flag from the first pass while Ben
    // gained one, the heading would appear twice.
    people[1]!.checkedIn = true;
    expect(headings()).toEqual(['Not Scheduled Today']);
    expect(buildRoster(input).people.map((p) => p._id)).toEqual(['ben', 'ada']);
  });

  it('offers "Search All" only while the filters narrow and the override is off', () => {
    const state = staffDefaultFilterState();
    const input = {
      ...base,
      people: roster(),
      viewer: staff(),
      filterState: state,
      searchText: 'fay',
    };
    // Fay exists but is of type family, which the staff default leaves out, so widening the search
    // can help. With the override on she is found.
    expect(buildRoster(input).emptySearch).toEqual({
      text: 'No results match your search text and filters',
      offerSearchAll: true,
    });
    expect(buildRoster({ ...input, searchOverride: true }).people.map((p) => p._id)).toEqual([
      'fam',
    ]);
    // With all three types selected and no group chosen nothing is narrowed, so the empty result
    // offers no wider search.
    const wide = {
      ...state,
      selectedPersonTypes: ['people', 'staffAndAdmins', 'families'] as const,
    };
    expect(
      buildRoster({
        ...input,
        searchText: 'zed',
        filterState: { ...wide, selectedPersonTypes: [...wide.selectedPersonTypes] },
      }).emptySearch,
    ).toEqual({
      text: 'No matching results for your search',
      offerSearchAll: false,
    });
  });

  it.each([
    ['fresh documents', false],
    // The list keeps the documents of people unchanged since its last read.
    ['documents labelled for a staff viewer before', true],
  ])('gives a family viewer no counts, flags or schedules, from %s', (_case, labelled) => {
    const people = roster();
    if (labelled) {
      // The result is thrown away; the call is made for the labels it may leave on the shared
      // documents.
      buildRoster({
        ...base,
        people,
        viewer: staff({ _id: 'me' }),
        filterState: withGroupChoice(staffDefaultFilterState(), { _id: 'g', name: 'Toddlers' }),
      });
    }
    const view = buildRoster({
      ...base,
      people,
      viewer: child({ _id: 'fam', type: 'family' }),
      filterState: withGroupChoice(generalDefaultFilterState(), { _id: 'g', name: 'Toddlers' }),
    });
    // The chosen group does not narrow the list for a family viewer: fam belongs to no group and
    // still appears, while the staff member is gone.
    expect(view.people.map((p) => p._id)).toEqual(['fam', 'kid']);
    expect(view.countsLine).toBeUndefined();
    // Stricter than checking for undefined: the key itself must be absent from the document.
    expect(view.people[1]).not.toHaveProperty('isFirstUnscheduled');
    expect(view.people[1]?.recurringDays).toBeUndefined();
  });
});
