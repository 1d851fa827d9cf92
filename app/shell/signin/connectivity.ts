import NetInfo from '@react-native-community/netinfo';

import { showPlainAlert } from '@/shell/alert';
import { ddpClient } from '@/shell/client';

import { signInTexts } from './texts';

const USABLE_CONNECTIONS = new Set(['wifi', 'cellular', 'unknown']);

async function connectionType(): Promise<string> {
  try {
    return (await NetInfo.fetch()).type;
  } catch {
    // Reachability that cannot answer proves nothing; the server check still runs.
    return 'unknown';
  }
}

/** The two checks before any sign-in: a usable network, then a live server connection. */
export async function passesConnectivityCheck(): Promise<boolean> {
  if (!USABLE_CONNECTIONS.has(await connectionType())) {
    showPlainAlert(signInTexts.noInternet);
    return false;
  }
  if (!ddpClient.status().connected) {
    showPlainAlert(signInTexts.noServer);
    return false;
  }
  return true;
}
