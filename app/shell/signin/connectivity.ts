import NetInfo from '@react-native-community/netinfo';

import { showPlainAlert } from '@/shell/alert';
import { ddpClient } from '@/shell/client';

import { isUsableConnection } from './connectionRule';
import { signInTexts } from './texts';

async function connectionState(): Promise<{ type: string; isConnected?: boolean | null }> {
  try {
    return await NetInfo.fetch();
  } catch {
    // Reachability that cannot answer proves nothing; the server check still runs.
    return { type: 'unknown' };
  }
}

/** The two checks before any sign-in: a usable network, then a live server connection. */
export async function passesConnectivityCheck(): Promise<boolean> {
  if (!isUsableConnection(await connectionState())) {
    showPlainAlert(signInTexts.noInternet);
    return false;
  }
  if (!ddpClient.status().connected) {
    showPlainAlert(signInTexts.noServer);
    return false;
  }
  return true;
}
