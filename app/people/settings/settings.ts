/*
 * Works out the record behind the people list's settings and the edits made to it.
 * `initialSettings` merges a passed state with the defaults and the current groups; the other
 * functions each take a record and return a changed copy. None of them alters its input, so a
 * caller must store the returned record. The group type and the other group's id and name are
 * changed together to keep them in step.
 */
import type { Group, PersonRecord } from '@/model/people/types';
import {
  generalDefaultFilterState,
  type GroupType,
  type PeopleFilterState,
  type PersonTypeKey,
} from '@/people/filterState';

type UserPerson = Pick<PersonRecord, 'checkInGroupId' | 'defaultGroupId'>;

/** The settings screen's starting record, worked out once when it opens. */
export function initialSettings(
  current: Partial<PeopleFilterState> | undefined,
  groups: readonly Group[],
  userPerson: UserPerson | undefined,
): PeopleFilterState {
  // No passed state is handled as an empty one, so the fields below fall back one by one.
  const passed = current ?? {};
  const base = generalDefaultFilterState();
  // `||` lets an empty id fall through to the next choice, and finally to undefined.
  const myGroupId = userPerson?.checkInGroupId || userPerson?.defaultGroupId || undefined;
  // Looked up again so that a renamed group shows its present name and a deleted one is dropped.
  const other = passed.selectedOtherGroupId
    ? groups.find((g) => g._id === passed.selectedOtherGroupId)
    : undefined;
  // Blank single choices fall back to the defaults, but an empty type list is truthy and stays
  // empty. The passed list is copied, so the new record doesn't share its array.
  return {
    selectedViewStyle: passed.selectedViewStyle || base.selectedViewStyle,
    selectedGroupType: passed.selectedGroupType || base.selectedGroupType,
    selectedOtherGroupId: other?._id,
    selectedOtherGroupName: other ? (other.name ?? '') : '',
    selectedPersonTypes: passed.selectedPersonTypes
      ? [...passed.selectedPersonTypes]
      : base.selectedPersonTypes,
    selectedSortType: passed.selectedSortType || base.selectedSortType,
    myGroupId,
    myGroupName: myGroupId ? groups.find((g) => g._id === myGroupId)?.name : undefined,
  };
}

/**
 * Clears the picked group whatever the type, 'other' included; `chooseOtherGroup` then fills it
 * in.
 */
export function selectGroupType(state: PeopleFilterState, type: GroupType): PeopleFilterState {
  return {
    ...state,
    selectedGroupType: type,
    selectedOtherGroupId: undefined,
    selectedOtherGroupName: '',
  };
}

/**
 * Sets type, id and name in one step, so 'other' and its group arrive together.
 */
export function chooseOtherGroup(
  state: PeopleFilterState,
  option: { id: string; label: string },
): PeopleFilterState {
  return {
    ...state,
    selectedGroupType: 'other',
    selectedOtherGroupId: option.id,
    selectedOtherGroupName: option.label,
  };
}

/**
 * Order follows the toggling: removing 'a' from ['a', 'b'] and adding it back gives ['b', 'a'].
 */
export function togglePersonType(state: PeopleFilterState, key: PersonTypeKey): PeopleFilterState {
  const types = state.selectedPersonTypes;
  return {
    ...state,
    selectedPersonTypes: types.includes(key) ? types.filter((t) => t !== key) : [...types, key],
  };
}

/**
 * A group without a name gets an empty label but keeps its id, so it can still be picked.
 */
export function groupOptions(groups: readonly Group[]): { id: string; label: string }[] {
  return groups.map((g) => ({ id: g._id, label: g.name ?? '' }));
}
