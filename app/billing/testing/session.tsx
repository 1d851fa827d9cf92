import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AccountContext, type AccountServices } from '@/shell/session';
import { testStore } from '@/shell/testing';

/** What a billing screen finds around it in the app: the session store and the account. */
export async function sessionWrapper(token: string | null = 'resume-token') {
  const { store } = await testStore();
  const account: AccountServices = {
    readStoredToken: async () => token,
    removeStoredToken: async () => {},
    logoutCurrentAccount: () => {},
  };
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <AccountContext.Provider value={account}>{children}</AccountContext.Provider>
      </Provider>
    );
  };
}
