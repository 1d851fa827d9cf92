import { TurboModuleRegistry } from 'react-native';

/**
 * Clears every cookie the web views keep: the web view's own store and the system's shared one
 * (one store on Android, both on iOS), so the next account's pages start signed out. The cookie
 * manager is loaded on first use: a build without its native module (Expo Go) still starts,
 * and the clearing then fails like any other, for the caller to log.
 */
export async function clearWebViewCookies(): Promise<void> {
  if (!TurboModuleRegistry.get('CookieManager')) {
    throw new Error('This build has no cookie manager');
  }
  const { default: CookieManager } = await import('@preeternal/react-native-cookie-manager');
  await CookieManager.clearAllStores();
}
