import { AppRegistry } from 'react-native';

/** In the browser nothing launches the app but us. */
export function runRegisteredApp(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
