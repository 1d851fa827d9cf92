/*
 * Lets a test play the server's part without a network. A method call is kept in a list, and its
 * callback runs either at once, from an answer prepared beforehand, or later, when the test
 * responds; logins are answered on the spot from one settable error. Connecting, calling, logging
 * in and switching accounts leave entries in a single log, so a test can assert their order across
 * methods. Changing the signed-in user tells nobody by itself: watchers hear of it when the test
 * emits 'change'.
 */
import {
  Collection,
  DocumentCache,
  type CollectionOptions,
  type StoredDocument,
} from '@/shell/collections';
import {
  DdpError,
  type AppClient,
  type ClientEvent,
  type ConnectionStatus,
  type SavedAccount,
  type SubscriptionHandle,
  type UserDocument,
} from '@/shell/client';
import { withTracker } from '@/shell/tracker';

type ServerError = { reason?: string; message?: string; error?: number | string };
type Callback = (error: DdpError | undefined, result?: unknown) => void;
type LoginCallback = (error?: DdpError) => void;

/**
 * A callback that is still set means the call is waiting; it is cleared once answered. A call made
 * without one never waits, and args never include it.
 */
export type RecordedCall = { method: string; args: unknown[]; callback?: Callback };

/** A server error as a method callback receives it. */
function asError(error: ServerError | undefined): DdpError | undefined {
  if (!error) return undefined;
  // Without a code the error gets 500, so { reason: 'No' } becomes error 500 with the reason 'No'.
  return new DdpError({ error: error.error ?? 500, reason: error.reason, message: error.message });
}

/**
 * A typed stand-in for the app's client: calls are recorded and wait until the test answers
 * them (unless an answer was prepared); collections are real, over a cache of its own.
 */
export class FakeClient implements AppClient {
  readonly cache = new DocumentCache();
  connected = true;
  /**
   * What getAllLocalStorageAccounts resolves to. It is separate from savedAccounts, which
   * allSavedAccounts returns, so a test that needs both sets both.
   */
  accounts: SavedAccount[] | undefined;
  signedIn: UserDocument | undefined;
  savedAccounts: SavedAccount[] = [];
  loginError: ServerError | undefined;
  calls: RecordedCall[] = [];
  logins: { token: string | null | undefined; callback?: LoginCallback }[] = [];
  subscriptions: { name: string; params: unknown[] }[] = [];
  /** What the client did, in order: "call:m", "login:t", "connect:url", ... */
  log: string[] = [];
  private prepared = new Map<string, { error?: ServerError; result?: unknown }>();
  private listeners: { event: ClientEvent; listener: () => void }[] = [];

  /** Every later call of `method` is answered at once with this. */
  prepare(method: string, answer: { error?: ServerError; result?: unknown }): void {
    // An answer is not used up by a call, and preparing the same method again replaces it. Calls
    // already waiting are left for respond.
    this.prepared.set(method, answer);
  }

  /** Answers the oldest waiting call of `method`. */
  respond(method: string, error?: ServerError, result?: unknown): void {
    const call = this.calls.find((c) => c.method === method && c.callback);
    if (!call?.callback) throw new Error(`No waiting call of ${method}`);
    const callback = call.callback;
    // Cleared before the callback runs, so that a respond made from inside it finds the next
    // waiting call and not this one again.
    call.callback = undefined;
    callback(asError(error), result);
  }

  methodsCalled(): string[] {
    return this.calls.map((c) => c.method);
  }

  argsOf(method: string): unknown[] | undefined {
    // Gives the arguments of the first call only, answered or not; for later ones a test reads
    // calls.
    return this.calls.find((c) => c.method === method)?.args;
  }

  /** Calls the listeners of a client event. */
  emit(event: ClientEvent): void {
    // The filter makes a new array, so a listener may subscribe or unsubscribe while this loop
    // runs without disturbing it.
    for (const entry of this.listeners.filter((e) => e.event === event)) entry.listener();
  }

  connect(endpoint?: string): void {
    this.log.push(`connect:${endpoint}`);
  }

  disconnect(): void {
    this.log.push('disconnect');
  }

