import AsyncStorage from '@react-native-async-storage/async-storage';

import { ddpClient, type DdpError, type SavedAccount } from '@/shell/client';
import { errorReporting } from '@/shell/services';
import { authActions, type DocumentRecord } from '@/shell/store';

import { navigateAfterSignIn, reasonOf } from './completion';
import { passesConnectivityCheck } from './connectivity';
import { clearWebViewCookies } from './cookies';
import { joinedPin, pinUserIds } from './pinMode';
import { signInTexts } from './texts';
import type {
  PinValidation,
  SetSignInState,
  SignInDispatch,
  SignInNavigation,
  SignInRoute,
} from './types';

export const FILTER_STATE_KEY = 'filterState';

export type PinCheck = {
  pin: string;
  supplementalPin: string;
  accounts: SavedAccount[];
  personInfo?: DocumentRecord;
  setState: SetSignInState;
  dispatch: SignInDispatch;
  navigation?: SignInNavigation;
  route?: SignInRoute;
};

/** "Verify Pin": the PIN picks the signed-in person, another saved account, or signs the device out. */
export async function verifyPin(check: PinCheck): Promise<void> {
  const { setState, dispatch, accounts, route } = check;
  const params = route?.params;
  if (!(await passesConnectivityCheck())) return;
  if (!check.pin) {
    setState({ error: signInTexts.noPin });
    return;
  }
  setState({ awaitingLogin: true });
  const argument = {
    pin: joinedPin(check.pin, check.supplementalPin, params?.showSupplementalPin),
    userIds: pinUserIds(accounts, params?.useCurrentUserEmail),
  };
  ddpClient.call(
    'mobilePinCodeValidationWithUserIds',
    argument,
    (error: DdpError | undefined, result: unknown) => {
      if (error) {
        setState({ error: reasonOf(error), awaitingLogin: false });
        return;
      }
      dispatch(authActions.clearAppBackground());
      const userData = (result as PinValidation | undefined)?.userData;
      if (userData) {
        const account = accounts.find((a) => a.id === userData._id);
        if (!account) {
          // The PIN's owner has no account on this device: sign the device out.
          setState({ awaitingLogin: false });
          void ddpClient.accountSwitchLogout();
          dispatch(authActions.clearUserData());
          return;
        }
        if (userData.personId !== check.personInfo?._id) {
          setState({ awaitingLogin: false });
          void switchUser(account, dispatch);
          return;
        }
      }
      navigateAfterSignIn(check.navigation, route);
    },
  );
}

/** Moves the session to another saved account; each step waits for the one before. */
export async function switchUser(account: SavedAccount, dispatch: SignInDispatch): Promise<void> {
  dispatch(authActions.setLoading(true));
  try {
    await AsyncStorage.removeItem(FILTER_STATE_KEY);
  } catch (error) {
    console.log('error removing the people filter', error);
    errorReporting.notify(error, 'switchUser filterState');
  }
  clearWebViewCookies().catch((error: unknown) => console.log('error clearing cookies', error));
  await ddpClient.accountSwitch(account);
  await dispatch(authActions.getUserData(account.token));
  dispatch(authActions.setLoading(false));
}
