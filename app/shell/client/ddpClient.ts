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
  type MethodOptions,
  type OutstandingMethod,
  type SocketConstructor,
} from '@/shell/ddp';
import { randomIds } from '@/shell/platform';
import {
  afterFlush,
  autorun,
  currentComputation,
  Dependency,
  nonreactive,
  withTracker as trackData,
} from '@/shell/tracker';

import {
  ClientDataStore,
  DdpError,
  type ClientLogger,
  type ConnectionStatus,
  type MethodCallback,
  type Reachability,
  type SubscriptionCallbacks,
  type SubscriptionHandle,
  type SubscriptionRecord,
} from './clientData';
import type { AppClient, CallOptions } from './appClient';
import { applyDataMessage } from './dataPolicy';
import type { ClientEvent, ClientListener } from './events';
import {
  AccountRecords,
  isUserDocument,
  type KeyValueStore,
  type SavedAccount,
  type UserDocument,
} from './savedAccounts';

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

type LoginResult = { id: string; token: string };

function asLoginResult(result: unknown): LoginResult | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { id, token }: Record<string, unknown> = { ...result };
  return typeof id === 'string' && typeof token === 'string' ? { id, token } : undefined;
}

/** Only the server's refusal of the token itself signs the device out of it. */
function isTokenRefusal(error: DdpError): boolean {
  return error.error === 403 || error.error === '403';
}

/** A last argument of `subscribe` that carries callbacks rather than a parameter. */
function asCallbacks(value: unknown): SubscriptionCallbacks | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('onStop' in value) || typeof value.onStop !== 'function') return undefined;
  const { onStop } = value;
  return { onStop: (error?: DdpError) => onStop.call(value, error) };
}

const RECONNECT_AT_ONCE_AFTER_MS = 3000;
const SAVED_ID_MAX_LENGTH = 18;

/**
 * The app's one link to the server: the connection, the local collections, subscriptions,
 * method calls, the client events and the account store.
 */
export class DdpClient implements AppClient {
  readonly Collection = Collection;

  private readonly data: ClientDataStore;
  private readonly records: AccountRecords;
  private readonly logger: ClientLogger;
  private readonly now: () => number;
  private idCount = 0;
  private readonly nextId = () => String(++this.idCount);
  private callsBeforeConnect: OutstandingMethod[] = [];
  private lastDisconnectAt: number | undefined;
  private listening = false;
  private stopListening: (() => void)[] = [];
  private refusal: DdpError | undefined;

  private userIdValue: string | undefined;
  private readonly userIdChanges = new Dependency();

  /** `_id` of the signed-in user. */
  get _userIdSaved(): string | undefined {
    return this.userIdValue;
  }

  set _userIdSaved(id: string | undefined) {
    if (id === this.userIdValue) return;
    this.userIdValue = id;
    // A screen that asked for the user before the login answered asks again once it has.
    this.userIdChanges.changed();
  }

  /** In-memory copy of the saved accounts; none until set in this run. */
  _vuroreRoAccounts: SavedAccount[] | undefined;
  /** A login is under way (true until the first login of the run ends). */
  _isLoggingIn = true;

