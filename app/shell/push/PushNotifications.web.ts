import type { PushNotifications } from './pushTypes';
import { takePushArn, type PushDeps } from './pushRegistration';

export type { PushNotifications } from './pushTypes';

/** The browser has no push here: configuration says so and the app goes on. */
export function createPushNotifications(deps: PushDeps): PushNotifications {
  return {
    configure: async () => {
      deps.log('Push notifications are not available on the web');
      return 'unavailable';
    },
    getPushArn: () => takePushArn(deps),
    setBadge: () => {},
    stop: () => {},
  };
}
