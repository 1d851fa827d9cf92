import { appPushDeps } from './pushDeps';
import { PushService, type PushAvailability } from './pushService';

const service = new PushService(appPushDeps);

/** Push registration with the server, the stored endpoint per user, and the icon badge. */
export class PushNotifications {
  /** Sets push up for whoever is signed in; safe to call again on every sign-in. */
  static configure(): Promise<PushAvailability> {
    return service.configure();
  }

  /** The signed-in user's stored endpoint, removed from the device as it is read. */
  static getPushArn(): Promise<string | undefined> {
    return service.getPushArn();
  }

  static setBadge(count: number): void {
    service.setBadge(count);
  }

  /** Drops the listeners; for tests. */
  static stop(): void {
    service.stop();
  }
}
