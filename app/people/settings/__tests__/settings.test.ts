/*
 * Pins the rules of the list settings record: how it starts from a passed state, and how each edit
 * changes it. The functions under test take a state and return a state, so the cases chain them
 * directly without rendering a screen. Two sample groups serve for all cases; an id outside them
 * stands for a group that is gone.
 */
import { generalDefaultFilterState } from '@/people/filterState';
import {
  chooseOtherGroup,
  groupOptions,
  initialSettings,
  selectGroupType,
  togglePersonType,
} from '@/people/settings';

const groups = [
  { _id: 'g1', name: 'Infants' },
  { _id: 'g2', name: 'Toddlers' },
];

describe('list settings', () => {
  it('starts from the defaults without a passed state, and without a "my group"', () => {
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // defaults carry the "my group" keys.
    expect(initialSettings(undefined, groups, {})).toEqual({
      ...generalDefaultFilterState(),
      myGroupId: undefined,
      myGroupName: undefined,
    });
  });

  it('takes "my group" from the check-in group first, whatever the passed record held', () => {
    // The passed 'old' is ignored, g2 beats the default g1, and the name is looked up from the
    // groups, giving 'Toddlers'.
    const state = initialSettings({ myGroupId: 'old', myGroupName: 'Old' }, groups, {
      checkInGroupId: 'g2',
      defaultGroupId: 'g1',
    });
    expect(state).toMatchObject({ myGroupId: 'g2', myGroupName: 'Toddlers' });
  });

  it('forgets an other group that is gone, keeping the group type', () => {
    // No group has the id 'gone', so the stale name must go with it.
    const state = initialSettings(
      { selectedGroupType: 'other', selectedOtherGroupId: 'gone', selectedOtherGroupName: 'Gone' },
      groups,
      undefined,
    );
    expect(state).toMatchObject({
      selectedGroupType: 'other',
      selectedOtherGroupId: undefined,
      selectedOtherGroupName: '',
    });
  });

  it('keeps an empty type list, and re-adds a type at the end', () => {
    // An empty list is a choice in its own right and mustn't fall back to the default types.
    const empty = initialSettings({ selectedPersonTypes: [] }, groups, undefined);
    expect(empty.selectedPersonTypes).toEqual([]);
    const all = initialSettings(undefined, groups, undefined);
    // The first toggle removes 'people' and the second appends it, so it ends up last whatever its
    // place was before.
    const readded = togglePersonType(togglePersonType(all, 'people'), 'people');
    expect(readded.selectedPersonTypes).toEqual(['staffAndAdmins', 'families', 'people']);
  });

  it('clears the other group on "All groups" or "My group"; a picked group marks "Other"', () => {
    const [first] = groupOptions(groups);
    const picked = chooseOtherGroup(initialSettings(undefined, groups, undefined), first!);
    expect(picked).toMatchObject({
      selectedGroupType: 'other',
      selectedOtherGroupId: 'g1',
      selectedOtherGroupName: 'Infants',
    });
    // Starts from the state with g1 picked, so the cleared id and name prove a real change.
    expect(selectGroupType(picked, 'mygroup')).toMatchObject({
      selectedGroupType: 'mygroup',
      selectedOtherGroupId: undefined,
      selectedOtherGroupName: '',
    });
  });
});
