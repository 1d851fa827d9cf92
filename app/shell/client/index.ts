export type { AppClient, CallOptions } from './appClient';
export { callOptionsFor, sendByPolicy, SEND_ONCE_METHODS } from './callPolicy';
export { ClientContext, useClient } from './ClientContext';
export { createClient } from './createClient';
export { DdpClient, type DdpClientOptions } from './ddpClient';
export {
  ClientDataStore,
  DdpError,
  isOutcomeUnknown,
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
export { randomIds } from '@/shell/platform';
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
