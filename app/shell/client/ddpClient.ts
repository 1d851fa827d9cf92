import EJSON from 'ejson';
import type { ComponentType } from 'react';

import {
  Collection,
  DocumentCache,
  type CollectionOptions,
  type StoredDocument,
} from '@/shell/collections';
import {
  DdpEngine,
  type EngineOptions,
  type EngineStatus,
  type MethodOptions,
  type OutstandingMethod,
  type SocketConstructor,
  type WireError,
} from '@/shell/ddp';
import {
  afterFlush,
  currentComputation,
  Dependency,
  withTracker as trackData,
} from '@/shell/tracker';

import { applyDataMessage } from './dataPolicy';
import { EventBus, type ClientEvent } from './events';
import { randomIds } from './randomIds';
import {
  parseSavedAccounts,
  SAVED_ACCOUNTS_KEY,
  USER_TOKEN_KEY,
  withLogin,
  type KeyValueStore,
  type SavedAccount,
  type UserDocument,
} from './savedAccounts';

/** An error a server method answered with, as DDP servers send it. */
export class DdpError extends Error {
  readonly error: number | string;
  readonly reason?: string;
  readonly details?: unknown;
  readonly errorType?: string;

  constructor(wire: WireError) {
    super(wire.message ?? (wire.reason ? `${wire.reason} [${wire.error}]` : `[${wire.error}]`));
    this.name = 'DdpError';
    this.error = wire.error;
    this.reason = wire.reason;
    this.details = wire.details;
    this.errorType = wire.errorType;
  }
}

export type MethodCallback<R = unknown> = (
  error: DdpError | undefined,
  result: R | undefined,
) => void;

export type PendingCall = { id: string; callback: MethodCallback };

/** One subscription the app holds. */
export type SubscriptionRecord = {
  /** 17 random characters; the key in `subscriptions`. */
  id: string;
  /** The engine's id of the latest subscribe message sent for it. */
  subIdRemember: string | undefined;
  name: string;
  params: unknown[];
  /** True while the tracked computation that asked for it re-runs. */
  inactive: boolean;
  ready: boolean;
  readyDeps: Dependency;
};

export type SubscriptionHandle = {
  stop(): void;
  /** Reactive; false once the subscription is gone. */
  ready(): boolean;
  readonly subscriptionId: string;
};

export type ConnectionStatus = {
  connected: boolean;
  status: EngineStatus | 'disconnected';
};

/** What the client needs of network reachability (NetInfo's shape). */
export type Reachability = {
  addEventListener(
    listener: (state: { type: string; isConnected: boolean | null }) => void,
  ): () => void;
};

export type ClientLogger = {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
};

export type DdpClientOptions = {
  /** The websocket class; read when connecting (the platform's `WebSocket`, `ws` in Node). */
  SocketConstructor: () => SocketConstructor | undefined;
  storage: KeyValueStore;
  netInfo?: Reachability;
  cache?: DocumentCache;
  /** The endpoint of a `connect` without one when none was given before. */
  defaultEndpoint?: () => string;
  /** Engine options under those of each `connect`. */
  engineDefaults?: EngineOptions;
  logger?: ClientLogger;
  now?: () => number;
};

/** The client data store: the state the client's parts share, and its event bus. */
export class ClientDataStore extends EventBus {
  /** The current protocol engine; none before the first `connect`. */
  ddp: DdpEngine | undefined;
  _endpoint: string | undefined;
  _options: EngineOptions | undefined;
  readonly subscriptions = new Map<string, SubscriptionRecord>();
  readonly calls: PendingCall[] = [];
  /** The resume token in use. */
  _tokenIdSaved: string | undefined;
  /** Changed with every `change` event: tracked screens depend on it. */
  readonly changes = new Dependency();

  constructor(readonly db: DocumentCache) {
    super();
  }

  override notify(event: ClientEvent): void {
    if (event === 'change') this.changes.changed();
    super.notify(event);
  }
}

type LoginResult = { id: string; token: string };

function asLoginResult(result: unknown): LoginResult | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { id, token } = result as Record<string, unknown>;
  return typeof id === 'string' && typeof token === 'string' ? { id, token } : undefined;
}

/** Only the server's refusal of the token itself signs the device out of it. */
function isTokenRefusal(error: DdpError): boolean {
  return error.error === 403 || error.error === '403';
}

const RECONNECT_AT_ONCE_AFTER_MS = 3000;
const SAVED_ID_MAX_LENGTH = 18;

