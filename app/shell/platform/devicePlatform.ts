/*
 * Adapts the runtime's services to the DevicePlatform interface, so callers need not touch NetInfo
 * or the globals themselves.
 */
import NetInfo from '@react-native-community/netinfo';

import type { SocketConstructor } from '@/shell/ddp/socket';

import { deviceStorage } from './deviceStorage';
import { randomIds } from './randomIds';
import type { DevicePlatform, FetchLike, NetworkState } from './types';

type Runtime = { fetch?: FetchLike; WebSocket?: SocketConstructor };

/** The phone's (or browser's) own store, reachability, randomness, fetch and websocket. */
export function devicePlatform(): DevicePlatform {
  const runtime = globalThis as Runtime;
  return {
    storage: deviceStorage(),
    reachability: {
      addEventListener: (listener) => NetInfo.addEventListener(listener),
      fetch: async (): Promise<NetworkState> => {
        const { type, isConnected } = await NetInfo.fetch();
        return { type, isConnected };
      },
    },
    randomId: (length) => randomIds.id(length),
    // The global is looked up on each call, so a fetch installed after creation is still found. A
    // missing one throws here, not at creation.
    fetch: () => {
      const fetchImpl = runtime.fetch;
      if (!fetchImpl) throw new Error('No fetch in this runtime');
      return fetchImpl;
    },
    // Unlike fetch, a missing WebSocket gives undefined, which the caller has to handle.
    WebSocket: () => runtime.WebSocket,
  };
}
