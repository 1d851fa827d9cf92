import CookieManager from '@preeternal/react-native-cookie-manager';

/**
 * Clears every cookie the web views keep: the web view's own store and the system's shared one
 * (one store on Android, both on iOS), so the next account's pages start signed out.
 */
export async function clearWebViewCookies(): Promise<void> {
  await CookieManager.clearAllStores();
}
