/*
 * Checks how a person's record becomes the sections of the profile screen and how an edited value
 * is prepared for the server. `sectionsFor` saves an org and some people in a model over a fake
 * client and builds the sections from the documents it reads back; `rows` and `row` then search
 * the result by section title or row label. The rules for reading a stored value, for who may edit
 * and for the update's arguments are also tested directly. Each build has its own client and
 * model, so the tests share nothing but plain records.
 */
import { createModelCollections } from '@/model';
import type { OrgRecord } from '@/model/orgs/types';
import type { PersonRecord } from '@/model/people/types';
import type { ProfileFieldDefinition } from '@/model/profileFields/types';
import { FakeClient } from '@/shell/testing';

import { buildProfileSections, canEditField, profileUpdateArgs, storedValue } from '../sections';
import type { FamilyPersonEntry, ProfileSection } from '../types';

/**
 * No person saved in these tests has the id 's9', so the primary caregiver is an id without a
 * match unless a test replaces it.
 */
const child: PersonRecord = {
  _id: 'c1',
  orgId: 'o1',
  type: 'person',
  firstName: 'Kit',
  lastName: 'Ames',
  favoriteColor: 'Blue',
  allergies: 'Peanuts',
  primaryCaregiver: 's9',
};

/** The model over a fake client, signed in as `viewer`; the sections of `person` as they see it. */
function sectionsFor(
  viewer: PersonRecord,
  person: PersonRecord = child,
  options: {
    /**
     * Spread over the default org at the top level: a `customizations` given here replaces the
     * default one whole, and 'people/types/showPrimaryCaregiver' goes with it.
     */
    org?: Partial<OrgRecord>;
    /**
     * Left out, it stays undefined, which means the family people have not arrived yet; it is not
     * turned into an empty list.
     */
    familyPeople?: FamilyPersonEntry[];
    childIds?: string[];
  } = {},
) {
  const client = new FakeClient();
  client.signedIn = { _id: 'u1', orgId: 'o1', personId: viewer._id };
  const model = createModelCollections({ cache: client.cache, user: () => client.user() });
  model.Orgs.saveLocal({
    _id: 'o1',
    customizations: { 'people/types/showPrimaryCaregiver': true },
    ...options.org,
  });
  // Ola Berg is the person that the caregiver field can match. The id 's1' is also that of the
  // `staff` viewer, so with that viewer it is saved twice; both records have the type 'staff',
  // which the viewer's rights depend on.
  for (const p of [
    viewer,
    person,
    { _id: 's1', orgId: 'o1', type: 'staff', firstName: 'Ola', lastName: 'Berg' },
  ]) {
    model.People.saveLocal(p);
  }
  // Must come after the saves. The document is needed, not the plain record, because
  // `displayableProfileFields` is called on it below.
  const doc = model.People.findOne(person._id)!;
  let n = 0;
  return buildProfileSections({
    person: doc,
    viewer: model.People.findOne(viewer._id)!,
    org: model.Orgs.findOne('o1')!,
    fields: doc.displayableProfileFields(),
    familyPeople: options.familyPeople,
    viewerChildIds: options.childIds ?? [],
    // Counts from 'k1' in each build, which keeps keys unique within it and the same from run to
    // run.
    newKey: () => `k${++n}`,
  });
}

/**
 * A missing section and an empty one both give [], so tests about a section being absent compare
 * the titles instead.
 */
const rows = (sections: ProfileSection[], title: string) =>
  sections.find((s) => s.title === title)?.items ?? [];
const row = (sections: ProfileSection[], label: string) =>
  sections.flatMap((s) => s.items).find((i) => i.label === label);

const admin: PersonRecord = { _id: 'a1', orgId: 'o1', type: 'admin' };
const staff: PersonRecord = { _id: 's1', orgId: 'o1', type: 'staff' };
const mum: PersonRecord = {
  _id: 'm1',
  orgId: 'o1',
  type: 'family',
  firstName: 'Lia',
  lastName: 'Ames',
};

