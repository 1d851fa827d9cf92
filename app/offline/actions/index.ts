import { ddpClient, randomIds } from '@/shell/client';
import { showAlert } from '@/shell/alert';
import { isRestErrorAnswer, restClient, restUrl } from '@/shell/rest';

import { createOfflineActions } from './offlineActions';

/** The offline screens' action creators over the app's REST client, alerts and connection. */
export const offlineActions = createOfflineActions({
  now: () => Date.now(),
  newId: () => randomIds.id(),
  setOptions: (method, token, body) => restClient.setOptions(method, token, body),
  fetchAndParse: (url, options) => restClient.fetchAndParse(url, options),
  restUrl,
  isRestErrorAnswer,
  alert: (title) => showAlert(title),
  logout: () => ddpClient.logout(),
});

export {
  createOfflineActions,
  SYNC_TEXTS,
  type OfflineActionDeps,
  type OfflineActions,
} from './offlineActions';
export type * from './types';
