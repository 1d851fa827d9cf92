import { filterStateKey, type KeyValueStore } from '@/shell/platform';

import { parseFilterState } from './filterState';
import type { PeopleFilterState } from './types';

export type FilterStateStore = Pick<KeyValueStore, 'getItem' | 'setItem'>;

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
