import { showPlainAlert } from '@/shell/alert';

import { isUsableConnection } from './connectionRule';
import type { SignInServices } from './services';
import { signInTexts } from './texts';

async function connectionState({
  reachability,
}: Pick<SignInServices, 'reachability'>): Promise<{ type: string; isConnected?: boolean | null }> {
  try {
    return await reachability.fetch();
  } catch {
    // Reachability that cannot answer proves nothing; the server check still runs.
    return { type: 'unknown' };
  }
}

/** The two checks before any sign-in: a usable network, then a live server connection. */
export async function passesConnectivityCheck(
  services: Pick<SignInServices, 'client' | 'reachability'>,
): Promise<boolean> {
  if (!isUsableConnection(await connectionState(services))) {
    showPlainAlert(signInTexts.noInternet);
    return false;
  }
  if (!services.client.status().connected) {
    showPlainAlert(signInTexts.noServer);
    return false;
  }
  return true;
}
