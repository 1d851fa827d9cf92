import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the app afresh from its bundle; the persisted session is restored as at any start. */
export async function restartApp(): Promise<void> {
  // The updates module refuses to reload a development build; the dev tools can.
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
}
