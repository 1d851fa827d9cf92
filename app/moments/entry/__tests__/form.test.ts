/*
 * Exercises the rules behind the moment entry form without drawing it: which rows a type shows,
 * what options they offer, how a choice changes the stored values and how values and tags are
 * worded. Each case builds its own world through `setUp`, resolves a moment definition against
 * that world's org, and passes a hand-made form state to the function under test. The clock is
 * frozen for every case, because menus are looked up by the org's day.
 */
import { MomentDefinition } from '@/model';
import { dayjs } from '@/model/dates';
import {
  availablePortfolioStandards,
  currentAssessments,
  displayText,
  formatAmount,
  formFields,
  mealMenu,
  pickedAmount,
  pickerEntries,
  canToggleMomentPicker,
  storeValue,
  tagLabel,
  type EntryFormState,
} from '@/moments/entry';

import { entryFixture, ORG_ZONE, type WorldFixture } from './support/world';

/**
 * `me` is the user entering the moment and is checked in to the infants group, which decides the
 * menus found. Only `c1` has a medication on the profile.
 */
const people = [
  {
    _id: 'me',
    type: 'staff' as const,
    firstName: 'Hannah',
    lastName: 'Reyes',
    checkInGroupId: 'g-inf',
  },
  {
    _id: 'c1',
    type: 'person' as const,
    firstName: 'Ada',
    lastName: 'Bloom',
    defaultGroupId: 'g-inf',
    medicationEntries: [
      { _id: 'med-1', name: 'Cetirizine', dosage: '2.5 ml', durationType: 'ongoing' },
    ],
  },
  {
    _id: 'c2',
    type: 'person' as const,
    firstName: 'Ben',
    lastName: 'Cole',
    defaultGroupId: 'g-tod',
  },
];
const groups = [
  { _id: 'g-inf', name: 'Infants', typeInfant: true },
  { _id: 'g-tod', name: 'Toddlers' },
];
// 21:00 on Jan 31 in the org's zone, already Feb 1 on a machine in UTC or further east: the menus
// are the org's, so they must be found on the org's day whatever the machine's day is.
const NOW = Date.parse('2027-02-01T03:00:00Z');
/**
 * Takes `NOW` explicitly because the menus below are built while the module loads, before the fake
 * clock is installed. `todayAt(11)` is 11:00 on January 31 in the org's zone, not on February 1.
 */
const todayAt = (h: number) => dayjs(NOW).tz(ORG_ZONE).hour(h).startOf('hour').valueOf();
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real clock back so that the frozen time does not outlast a case.
afterEach(() => jest.useRealTimers());
/**
 * Two lunches compete on the same day: one names the infants group, the other has an empty group
 * list and so serves every group. The snack has no `foodItems`, for the case where item rows must
 * disappear.
 */
const food = [
  {
    _id: 'f-all',
    orgId: 'org-1',
    meal: 'Lunch',
    description: 'Rice for all',
    foodItems: [],
    selectedGroups: [],
    scheduledDate: todayAt(11),
  },
  {
    _id: 'f-inf',
    orgId: 'org-1',
    meal: 'Lunch',
    description: 'Mash and peas',
    foodItems: ['Mash', 'Peas'],
    selectedGroups: ['g-inf'],
    scheduledDate: todayAt(11),
  },
  {
    _id: 'f-snack',
    orgId: 'org-1',
    meal: 'AM Snack',
    description: 'Pears',
    selectedGroups: [],
    scheduledDate: todayAt(9),
  },
];

/**
 * Fixture keys are spread last, so a case that passes `people` replaces the whole list.
 * Definitions are resolved with the world's org, so the customizations given by a case take part
 * in them.
 */
function setUp(fixture: WorldFixture = {}) {
  const f = entryFixture({ people, groups, food, ...fixture });
  const world = f.services.world();
  const definition = (type: string) =>
    new MomentDefinition(type, {
      org: world.org,
      momentDefinitions: f.model.data.momentDefinitions,
    }).getDefinition();
  return { ...f, world, definition };
}

