import { showAlert } from '@/shell/alert';
import type { DdpError, SavedAccount } from '@/shell/client';
import { filterStateKey, storageKeys } from '@/shell/platform';
import { authActions, type AppDispatch, type SwitchableEntry } from '@/shell/store';

import type { SwitcherServices } from './services';

export const ORG_SWITCH_ERROR = 'Org switching not available';
export const MEMBERSHIP_SWITCH_ERROR = 'Error switching membership';

function logAndReport(services: SwitcherServices, what: string, error: unknown): void {
  console.log(what, error instanceof Error ? error.message : error);
  services.errorReporting.notify(error, what);
}

/**
 * Moves the session to another saved account. The store is reset at once and the login moves
 * to the account's token; its user data then load and the PIN prompt asks for that account.
 */
export async function switchUser(
  services: SwitcherServices,
  account: SavedAccount,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    await services.storage.removeItem(storageKeys.filterState);
  } catch (error) {
    logAndReport(services, 'switchUser filterState', error);
  }
  try {
    await services.clearCookies();
  } catch (error) {
    logAndReport(services, 'switchUser cookies', error);
  }
  dispatch(authActions.clearUserData(true));
  void services.client.accountSwitch(account);
  dispatch(authActions.getUserData(account.token));
  dispatch(authActions.setPinPromptAuth());
}

/** Shows the sign-in screen for another account; the saved ones stay signed in. */
export function addAccount(services: SwitcherServices, dispatch: AppDispatch): void {
  services.clearCookies().catch((error: unknown) => console.log('error clearing cookies', error));
  dispatch(authActions.clearUserData());
  services.client.addAccount();
}

/** A master admin's move to another site; the switcher closes when the server answers. */
export function changeOrg(
  services: SwitcherServices,
  org: SwitchableEntry,
  dispatch: AppDispatch,
  closeSwitcher: () => void,
): void {
  const orgId = org._id;
  if (!orgId) return;
  services.client.call('adminSwitchOrg', orgId, (error: DdpError | undefined) => {
    closeSwitcher();
    if (error) {
      showAlert(ORG_SWITCH_ERROR);
      return;
    }
    // The new org arrives with the user data; the session container follows the change.
    dispatch(authActions.getUserData());
  });
}

/**
 * Moves the signed-in user to another of their communities. The saved accounts are written
 * first, so the list the switcher showed is the one the next session starts from.
 */
export async function switchMembership(
  services: SwitcherServices,
  membershipId: string,
  activeAccounts: SavedAccount[],
  dispatch: AppDispatch,
  resetToHome: () => void,
): Promise<void> {
  try {
    await services.storage.setItem(storageKeys.savedAccounts, JSON.stringify(activeAccounts));
  } catch (error) {
    logAndReport(services, 'switchMembership accounts', error);
  }
  services.client.call('switchUserMembership', membershipId, (error: DdpError | undefined) => {
    if (error) {
      showAlert(MEMBERSHIP_SWITCH_ERROR, error.reason);
      return;
    }
    services.client.membershipSwitch();
    dispatch(authActions.getUserData());
    resetToHome();
  });
}

/**
 * Signs the device out: the sign-in screen shows at once, then the filter, the cookies and the
 * push endpoint go, and once the server has answered about the endpoint every saved account is
 * dropped and the current one logged out.
 */
export async function signOut(services: SwitcherServices, dispatch: AppDispatch): Promise<void> {
  const { client } = services;
  const filterKey = filterStateKey(client.user()?._id);
  let endpoint: string | undefined;
  try {
    endpoint = await services.getPushArn();
  } catch (error) {
    console.log('error reading the push endpoint', error instanceof Error ? error.message : error);
  }
  dispatch(authActions.clearUserData());
  try {
    await services.storage.removeItem(filterKey);
  } catch (error) {
    logAndReport(services, 'signOut filterState', error);
  }
  services.clearCookies().catch((error: unknown) => console.log('error clearing cookies', error));
  let loggedOut = false;
  const logout = () => {
    if (loggedOut) return;
    loggedOut = true;
    void client.accountSwitchLogout();
  };
  try {
    client.call('unregisterSNSPushToken', endpoint, () => logout());
  } catch (error) {
    console.log('error unregistering push', error instanceof Error ? error.message : error);
    logout();
  }
}
