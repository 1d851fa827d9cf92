import { useCallback } from 'react';

import { authActions, useAppDispatch } from '@/shell/store';

import { useAccount } from './AccountContext';
import { signOut } from './signOut';

/** The way out of a screen stuck loading: logout, token and session at once. */
export function useSignOut(): () => void {
  const dispatch = useAppDispatch();
  const { logoutCurrentAccount, removeStoredToken } = useAccount();
  return useCallback(
    () =>
      signOut({
        logout: logoutCurrentAccount,
        removeToken: removeStoredToken,
        clearUserData: () => dispatch(authActions.clearUserData()),
      }),
    [dispatch, logoutCurrentAccount, removeStoredToken],
  );
}
