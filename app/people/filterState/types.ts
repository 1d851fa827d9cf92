/**
 * The values a people list is filtered, grouped and sorted by, joined in one record that is stored
 * as JSON.
 */
export type ViewStyle = 'list' | 'grid';
export type GroupType = 'all' | 'mygroup' | 'other';
export type PersonTypeKey = 'people' | 'staffAndAdmins' | 'families';
export type SortType = 'alphabetical' | 'checkedIn';

/** How the people list shows the roster; stored per user. */
export type PeopleFilterState = {
  selectedViewStyle: ViewStyle;
  selectedGroupType: GroupType;
  selectedOtherGroupId?: string;
  selectedOtherGroupName: string;
  selectedPersonTypes: PersonTypeKey[];
  selectedSortType: SortType;
  myGroupId?: string;
  myGroupName?: string;
};

/**
 * The default selection copies this list, and parsing drops a stored key that is not in it.
 */
export const PERSON_TYPE_KEYS: readonly PersonTypeKey[] = ['people', 'staffAndAdmins', 'families'];
