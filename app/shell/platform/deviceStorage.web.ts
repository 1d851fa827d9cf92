import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** A browser has no secure store: everything, the login tokens too, stays in local storage. */
export function deviceStorage(): KeyValueStore {
  return AsyncStorage;
}
