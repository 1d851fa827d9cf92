export {
  createOfflineActions,
  SYNC_TEXTS,
  type OfflineActionDeps,
  type OfflineActions,
} from './offlineActions';
export type * from './types';
export { OfflineActionsContext, useOfflineActions } from './OfflineActionsContext';
