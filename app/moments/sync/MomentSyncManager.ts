import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomIds } from '@/shell/client';

import { idleUploader, MomentSyncService } from './MomentSyncService';

/** The one upload queue of the run; creating it queues the stored uploads again. */
export const MomentSyncManager = new MomentSyncService({
  storage: AsyncStorage,
  newId: () => randomIds.id(),
  uploader: idleUploader,
});
