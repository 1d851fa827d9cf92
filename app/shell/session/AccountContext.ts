import { createContext, useContext } from 'react';

/** The signed-in account's stored login, as the screens outside sign-in use it. */
export type AccountServices = {
  /** The resume token of the signed-in account, as the account store keeps it. */
  readStoredToken(): Promise<string | null>;
  removeStoredToken(): Promise<void>;
  /** Signs the current account out on the server; its answer is not awaited. */
  logoutCurrentAccount(): void;
};

export const AccountContext = createContext<AccountServices | undefined>(undefined);

export function useAccount(): AccountServices {
  const account = useContext(AccountContext);
  if (!account) throw new Error('No account services: wrap the screen in AccountContext.Provider');
  return account;
}
