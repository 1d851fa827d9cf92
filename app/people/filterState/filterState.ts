import type { PeopleScope } from '@/shell/store';

import { PERSON_TYPE_KEYS, type PeopleFilterState, type PersonTypeKey } from './types';
import { isRecord } from '@/shell/platform/isRecord';

type Viewer = { _id?: string; type?: string; checkInGroupId?: string; defaultGroupId?: string };

/** A fresh record each time, so that no list's choice leaks into another's start. */
export function generalDefaultFilterState(): PeopleFilterState {
  return {
    selectedViewStyle: 'list',
    selectedGroupType: 'all',
    selectedOtherGroupId: undefined,
    selectedOtherGroupName: '',
    selectedPersonTypes: [...PERSON_TYPE_KEYS],
    selectedSortType: 'alphabetical',
  };
}

export function staffDefaultFilterState(): PeopleFilterState {
  return {
    ...generalDefaultFilterState(),
    selectedPersonTypes: ['people', 'staffAndAdmins'],
    selectedSortType: 'checkedIn',
  };
}

/** The list's starting state: staff's for anyone signed in as other than a family member. */
export function initialFilterState(viewer: Viewer | undefined): PeopleFilterState {
  return viewer && viewer.type !== 'family'
    ? staffDefaultFilterState()
    : generalDefaultFilterState();
}

/** The state after the user's person changed to another one. */
export function filterStateForNewPerson(viewer: Viewer): PeopleFilterState {
  return viewer.type === 'staff' || viewer.type === 'admin'
    ? staffDefaultFilterState()
    : generalDefaultFilterState();
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isPersonTypeKey = (v: unknown): v is PersonTypeKey =>
  PERSON_TYPE_KEYS.some((key) => key === v);

/** A stored state, read leniently: what is missing or malformed takes the general default. */
export function parseFilterState(text: string | null | undefined): PeopleFilterState | undefined {
  if (!text) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(raw)) return undefined;
  const r = raw;
  const base = generalDefaultFilterState();
  const state: PeopleFilterState = {
    selectedViewStyle: r.selectedViewStyle === 'grid' ? 'grid' : base.selectedViewStyle,
    selectedGroupType:
      r.selectedGroupType === 'mygroup' || r.selectedGroupType === 'other'
        ? r.selectedGroupType
        : 'all',
    selectedOtherGroupId: isText(r.selectedOtherGroupId) ? r.selectedOtherGroupId : undefined,
    selectedOtherGroupName: isText(r.selectedOtherGroupName) ? r.selectedOtherGroupName : '',
    selectedPersonTypes: Array.isArray(r.selectedPersonTypes)
      ? [...new Set(r.selectedPersonTypes.filter(isPersonTypeKey))]
      : base.selectedPersonTypes,
    selectedSortType: r.selectedSortType === 'checkedIn' ? 'checkedIn' : 'alphabetical',
  };
  if (isText(r.myGroupId)) state.myGroupId = r.myGroupId;
  if (isText(r.myGroupName)) state.myGroupName = r.myGroupName;
  return state;
}

/** The group the list narrows to, and the label of the group button. */
export function selectedGroup(
  state: PeopleFilterState,
  viewer: Viewer | undefined,
): { groupId: string | undefined; label: string } {
  if (state.selectedGroupType === 'mygroup') {
    return {
      groupId: viewer?.checkInGroupId || viewer?.defaultGroupId || undefined,
      label: state.myGroupName ?? '',
    };
  }
  if (state.selectedGroupType === 'other') {
    return { groupId: state.selectedOtherGroupId, label: state.selectedOtherGroupName };
  }
  return { groupId: undefined, label: 'All Groups' };
}

/** The header title and the scope of the server's people refresh. */
export function titleAndScope(state: PeopleFilterState): { title: string; scope: PeopleScope } {
  if (state.selectedGroupType === 'other') {
    return {
      title: state.selectedOtherGroupName,
      scope: `other|${state.selectedOtherGroupId ?? ''}`,
    };
  }
  if (state.selectedGroupType === 'mygroup') {
    return { title: state.myGroupName ?? '', scope: 'mygroup|0' };
  }
  return { title: 'People', scope: 'all' };
}

/** The state after a group (or, with none, "All Groups") was chosen for the list. */
export function withGroupChoice(
  state: PeopleFilterState,
  group: { _id: string; name?: string } | undefined,
): PeopleFilterState {
  if (!group) {
    return {
      ...state,
      selectedGroupType: 'all',
      selectedOtherGroupId: undefined,
      selectedOtherGroupName: '',
    };
  }
  return {
    ...state,
    selectedGroupType: 'other',
    selectedOtherGroupId: group._id,
    selectedOtherGroupName: group.name ?? '',
  };
}