/**
 * The app's one link to the server: the connection, the local collections, subscriptions,
 * method calls, the client events and the account store.
 */
export class DdpClient {
  readonly Collection = Collection;

  private readonly data: ClientDataStore;
  private readonly storage: KeyValueStore;
  private readonly logger: ClientLogger;
  private readonly now: () => number;
  private idCount = 0;
  private readonly nextId = () => String(++this.idCount);
  private callsBeforeConnect: OutstandingMethod[] = [];
  private lastDisconnectAt: number | undefined;
  private listening = false;
  private stopListening: (() => void)[] = [];

  /** `_id` of the signed-in user. */
  _userIdSaved: string | undefined;
  /** In-memory copy of the saved accounts; none until set in this run. */
  _vuroreRoAccounts: SavedAccount[] | undefined;
  /** A login is under way (true until the first login of the run ends). */
  _isLoggingIn = true;

  constructor(private readonly options: DdpClientOptions) {
    this.data = new ClientDataStore(options.cache ?? new DocumentCache());
    this.storage = options.storage;
    this.logger = options.logger ?? console;
    this.now = options.now ?? Date.now;
  }

  // ---- connection ----

  /** Opens a connection; missing arguments take those of the previous `connect`. */
  connect(endpoint?: string, options?: EngineOptions): void {
    const data = this.data;
    const url = endpoint ?? data._endpoint ?? this.options.defaultEndpoint?.();
    const engineOptions = options ?? data._options;
    data._endpoint = url;
    data._options = engineOptions;
    const SocketClass = this.options.SocketConstructor();
    if (!url || !SocketClass) {
      this.logger.warn(url ? 'No websocket available to connect with' : 'No server to connect to');
      return;
    }

    // The engine this one replaces is closed; its unanswered calls move to the new one.
    const previous = data.ddp;
    const carried = previous ? previous.takeOutstandingMethods() : this.callsBeforeConnect;
    this.callsBeforeConnect = [];
    previous?.dispose();

    const settings = { ...this.options.engineDefaults, ...engineOptions };
    const engine = new DdpEngine(url, {
      ...settings,
      autoConnect: false,
      SocketConstructor: SocketClass,
      nextId: this.nextId,
    });
    data.ddp = engine;
    this.lastDisconnectAt = undefined;
    engine.adoptMethods(carried);
    if (!this.listening) this.listenOnce();
    this.attach(engine);
    if (settings.autoConnect !== false) engine.connect();
  }

  /** Closes the current connection and keeps it closed until the next `connect`. */
  disconnect(): void {
    this.data.ddp?.disconnect();
  }

  status(): ConnectionStatus {
    const engine = this.data.ddp;
    return {
      connected: engine?.status === 'connected',
      status: engine ? engine.status : 'disconnected',
    };
  }

  /** Ends the client's activity (for tests and teardown): closes the engine, drops listeners. */
  stop(): void {
    this.data.ddp?.dispose();
    this.data.ddp = undefined;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.listening = false;
  }

  getData(): ClientDataStore {
    return this.data;
  }

  private listenOnce(): void {
    this.listening = true;
    const stopNetInfo = this.options.netInfo?.addEventListener((state) => {
      this.logger.info(`Network: ${state.type}, connected: ${String(state.isConnected)}`);
      const engine = this.data.ddp;
      if (state.isConnected && engine?.autoReconnect) engine.connect();
    });
    const renew = () => {
      this.data.db.clearAll();
      void this._loadInitialUser().then(() => this._subscriptionsRestart());
    };
    this.stopListening = [
      ...(stopNetInfo ? [stopNetInfo] : []),
      this.data.on('accountSwitch', renew),
      this.data.on('membershipSwitch', renew),
      this.data.on('addAccount', () => this.data.db.clearAll()),
    ];
  }