  constructor(private readonly options: DdpClientOptions) {
    this.data = new ClientDataStore(options.cache ?? new DocumentCache());
    this.logger = options.logger ?? console;
    this.records = new AccountRecords(options.storage, this.logger);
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
    if (!this.listening) this.listenOnce();
    // Listening first: a carried call that may not go again is answered as it is adopted.
    this.attach(engine);
    engine.adoptMethods(carried);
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

  on(event: ClientEvent, listener: ClientListener): () => void {
    return this.data.on(event, listener);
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
      // Calls waiting for this connection go out once the server has answered the token login,
      // so that they run signed in again; the subscriptions go as soon as the login is sent.
      const release = engine.holdMethods();
      void this.records
        .readToken()
        .then((token) => {
          if (!current()) return release();
          this.sendLogin(token, release);
          this._subscriptionsRestart();
        })
        .catch(release);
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
        if (record.subIdRemember !== message.id) continue;
        this.logger.warn('No subscription existing for', record.name);
        if (!message.error) continue;
        record.error = new DdpError(message.error);
        record.readyDeps.changed();
        this.tellStopped(record, record.error);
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
   * connection; a call sent on 3 connections that all dropped before answering it gets a
   * `DdpError` ("method-unanswered") instead and is not sent again.
   */
  call<R = unknown>(
    name: string,
    ...args: [...params: unknown[], callback: MethodCallback<R>]
  ): void;
  call(name: string, ...args: unknown[]): void;
  call(name: string, ...args: unknown[]): void {
    const last = args[args.length - 1];
    if (typeof last === 'function') args.pop();
    const callback: MethodCallback | undefined =
      typeof last === 'function' ? (error, result) => last(error, result) : undefined;
    this.callWith({}, name, args, callback);
  }

  /**
   * `call` with options. With `noRetry` the call is sent on one connection only: when that
   * connection is lost before the answer, the callback gets a `DdpError` "outcome-unknown"
   * (see `isOutcomeUnknown`) and the call is not sent again.
   */
  apply(name: string, params: unknown[], options: CallOptions, callback?: MethodCallback): void {
    this.callWith({ noRetry: options.noRetry === true }, name, params, callback);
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
        noRetry: options.noRetry === true,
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
  subscribe(name: string, ...args: unknown[]): SubscriptionHandle {
    const data = this.data;
    const callbacks = asCallbacks(args[args.length - 1]);
    const params = callbacks ? args.slice(0, -1) : args;
    let record: SubscriptionRecord | undefined;
    for (const candidate of data.subscriptions.values()) {
      // The last match is the most recently created one.
      if (candidate.inactive && candidate.name === name && EJSON.equals(candidate.params, params)) {
        record = candidate;
      }
    }
    if (record) {
      record.inactive = false;
      if (callbacks) {
        record.onStop = callbacks.onStop;
        // Refused before this caller asked: it hears so too, without asking the server again.
        const { error } = record;
        if (error) {
          const held = record;
          void Promise.resolve().then(() => this.tellStopped(held, error));
        }
      }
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
        onStop: callbacks?.onStop,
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
    const tracked = () => {
      const held = data.subscriptions.get(id);
      held?.readyDeps.depend();
      return held;
    };
    const refusedAs = record;
    return {
      subscriptionId: id,
      stop: () => this.stopSubscription(id),
      ready: () => tracked()?.ready ?? false,
      // A refused subscription keeps its error after it is stopped.
      error: () => (tracked() ?? refusedAs).error,
    };
  }

  /** Sends every subscription again under a new engine id. */
  _subscriptionsRestart(): void {
    const engine = this.data.ddp;
    if (!engine) return;
    for (const record of this.data.subscriptions.values()) {
      // The server said no; asking again would only be refused again.
      if (record.error) continue;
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
    this.tellStopped(record);
  }

  /** Calls the subscriber's `onStop` once, when the subscription ends or is refused. */
  private tellStopped(record: SubscriptionRecord, error?: DdpError): void {
    const onStop = record.onStop;
    record.onStop = undefined;
    if (!onStop) return;
    try {
      onStop(error);
    } catch (failure) {
      this.logger.warn('A subscription callback failed:', failure);
    }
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
    this.userIdChanges.depend();
    const id = this._userIdSaved;
    if (!id) return undefined;
    const user = this.data.db.ensure('users').findById(id);
    return isUserDocument(user) ? user : undefined;
  }

  /**
   * Calls `listener` whenever `user()` may have changed (a login or logout, the user's document
   * arriving or changing); returns the function that stops it.
   */
  watchUser(listener: (user: UserDocument | undefined) => void): () => void {
    let first = true;
    const computation = nonreactive(() =>
      autorun(() => {
        this.data.changes.depend();
        const user = this.user();
        if (first) first = false;
        else nonreactive(() => listener(user));
      }),
    );
    return () => computation.stop();
  }

  /** The server's refusal of the token in use, from the latest token login; none after a success. */
  refusedLogin(): DdpError | undefined {
    return this.refusal;
  }

  isLoggingIn(): boolean {
    return this._isLoggingIn;
  }

  /** `_id` of the signed-in user (reactive through the `change` event). */
  userId(): string | undefined {
    this.data.changes.depend();
    return this._userIdSaved;
  }

  /** Signs the connection in with a resume token; without one the login ends at once. */
  loginWithToken(token: string | null | undefined, callback?: (error?: DdpError) => void): void {
    this.sendLogin(token, undefined, callback);
  }

  /** The token login; `answered` runs as soon as the server answers (at once without a token). */
  private sendLogin(
    token: string | null | undefined,
    answered?: () => void,
    callback?: (error?: DdpError) => void,
  ): void {
    this.data._tokenIdSaved = token || undefined;
    if (!token) {
      this._isLoggingIn = false;
      this.data.notify('loggingIn');
      this.data.notify('loggedIn');
      answered?.();
      return;
    }
    this._isLoggingIn = true;
    this.data.notify('loggingIn');
    this.callWith({ jumpQueue: true }, 'login', [{ resume: token }], (error, result) => {
      answered?.();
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
      this.refusal = undefined;
      await this.saveLogin(login);
      this.data.notify('onLogin');
    } else if (failure) {
      const refused = isTokenRefusal(failure.error);
      // Only a refusal of the token in use ends the session the app shows.
      this.refusal =
        refused && this.data._tokenIdSaved === failure.token ? failure.error : undefined;
      this.data.notify('onLoginFailure');
      if (refused) {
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
    this.loginWithToken(await this.records.readToken());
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
    await this.records.dropToken(await this.records.readToken());
    await this.records.removeToken();
    this.data._tokenIdSaved = undefined;
    this._userIdSaved = undefined;
    this.data.notify('loggingOut');
  }

  /** Signs out of every saved account. */
  async accountSwitchLogout(): Promise<void> {
    this._vuroreRoAccounts = await this.records.keepOnly(this._userIdSaved);
    this.logout();
  }

  /** Keeps only the saved account of that user. */
  async removeAllOtherAccounts(userId?: string): Promise<void> {
    this._vuroreRoAccounts = userId ? await this.records.keepOnly(userId) : [];
  }

  /** The stored list; nothing when none is stored, an empty list when it cannot be read. */
  getAllLocalStorageAccounts(): Promise<SavedAccount[] | undefined> {
    return this.records.list();
  }

  /** The in-memory list, without entries whose id is longer than 18 characters. */
  allSavedAccounts(): SavedAccount[] {
    return (this._vuroreRoAccounts ?? []).filter(
      (account) => account.id.length <= SAVED_ID_MAX_LENGTH,
    );
  }

  /** Moves the login to a saved account: collections emptied, token login, subscriptions anew. */
  async accountSwitch(account: SavedAccount): Promise<void> {
    await this.records.storeToken(account.token);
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
    await this.records.storeToken(token);
    this.data._tokenIdSaved = token;
    this._userIdSaved = id;
    const stored = this.data.db.get('users')?.peek(id);
    const user = isUserDocument(stored) ? stored : undefined;
    this._vuroreRoAccounts = await this.records.recordLogin(
      { id, token, user: user && { ...user } },
      new Date(this.now()),
    );
  }

  /**
   * The server refused this token: forget it and its saved account. Another account's token
   * (stored while this one was being added) stays.
   */
  private async forgetRefusedToken(token: string): Promise<void> {
    await this.records.dropToken(token);
    await this.records.removeToken(token);
    if (this.data._tokenIdSaved === token) {
      this.data._tokenIdSaved = undefined;
      this._userIdSaved = undefined;
    }
    this.data.notify('loggingOut');
  }
}
