/*
 * Wires the sync service to device storage, the uploader, the server connection and the app
 * settings at module load, so importers share one instance. The stored queue is first read when
 * start() is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pendingStore } from '@/moments/pending';
import { tusUploader } from '@/moments/upload';
import { showPlainAlert } from '@/shell/alert';
import { ddpClient, randomIds } from '@/shell/client';
import { appConfig } from '@/shell/config';

import { MomentSyncService } from './MomentSyncService';
import { ddpSyncServer } from './syncServer';

/** The one upload queue of the run; creating it queues the stored uploads again. */
export const MomentSyncManager = new MomentSyncService({
  storage: AsyncStorage,
  newId: () => randomIds.id(),
  uploader: tusUploader({
    serviceUrl: appConfig.UPLOAD_SERVICE_URL,
    open: pendingStore.open,
    // Looks the global fetch up at each call instead of capturing it at load.
    fetch: (url, init) => fetch(url, init),
  }),
  server: ddpSyncServer(ddpClient),
  pending: pendingStore,
  settings: {
    authKey: appConfig.UPLOAD_AUTH_KEY,
    templateId: appConfig.UPLOAD_TEMPLATE_ID,
    bucketUrl: appConfig.UPLOAD_BUCKET_URL,
  },
  alert: (message) => showPlainAlert(message),
});