const state = (patch: Partial<EntryFormState>): EntryFormState => ({
  momentType: 'comment',
  values: {},
  taggedPeople: ['c1'],
  isMilestoneSelected: false,
  ...patch,
});

const ids = (rows: ReturnType<typeof formFields>) => rows.map((r) => r.field.dataId);

describe('the food form', () => {
  it('shows the chosen lunch’s item rows instead of the amount, and fills an empty comment', () => {
    const { world, definition } = setUp();
    const s = state({ momentType: 'food' });
    // The user is in `g-inf`, so the infants' lunch is expected and not the one for all groups.
    // The patch is then fed into a new state by hand, as the form would have to do before drawing
    // its rows.
    const patch = storeValue('foodType', 'Lunch', s, world);
    expect(patch.values).toMatchObject({ foodType: 'Lunch', comment: 'Mash and peas' });
    expect(patch.foodMomentItems).toEqual(['Mash', 'Peas']);
    const rows = formFields(
      definition('food'),
      state({ momentType: 'food', values: patch.values, foodMomentItems: patch.foodMomentItems }),
      world,
    );
    // Item rows are numbered from 0 in menu order, so `Peas`, the second item, is `foodItems_1`.
    expect(ids(rows)).toEqual(expect.arrayContaining(['foodType', 'foodItems_0', 'foodItems_1']));
    expect(ids(rows)).not.toContain('foodAmount');
    expect(rows.find((r) => r.field.dataId === 'foodItems_1')?.field.label).toBe('Peas');
  });

  it('never replaces a typed comment, and a meal without items clears the rows', () => {
    const { world } = setUp();
    const patch = storeValue(
      'foodType',
      'AM Snack',
      state({ momentType: 'food', values: { comment: 'Mine' }, foodMomentItems: ['x'] }),
      world,
    );
    // `Pears` would have filled an empty comment, but typed text wins. The old item `x` has to go,
    // since the snack brings no items to replace it.
    expect(patch.values.comment).toBe('Mine');
    expect(patch.foodMomentItems).toBeUndefined();
  });

  it('takes the menu for every group when the user is in none', () => {
    const { world } = setUp({
      people: people.map((p) => (p._id === 'me' ? { ...p, checkInGroupId: undefined } : p)),
    });
    // With no check-in group the lunch for `g-inf` cannot match, which leaves the one whose group
    // list is empty.
    expect(mealMenu('Lunch', world)?._id).toBe('f-all');
  });

  it('shows the bottle rows for "Bottle" and keeps the lunch amounts stored', () => {
    const { world, definition } = setUp();
    // `foodItems_0` is a leftover from an earlier lunch choice; its presence must not stop the
    // bottle rows from being drawn.
    const values = { foodType: 'Bottle', foodItems_0: 'All' };
    const rows = formFields(definition('food'), state({ momentType: 'food', values }), world);
    expect(ids(rows)).toContain('foodBottleAmountFormulaOffered');
    expect(ids(rows)).not.toContain('foodAmount');
    expect(rows.find((r) => r.field.dataId === 'foodBottleAmountFormulaOffered')?.kind).toBe(
      'amount',
    );
  });
});

