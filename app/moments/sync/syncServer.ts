/*
 * Adapts the callback-style client to the promise calls the sync manager uses, and keeps a
 * signed-in flag up to date from the client's events.
 */
import type { AppClient } from '@/shell/client';

import type { SyncServer } from './MomentSyncService';

type Client = Pick<AppClient, 'call' | 'on' | 'status' | 'userId' | 'isLoggingIn'>;

/** The manager's view of the DDP client: promise calls and whether the connection is signed in. */
export function ddpSyncServer(client: Client): SyncServer {
  const signedInNow = () =>
    client.status().connected && Boolean(client.userId()) && !client.isLoggingIn();
  // Read once at the start, since a login that happened before this point will not be announced
  // again.
  let signedIn = signedInNow();
  client.on('onLogin', () => {
    signedIn = true;
  });
  client.on('loggingOut', () => {
    signedIn = false;
  });
  // Only ever clears the flag; after a reconnect it stays false until `onLogin` fires.
  client.on('change', () => {
    if (!client.status().connected || !client.userId()) signedIn = false;
  });
  return {
    call: (name, ...args) =>
      new Promise((resolve, reject) => {
        client.call(name, ...args, (error: unknown, result: unknown) =>
          error ? reject(error) : resolve(result),
        );
      }),
    signedIn: () => signedIn,
    onLogin: (listener) => client.on('onLogin', listener),
  };
}
