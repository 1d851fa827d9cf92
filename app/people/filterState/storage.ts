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

/** What is stored: nothing, a state, or a text that is no state (`state` undefined). */
export type StoredFilterState = { stored: boolean; state: PeopleFilterState | undefined };

export function readFilterState(
  store: FilterStateStore,
  userId: string | undefined,
): Promise<StoredFilterState> {
  return store.getItem(filterStateKey(userId)).then((text) => ({
    stored: text !== null && text !== undefined,
    state: parseFilterState(text),
  }));
}

export function saveFilterState(
  store: FilterStateStore,
  userId: string | undefined,
  state: PeopleFilterState,
): Promise<void> {
  return store.setItem(filterStateKey(userId), JSON.stringify(state));
}
