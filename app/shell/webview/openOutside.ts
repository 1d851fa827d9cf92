import { Linking } from 'react-native';

/** An address a signed-in page may not load goes to the system browser. */
export function openOutside(address: string): void {
  Linking.openURL(address).catch(() => console.log('The page could not be opened outside'));
}
