/*
 * Covers the steps that turn a set of people into an ordered, sectioned roster: filtering,
 * sorting, flagging the first person of a section and splitting into sections for the grid or the
 * list. Each step is tested alone with hand-made input, so flags and schedules are set directly on
 * the people where needed. Dates are relative to NOW, because an absence matters only on its own
 * day.
 */
import type { PersonRecord } from '@/model/people/types';
import {
  filterRoster,
  gridSections,
  listSections,
  sectionFlags,
  sortRoster,
} from '@/people/roster';

import { absentAt, child, local, NOW, staff } from './fixtures';

const names = (people: { firstName?: string; lastName?: string }[]) =>
  people.map((p) => `${p.firstName} ${p.lastName}`);

describe('filterRoster', () => {
  const people = [
    child({ firstName: 'Joann', lastName: 'Smith', defaultGroupId: 'g1' }),
    child({ firstName: 'Ann', lastName: 'Lee', checkInGroupId: 'g2', defaultGroupId: 'g1' }),
    child({ firstName: 'Bo', lastName: 'Ray', defaultGroupId: 'g2' }),
    staff({ firstName: 'Sam', lastName: 'Annis', defaultGroupId: 'g3' }),
    child({ type: 'family', firstName: 'Fay', lastName: 'Lee' }),
    child({ type: 'prospect', firstName: 'Pat', lastName: 'Ann' }),
  ];
  const base = {
    viewerIsFamily: false,
    groupId: undefined,
    searchText: '',
    override: false,
    personTypes: ['people', 'staffAndAdmins', 'families'] as const,
  };

  // The search looks inside "first last" without regard to case. A trailing space is kept as
  // typed: "ann " is found in "Joann Smith" and "Ann Lee", but not in "Sam Annis". Pat Ann matches
  // the text and is still left out, as prospects are not among the chosen types.
  it.each([
    ['ann', ['Joann Smith', 'Ann Lee', 'Sam Annis']],
    ['ANN L', ['Ann Lee']],
    ['ann ', ['Joann Smith', 'Ann Lee']],
  ])('the search %p keeps %p', (searchText, expected) => {
    expect(names(filterRoster(people, { ...base, searchText }))).toEqual(expected);
  });

  it('narrows by default or check-in group and by type; the override lifts both', () => {
    const narrow = { ...base, groupId: 'g2', personTypes: ['people'] as const };
    // Ann qualifies through her check-in to g2 although her default group is g1; Bo qualifies
    // through his default group.
    expect(names(filterRoster(people, narrow))).toEqual(['Ann Lee', 'Bo Ray']);
    expect(names(filterRoster(people, { ...narrow, searchText: 'pat', override: true }))).toEqual([
      'Pat Ann',
    ]);
  });

  it('shows a family viewer family members and children only', () => {
    // The search text "zzz" matches nobody, yet four people remain, so the search is not applied
    // for a family viewer. Staff and prospects are dropped.
    expect(
      names(filterRoster(people, { ...base, viewerIsFamily: true, searchText: 'zzz' })),
    ).toEqual(['Joann Smith', 'Ann Lee', 'Bo Ray', 'Fay Lee']);
  });
});

