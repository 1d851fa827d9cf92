import AsyncStorage from '@react-native-async-storage/async-storage';

import { ddpClient } from '@/shell/client';
import { appConfig } from '@/shell/config';

import type { PushDeps } from './pushRegistration';

/** The app's connection, key-value store and build setting; read at each use. */
export function appPushDeps(): PushDeps {
  return {
    client: ddpClient,
    store: AsyncStorage,
    platformArn: () => appConfig.PUSH_APPLICATION_ARN,
    // Only fixed texts and error messages come here: never a token or a notification.
    log: (message, detail) =>
      detail === undefined ? console.log(message) : console.log(message, detail),
  };
}
