/*
 * Chooses who stays on the roster, keeping the incoming order and leaving the input array
 * untouched. A person must pass the group, search and type tests together; the override lifts the
 * group and type tests but not the search.
 */
import type { PersonRecord } from '@/model/people/types';
import type { PersonTypeKey } from '@/people/filterState';

export type RosterFilter = {
  viewerIsFamily: boolean;
  groupId: string | undefined;
  searchText: string;
  /** "Search All": every type in every group. */
  override: boolean;
  personTypes: readonly PersonTypeKey[];
};

/**
 * A person of any other type matches no key and shows up only under the override.
 */
function typeSelected(person: PersonRecord, types: readonly PersonTypeKey[]): boolean {
  if (person.type === 'person') return types.includes('people');
  if (person.type === 'family') return types.includes('families');
  if (person.type === 'staff' || person.type === 'admin') return types.includes('staffAndAdmins');
  return false;
}

export function matchesSearch(person: PersonRecord, searchText: string): boolean {
  if (searchText === '') return true;
  // Joining both names lets a search run across them: "ann le" finds Ann Lee.
  const name = `${person.firstName ?? ''} ${person.lastName ?? ''}`.toLowerCase();
  return name.includes(searchText.toLowerCase());
}

export function filterRoster<P extends PersonRecord>(people: readonly P[], f: RosterFilter): P[] {
  // Returns before the other tests, so group, search text and selected types have no effect for a
  // family viewer.
  if (f.viewerIsFamily) return people.filter((p) => p.type === 'family' || p.type === 'person');
  return people.filter(
    (p) =>
      (f.groupId === undefined ||
        f.override ||
        p.checkInGroupId === f.groupId ||
        p.defaultGroupId === f.groupId) &&
      matchesSearch(p, f.searchText) &&
      (f.override || typeSelected(p, f.personTypes)),
  );
}

/** Whether "Search All" may widen a search that found nobody. */
export function filterNarrows(groupType: string, personTypes: readonly PersonTypeKey[]): boolean {
  // The 3 matches the number of keys typeSelected tests for, so group type 'all' with all three
  // selected narrows nothing.
  return groupType !== 'all' || personTypes.length < 3;
}
