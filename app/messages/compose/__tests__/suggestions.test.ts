/*
 * Checks recipient suggestions in two steps. potentialRecipients builds the full list from the
 * person's type, the org's setting, the groups and the directory; shownSuggestions then narrows it
 * by the typed text and adds entries that depend on who is writing. The second block feeds it
 * lists made by the first function, so a change there can fail tests in both.
 */
import { potentialRecipients, shownSuggestions } from '../suggestions';
import type { DirectoryEntry } from '../types';

/**
 * Staff messages are off only where this flag is set; an org without it allows them.
 */
const OFF = { customizations: { 'messages/disableStaffMessages/enabled': true } };
const ON = { customizations: {} };

/**
 * Unsorted, with two people named Abel to show that first names break the tie, an inactive person,
 * and a name with punctuation for the matching tests.
 */
const directory: DirectoryEntry[] = [
  { _id: 's1', firstName: 'Omar', lastName: 'Lind', type: 'staff' },
  { _id: 'a1', firstName: 'Marta', lastName: 'Okon', type: 'admin' },
  { _id: 'f1', firstName: 'Ben', lastName: 'Abel', type: 'family' },
  { _id: 'f2', firstName: 'Ada', lastName: 'Abel', type: 'family' },
  { _id: 'c1', firstName: 'Kit', lastName: 'Abel', type: 'person' },
  { _id: 'gone', firstName: 'Old', lastName: 'Aaron', type: 'staff', inActive: true },
  { _id: 'x1', firstName: 'Pat (Jr.)', lastName: 'Dot.com', type: 'admin' },
];
const groups = [
  { _id: 'g2', name: 'Toddlers' },
  { _id: 'g1', name: 'Infants' },
];

const names = (list: { name: string }[]) => list.map((s) => s.name);

describe('potential recipients', () => {
  it('offers staff the org-wide entries, the groups by name, then the directory by name', () => {
    // The inactive "Aaron, Old" would lead the directory part if he were not left out.
    expect(
      names(potentialRecipients({ person: { type: 'staff' }, org: ON, groups, directory })),
    ).toEqual([
      'All Staff',
      'All Admins',
      'All Infants families/staff',
      'All Toddlers families/staff',
      'Abel, Ada',
      'Abel, Ben',
      'Abel, Kit',
      'Dot.com, Pat (Jr.)',
      'Lind, Omar',
      'Okon, Marta',
    ]);
  });

  it('leaves staff out everywhere when staff messaging is off', () => {
    const list = potentialRecipients({ person: { type: 'admin' }, org: OFF, groups, directory });
    // Turning staff messages off removes "All Staff", the "/staff" ending of the group entries and
    // Omar Lind, but keeps the admins.
    expect(names(list)).toEqual([
      'All Admins',
      'All Infants families',
      'All Toddlers families',
      'Abel, Ada',
      'Abel, Ben',
      'Abel, Kit',
      'Dot.com, Pat (Jr.)',
      'Okon, Marta',
    ]);
  });

  it.each([
    ['on', ON, ['x1', 's1', 'a1']],
    ['off', OFF, ['x1', 'a1']],
  ])('offers a family member only teachers and admins (staff messaging %s)', (_l, org, ids) => {
    const list = potentialRecipients({ person: { type: 'family' }, org, groups, directory });
    // The ids are in name order, Dot.com, Lind, Okon, with no group entries, families or children
    // among them.
    expect(list.map((s) => s.id)).toEqual(ids);
  });

  it('counts an org not yet loaded as allowing staff messages', () => {
    const list = potentialRecipients({
      person: { type: 'staff' },
      org: undefined,
      groups: [],
      directory,
    });
    expect(list[0]).toEqual({ name: 'All Staff', id: 'group:allstaff' });
  });
});

describe('shown suggestions', () => {
  const staffList = potentialRecipients({ person: { type: 'admin' }, org: ON, groups, directory });

  it('puts an admin’s org-wide entries third and fourth whatever was typed', () => {
    // "All" matches four entries; the two extra ones go in after the first two of them.
    const shown = shownSuggestions({
      potential: staffList,
      typed: 'All',
      person: { _id: 'a1', type: 'admin' },
      relatedWithChildren: () => [],
    });
    expect(names(shown)).toEqual([
      'All Staff',
      'All Admins',
      'All Families',
      'Scheduled but not checked in',
      'All Infants families/staff',
      'All Toddlers families/staff',
    ]);
    // Nothing matches "zzz", so the two extra entries are all that is left and move up to the
    // front.
    const none = shownSuggestions({
      potential: staffList,
      typed: 'zzz',
      person: { _id: 'a1', type: 'admin' },
      relatedWithChildren: () => [],
    });
    expect(none.map((s) => s.id)).toEqual(['group:allfamilies', 'group:missingScheduled']);
  });

  it.each([
    ['(', ['Dot.com, Pat (Jr.)']],
    ['.', ['Dot.com, Pat (Jr.)']],
    ['ABEL, a', ['Abel, Ada']],
  ])('matches "%s" literally, without regard to case', (typed, expected) => {
    // Read as a regular expression, "(" would throw and "." would match every entry. "ABEL, a"
    // finds Ada but not Ben, so the comma and space count as typed.
    const shown = shownSuggestions({
      potential: staffList,
      typed,
      person: { _id: 's1', type: 'staff' },
      relatedWithChildren: () => [],
    });
    expect(names(shown)).toEqual(expected);
  });

  it('adds a family member’s teacher entries for everyone related but namesakes, then "All Admins"', () => {
    const familyList = potentialRecipients({
      person: { type: 'family' },
      org: ON,
      groups,
      directory,
    });
    const shown = shownSuggestions({
      potential: familyList,
      typed: 'Okon',
      person: { _id: 'f1', type: 'family', firstName: 'Ben' },
      // The writer is f1, Ben. Both he and f3, another Ben, are skipped because the comparison is
      // by first name, leaving Kit and Ada.
      relatedWithChildren: () => [
        { _id: 'c1', firstName: 'Kit' },
        { _id: 'f1', firstName: 'Ben' },
        { _id: 'f2', firstName: 'Ada' },
        { _id: 'f3', firstName: 'Ben' },
      ],
    });
    // Only Marta matches "Okon"; the teacher entries and "All Admins" are added after the matches
    // whatever was typed.
    expect(shown).toEqual([
      { name: 'Okon, Marta', id: 'a1' },
      { name: "All of Kit's teachers", id: 'group:allteachers:c1' },
      { name: "All of Ada's teachers", id: 'group:allteachers:f2' },
      { name: 'All Admins', id: 'group:alladmins' },
    ]);
  });
});
