import AsyncStorage from '@react-native-async-storage/async-storage';

/** The stored resume token of the signed-in account; the account store writes it. */
const USER_TOKEN_KEY = 'vurorero_usertoken';

export function readStoredToken(): Promise<string | null> {
  return AsyncStorage.getItem(USER_TOKEN_KEY);
}

export function removeStoredToken(): Promise<void> {
  return AsyncStorage.removeItem(USER_TOKEN_KEY);
}

type Logout = () => void;
let accountLogout: Logout | undefined;

/** Start-up hands in the connection's logout of the current account. */
export function setAccountLogout(logout: Logout | undefined): void {
  accountLogout = logout;
}

export function logoutCurrentAccount(): void {
  if (!accountLogout) throw new Error('No account logout is set up');
  accountLogout();
}
