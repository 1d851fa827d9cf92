/*
 * Registers AppRoot under the launch name, then passes that name to runRegisteredApp, which
 * therefore needs registration done first.
 */
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './AppRoot';
import { runRegisteredApp } from './runRegisteredApp';

/** The name the native projects launch. */
export const APP_NAME = 'vurorero';

export function registerApp(): void {
  LogBox.ignoreAllLogs(true);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  runRegisteredApp(APP_NAME);
}
