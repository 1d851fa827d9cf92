export {
  MomentSyncService,
  SYNCS_KEY,
  UNREADABLE_FILE,
  UNREADABLE_SYNCS_KEY,
  type MomentSyncDeps,
  type SyncServer,
  type SyncStorage,
} from './MomentSyncService';
export { progressLabel, progressShare } from './progress';
export { SyncContainer } from './SyncContainer';
export { ddpSyncServer } from './syncServer';
export type * from './types';
