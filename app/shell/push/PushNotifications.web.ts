import { appPushDeps } from './pushDeps';
import { takePushArn } from './pushRegistration';
import type { PushAvailability } from './pushService';

/** The browser has no push here: configuration says so and the app goes on. */
export class PushNotifications {
  static async configure(): Promise<PushAvailability> {
    appPushDeps().log('Push notifications are not available on the web');
    return 'unavailable';
  }

  static getPushArn(): Promise<string | undefined> {
    return takePushArn(appPushDeps());
  }

  static setBadge(_count: number): void {}

  static stop(): void {}
}
