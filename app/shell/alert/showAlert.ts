import { Alert } from 'react-native';

import type { AlertButton } from './types';

/** A titled alert: a title, an optional message, and "OK" unless buttons are given. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons ?? [{ text: 'OK' }]);
}

/** A plain alert: only a message, under the platform's default title. */
export function showPlainAlert(message: string, buttons?: AlertButton[]): void {
  Alert.alert('', message, buttons ?? [{ text: 'OK' }]);
}
