import { defaultCache } from '@/shell/collections';
import type { DevicePlatform } from '@/shell/platform';

import { DdpClient } from './ddpClient';

/**
 * The app's DDP client over the device's platform. Its documents live in the app's one local
 * cache, which collections made without a cache of their own read too.
 */
export function createClient(platform: DevicePlatform, defaultEndpoint: () => string): DdpClient {
  return new DdpClient({
    SocketConstructor: platform.WebSocket,
    storage: platform.storage,
    netInfo: platform.reachability,
    cache: defaultCache,
    defaultEndpoint,
  });
}
