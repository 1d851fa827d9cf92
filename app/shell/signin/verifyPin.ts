/*
 * Checks a PIN with the server and moves the session to whoever it names. Connection and input are
 * tested before the call; its callback then looks the returned user id up in the saved accounts
 * and compares the person id with the current one, which decides between signing the device out,
 * handing over to switchUser and simply navigating on. switchUser brackets its work with two
 * loading dispatches.
 */
import type { DdpError, SavedAccount } from '@/shell/client';
import { storageKeys } from '@/shell/platform';
import { authActions, type AppDispatch, type PersonRecord } from '@/shell/store';

import { navigateAfterSignIn, reasonOf } from './completion';
import { passesConnectivityCheck } from './connectivity';
import { clearWebViewCookies } from './cookies';
import { joinedPin, pinUserIds } from './pinMode';
import type { SignInServices } from './services';
import { signInTexts } from './texts';
import type { PinValidation, SetSignInState, SignInNavigation, SignInRoute } from './types';

export const FILTER_STATE_KEY = storageKeys.filterState;

export type PinCheck = {
  services: SignInServices;
  pin: string;
  supplementalPin: string;
  accounts: SavedAccount[];
  personInfo?: PersonRecord;
  setState: SetSignInState;
  dispatch: AppDispatch;
  navigation?: SignInNavigation;
  route?: SignInRoute;
};

/** The user the server matched the PIN to, when its answer names one. */
function pinUserData(result: unknown): PinValidation['userData'] {
  // The answer is untyped, so its shape is tested field by field: an _id that is not a string
  // counts as no user, while a bad personId only drops that field.
  if (typeof result !== 'object' || result === null || !('userData' in result)) return undefined;
  const { userData } = result;
  if (typeof userData !== 'object' || userData === null || !('_id' in userData)) return undefined;
  const { _id } = userData;
  const personId = 'personId' in userData ? userData.personId : undefined;
  return typeof _id === 'string'
    ? { _id, personId: typeof personId === 'string' ? personId : undefined }
    : undefined;
}

/** "Verify Pin": the PIN picks the signed-in person, another saved account, or signs the device out. */
export async function verifyPin(check: PinCheck): Promise<void> {
  const { services, setState, dispatch, accounts, route } = check;
  const params = route?.params;
  if (!(await passesConnectivityCheck(services))) return;
  if (!check.pin) {
    setState({ error: signInTexts.noPin });
    return;
  }
  setState({ awaitingLogin: true });
  // With the supplemental PIN shown, " 12" and "34 " are sent as "1234"; without it, as "12".
  const argument = {
    pin: joinedPin(check.pin, check.supplementalPin, params?.showSupplementalPin),
    userIds: pinUserIds(accounts, params?.useCurrentUserEmail),
  };
  services.client.call(
    'mobilePinCodeValidationWithUserIds',
    argument,
    (error: DdpError | undefined, result: unknown) => {
      if (error) {
        setState({ error: reasonOf(error), awaitingLogin: false });
        return;
      }
      dispatch(authActions.clearAppBackground());
      const userData = pinUserData(result);
      if (userData) {
        const account = accounts.find((a) => a.id === userData._id);
        if (!account) {
          // The PIN's owner has no account on this device: sign the device out.
          setState({ awaitingLogin: false });
          void services.client.accountSwitchLogout();
          dispatch(authActions.clearUserData());
          return;
        }
        // Person ids are compared here, not account ids: when they are equal the session already
        // belongs to the PIN's owner, so no switch is needed.
        if (userData.personId !== check.personInfo?._id) {
          setState({ awaitingLogin: false });
          void switchUser(services, account, dispatch);
          return;
        }
      }
      navigateAfterSignIn(check.navigation, route);
    },
  );
}

/** Moves the session to another saved account; each step waits for the one before. */
export async function switchUser(
  {
    client,
    storage,
    errorReporting,
  }: Pick<SignInServices, 'client' | 'storage' | 'errorReporting'>,
  account: SavedAccount,
  dispatch: AppDispatch,
): Promise<void> {
  dispatch(authActions.setLoading(true));
  try {
    // A failed removal is logged and reported, but does not stop the switch.
    await storage.removeItem(FILTER_STATE_KEY);
  } catch (error) {
    console.log('error removing the people filter', error);
    errorReporting.notify(error, 'switchUser filterState');
  }
  // Not awaited, so the switch does not wait for the cookies; the catch here keeps a failure from
  // becoming an unhandled rejection.
  clearWebViewCookies().catch((error: unknown) => console.log('error clearing cookies', error));
  await client.accountSwitch(account);
  await dispatch(authActions.getUserData(account.token));
  dispatch(authActions.setLoading(false));
}
