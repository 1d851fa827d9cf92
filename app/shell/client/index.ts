import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { defaultCache } from '@/shell/collections';
import { appConfig } from '@/shell/config';
import type { SocketConstructor } from '@/shell/ddp';

import { DdpClient } from './ddpClient';

/** The app's one DDP client, over the app's local document cache. */
export const ddpClient = new DdpClient({
  SocketConstructor: () => (globalThis as { WebSocket?: SocketConstructor }).WebSocket ?? undefined,
  storage: AsyncStorage,
  netInfo: NetInfo,
  cache: defaultCache,
  defaultEndpoint: () => appConfig.WEB_SOCKET_URL,
});

/** The data-tracker wrapper of `ddpClient`: `withTracker(dataFn)(Screen)`. */
export const withTracker = ddpClient.withTracker;

export { DdpClient, type DdpClientOptions } from './ddpClient';
export {
  ClientDataStore,
  DdpError,
  type ClientLogger,
  type ConnectionStatus,
  type MethodCallback,
  type PendingCall,
  type Reachability,
  type SubscriptionCallbacks,
  type SubscriptionHandle,
  type SubscriptionRecord,
} from './clientData';
export type { ClientEvent, ClientListener } from './events';
export { randomIds } from './randomIds';
export {
  SAVED_ACCOUNTS_KEY,
  USER_TOKEN_KEY,
  type KeyValueStore,
  type SavedAccount,
  type UserDocument,
} from './savedAccounts';
export { FETCH_COLLECTION, KEPT_COLLECTIONS, KEPT_FIELDS } from './dataPolicy';
export {
  Collection,
  type CollectionOptions,
  type FieldSpecifier,
  type FindOptions,
  type LocalWriteCallback,
  type Selector,
  type SortSpecifier,
  type StoredDocument,
} from '@/shell/collections';
export { useTracker } from '@/shell/tracker';
