import { filterStateKey, parseFilterState } from './filterState';
import type { PeopleFilterState } from './types';

export type FilterStateStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export function loadFilterState(
  store: FilterStateStore,
  userId: string | undefined,
): Promise<PeopleFilterState | undefined> {
  return store.getItem(filterStateKey(userId)).then(parseFilterState);
}

export function saveFilterState(
  store: FilterStateStore,
  userId: string | undefined,
  state: PeopleFilterState,
): Promise<void> {
  return store.setItem(filterStateKey(userId), JSON.stringify(state));
}