  private attach(engine: DdpEngine): void {
    const data = this.data;
    const current = () => engine === data.ddp;
    const onFetch = () => data.notify('FETCH');
    engine.on('connected', () => {
      if (!current()) return;
      data.notify('change');
      this.logger.info('Connected to DDP server.');
      // Calls waiting for this connection go out once it is signed in again.
      const release = engine.holdMethods();
      void this._loadInitialUser()
        .then(() => {
          if (current()) this._subscriptionsRestart();
        })
        .finally(release);
    });
    engine.on('disconnected', () => {
      if (!current()) return;
      data.notify('change');
      this.logger.info('Disconnected from DDP server.');
      this.disconnectRule(engine);
    });
    engine.on('added', (message) => current() && applyDataMessage(data.db, message, onFetch));
    engine.on('changed', (message) => current() && applyDataMessage(data.db, message, onFetch));
    engine.on('removed', (message) => current() && applyDataMessage(data.db, message, onFetch));
    engine.on('ready', (message) => {
      if (!current()) return;
      for (const subId of message.subs) {
        for (const record of data.subscriptions.values()) {
          if (record.subIdRemember !== subId) continue;
          record.ready = true;
          record.readyDeps.changed();
        }
      }
    });
    engine.on('nosub', (message) => {
      if (!current()) return;
      for (const record of data.subscriptions.values()) {
        if (record.subIdRemember === message.id) {
          this.logger.warn('No subscription existing for', record.name);
        }
      }
    });
    engine.on('result', (message) => {
      if (!current()) return;
      const index = data.calls.findIndex((call) => call.id === message.id);
      if (index < 0) return;
      const [call] = data.calls.splice(index, 1);
      try {
        call?.callback(message.error ? new DdpError(message.error) : undefined, message.result);
      } catch (error) {
        this.logger.warn('A method callback failed:', error);
      }
    });
  }

  /** After a drop, reconnect at once unless the previous drop was less than 3 s ago. */
  private disconnectRule(engine: DdpEngine): void {
    if (!engine.autoReconnect) return;
    const now = this.now();
    const previous = this.lastDisconnectAt;
    if (previous === undefined || now - previous > RECONNECT_AT_ONCE_AFTER_MS) engine.connect();
    this.lastDisconnectAt = now;
  }

  // ---- methods ----

  /**
   * Calls a server method; a function as the last argument is the callback, called once with
   * (error, result) when the server answers. Calls made while disconnected wait for the
   * connection.
   */
  call<R = unknown>(
    name: string,
    ...args: [...params: unknown[], callback: MethodCallback<R>]
  ): void;
  call(name: string, ...args: unknown[]): void;
  call(name: string, ...args: unknown[]): void {
    const last = args[args.length - 1];
    const callback = typeof last === 'function' ? (args.pop() as MethodCallback) : undefined;
    this.callWith({}, name, args, callback);
  }

  private callWith(
    options: MethodOptions,
    name: string,
    params: unknown[],
    callback?: MethodCallback,
  ): void {
    const engine = this.data.ddp;
    let id: string;
    if (engine) {
      id = engine.method(name, params, options);
    } else {
      id = this.nextId();
      this.callsBeforeConnect.push({
        id,
        message: { msg: 'method', method: name, params, id },
        jumpQueue: options.jumpQueue === true,
      });
    }
    if (callback) this.data.calls.push({ id, callback });
  }

  // ---- subscriptions ----

  /**
   * Subscribes to a publication. Inside a tracked computation the subscription lasts while the
   * computation asks for it: a re-run asking again with equal parameters keeps it without any
   * message, one that no longer asks ends it.
   */
  subscribe(name: string, ...params: unknown[]): SubscriptionHandle {
    const data = this.data;
    let record: SubscriptionRecord | undefined;
    for (const candidate of data.subscriptions.values()) {
      // The last match is the most recently created one.
      if (candidate.inactive && candidate.name === name && EJSON.equals(candidate.params, params)) {
        record = candidate;
      }
    }
    if (record) {
      record.inactive = false;
    } else {
      const copy = EJSON.clone(params);
      record = {
        id: randomIds.id(),
        subIdRemember: data.ddp?.subscribe(name, copy),
        name,
        params: copy,
        inactive: false,
        ready: false,
        readyDeps: new Dependency(),
      };
      data.subscriptions.set(record.id, record);
    }
    const id = record.id;
    const computation = currentComputation();
    if (computation) {
      computation.onInvalidate(() => {
        const held = data.subscriptions.get(id);
        if (held) held.inactive = true;
        afterFlush(() => {
          if (data.subscriptions.get(id)?.inactive) this.stopSubscription(id);
        });
      });
    }
    return {
      subscriptionId: id,
      stop: () => this.stopSubscription(id),
      ready: () => {
        const held = data.subscriptions.get(id);
        if (!held) return false;
        held.readyDeps.depend();
        return held.ready;
      },
    };
  }

