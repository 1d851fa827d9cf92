import { createContext, useContext } from 'react';

import type { AppClient } from '@/shell/client';
import type { KeyValueStore, Reachability } from '@/shell/platform';
import type { ErrorReporting } from '@/shell/services';

/** The parts of the client sign-in uses. */
export type SignInClient = Pick<
  AppClient,
  | 'call'
  | 'status'
  | 'connect'
  | 'loginWithToken'
  | 'user'
  | 'getAllLocalStorageAccounts'
  | 'accountSwitch'
  | 'accountSwitchLogout'
>;

/** What sign-in reaches outside itself; the composition root hands in the app's, tests a fake. */
export type SignInServices = {
  client: SignInClient;
  storage: Pick<KeyValueStore, 'setItem' | 'removeItem'>;
  reachability: Pick<Reachability, 'fetch'>;
  errorReporting: Pick<ErrorReporting, 'notify'>;
};

export const SignInServicesContext = createContext<SignInServices | undefined>(undefined);

export function useSignInServices(): SignInServices {
  const services = useContext(SignInServicesContext);
  if (!services) throw new Error('The sign-in screens need their services');
  return services;
}