describe('option sources', () => {
  // Gives undefined when the row is not drawn at all, so a case expecting an empty list also
  // proves that the row is there.
  const optionsOf = (
    type: string,
    dataId: string,
    s: Partial<EntryFormState>,
    fixture: WorldFixture = {},
  ) => {
    const { world, definition } = setUp(fixture);
    return formFields(definition(type), state({ momentType: type, ...s }), world).find(
      (r) => r.field.dataId === dataId,
    )?.field.filteredFieldValues;
  };

  it('offers the medications of the one tagged child, and none for two or a group', () => {
    const org = {
      customizations: {
        'moments/medical/enabled': true,
        'moments/medical/useProfileMedications': true,
      },
    };
    const one = optionsOf('medical', 'medicalMedicationId', { taggedPeople: ['c1'] }, { org });
    expect(one).toEqual([
      { fieldValue: expect.stringContaining('Cetirizine'), fieldDataId: 'med-1' },
    ]);
    expect(
      optionsOf('medical', 'medicalMedicationId', { taggedPeople: ['c1', 'c2'] }, { org }),
    ).toEqual([]);
    // By default group `g-inf` holds just `c1`, yet a group tag is not resolved to its members and
    // does not count as one child.
    expect(
      optionsOf('medical', 'medicalMedicationId', { taggedPeople: ['group|g-inf'] }, { org }),
    ).toEqual([]);
  });

  it('sorts the activity types by character code', () => {
    const options = optionsOf(
      'activity',
      'activityType',
      {},
      { org: { customizations: { 'moments/activity/enabled': true } } },
    ) as string[];
    expect(options[0]).toBe('');
    // `Other` sorts before `Outings` because `t` comes before `u`; it gets no special place at the
    // end of the list.
    expect(options.indexOf('Other')).toBe(options.indexOf('Music') + 1);
    expect(options.indexOf('Outings')).toBe(options.indexOf('Other') + 1);
  });

  it('shows curriculum type paths with " > " and keeps the path as the id', () => {
    const org = {
      customizations: { 'moments/learning/enabled': true },
      valueOverrides: {
        curriculumTypes: [{ label: 'Art', children: [{ label: 'Paint', children: ['Finger'] }] }],
      },
    };
    const options = optionsOf('learning', 'learningType', {}, { org });
    expect(options).toContainEqual({
      fieldDataId: 'Art`Paint`Finger',
      fieldValue: 'Art > Paint > Finger',
    });
  });

  it('makes supplies a multiple choice', () => {
    const { world, definition } = setUp({
      org: { customizations: { 'moments/supplies/enabled': true } },
    });
    const row = formFields(definition('supplies'), state({ momentType: 'supplies' }), world)[0];
    expect(row?.kind).toBe('selectMultiple');
    expect(row?.field.filteredFieldValues).toContain('Diapers');
  });
});

describe('type rules while drawing', () => {
  it('shows an absent child’s arrival only the answer and the reason', () => {
    const { world, definition } = setUp();
    const drawn = (attending: string) =>
      ids(
        formFields(
          definition('informedArrival'),
          state({ momentType: 'informedArrival', values: { attending } }),
          world,
        ),
      );
    // An exact match, because for a child who stays away nothing but these two rows may appear,
    // drop-off time included.
    expect(drawn('No - sick')).toEqual(['attending', 'absentComment']);
    expect(drawn('Yes')).not.toContain('absentComment');
    expect(drawn('Yes')).toContain('dropOffTimeEstimate');
  });

  it('leaves out the potty fields of other languages', () => {
    const { world, definition } = setUp({ org: { language: 'translationsEnAdultCare' } });
    // The full list is compared, so any potty field meant for another language would make this
    // fail.
    expect(ids(formFields(definition('potty'), state({ momentType: 'potty' }), world))).toEqual([
      'pottyType',
    ]);
  });
});

