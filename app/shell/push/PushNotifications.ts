/*
 * Binds the given dependencies to a single push service and exposes only four operations on it, so
 * its listeners and pending registrations stay private here.
 */
import type { PushDeps } from './pushRegistration';
import { PushService } from './pushService';
import type { PushNotifications } from './pushTypes';

export type { PushNotifications } from './pushTypes';

export function createPushNotifications(deps: PushDeps): PushNotifications {
  const service = new PushService(() => deps);
  return {
    configure: () => service.configure(),
    getPushArn: () => service.getPushArn(),
    setBadge: (count) => service.setBadge(count),
    stop: () => service.stop(),
  };
}