  /** Sends every subscription again under a new engine id. */
  _subscriptionsRestart(): void {
    const engine = this.data.ddp;
    if (!engine) return;
    for (const record of this.data.subscriptions.values()) {
      if (record.subIdRemember !== undefined) engine.unsubscribe(record.subIdRemember);
      record.subIdRemember = engine.subscribe(record.name, record.params);
    }
  }

  private stopSubscription(id: string): void {
    const record = this.data.subscriptions.get(id);
    if (!record) return;
    if (record.subIdRemember !== undefined) this.data.ddp?.unsubscribe(record.subIdRemember);
    this.data.subscriptions.delete(id);
    if (record.ready) record.readyDeps.changed();
  }

  // ---- collections and tracking ----

  /** A handle on the local collection of that name (plain documents without a transform). */
  collection<T extends { _id: string } = StoredDocument, Raw = T>(
    name: string,
    options: Omit<CollectionOptions<T, Raw>, 'cache'> = {},
  ): Collection<T, Raw> {
    return new Collection<T, Raw>(name, { ...options, cache: this.data.db });
  }

  /**
   * The data-tracker wrapper: the screen's data function re-runs when what it read changes,
   * and on every `change` event (connection and login changes).
   */
  withTracker = <TData extends object, TOwnProps extends object = object>(
    dataFn: (props: TOwnProps) => TData,
  ): ((component: ComponentType<TOwnProps & TData>) => ComponentType<TOwnProps>) =>
    trackData<TData, TOwnProps>((props) => {
      this.data.changes.depend();
      return dataFn(props);
    });

  // ---- account store ----

  /** The signed-in user's document as stored, or nothing. */
  user(): UserDocument | undefined {
    const id = this._userIdSaved;
    if (!id) return undefined;
    return this.data.db.ensure('users').findById(id) as UserDocument | undefined;
  }

  /** `_id` of the signed-in user (reactive through the `change` event). */
  userId(): string | undefined {
    this.data.changes.depend();
    return this._userIdSaved;
  }

  /** Signs the connection in with a resume token; without one the login ends at once. */
  _loginWithToken(token: string | null | undefined, callback?: (error?: DdpError) => void): void {
    this.data._tokenIdSaved = token || undefined;
    if (!token) {
      this._isLoggingIn = false;
      this.data.notify('loggingIn');
      this.data.notify('loggedIn');
      return;
    }
    this._isLoggingIn = true;
    this.data.notify('loggingIn');
    this.callWith({ jumpQueue: true }, 'login', [{ resume: token }], (error, result) => {
      this._isLoggingIn = false;
      this.data.notify('loggingIn');
      this.data.notify('loggedIn');
      void this._handleLoginCallback(error ? { error, token } : undefined, result).then(() =>
        callback?.(error),
      );
    });
  }

  /** The login result step: saves a successful login, or forgets a refused token. */
  async _handleLoginCallback(
    failure: { error: DdpError; token: string } | undefined,
    result: unknown,
  ): Promise<void> {
    const login = failure ? undefined : asLoginResult(result);
    if (login) {
      await this.saveLogin(login);
      this.data.notify('onLogin');
    } else if (failure) {
      this.data.notify('onLoginFailure');
      if (isTokenRefusal(failure.error)) {
        await this.forgetRefusedToken(failure.token);
      } else {
        // The server could not sign in now (its own failure): the token may still be good.
        this.logger.warn('Login failed; the stored login is kept:', failure.error.message);
      }
    }
    this.data.notify('change');
  }

