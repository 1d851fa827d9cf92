import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { tokenSafeStorage } from './tokenSafeStorage';
import type { KeyValueStore } from './types';

// Readable by the app's background work once the phone has been unlocked, and never copied
// into a backup or onto another phone.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const keychain: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};

let shared: KeyValueStore | undefined;

/** On phones the login tokens live in the Keychain / Keystore, the rest in AsyncStorage. */
export function deviceStorage(): KeyValueStore {
  // One instance, so the move at start runs once and every reader waits for the same one.
  shared ??= tokenSafeStorage(AsyncStorage, keychain);
  return shared;
}
