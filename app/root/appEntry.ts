import { createElement } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { setNavigationServices } from './navigation';
import { resetFormControlLook } from '@/shell/platform';
import { composeApp } from './composeApp';
import { startAppServices } from '@/shell/services';

import { AppRoot } from './AppRoot';
import { runRegisteredApp } from './runRegisteredApp';

/** The name the native projects launch. */
export const APP_NAME = 'vurorero';

/** The entry: outside services first, then the app composed once and launched. */
export function registerApp(): void {
  LogBox.ignoreLogs([
    // Route params carry the screens' callbacks on purpose; no state is persisted or deep-linked.
    'Non-serializable values were found in the navigation state',
  ]);
  resetFormControlLook();
  const app = composeApp();
  startAppServices(app.outside);
  setNavigationServices(app.navigation);
  function App() {
    return createElement(AppRoot, { app });
  }
  AppRegistry.registerComponent(APP_NAME, () => App);
  runRegisteredApp(APP_NAME);
}
