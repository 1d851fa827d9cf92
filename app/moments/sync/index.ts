export {
  idleUploader,
  MomentSyncService,
  SYNCS_KEY,
  type MomentSyncDeps,
  type MomentUploader,
  type SyncStorage,
} from './MomentSyncService';
export { SyncContainer } from './SyncContainer';
export type * from './types';
