/*
 * Checks the lists, names and texts that the model reads for an org, and what the org's own
 * settings change in them. The usual pattern compares a plain buildOrg(), which shows the built-in
 * values, with an org carrying one override. The effect of an override differs by list: it may
 * replace the whole list, replace only a part, be laid over a single entry or be appended. Several
 * cases fix the length of a built-in list, so adding an entry there means changing the number
 * here.
 */
import {
  availableCheckInHealthCheckTypes,
  availableCreditMemoTypes,
  availableCurriculumTypes,
  availableCustomPayTypes,
  availableDiscountTypes,
  availableImmunizations,
  availableNavItems,
  checkInQuestions,
  foodUnits,
  getAvailableAssessmentLevels,
  getLongName,
  getTimezone,
  isChildCare,
  learningAssessmentLevels,
  pinCodeCheckinFields,
  profileDataPrefix,
  translate,
} from '@/model/orgs';
import { informedArrivalDefinition } from '@/model/momentTypes';
import { buildOrg } from '@/model/testing';

describe('names and zone', () => {
  it('falls back to New York and to the short name', () => {
    expect(getTimezone(buildOrg())).toBe('America/New_York');
    expect(getTimezone(buildOrg({ timezone: 'Asia/Tokyo' }))).toBe('Asia/Tokyo');
    expect(getLongName(buildOrg({ name: 'Maple' }))).toBe('Maple');
    expect(getLongName(buildOrg({ name: 'Maple', longName: 'Maple Grove' }))).toBe('Maple Grove');
  });

  // The answer does not hang on the words "ChildCare" in the name: Fernhollow and Montessori count
  // as well, and an org without a language does not.
  it.each([
    ['translationsEnChildCare', true],
    ['translationsEnFernhollow', true],
    ['translationsEnMontessori', true],
    ['translationsEnAdultCare', false],
    [undefined, false],
  ])('language %p is child care: %p', (language, expected) => {
    expect(isChildCare(buildOrg({ language }))).toBe(expected);
  });
});

