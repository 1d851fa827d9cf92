/*
 * Pins down the state a moment form starts with, whether new or from an edit, and the lookups
 * around it. For an edit, openingState can give just a placeholder attribution;
 * resolvedAttribution swaps it for the full person once a staff list is there, and staffList turns
 * an unusable answer into an empty list. getPersonIdForMomentEntry is checked apart from these,
 * with a fake storage that can return text, nothing or an error.
 */
import type { MomentTypeDefinition } from '@/model';
import {
  getPersonIdForMomentEntry,
  openingState,
  resolvedAttribution,
  staffList,
  UNRESOLVED_ATTRIBUTION,
} from '@/moments/entry';

/**
 * Passed in as the current time, so a new moment's `when` can be compared exactly.
 */
const NOW = new Date(Date.UTC(2026, 2, 14, 15, 0));
/**
 * mood and foodType have no default, which lets the tests tell a defaulted value from one that
 * came with the check-in or the edit.
 */
const definitions: Record<string, MomentTypeDefinition> = {
  informedArrival: {
    fields: [{ dataId: 'attending', defaultFieldValue: 'Yes' }, { dataId: 'mood' }],
  },
  food: { fields: [{ dataId: 'foodType' }] },
  potty: { fields: [{ dataId: 'pottyType', defaultFieldValue: 'Wet' }] },
};
const open = (params: Parameters<typeof openingState>[0]) =>
  openingState(params, (type) => definitions[type], NOW);

describe('opening a new moment', () => {
  // 'other' is not a type of its own: it opens the picker over a comment. An absent type gives a
  // comment as well, but with the picker closed.
  it.each([
    ['"other": the picker first, as a comment', { newMomentType: 'other' }, 'comment', true],
    ['a type', { newMomentType: 'potty' }, 'potty', false],
    ['nothing', {}, 'comment', false],
  ])('with %s', (_label, params, type, picker) => {
    const state = open(params);
    expect(state.momentType).toBe(type);
    expect(state.showMomentPicker).toBe(picker);
    expect(state.when).toEqual(NOW);
  });

  it('fills an arrival from the check-in, then the defaults over it', () => {
    const state = open({
      newMomentType: 'informedArrival',
      taggedPeople: ['c1'],
      familyCheckIn: { formFieldData: { attending: 'No - sick', mood: 'Sad' } },
    });
    // The default 'Yes' replaces the checked-in 'No - sick', while mood survives because its
    // definition has no default. isAttendingYes follows the merged value, not the check-in.
    expect(state.momentFieldValues).toEqual({ attending: 'Yes', mood: 'Sad' });
    expect(state.isAttendingYes).toBe(true);
    expect(state.taggedPeople).toEqual(['c1']);
  });

  it('keeps the tags and media it was given', () => {
    const photo = { uri: 'file:///p.jpg', type: 'image/jpeg' };
    const state = open({ newMomentType: 'comment', taggedPeople: ['c1'], attachedMedia: [photo] });
    expect(state).toMatchObject({ taggedPeople: ['c1'], attachedMedia: [photo] });
  });
});

describe('opening an edit', () => {
  // foodItems holds name and amount pairs, which the form keeps in two places: the names in
  // foodMomentItems, the amounts under foodItems_0 and foodItems_1.
  const edited = {
    _id: 'm1',
    momentType: 'food',
    sortStamp: Date.UTC(2026, 1, 2, 18, 45),
    taggedPeople: ['c1', 'c2'],
    attributionPersonId: 'staff-9',
    foodItems: [
      { name: 'Rice', amount: 'All' },
      { name: 'Peas', amount: 'Some' },
    ],
    dynamicFieldValues: { weather: 'Sunny' },
    mediaFiles: [{ mediaToken: 't' }],
  };

  it('starts from the moment: its values, items, tags, instant and a placeholder attribution', () => {
    // A competing type and tag are passed too; the edit must win over both.
    const state = open({ editMoment: edited, newMomentType: 'potty', taggedPeople: ['x'] });
    // The edit's mediaFiles do not become attachedMedia, which starts empty.
    expect(state).toMatchObject({
      momentType: 'food',
      showMomentPicker: false,
      taggedPeople: ['c1', 'c2'],
      attachedMedia: [],
      when: new Date(edited.sortStamp),
      foodMomentItems: ['Rice', 'Peas'],
      attributionPerson: { _id: 'staff-9', ...UNRESOLVED_ATTRIBUTION },
      passedEditMoment: edited,
    });
    // Dynamic values are lifted to the top level, so weather sits beside the built-in fields.
    expect(state.momentFieldValues).toMatchObject({
      foodItems_0: 'All',
      foodItems_1: 'Some',
      weather: 'Sunny',
      _id: 'm1',
    });
    // pottyType would appear if the defaults of the passed newMomentType were applied to the edit.
    expect(state.momentFieldValues).not.toHaveProperty('pottyType');
  });

  it('brings a portfolio moment’s observations and milestone choice', () => {
    const state = open({
      editMoment: {
        momentType: 'portfolio',
        portfolioAssessments: [{ standardId: 's1', value: 1 }],
        SelectMilestoneId: true,
      },
    });
    expect(state.portfolioObservations).toEqual([{ standardId: 's1', value: 1 }]);
    expect(state.isMilestoneSelected).toBe(true);
  });
});

describe('once the staff list has come', () => {
  const staff = [{ _id: 's1', firstName: 'Omar', lastName: 'L' }];
  const user = { _id: 'me', firstName: 'Hannah', lastName: 'Reyes' };
  // An id found in neither place keeps its placeholder, so the attribution's id is not lost.
  it.each([
    ['a listed member', { _id: 's1', ...UNRESOLVED_ATTRIBUTION }, staff[0]],
    ['the user', { _id: 'me', ...UNRESOLVED_ATTRIBUTION }, user],
    [
      'neither',
      { _id: 'gone', ...UNRESOLVED_ATTRIBUTION },
      { _id: 'gone', ...UNRESOLVED_ATTRIBUTION },
    ],
    ['no attribution', undefined, undefined],
  ])('resolves %s', (_label, current, expected) => {
    expect(resolvedAttribution(current, staff, user)).toEqual(expected);
  });

  it.each([[undefined], [null], ['x'], [[{ firstName: 'no id' }]]])(
    'counts %p as none',
    (answer) => {
      expect(staffList(answer)).toEqual([]);
    },
  );
});

describe('the child of the People tab', () => {
  // Because getItem is async, throwing here gives a rejected promise, as a failing storage read
  // would.
  const storage = (value: string | null | Error) => ({
    getItem: async () => {
      if (value instanceof Error) throw value;
      return value;
    },
  });
  // The same stored child is returned for tab 1 but not for tab 0 or no tab. Null, unparsable JSON
  // and a rejected read end as undefined, so a storage failure does not reach the caller.
  it.each<[number | undefined, string | null | Error, string | undefined]>([
    [1, JSON.stringify({ personId: 'c7' }), 'c7'],
    [0, JSON.stringify({ personId: 'c7' }), undefined],
    [undefined, JSON.stringify({ personId: 'c7' }), undefined],
    [1, null, undefined],
    [1, '{not json', undefined],
    [1, new Error('storage'), undefined],
  ])('tab %p with %p gives %p', async (tab, stored, expected) => {
    expect(await getPersonIdForMomentEntry(tab, storage(stored), 'k')).toBe(expected);
  });
});