describe('sortRoster', () => {
  const order = {
    staffViewer: true,
    sortType: 'checkedIn' as const,
    groupId: 'g1',
    // Passed in as a function, so the tests can decide who is scheduled from a plain field.
    isScheduled: (p: PersonRecord) => Boolean(p.scheduled),
    now: NOW,
  };

  it('puts absent, then scheduled, then by check-in to the group, then by name', () => {
    const people = [
      child({ firstName: 'Out', lastName: 'Zimmer' }),
      child({ firstName: 'Else', lastName: 'Berg', checkedIn: true, checkInGroupId: 'g2' }),
      child({ firstName: 'Here', lastName: 'Young', checkedIn: true, checkInGroupId: 'g1' }),
      child({ firstName: 'Sched', lastName: 'Able', scheduled: true }),
      child({ firstName: 'Gone', lastName: 'Zed', ...absentAt(local(10, 7)) }),
      child({ firstName: 'Old', lastName: 'Aaron', ...absentAt(local(9, 7)) }),
    ];
    // Old Aaron was absent yesterday, which earns no place at the top. Else Berg, checked in to
    // another group, still comes before the two who are not checked in, and those two fall back to
    // last names.
    expect(names(sortRoster(people, order))).toEqual([
      'Gone Zed',
      'Sched Able',
      'Here Young',
      'Else Berg',
      'Old Aaron',
      'Out Zimmer',
    ]);
  });

  it('compares names by character code, missing names last, ties in given order', () => {
    const people = [
      child({ _id: 'a', firstName: 'X', lastName: undefined }),
      child({ firstName: 'Anna', lastName: 'de Vries' }),
      child({ firstName: 'Zoe', lastName: 'Zimmer' }),
      child({ _id: 'b', firstName: 'X', lastName: undefined }),
    ];
    const sorted = sortRoster(people, { ...order, staffViewer: false, sortType: 'alphabetical' });
    // Upper case sorts before lower case: "Z" is 90 and "d" is 100, so Zimmer precedes de Vries.
    // The two people without a last name tie and keep their input order, a before b.
    expect(sorted.map((p) => p.lastName ?? p._id)).toEqual(['Zimmer', 'de Vries', 'a', 'b']);
  });

  it('counts a check-in without a group as the group when none is chosen', () => {
    const people = [
      child({ firstName: 'B', checkedIn: true, checkInGroupId: 'g2' }),
      child({ firstName: 'A', lastName: 'Lane', checkedIn: true }),
    ];
    expect(sortRoster(people, { ...order, groupId: undefined }).map((p) => p.firstName)).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('sections', () => {
  it('flags the first of each section; an absence of an earlier day files under none of it', () => {
    const people = [
      child({ _id: 'a1', ...absentAt(local(10, 6)) }),
      child({ _id: 'a2', ...absentAt(local(10, 6)) }),
      child({ _id: 's1', isScheduledToday: {} }),
      child({ _id: 'old', isScheduledToday: {}, ...absentAt(local(9, 6)) }),
      child({ _id: 'u1' }),
    ];
    const flags = sectionFlags(people, NOW);
    // a2 has no entry because a1 already leads its section.
    expect(Object.fromEntries(flags)).toEqual({
      a1: { isFirstAbsent: true },
      s1: { isFirstScheduled: true },
      u1: { isFirstUnscheduled: true },
    });
    const grid = gridSections(people, true, NOW);
    // Yesterday's absence does not count as absent today, so "old" stays with the scheduled people
    // in the grid.
    expect(grid.map((s) => [s.title, s.data.map((p) => p._id)])).toEqual([
      ['Absent Today', ['a1', 'a2']],
      ['Scheduled Today', ['s1', 'old']],
      ['Not Scheduled Today', ['u1']],
    ]);
  });

  it('starts a list section at each heading', () => {
    const people = [
      child({ _id: 'x', isFirstScheduled: true }),
      child({ _id: 'y' }),
      child({ _id: 'z', isFirstUnscheduled: true }),
    ];
    // y carries no flag and therefore joins the section that x opened.
    expect(listSections(people).map((s) => [s.title, s.data.map((p) => p._id)])).toEqual([
      ['Scheduled Today', ['x', 'y']],
      ['Not Scheduled Today', ['z']],
    ]);
  });

  it('gives the grid three headings even when empty, or one untitled section', () => {
    expect(gridSections([], true, NOW).map((s) => [s.title, s.data.length])).toEqual([
      ['Absent Today', 0],
      ['Scheduled Today', 0],
      ['Not Scheduled Today', 0],
    ]);
    const people = [child({ _id: 'b' }), child({ _id: 'a', ...absentAt(local(10, 6)) })];
    // The people keep the order they came in, even with today's absentee second.
    expect(gridSections(people, false, NOW)).toEqual([{ title: undefined, data: people }]);
  });
});