describe('built-in lists and their overrides', () => {
  it('gives the health checks and the standard pay type first, leaving out archived types', () => {
    expect(availableCheckInHealthCheckTypes()).toHaveLength(10);
    expect(availableCustomPayTypes(buildOrg())).toEqual([{ type: 'Standard', _id: 'standard' }]);
    // archived is read by truthiness: 1 removes a type just as true does, while false and a
    // missing flag keep it. The org's list does not contain the standard type, yet the result
    // still starts with it.
    const org = buildOrg({
      customStaffPaySettings: {
        types: [
          { _id: 'ot', type: 'Overtime' },
          { _id: 'old', type: 'Old', archived: true },
          { _id: 'older', type: 'Older', archived: 1 },
          { _id: 'tr', type: 'Training', archived: false },
        ],
      },
    });
    expect(availableCustomPayTypes(org).map((t) => t._id)).toEqual(['standard', 'ot', 'tr']);
  });

  it('builds the credit memo types from the payer sources', () => {
    // Each payer source adds one entry with "prepaid_" before its type, placed between the opening
    // four and the closing two.
    expect(availableCreditMemoTypes(buildOrg()).map((t) => t.type)).toEqual([
      'manualCard',
      'check',
      'cash',
      'refund',
      'prepaid_ccdf',
      'prepaid_onmywayprek',
      'prepaid_unitedway',
      'systemOverpayment',
      'other',
    ]);
    // The org's single payer source replaces the built-in three, so the list shrinks from nine
    // entries to seven.
    const org = buildOrg({
      valueOverrides: { payerSources: [{ type: 'ccdf', description: 'CCDF' }] },
    });
    expect(availableCreditMemoTypes(org).map((t) => t.description)).toEqual([
      'Manual Credit Card',
      'Check',
      'Cash',
      'Refund',
      'Prepaid CCDF',
      'Overpayment',
      'Other',
    ]);
  });

  it('lets the org replace only the first credit memo types', () => {
    // An empty payerSources list is respected as an override, so no prepaid entry appears. The
    // org's one voucher type takes the place of the opening four, and the closing two are still
    // added.
    const org = buildOrg({
      valueOverrides: {
        creditMemoTypes: [{ type: 'voucher', description: 'Voucher' }],
        payerSources: [],
      },
    });
    expect(availableCreditMemoTypes(org).map((t) => t.type)).toEqual([
      'voucher',
      'systemOverpayment',
      'other',
    ]);
  });

  // Each row holds a reader, the valueOverrides key it honours and the built-in count. The
  // assessment levels have no key because their override sits directly on the org, as
  // availableAssessmentLevels; the next test covers it.
  it.each([
    ['discount types', availableDiscountTypes, 'discountTypes', 4],
    ['assessment levels', getAvailableAssessmentLevels, undefined, 4],
    ['learning levels', learningAssessmentLevels, 'assessmentLevels', 6],
    ['check-in fields', pinCodeCheckinFields, 'pinCodeCheckinFields', 2],
  ] as const)('%s: built in, else the override wins', (_label, read, key, builtInCount) => {
    expect(read(buildOrg())).toHaveLength(builtInCount);
    if (key) {
      // One entry carries the properties of several list kinds, so the same value can serve for
      // each key.
      const own = [{ type: 'x', description: 'X', label: 'X', value: 9 }];
      expect(read(buildOrg({ valueOverrides: { [key]: own } }))).toEqual(own);
    }
  });

  it('keeps the trailing blank of one discount description and the number labels of learning levels', () => {
    expect(availableDiscountTypes(buildOrg())[1]).toEqual({
      type: 'multipleFamily',
      description: 'Multiple family ',
    });
    // The label is the number 5; toEqual tells it from the text "5", so turning labels into text
    // would fail here.
    expect(learningAssessmentLevels(buildOrg())[5]).toEqual({ value: 5, label: 5 });
    const own = [{ label: 'Emerging', value: 1 }];
    expect(getAvailableAssessmentLevels(buildOrg({ availableAssessmentLevels: own }))).toEqual(own);
  });

  it('gives the default check-in fields with their mood buttons', () => {
    const [notes, mood] = pinCodeCheckinFields(buildOrg());
    expect(notes).toEqual({ fieldType: 'text', label: 'Notes for Staff', dataId: 'notes' });
    expect(mood?.fieldValues).toEqual([
      { fieldValue: 'Happy', fieldIcon: 'fa-smile-o' },
      { fieldValue: 'SoSo', fieldIcon: 'fa-meh-o' },
      { fieldValue: 'Sad', fieldIcon: 'fa-frown-o' },
    ]);
  });

  it('asks the same default questions in the family check-in form, icons there by glyph name', () => {
    // slice(1, 3) skips the form's first field and takes the two after it. A field inserted ahead
    // of them would shift this window and break the comparison.
    const formQuestions = informedArrivalDefinition(buildOrg()).fields?.slice(1, 3);
    expect(formQuestions).toEqual(checkInQuestions(buildOrg()));
    // The check-in fields write their icons with an "fa-" prefix and the form does not, so only
    // the ids are compared between the two.
    expect(formQuestions?.map((f) => f.dataId)).toEqual(
      pinCodeCheckinFields(buildOrg()).map((f) => f.dataId),
    );
    expect(formQuestions?.[1]?.fieldValues).toEqual([
      { fieldValue: 'Happy', fieldIcon: 'smile-o' },
      { fieldValue: 'SoSo', fieldIcon: 'meh-o' },
      { fieldValue: 'Sad', fieldIcon: 'frown-o' },
    ]);
  });

  it('hands out fresh default questions, and ignores an override that is not a list', () => {
    const first = checkInQuestions();
    // Empties the mood choices of the first result. If the questions came from one shared array,
    // the next call would find 0 choices instead of 3.
    first[1]?.fieldValues?.splice(0);
    expect(checkInQuestions()[1]?.fieldValues).toHaveLength(3);
    // An object stands where a list belongs, and the double cast gets it past the type checker.
    // Both readers must then give the built-in questions.
    const malformed = buildOrg({
      valueOverrides: { pinCodeCheckinFields: {} as unknown as [] },
    });
    expect(checkInQuestions(malformed).map((f) => f.dataId)).toEqual(['notes', 'mood']);
    expect(pinCodeCheckinFields(malformed).map((f) => f.dataId)).toEqual(['notes', 'mood']);
  });

  // Only kinds with a built-in unit have a fallback: "bottle" has neither that nor an override
  // here, so it gives undefined.
  it.each([
    ['babyFood', undefined, 'cups'],
    ['cereal', undefined, 'tsp'],
    ['babyFood', { babyFood: 'jars' }, 'jars'],
    ['cereal', { cereal: 'tbsp' }, 'tbsp'],
    ['bottle', { babyFood: 'jars' }, undefined],
  ])('food units of %s with %p: %p', (kind, units, expected) => {
    expect(foodUnits(buildOrg({ valueOverrides: { foodUnits: units } }), kind)).toBe(expected);
  });

  it('lists the twelve menu entries', () => {
    const items = availableNavItems();
    expect(items).toHaveLength(12);
    // Index 11 is the last of the twelve, so this also pins which entry closes the menu.
    expect(items[11]).toEqual({
      name: 'Admin/Account',
      location: '/admin/org',
      icon: 'building',
      route: 'org',
    });
  });
});

describe('translate', () => {
  // Shared by the rows below: potty has a name of its own, food has an empty one and sleep has no
  // entry.
  const org = buildOrg({
    valueOverrides: {
      translations: {
        momentTypes: { potty: { prettyName: 'Toileting' }, food: { prettyName: '' } },
      },
    },
  });
  // The key is a dotted path into the org's translations, and the last argument of translate is
  // the fallback. It comes back when the path ends in an empty text, when a step is missing and
  // when the path goes on past a text, as with "deeper".
  it.each([
    ['momentTypes.potty.prettyName', 'Toileting'],
    ['momentTypes.food.prettyName', 'Food'],
    ['momentTypes.sleep.prettyName', 'Food'],
    ['momentTypes.potty.prettyName.deeper', 'Food'],
  ])('%s gives %p', (key, expected) => {
    expect(translate(org, key, 'Food')).toBe(expected);
  });
});

