/*
 * Covers the life of the people list's filter state: which default a viewer starts with, how the
 * state is stored and read back, and how a chosen group becomes a title, a scope and a group id.
 * Storage is replaced by an in-memory map, which also exposes the keys written. Several cases
 * build on the two default states and change them through withGroupChoice, so those defaults are
 * the baseline for most expectations.
 */
import {
  filterStateForNewPerson,
  generalDefaultFilterState,
  initialFilterState,
  loadFilterState,
  parseFilterState,
  saveFilterState,
  selectedGroup,
  staffDefaultFilterState,
  titleAndScope,
  withGroupChoice,
  type FilterStateStore,
} from '@/people/filterState';
import { filterStateKey } from '@/shell/platform';

/**
 * The map is exposed next to the store's methods so that a test can inspect the raw keys.
 */
function memoryStore(): FilterStateStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key gives null and not undefined, the same "nothing stored" input that
    // parseFilterState is tested with.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
}

describe('starting filter state', () => {
  // At the start, everyone except a family member or an absent person gets the staff default,
  // including a child record.
  it.each([
    ['no person', undefined, 'general'],
    ['a family member', { type: 'family' }, 'general'],
    ['a staff member', { type: 'staff' }, 'staff'],
    ['an admin', { type: 'admin' }, 'staff'],
    ['a child record', { type: 'person' }, 'staff'],
  ])('%s starts with the %s default', (_label, viewer, kind) => {
    const expected = kind === 'staff' ? staffDefaultFilterState() : generalDefaultFilterState();
    expect(initialFilterState(viewer)).toEqual(expected);
  });

  it('gives the staff default only to staff and admins when the person changes', () => {
    // The same child record gets the general default here, although initialFilterState gives it
    // the staff one; the two functions follow different rules.
    expect(filterStateForNewPerson({ type: 'person' })).toEqual(generalDefaultFilterState());
    expect(filterStateForNewPerson({ type: 'admin' }).selectedSortType).toBe('checkedIn');
  });

  it('hands out a fresh record each time', () => {
    const first = staffDefaultFilterState();
    // Changes the returned array in place; if the defaults shared one array, the next call would
    // show "families" too.
    first.selectedPersonTypes.push('families');
    expect(staffDefaultFilterState().selectedPersonTypes).toEqual(['people', 'staffAndAdmins']);
  });
});

describe('stored filter state', () => {
  it('is kept per user, or under one key without a user', async () => {
    expect(filterStateKey('u1')).toBe('filterState_u1');
    expect(filterStateKey(undefined)).toBe('filterState');
    const store = memoryStore();
    // A chosen group makes the state differ from the default, so the round trip below shows that
    // the stored values were read.
    const state = withGroupChoice(staffDefaultFilterState(), { _id: 'g1', name: 'Toddlers' });
    await saveFilterState(store, 'u1', state);
    expect([...store.data.keys()]).toEqual(['filterState_u1']);
    expect(await loadFilterState(store, 'u1')).toEqual(state);
    // Without a user the lookup uses the bare "filterState" key, so u1's state does not leak into
    // it.
    expect(await loadFilterState(store, undefined)).toBeUndefined();
  });

  // A list is valid JSON but not a record, so it has to be turned down as well as broken text.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{oops'],
    ['a list', '[]'],
  ])('reads %s as no stored state', (_label, text) => {
    expect(parseFilterState(text)).toBeUndefined();
  });

  it('fills what a stored record lacks and drops unknown person types', () => {
    const state = parseFilterState(
      JSON.stringify({
        selectedViewStyle: 'grid',
        selectedPersonTypes: ['families', 'x', 'people'],
      }),
    );
    // Missing fields come from the general default, not the staff one. "x" is dropped while the
    // stored order of the known types is kept.
    expect(state).toEqual({
      ...generalDefaultFilterState(),
      selectedViewStyle: 'grid',
      selectedPersonTypes: ['families', 'people'],
    });
  });
});

describe('group, title and scope', () => {
  // The two group ids differ so that a test can tell which one was used.
  const viewer = { type: 'staff', checkInGroupId: 'g-in', defaultGroupId: 'g-home' };
  const mine = {
    ...staffDefaultFilterState(),
    selectedGroupType: 'mygroup' as const,
    myGroupName: 'Stored',
  };

  it('follows the check-in group for "mygroup" while keeping the stored label', () => {
    // The check-in group takes precedence over the default group, and with neither there is no id.
    // The label comes from the stored state and not from the viewer.
    expect(selectedGroup(mine, viewer)).toEqual({ groupId: 'g-in', label: 'Stored' });
    expect(selectedGroup(mine, { type: 'staff', defaultGroupId: 'g-home' }).groupId).toBe('g-home');
    expect(selectedGroup(mine, { type: 'staff' }).groupId).toBeUndefined();
  });

  it.each([
    ['all', generalDefaultFilterState(), 'People', 'all'],
    ['mygroup', mine, 'Stored', 'mygroup|0'],
    [
      'other',
      withGroupChoice(generalDefaultFilterState(), { _id: 'g2', name: 'Infants' }),
      'Infants',
      'other|g2',
    ],
  ])('%s gives its title and scope', (_label, state, title, scope) => {
    // Only the state is passed in, without a viewer, so the "mygroup" scope names no actual group,
    // while "other" carries the chosen id.
    expect(titleAndScope(state)).toEqual({ title, scope });
  });

  it('turns "All Groups" into no group at all', () => {
    const other = withGroupChoice(staffDefaultFilterState(), { _id: 'g2', name: 'Infants' });
    // Starting from a chosen group shows that its id and name are cleared, not merely hidden by
    // the new type.
    expect(withGroupChoice(other, undefined)).toMatchObject({
      selectedGroupType: 'all',
      selectedOtherGroupId: undefined,
      selectedOtherGroupName: '',
    });
    expect(selectedGroup(withGroupChoice(other, undefined), viewer).label).toBe('All Groups');
  });
});
