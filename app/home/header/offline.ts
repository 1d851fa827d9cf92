import type { AlertButton } from '@/shell/alert';

export const GO_OFFLINE_TITLE = 'Go Offline';
export const GO_OFFLINE_MESSAGE =
  'limited functionality is available in offline mode. Would you like to proceed?';

/** The account button's long press: asks before going offline, and only where the org allows it. */
export function accountLongPress(
  offlineModeEnabled: boolean,
  effects: {
    confirm(title: string, message: string, buttons: AlertButton[]): void;
    goOffline(): void;
  },
): void {
  if (!offlineModeEnabled) return;
  effects.confirm(GO_OFFLINE_TITLE, GO_OFFLINE_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: effects.goOffline },
  ]);
}
