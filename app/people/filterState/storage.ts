// The plain modules, not the platform's face: it brings the device along, which scripts lack.
import { filterStateKey } from '@/shell/platform/storageKeys';
import type { KeyValueStore } from '@/shell/platform/types';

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