  /** Signs in with the stored resume token. */
  async _loadInitialUser(): Promise<void> {
    let token: string | undefined;
    try {
      token = (await this.storage.getItem(USER_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      this.logger.warn('Could not read the stored login token:', error);
    }
    this._loginWithToken(token);
  }

  /** Signs out on the server, forgets the current account, and opens a fresh connection. */
  logout(callback?: (error?: DdpError) => void): void {
    this.callWith({}, 'logout', [], (error) => {
      void this.handleLogout().then(() => {
        this.connect();
        callback?.(error);
      });
    });
  }

  /** The local logout: the stored token and the saved account holding it are removed. */
  async handleLogout(): Promise<void> {
    let token: string | undefined;
    try {
      token = (await this.storage.getItem(USER_TOKEN_KEY)) ?? undefined;
    } catch (error) {
      this.logger.warn('Could not read the stored login token:', error);
    }
    await this.dropSavedToken(token);
    try {
      await this.storage.removeItem(USER_TOKEN_KEY);
    } catch (error) {
      this.logger.warn('Could not remove the stored login token:', error);
    }
    this.data._tokenIdSaved = undefined;
    this._userIdSaved = undefined;
    this.data.notify('loggingOut');
  }

  /** Signs out of every saved account. */
  async accountSwitchLogout(): Promise<void> {
    let kept: SavedAccount[] = [];
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY));
      if (stored) {
        kept = stored.filter((account) => account.id === this._userIdSaved);
        await this.storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(kept));
      }
    } catch (error) {
      this.logger.warn('Could not update the saved accounts:', error);
    }
    this._vuroreRoAccounts = kept;
    this.logout();
  }

  /** Keeps only the saved account of that user. */
  async removeAllOtherAccounts(userId?: string): Promise<void> {
    let kept: SavedAccount[] = [];
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY));
      if (stored && userId) {
        kept = stored.filter((account) => account.id === userId);
        await this.storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(kept));
      }
    } catch (error) {
      this.logger.warn('Could not update the saved accounts:', error);
      kept = [];
    }
    this._vuroreRoAccounts = kept;
  }

  /** The stored list; nothing when none is stored, an empty list when it cannot be read. */
  async getAllLocalStorageAccounts(): Promise<SavedAccount[] | undefined> {
    try {
      return parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY));
    } catch (error) {
      this.logger.warn('Could not read the saved accounts:', error);
      return [];
    }
  }

  /** The in-memory list, without entries whose id is longer than 18 characters. */
  allSavedAccounts(): SavedAccount[] {
    return (this._vuroreRoAccounts ?? []).filter(
      (account) => account.id.length <= SAVED_ID_MAX_LENGTH,
    );
  }

  /** Moves the login to a saved account: collections emptied, token login, subscriptions anew. */
  async accountSwitch(account: SavedAccount): Promise<void> {
    try {
      await this.storage.setItem(USER_TOKEN_KEY, account.token);
    } catch (error) {
      this.logger.warn('Could not store the login token:', error);
    }
    this.data._tokenIdSaved = account.token;
    this._userIdSaved = account.user?._id ?? account.id;
    this.data.notify('accountSwitch');
  }

  /** After a change of org or person: collections emptied, token login, subscriptions anew. */
  membershipSwitch(): void {
    this.data.notify('membershipSwitch');
  }

  /** Before signing in another account: the collections are emptied. */
  addAccount(): void {
    this.data.notify('addAccount');
  }

  private async saveLogin({ id, token }: LoginResult): Promise<void> {
    try {
      await this.storage.setItem(USER_TOKEN_KEY, token);
    } catch (error) {
      this.logger.warn('Could not store the login token:', error);
    }
    this.data._tokenIdSaved = token;
    this._userIdSaved = id;
    let list: SavedAccount[] = [];
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY)) ?? [];
      const user = this.data.db.get('users')?.peek(id) as UserDocument | undefined;
      list = withLogin(stored, { id, token, user: user && { ...user } }, new Date(this.now()));
    } catch (error) {
      this.logger.warn('Could not read the saved accounts:', error);
    }
    if (list.length > 0) {
      try {
        await this.storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(list));
      } catch (error) {
        this.logger.warn('Could not store the saved accounts:', error);
      }
    }
    this._vuroreRoAccounts = list;
  }

  /** Drops the saved accounts holding that token; an empty list is stored when none was. */
  private async dropSavedToken(token: string | undefined): Promise<void> {
    try {
      const stored = parseSavedAccounts(await this.storage.getItem(SAVED_ACCOUNTS_KEY)) ?? [];
      const kept = stored.filter((account) => account.token !== token);
      await this.storage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify(kept));
    } catch (error) {
      this.logger.warn('Could not update the saved accounts:', error);
    }
  }

  /**
   * The server refused this token: forget it and its saved account. Another account's token
   * (stored while this one was being added) stays.
   */
  private async forgetRefusedToken(token: string): Promise<void> {
    await this.dropSavedToken(token);
    try {
      if ((await this.storage.getItem(USER_TOKEN_KEY)) === token) {
        await this.storage.removeItem(USER_TOKEN_KEY);
      }
    } catch (error) {
      this.logger.warn('Could not remove the stored login token:', error);
    }
    if (this.data._tokenIdSaved === token) {
      this.data._tokenIdSaved = undefined;
      this._userIdSaved = undefined;
    }
    this.data.notify('loggingOut');
  }
}