describe('the profile sections', () => {
  it('puts loose fields in "Basic Info" first and each group after, its members inside', () => {
    const sections = sectionsFor(admin);
    // The exact list also shows that an admin gets no 'Relationships' section while `familyPeople`
    // is undefined.
    expect(sections.map((s) => s.title)).toEqual(['Basic Info', 'Outlook Information']);
    expect(rows(sections, 'Basic Info').map((i) => i.label)).toContain('Favorite Color');
    // The group's name becomes `dataPath`, and the full path adds the field's name after a dot.
    expect(row(sections, 'Special Needs')).toMatchObject({
      dataPath: 'standardOutlook',
      dataPathFull: 'standardOutlook.specialNeeds',
    });
  });

  // Each case gives what is added to the child, what is added to the org, and the value expected.
  // The child itself holds 'Blue', so 'Red' can only come from `profileData`; an empty text there
  // does not hide the person's own value.
  it.each([
    ['the person', {}, {}, 'Blue'],
    ['profileData when the person keeps any', { profileData: { favoriteColor: 'Red' } }, {}, 'Red'],
    [
      'the person when profileData holds an empty text',
      { profileData: { favoriteColor: '' } },
      {},
      'Blue',
    ],
    [
      'the person when the org keeps no profileData and the person has none',
      { profileData: {} },
      { customizations: {} },
      'Blue',
    ],
    [
      'profileData when the org keeps it there',
      { profileData: { favoriteColor: 'Red' } },
      { customizations: { 'people/types/advancedProfileFields': true } },
      'Red',
    ],
  ])('reads a value from %s', (_label, extra, org, expected) => {
    const client = new FakeClient();
    const model = createModelCollections({ cache: client.cache, user: () => undefined });
    model.Orgs.saveLocal({ _id: 'o1', ...org });
    expect(storedValue({ ...child, ...extra }, 'favoriteColor', model.Orgs.findOne('o1')!)).toBe(
      expected,
    );
  });

  it('shows a query field’s option text, or the id it cannot match, and never offers its editor', () => {
    // The child's own caregiver 's9' matches nobody, so the id itself is displayed and the row is
    // not left blank.
    const matched = row(sectionsFor(admin), 'Primary Caregiver');
    expect(matched).toMatchObject({ editable: false, value: 's9', displayValue: 's9' });
    // 's1' is Ola Berg, saved by `sectionsFor`, so the text is her last name, a comma and her
    // first name.
    const known = row(
      sectionsFor(admin, { ...child, primaryCaregiver: 's1' }),
      'Primary Caregiver',
    );
    expect(known).toMatchObject({ displayValue: 'Berg, Ola', editable: false });
  });

  it('shows a date as M/D/YYYY and a bus route by its name', () => {
    // 'busAm' is declared as a plain 'string', yet its value 'r1' has to be looked up in the org's
    // `busRoutes` before it is shown.
    const fields: ProfileFieldDefinition[] = [
      { name: 'startDate', description: 'Start Date', type: 'date' },
      { name: 'busAm', description: 'Bus AM', type: 'string' },
    ];
    const sections = sectionsFor(
      admin,
      { ...child, startDate: new Date(2026, 2, 9, 15), busAm: 'r1' },
      {
        org: {
          customizations: { 'people/types/customerSpecificProfileFields': true },
          valueOverrides: { profileFields: fields },
          busRoutes: [{ _id: 'r1', name: 'North loop' }],
        },
      },
    );
    // Month 2 is March. Day and month have no leading zero, and the hour, 15, is not shown.
    expect(row(sections, 'Start Date')?.displayValue).toBe('3/9/2026');
    expect(row(sections, 'Bus AM')?.displayValue).toBe('North loop');
  });
});

describe('who gets the pencil', () => {
  const text: ProfileFieldDefinition = { name: 'x', type: 'text' };
  const familyText: ProfileFieldDefinition = { ...text, isFamilyEditable: true };
  const other: PersonRecord = { _id: 'c2', type: 'person' };
  // The field's type can shut out even an admin, as for 'query' and 'file'. Staff may edit
  // themselves but not a child. A family member needs two things at once: a field marked
  // `isFamilyEditable`, and a profile that is their own or whose id is in `viewerChildIds`.
  it.each([
    ['an admin on a child', admin, child, text, [], true],
    ['an admin on a query field', admin, child, { name: 'q', type: 'query' }, [], false],
    ['an admin on a file field', admin, child, { name: 'f', type: 'file' }, [], false],
    ['a staff member on a child', staff, child, text, [], false],
    ['a staff member on themselves', staff, staff, text, [], true],
    ['a family member on their own family-editable field', mum, mum, familyText, [], true],
    ['a family member on their own other field', mum, mum, text, [], false],
    [
      'a family member on their child’s family-editable field',
      mum,
      child,
      familyText,
      ['c1'],
      true,
    ],
    ['a family member on another child', mum, other, familyText, ['c1'], false],
  ])('%s', (_label, viewer, person, field, viewerChildIds, expected) => {
    expect(canEditField(field, { viewer, person, viewerChildIds })).toBe(expected);
  });
});