describe('curriculum types', () => {
  it('sorts mapped types by character codes, so Teachers comes before Teaching', () => {
    expect(availableCurriculumTypes(buildOrg())).toHaveLength(10);
    // Both words agree up to "Teach"; after that "e" has a lower code than "i".
    expect(availableCurriculumTypes(buildOrg(), { mapped: true }).slice(-3)).toEqual([
      'Relationship',
      'Teachers',
      'Teaching',
    ]);
    // Capitals have lower codes than small letters, so "B" comes before "a"; a locale-aware sort
    // would mix the two cases.
    const org = buildOrg({ valueOverrides: { curriculumTypes: ['b', 'B', 'a', 'A'] } });
    expect(availableCurriculumTypes(org, { mapped: true })).toEqual(['A', 'B', 'a', 'b']);
  });

  // Covers the shapes a stored type can take: a plain text, a label with children, children nested
  // a level deeper and a label without children. The three cases below share this org, so none of
  // them may change it.
  const org = buildOrg({
    valueOverrides: {
      curriculumTypes: [
        { label: 'Math', children: ['Counting', { label: 'Shapes', children: ['Circles'] }] },
        'Art',
        { label: 'Music' },
      ],
    },
  });

  it('flattens nested types into sorted paths', () => {
    // The labels along a path are joined by a backtick. Only leaves are listed, so Math and Shapes
    // do not appear on their own, while Music has no children and counts as a leaf.
    expect(availableCurriculumTypes(org, { mapped: true })).toEqual([
      'Art',
      'Math`Counting',
      'Math`Shapes`Circles',
      'Music',
    ]);
  });

  it('lists the parents too when expanded', () => {
    // A parent sorts ahead of its children because its path is the beginning of theirs.
    expect(availableCurriculumTypes(org, { mapped: true, expanded: true })).toEqual([
      'Art',
      'Math',
      'Math`Counting',
      'Math`Shapes',
      'Math`Shapes`Circles',
      'Music',
    ]);
  });

  it('returns the stored list unmapped', () => {
    // toBe asks for the very same array, not an equal copy. Without mapped the caller holds the
    // org's own list, so changing the result would change the org.
    expect(availableCurriculumTypes(org)).toBe(org.valueOverrides?.curriculumTypes);
  });
});

describe('immunization schedule', () => {
  it('lays an override over its built-in vaccine and ignores unknown types', () => {
    // The HepB override gives just a type and months, yet the description and exempt flag are
    // still in the result. The unknown type "Nope" has no built-in entry to be laid over, so the
    // length stays at 14.
    const org = buildOrg({
      immunizationOverrides: [
        { type: 'HepB', monthsRequired: [0, 1, 6] },
        { type: 'Nope', monthsRequired: [1] },
      ],
    });
    const list = availableImmunizations(org);
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual({
      type: 'HepB',
      description: 'Hepatitis B',
      monthsRequired: [0, 1, 6],
      exempt: false,
    });
    expect(list.map((v) => v.type)).not.toContain('Nope');
  });

  it('appends the org vaccines that are not archived', () => {
    const org = buildOrg({
      immunizationDefinitions: [
        { _id: 'a', type: 'TB' },
        { _id: 'b', type: 'Old', archived: 1 },
        { _id: 'c', type: 'Older', archived: true },
      ],
    });
    // The 14 built-in vaccines fill indexes 0 to 13, so slice(13) starts at the last of them,
    // H1N1, and shows what follows. Both archived forms, 1 and true, are left out.
    expect(
      availableImmunizations(org)
        .slice(13)
        .map((v) => v.type),
    ).toEqual(['H1N1', 'TB']);
  });
});

describe('profileDataPrefix', () => {
  const customer = { 'people/types/customerSpecificProfileFields': true };
  // The cut-over is inclusive: 1571702400000 gives the prefix and one millisecond less does not.
  // The customer flag needs a creation time to take effect, whereas the advanced flag works
  // without one. Having no prefix is reported as false, not as an empty text.
  it.each([
    ['no flags', {}, 1600000000000, false],
    ['customer fields, created the moment before', customer, 1571702399999, false],
    ['customer fields, created at the cut-over', customer, 1571702400000, 'profileData'],
    ['customer fields, no creation time', customer, undefined, false],
    ['advanced fields', { 'people/types/advancedProfileFields': true }, undefined, 'profileData'],
  ])('%s: %p', (_label, customizations, createdAt, expected) => {
    expect(profileDataPrefix(buildOrg({ customizations, createdAt }))).toBe(expected);
  });
});
