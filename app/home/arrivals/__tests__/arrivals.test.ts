/*
 * Checks the plain logic behind the arrivals and outlook screens: sections, lines, marks, the
 * search for children and the greeting. Most cases call a function with a bare object. The search
 * cases instead fill a real People collection and compare each result with what the dashboard's
 * selector finds there, so the two ways of asking must stay in step.
 */
import { eduPersonLines, eduSections, greeting, outlookHeading } from '@/home/arrivals/arrivals';
import { findOutlookPeople, outlookMarkers, outlookValue } from '@/home/arrivals/outlook';
import { outlookSelector } from '@/home/dashboard/outlook';
import { createModelCollections } from '@/model/collections/createModelCollections';
import type { PersonRecord } from '@/model/people/types';
import { DocumentCache } from '@/shell/collections';

// Device-local times: the suite runs in UTC.
const at = (hhmm: string) => Date.parse(`2026-05-04T${hhmm}:00Z`);

describe('the arrivals summary', () => {
  it('shows the cards in order with the children the client holds, in the lists order', () => {
    // No entry for `ghost`, which stands for a child the client does not hold.
    const held: Record<string, string> = { a: 'Ava', b: 'Ben', c: 'Cy' };
    const sections = eduSections(
      {
        here: [{ _id: 'c' }, { _id: 'a' }],
        departures: [{ _id: 'ghost' }],
        arrivals: [{ _id: 'b' }],
      },
      (id) => held[id],
    );
    // The input names `here` first, yet arrivals lead, because the section order is fixed by the
    // code. Within a section the input order stays, Cy before Ava. Departures held just the
    // unknown child, so that section is gone.
    expect(sections.map((s) => [s.title, s.icon, s.people])).toEqual([
      ['Arriving Soon', 'icon-landing', ['Ben']],
      ['Here', 'icon-r-chat', ['Cy', 'Ava']],
    ]);
  });

  // Notes are tied to the family check-in: the same 'Tired' appears in the first case and not in
  // the second. The time depends on the kind, so a child who is here has an arrival estimate but
  // gets no line for it.
  it.each([
    [
      'an arrival with a family check-in and two notes',
      'arrival',
      {
        familyCheckIn: { dropOffTimeEstimate: at('08:45') },
        checkInOutlook: ['Tired', 'Teething'],
      },
      ['Arrival: ~8:45 am', 'Tired', 'Teething'],
    ],
    ['the same notes without a family check-in', 'arrival', { checkInOutlook: ['Tired'] }, []],
    [
      'a departure',
      'departure',
      { familyCheckOut: { pickUpTimeEstimate: at('16:05') } },
      ['Departure: ~4:05 pm'],
    ],
    ['here', 'here', { familyCheckIn: { dropOffTimeEstimate: at('08:45') } }, []],
  ] as const)('lines for %s', (_case, kind, person, lines) => {
    expect(eduPersonLines(person as Partial<PersonRecord>, kind)).toEqual(lines);
  });
});

