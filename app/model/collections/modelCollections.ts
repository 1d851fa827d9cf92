import { ddpClient } from '@/shell/client';
import { appConfig } from '@/shell/config';

import { createModelCollections } from './createModelCollections';
import { hostOf } from './host';

// The app's collections over the DDP client's cache; settings are read when an operation runs.
const model = createModelCollections({
  user: () => ddpClient.user(),
  settings: {
    photoBaseUrl: () => appConfig.PHOTO_BASE_URL,
    appHost: () => hostOf(appConfig.APP_URL),
  },
});

export const People = model.People;
export const Orgs = model.Orgs;
export const Invoices = model.Invoices;
export const Relationships = model.Relationships;