describe('texts', () => {
  // A plain id takes its text from the saved `medicalMedication` record beside it, and falls back
  // to "N/A" without one. A choice made in the form is an object, whose `fieldValueLabel` is
  // preferred to its `fieldValue`.
  it.each<[string, Partial<EntryFormState>, string | undefined]>([
    [
      'a saved record’s label',
      {
        momentType: 'medical',
        values: {
          medicalMedicationId: 'med-1',
          medicalMedication: { medicationDescription: 'Cetirizine 2.5 ml' },
        },
      },
      'Cetirizine 2.5 ml',
    ],
    [
      '"N/A" when the saved record is missing',
      { momentType: 'medical', values: { medicalMedicationId: 'med-1' } },
      'N/A',
    ],
    [
      'a chosen option’s label',
      {
        momentType: 'medical',
        values: { medicalMedicationId: { fieldValue: 'Drops', fieldValueLabel: 'Eye drops' } },
      },
      'Eye drops',
    ],
  ])('shows %s', (_label, s, expected) => {
    const { definition } = setUp({ org: { customizations: { 'moments/medical/enabled': true } } });
    expect(displayText('medicalMedicationId', definition('medical'), state(s))).toBe(expected);
  });

  it('labels the tags, with "+Another Person" for none', () => {
    const { world } = setUp();
    // Each of the five tags keeps its place: the unknown person and the unknown group turn into
    // empty texts, which explains the two trailing separators.
    expect(tagLabel(['c1', 'group|g-tod', 'role|all_staff', 'gone', 'group|gone'], world)).toBe(
      'Ada Bloom, Toddlers, All Staff, , ',
    );
    expect(tagLabel([], world)).toBe('+Another Person');
  });

  // The whole number and the fraction are added, so 11 and 3/4 are stored as 11.75. A sum of 0
  // counts as nothing picked and shows the prompt instead of "0 oz."
  it.each([
    [0, '0', 0, 'Choose...'],
    [2, '1/2', 2.5, '2.5 oz.'],
    [11, '3/4', 11.75, '11.75 oz.'],
  ])('stores the amount %p and %p as %p, shown as %p', (whole, part, stored, text) => {
    expect(pickedAmount(whole, part)).toBe(stored);
    expect(formatAmount(stored)).toBe(text);
  });
});

describe('the type picker', () => {
  it('offers admin-only types to admins only, and opens for staff on types that allow it', () => {
    const types = [
      { type: 'comment', name: 'Comment' },
      { type: 'alert', name: 'Alert', adminOnly: true },
    ];
    expect(pickerEntries(types, 'staff').map((t) => t.type)).toEqual(['comment']);
    expect(pickerEntries(types, 'admin').map((t) => t.type)).toEqual(['comment', 'alert']);
    // Role and type must both allow it: staff may switch away from `food`, family and unknown
    // roles may not, and `checkin` stays closed even to an admin.
    expect(canToggleMomentPicker('staff', 'food')).toBe(true);
    expect(canToggleMomentPicker('family', 'food')).toBe(false);
    expect(canToggleMomentPicker(undefined, 'food')).toBe(false);
    expect(canToggleMomentPicker('admin', 'checkin')).toBe(false);
  });
});

describe('portfolio lists', () => {
  const org = {
    customizations: { 'moments/portfolio/enabled': true },
    curriculumStandard: ['nosuch'],
  };
  it('offers none to a user outside a group until an age range or activity is chosen', () => {
    const { world } = setUp({
      org,
      people: people.map((p) => (p._id === 'me' ? { ...p, checkInGroupId: undefined } : p)),
    });
    // Neither a check-in group nor any chosen value is present, so there is nothing to pick
    // standards by.
    expect(availablePortfolioStandards(state({ momentType: 'portfolio' }), world)).toEqual([]);
  });

  it('shows only observations whose standard and level the org knows, keeping their place', () => {
    const { world } = setUp({ org });
    const standards = world.standards();
    // May be undefined if the org ends up with no standards; the input and the expectation below
    // both allow for that.
    const first = standards[0];
    const shown = currentAssessments(
      [
        { standardId: 'unknown', value: 1 },
        ...(first ? [{ standardId: first.standardId, value: 2 }] : []),
        { standardId: first?.standardId ?? 'x', value: 99 },
      ],
      world,
    );
    // With a standard present, the first entry fails on its standard and the third on level 99.
    // The survivor keeps `pos` 1, its index in the input, not 0, its index in the result.
    expect(shown).toEqual(first ? [expect.objectContaining({ pos: 1, valueLabel: 'Meets' })] : []);
  });
});
