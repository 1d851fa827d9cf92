import type { PushAvailability } from './pushService';

/** Push registration with the server, the stored endpoint per user, and the icon badge. */
export type PushNotifications = {
  /** Sets push up for whoever is signed in; safe to call again on every sign-in. */
  configure(): Promise<PushAvailability>;
  /** The signed-in user's stored endpoint, removed from the device as it is read. */
  getPushArn(): Promise<string | undefined>;
  setBadge(count: number): void;
  /** Drops the listeners. */
  stop(): void;
};
