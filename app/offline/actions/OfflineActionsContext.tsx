import { createContext, useContext } from 'react';

import type { OfflineActions } from './offlineActions';

/** The offline screens' action creators, handed down from the composition root. */
export const OfflineActionsContext = createContext<OfflineActions | undefined>(undefined);

export function useOfflineActions(): OfflineActions {
  const actions = useContext(OfflineActionsContext);
  if (!actions) throw new Error('The offline screens need their actions');
  return actions;
}
