import { createContext, useContext } from 'react';

import type { AppClient } from './appClient';

/** The app's server connection, handed down from the composition root. */
export const ClientContext = createContext<AppClient | undefined>(undefined);

export function useClient(): AppClient {
  const client = useContext(ClientContext);
  if (!client) throw new Error('No client: wrap the screen in ClientContext.Provider');
  return client;
}