describe('the relationships section', () => {
  // `extra` is spread last, so it can also take a default away, as 'p3' does by setting
  // `availableContactMethods` to undefined. Without `extra` an entry has no `relationshipType`.
  const entry = (
    id: string,
    first: string,
    last: string,
    extra: Partial<FamilyPersonEntry> = {},
  ): FamilyPersonEntry => ({
    person: { _id: id, firstName: first, lastName: last },
    relationship: { _id: `r-${id}` },
    availableContactMethods: [],
    ...extra,
  });
  // The entries differ in what they lack: 'p3' has neither contact methods nor a type, 'c1' is the
  // child itself, and the last one has no person at all.
  const family = [
    entry('p2', 'Zoe', 'Ames', {
      relationshipType: 'authorizedPickup',
      relationshipDescription: 'Aunt',
      email: 'zoe@example.com',
      availableContactMethods: [
        { description: 'Cell', value: '555-1' },
        { description: 'Work', value: '555-2' },
      ],
    }),
    entry('p1', 'Al', 'Bell', { relationshipType: 'emergencyContact' }),
    entry('p3', 'Bo', 'Ames', { availableContactMethods: undefined }),
    entry('c1', 'Kit', 'Ames'),
    { relationship: { _id: 'r-none' } },
  ];

  it('comes first for staff on a child: contacts by first name, each line its own', () => {
    const sections = sectionsFor(staff, child, { familyPeople: family });
    expect(sections[0]?.title).toBe('Relationships');
    // Al Bell leads because the order is by first name; by last name Zoe Ames would. 'p3' and
    // 'c1', which have no relationship type, are not among the contacts staff see.
    expect(sections[0]?.items.map((i) => [i.label, i.value])).toEqual([
      ['Emergency Contact', 'Al Bell'],
      ['authorized pickup', 'Zoe Ames (Aunt)\nEmail: zoe@example.com\nCell: 555-1\nWork: 555-2'],
    ]);
  });

  it('is absent for staff until the family people arrive, and on an adult’s profile', () => {
    expect(sectionsFor(staff).map((s) => s.title)).not.toContain('Relationships');
    // The family people are passed in here, so it is the adult's profile that keeps the section
    // away.
    expect(sectionsFor(admin, mum, { familyPeople: family }).map((s) => s.title)).not.toContain(
      'Relationships',
    );
  });

  it('hides e-mail and contact lines from staff, not admins, when the org says so', () => {
    const org = { customizations: { 'people/staffViewContactInfo/disabled': true } };
    const forStaff = sectionsFor(staff, child, { familyPeople: family, org });
    // The whole value is compared: the name and the description stay, while the e-mail and both
    // contact lines are gone.
    expect(row(forStaff, 'authorized pickup')?.value).toBe('Zoe Ames (Aunt)');
    const forAdmin = sectionsFor(admin, child, { familyPeople: family, org });
    expect(row(forAdmin, 'authorized pickup')?.value).toContain('\nEmail: zoe@example.com');
  });

  it('comes second for a family member, everyone by last then first name, empty before it arrives', () => {
    const sections = sectionsFor(mum, mum, { familyPeople: family });
    expect(sections[1]?.title).toBe('Relationships');
    // Only the first line of each value, the name, is compared. The three named Ames come before
    // Bell, and among themselves go by first name. Entries without a type are kept here, unlike in
    // the staff's view; the one without a person is not.
    expect(sections[1]?.items.map((i) => (i.value as string).split('\n')[0])).toEqual([
      'Bo Ames',
      'Kit Ames',
      'Zoe Ames (Aunt)',
      'Al Bell',
    ]);
    expect(sections[1]?.items.map((i) => i.label)[0]).toBe('Unspecified Relationship');
    // While the list is undefined a family member still gets the section, with no items, where
    // staff get no section.
    expect(sectionsFor(mum, mum)[1]).toEqual({ title: 'Relationships', items: [] });
  });

  it('leaves "Primary Family" out for a family member', () => {
    const fields = [
      { name: 'pf', description: 'Primary Family', type: 'query', source: 'primaryFamily' },
    ];
    const org = {
      customizations: { 'people/types/customerSpecificProfileFields': true },
      valueOverrides: { profileFields: fields },
    };
    // Both viewers use the same org and child. The row found for the admin below proves that the
    // field is in the list, so its absence here is due to the viewer.
    expect(row(sectionsFor(mum, child, { org }), 'Primary Family')).toBeUndefined();
    expect(row(sectionsFor(admin, child, { org }), 'Primary Family')).toBeDefined();
  });
});

describe('the saved value', () => {
  // The item already holds 'Male', so the first case sends a value equal to the old one and shows
  // that no comparison holds it back.
  const item = {
    key: 'k',
    label: 'Gender',
    value: 'Male',
    dataPath: '',
    profileField: { name: 'gender' },
  };
  // From a list the first element is sent. An empty list has none, so the list itself goes out and
  // not undefined.
  it.each([
    ['a text as typed, even unchanged', 'Male', 'Male'],
    ['the wheel’s first choice', ['Female', 'Male'], 'Female'],
    ['an empty list as it is', [], []],
  ])('sends %s', (_label, value, sent) => {
    expect(profileUpdateArgs('c1', item, value)).toEqual([
      'c1',
      { fieldPath: '', fieldId: 'gender' },
      sent,
    ]);
  });
});
