import type { DdpClient } from '@/shell/client';

import type { SyncServer } from './MomentSyncService';

type Client = Pick<DdpClient, 'call' | 'getData' | 'status' | 'userId' | '_isLoggingIn'>;

/** The manager's view of the DDP client: promise calls and whether the connection is signed in. */
export function ddpSyncServer(client: Client): SyncServer {
  const signedInNow = () =>
    client.status().connected && Boolean(client.userId()) && !client._isLoggingIn;
  let signedIn = signedInNow();
  const data = client.getData();
  data.on('onLogin', () => {
    signedIn = true;
  });
  data.on('loggingOut', () => {
    signedIn = false;
  });
  data.on('change', () => {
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
    onLogin: (listener) => data.on('onLogin', listener),
  };
}