describe('the outlook', () => {
  it('reads the nested outlook first, trims and ignores blanks', () => {
    // Both places are filled, so the result shows which one wins: the nested ' Eggs ' comes back
    // trimmed and the top-level 'Milk' is ignored.
    const nested = {
      profileData: { standardOutlook: { allergies: ' Eggs ' } },
      standardOutlook: { allergies: 'Milk' },
    };
    expect(outlookValue(nested, 'allergies')).toBe('Eggs');
    expect(outlookValue({ standardOutlook: { allergies: 'Milk' } }, 'allergies')).toBe('Milk');
    // Spaces alone trim to the empty text, which counts as no value.
    expect(outlookValue({ standardOutlook: { allergies: '   ' } }, 'allergies')).toBeUndefined();
    expect(outlookValue({}, 'importantNotes')).toBeUndefined();
  });

  // The boolean is the `specialNeeds` option. The same child with special needs alone gets the
  // info mark with it and no mark without it. The last case also fixes the order: allergies,
  // notes, check-in notes.
  it.each([
    ['blank allergies', { standardOutlook: { allergies: '  ' } }, false, []],
    [
      'special needs only, outlook screen',
      { standardOutlook: { specialNeeds: 'Hearing' } },
      true,
      ['icon-c-info'],
    ],
    [
      'special needs only, arrivals screen',
      { standardOutlook: { specialNeeds: 'Hearing' } },
      false,
      [],
    ],
    [
      'everything',
      { standardOutlook: { allergies: 'Nuts', importantNotes: 'Pen' }, checkInOutlook: ['Cough'] },
      false,
      ['icon-hospital-32', 'icon-c-info', 'icon-check-in'],
    ],
  ] as [string, Partial<PersonRecord>, boolean, string[]][])(
    'marks %s',
    (_case, person, specialNeeds, icons) => {
      expect(outlookMarkers(person, { specialNeeds }).map((m) => m.icon)).toEqual(icons);
    },
  );

  // Fills a collection with one child per rule of the search and returns a function that searches
  // it for a viewer. `prefix` decides which outlook is read: false for the top-level one,
  // 'profileData' for the nested one.
  function people(prefix: string | false) {
    const { People } = createModelCollections({
      cache: new DocumentCache(),
      user: () => undefined,
    });
    // `fields` is spread last, so a case can override the group, even with an explicit undefined.
    const child = (_id: string, fields: Partial<PersonRecord>) =>
      People.saveLocal({ _id, type: 'person', checkInGroupId: 'g1', ...fields });
    child('allergic', { standardOutlook: { allergies: 'Nuts' } });
    child('noted', { profileData: { standardOutlook: { importantNotes: 'Pen' } } });
    // An empty list still matches: the search asks whether `checkInOutlook` is defined, while the
    // marks and lines ask for at least one note.
    child('check-in-notes', { checkInOutlook: [] });
    // Empty texts do not count, so this child must not be found although it has an outlook object.
    child('empty', { standardOutlook: { allergies: '', importantNotes: '' } });
    child('elsewhere', { checkInGroupId: 'g2', standardOutlook: { allergies: 'Nuts' } });
    // This child has no group, like the viewer in `find({})` below; the two must not be matched by
    // their missing groups.
    child('nowhere', { checkInGroupId: undefined, standardOutlook: { allergies: 'Nuts' } });
    // Right group and a matching field, but the wrong type, so staff stay out.
    People.saveLocal({ _id: 'staff', type: 'staff', checkInGroupId: 'g1', checkInOutlook: [] });
    const org = { profileDataPrefix: () => prefix };
    return (viewer: Partial<PersonRecord> | undefined) => {
      const found = findOutlookPeople(People, viewer, org).map((p) => p._id);
      // The same children as the dashboard's selector finds in the collection.
      const selector = outlookSelector(org, viewer);
      // No selector means there is nothing to ask for, which must equal an empty result from the
      // search.
      const selected = selector ? People.find(selector)!.map((p) => p._id) : [];
      // `sort` works in place, so the `found` returned below is sorted too, and the expected lists
      // are therefore alphabetical.
      expect(found.sort()).toEqual(selected.sort());
      return found;
    };
  }

  it('finds the children of the viewer group by the org field place', () => {
    // With false, 'allergic' is found by its top-level outlook; with 'profileData' its place is
    // taken by 'noted', whose notes are nested. The child with check-in notes appears both times,
    // since that field does not depend on the prefix.
    expect(people(false)({ checkInGroupId: 'g1' })).toEqual(['allergic', 'check-in-notes']);
    expect(people('profileData')({ checkInGroupId: 'g1' })).toEqual(['check-in-notes', 'noted']);
  });

  it('finds no one without a check-in group or an org', () => {
    const find = people(false);
    expect(find({})).toEqual([]);
    expect(find(undefined)).toEqual([]);
    const { People } = createModelCollections({
      cache: new DocumentCache(),
      user: () => undefined,
    });
    // Here the viewer has a group and the org is missing, so the answer comes from the first
    // guard.
    expect(findOutlookPeople(People, { checkInGroupId: 'g1' }, undefined)).toEqual([]);
  });
});

describe('the greeting', () => {
  // The last case leaves `checkedIn` out: anything but true counts as not checked in and lets a
  // tap open the check-in.
  it.each([
    [
      { firstName: 'Hannah', checkedIn: true, checkInGroupName: 'Infants' },
      'You are checked into Infants',
      false,
    ],
    [{ firstName: 'Hannah', checkedIn: true }, 'You are checked in', false],
    [{ firstName: 'Hannah' }, 'You are not checked in', true],
  ])('greets %o', (person, state, opensCheckIn) => {
    expect(greeting(person)).toEqual({ hello: 'Hey Hannah!', state, opensCheckIn });
  });

  it('heads the outlook by the group, or in general', () => {
    expect(outlookHeading({ name: 'Infants' })).toBe('Outlook for Infants');
    expect(outlookHeading(undefined)).toBe('Outlook Information');
  });
});