  status(): ConnectionStatus {
    return this.connected
      ? { connected: true, status: 'connected' }
      : { connected: false, status: 'disconnected' };
  }

  call(name: string, ...args: unknown[]): void {
    const last = args[args.length - 1];
    // The callback is taken off the end, so call('m', 1, cb) is recorded with args [1].
    const callback = typeof last === 'function' ? (args.pop() as Callback) : undefined;
    const call: RecordedCall = { method: name, args, callback };
    // Recorded and logged before any answer, because a prepared callback runs inside this call and
    // may make calls of its own, which belong after this one in the log.
    this.calls.push(call);
    this.log.push(`call:${name}`);
    const answer = this.prepared.get(name);
    if (answer && callback) {
      call.callback = undefined;
      callback(asError(answer.error), answer.result);
    }
  }

  subscribe(name: string, ...params: unknown[]): SubscriptionHandle {
    this.subscriptions.push({ name, params });
    return {
      subscriptionId: String(this.subscriptions.length),
      stop() {},
      ready: () => true,
      error: () => undefined,
    };
  }

  /** Local writes in order: "save people p1", "remove people p1". */
  writes: string[] = [];

  collection<T extends { _id: string } = StoredDocument, Raw = T>(
    name: string,
    options: Omit<CollectionOptions<T, Raw>, 'cache'> = {},
  ): Collection<T, Raw> {
    // The cache comes after the caller's options, so collections made by one client all share its
    // cache.
    const handle = new Collection<T, Raw>(name, { ...options, cache: this.cache });
    // The originals are bound before they are replaced below; looked up later, they would be the
    // wrappers calling themselves.
    const save = handle.saveLocal.bind(handle);
    const remove = handle.removeLocal.bind(handle);
    handle.saveLocal = (doc, callback) => {
      const id = typeof doc === 'object' && doc !== null && '_id' in doc ? doc._id : undefined;
      if (typeof id === 'string') this.writes.push(`save ${name} ${id}`);
      save(doc, callback);
    };
    handle.removeLocal = (id, callback) => {
      this.writes.push(`remove ${name} ${id}`);
      remove(id, callback);
    };
    return handle;
  }

  on(event: ClientEvent, listener: () => void): () => void {
    // Removal compares this entry object, so a listener added twice is held twice and each
    // returned function drops only its own.
    const entry = { event, listener };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  withTracker = withTracker;

  user(): UserDocument | undefined {
    return this.signedIn;
  }

  userId(): string | undefined {
    return this.signedIn?._id;
  }

  /** Listens for `emit('change')`, where a test changes `signedIn`. */
  watchUser(listener: (user: UserDocument | undefined) => void): () => void {
    return this.on('change', () => listener(this.signedIn));
  }

  isLoggingIn(): boolean {
    return false;
  }

  refusedLogin(): DdpError | undefined {
    return undefined;
  }

  loginWithToken(token: string | null | undefined, callback?: LoginCallback): void {
    this.logins.push({ token, callback });
    this.log.push(`login:${token}`);
    // The callback runs before this method returns, and signedIn stays as the test left it, even
    // on success.
    callback?.(asError(this.loginError));
  }

  logout(callback?: LoginCallback): void {
    this.log.push('logout');
    callback?.();
  }

  async getAllLocalStorageAccounts(): Promise<SavedAccount[] | undefined> {
    this.log.push('getAllLocalStorageAccounts');
    return this.accounts;
  }

  allSavedAccounts(): SavedAccount[] {
    return this.savedAccounts;
  }

  async accountSwitch(account: SavedAccount): Promise<void> {
    this.log.push(`accountSwitch:${account.id}`);
  }

  async accountSwitchLogout(): Promise<void> {
    this.log.push('accountSwitchLogout');
  }

  async removeAllOtherAccounts(userId?: string): Promise<void> {
    this.log.push(`removeAllOtherAccounts:${userId}`);
  }

  membershipSwitch(): void {
    this.log.push('membershipSwitch');
  }

  addAccount(): void {
    this.log.push('addAccount');
  }
}

export function savedAccount(id: string, token = `token-${id}`): SavedAccount {
  return { id, token, lastLogin: '2026-01-05T14:00:00.000Z', user: { _id: id } };
}
