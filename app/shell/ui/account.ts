import AsyncStorage from '@react-native-async-storage/async-storage';

import { ddpClient, USER_TOKEN_KEY } from '@/shell/client';

/** The resume token of the signed-in account, as the account store keeps it. */
export function readStoredToken(): Promise<string | null> {
  return AsyncStorage.getItem(USER_TOKEN_KEY);
}

export function removeStoredToken(): Promise<void> {
  return AsyncStorage.removeItem(USER_TOKEN_KEY);
}

/** Signs the current account out on the server; its answer is not awaited. */
export function logoutCurrentAccount(): void {
  ddpClient.logout();
}
