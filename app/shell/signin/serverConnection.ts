import { showPlainAlert } from '@/shell/alert';
import { appConfig, isValidHost } from '@/shell/config';
import { storageKeys } from '@/shell/platform';

import type { SignInClient, SignInServices } from './services';
import { signInTexts } from './texts';
import type { SignInNavigation } from './types';

export const BASE_SERVER_KEY = storageKeys.baseServer;

/**
 * "Save and Connect": moves the running app to another backend host and connects to it. Only
 * a plain host name or address with an optional port is taken, so nothing typed here can add a
 * scheme, path or credentials to the addresses built from it.
 */
export async function saveAndConnect(
  {
    client,
    storage,
    errorReporting,
  }: Pick<SignInServices, 'client' | 'storage' | 'errorReporting'>,
  host: string,
  navigation?: SignInNavigation,
): Promise<boolean> {
  const candidate = host.trim();
  if (!isValidHost(candidate)) {
    showPlainAlert(signInTexts.invalidHost);
    return false;
  }
  try {
    await storage.setItem(BASE_SERVER_KEY, candidate);
  } catch (error) {
    console.log('error storing the base server', error);
    errorReporting.notify(error, 'saveAndConnect baseServer');
  }
  if (!appConfig.setBaseServer(candidate)) return false;
  client.connect(appConfig.WEB_SOCKET_URL);
  // As the modal route it closes; shown by the session container it stays.
  navigation?.goBack();
  return true;
}

/** "Get Connection Status". */
export function showConnectionStatus(client: Pick<SignInClient, 'status'>): void {
  const state = client.status().connected ? signInTexts.connected : signInTexts.notConnected;
  showPlainAlert(`${signInTexts.statusLabel}${state}`);
}
