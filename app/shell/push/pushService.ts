import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { registerDevice, takePushArn, type PushDeps } from './pushRegistration';

/** How configuration went: push works, the user said no, or this device has no push. */
export type PushAvailability = 'available' | 'denied' | 'unavailable';

type Subscription = { remove(): void };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A received push is only noted: it opens nothing, shows nothing over the app, changes no badge.
const QUIET: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The phone's push facility joined to the server; one object for the run. */
export class PushService {
  private subscriptions: Subscription[] = [];
  private installed = false;
  /** Registrations under way, by user and token, so a token reported twice is sent once. */
  private pending = new Set<string>();

  constructor(private readonly deps: () => PushDeps) {}

  /** Sets push up, asks for permission and registers the device for the signed-in user, whatever the answer. */
  async configure(): Promise<PushAvailability> {
    const { log } = this.deps();
    this.install();
    if (!Device.isDevice) {
      log('Push notifications need a physical device');
      return 'unavailable';
    }
    try {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'default',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
      // The answer only decides whether pushes show; the device registers with the server
      // either way, so that a sign-out always finds an endpoint to unregister.
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) log('Push notification permission not granted');
      const token = await Notifications.getDevicePushTokenAsync();
      await this.onRegistration(token);
      return permission.granted ? 'available' : 'denied';
    } catch (error) {
      log('Push registration error', errorText(error));
      return 'unavailable';
    }
  }

  getPushArn(): Promise<string | undefined> {
    return takePushArn(this.deps());
  }

  setBadge(count: number): void {
    Notifications.setBadgeCountAsync(count).catch((error: unknown) =>
      this.deps().log('Error setting the badge', errorText(error)),
    );
  }

  stop(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.pending.clear();
    if (this.installed) Notifications.setNotificationHandler(null);
    this.installed = false;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const { log } = this.deps();
    Notifications.setNotificationHandler({
      handleNotification: async () => {
        log('Push notification received');
        return QUIET;
      },
    });
    this.subscriptions.push(
      Notifications.addPushTokenListener((token) => void this.onRegistration(token)),
      Notifications.addNotificationResponseReceivedListener(() => log('Push notification action')),
    );
    Notifications.getLastNotificationResponseAsync().then(
      (launching) => {
        if (launching) log('Push notification received');
      },
      () => {},
    );
  }

  private async onRegistration(token: Notifications.DevicePushToken): Promise<void> {
    const deps = this.deps();
    if (typeof token.data !== 'string' || token.data.length === 0) {
      deps.log('Push registration error', 'the device token is not usable');
      return;
    }
    const key = `${deps.client.user()?._id ?? ''}\n${token.data}`;
    if (this.pending.has(key)) return;
    this.pending.add(key);
    try {
      await registerDevice(deps, { os: token.type, token: token.data });
    } finally {
      this.pending.delete(key);
    }
  }
}
