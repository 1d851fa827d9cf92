import { createContext, useContext } from 'react';

import type { AppClient } from '@/shell/client';
import type { KeyValueStore } from '@/shell/platform';
import type { ErrorReporting } from '@/shell/services';

/** The parts of the client the switcher uses. */
export type SwitcherClient = Pick<
  AppClient,
  | 'user'
  | 'call'
  | 'collection'
  | 'subscribe'
  | 'accountSwitch'
  | 'addAccount'
  | 'membershipSwitch'
  | 'accountSwitchLogout'
>;

/** What the account switcher reaches beyond the store; the root hands in the app's. */
export type SwitcherServices = {
  client: SwitcherClient;
  storage: Pick<KeyValueStore, 'setItem' | 'removeItem'>;
  /** The signed-in user's stored push endpoint, removed from the device as it is read. */
  getPushArn(): Promise<string | undefined>;
  /** Clears the cookies of every web view store. */
  clearCookies(): Promise<void>;
  errorReporting: Pick<ErrorReporting, 'notify'>;
};

export const SwitcherServicesContext = createContext<SwitcherServices | undefined>(undefined);

export function useSwitcherServices(): SwitcherServices {
  const services = useContext(SwitcherServicesContext);
  if (!services) throw new Error('The account switcher needs its services');
  return services;
}
