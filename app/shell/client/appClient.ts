import type { ComponentType } from 'react';

import type { Collection, CollectionOptions, StoredDocument } from '@/shell/collections';

import type { ConnectionStatus, DdpError, MethodCallback, SubscriptionHandle } from './clientData';
import type { ClientEvent, ClientListener } from './events';
import type { SavedAccount, UserDocument } from './savedAccounts';

/**
 * What the app asks of its server connection. The DDP client is the one implementation;
 * modules take the part they use (`Pick<AppClient, ...>`) so tests can hand in a small fake.
 */
export interface AppClient {
  /** Opens a connection; without an endpoint, the previous one. */
  connect(endpoint?: string): void;
  disconnect(): void;
  status(): ConnectionStatus;

  /** A server method; a function as the last argument gets (error, result) once answered. */
  call<R = unknown>(
    name: string,
    ...args: [...params: unknown[], callback: MethodCallback<R>]
  ): void;
  call(name: string, ...args: unknown[]): void;
  subscribe(name: string, ...params: unknown[]): SubscriptionHandle;

  /** A handle on the local collection of that name. */
  collection<T extends { _id: string } = StoredDocument, Raw = T>(
    name: string,
    options?: Omit<CollectionOptions<T, Raw>, 'cache'>,
  ): Collection<T, Raw>;
  /** Listens to a client event; returns the unsubscribe. */
  on(event: ClientEvent, listener: ClientListener): () => void;
  withTracker<TData extends object, TOwnProps extends object = object>(
    dataFn: (props: TOwnProps) => TData,
  ): (component: ComponentType<TOwnProps & TData>) => ComponentType<TOwnProps>;

  /** The signed-in user's document as stored, or nothing. */
  user(): UserDocument | undefined;
  /** `_id` of the signed-in user (reactive through the `change` event). */
  userId(): string | undefined;
  /** Calls `listener` whenever `user()` may have changed; returns the function that stops it. */
  watchUser(listener: (user: UserDocument | undefined) => void): () => void;
  /** True from a connection until its token login has been answered. */
  isLoggingIn(): boolean;
  /** The server's refusal of the token in use, from the latest token login; none after a success. */
  refusedLogin(): DdpError | undefined;
  /** Signs the connection in with a resume token; without one the login ends at once. */
  loginWithToken(token: string | null | undefined, callback?: (error?: DdpError) => void): void;
  logout(callback?: (error?: DdpError) => void): void;

  /** The stored list of saved accounts; nothing when none is stored. */
  getAllLocalStorageAccounts(): Promise<SavedAccount[] | undefined>;
  /** The saved accounts of this run, in memory. */
  allSavedAccounts(): SavedAccount[];
  accountSwitch(account: SavedAccount): Promise<void>;
  accountSwitchLogout(): Promise<void>;
  removeAllOtherAccounts(userId?: string): Promise<void>;
  membershipSwitch(): void;
  /** Before signing in another account: the local collections are emptied, nothing is logged out. */
  addAccount(): void;
}
