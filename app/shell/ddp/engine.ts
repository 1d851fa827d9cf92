import {
  decodeMessage,
  encodeMessage,
  incoming,
  type AddedMessage,
  type ChangedMessage,
  type DdpMessage,
  type ErrorMessage,
  type NosubMessage,
  type ReadyMessage,
  type RemovedMessage,
  type ResultMessage,
} from './messages';
import { SOCKET_OPEN, type SocketConstructor, type SocketLike } from './socket';

/**
 * - "connecting": a socket is opening or the handshake is under way
 * - "connected": the server accepted the handshake
 * - "waiting": the connection dropped; a reconnection is scheduled
 * - "offline": not connected and not reconnecting (after `disconnect`, or before `connect`)
 * - "failed": the server speaks no protocol version this engine knows
 */
export type EngineStatus = 'connecting' | 'connected' | 'waiting' | 'offline' | 'failed';

export type ReconnectOptions = {
  /** Delay before the first retry after a drop or a failed attempt, in ms. */
  initialDelay?: number;
  /** Each further failed attempt multiplies the delay by this. */
  factor?: number;
  maxDelay?: number;
  /** Spread of each delay, as a share of it (0.2: between 80% and 120%). */
  jitter?: number;
};

export type EngineOptions = {
  /** Open the connection at once (default true). */
  autoConnect?: boolean;
  /** Reconnect by itself after a drop (default true); `disconnect()` switches it off. */
  autoReconnect?: boolean;
  reconnect?: ReconnectOptions;
  /** Silence (ms) after which the engine pings the server; 0 turns heartbeats off. */
  heartbeatInterval?: number;
  /** How long (ms) the engine waits for any answer to its ping before dropping the socket. */
  heartbeatTimeout?: number;
};

export type EngineSetup = EngineOptions & {
  SocketConstructor: SocketConstructor;
  /** Ids of method calls and subscriptions; unique for the run when several engines follow. */
  nextId?: () => string;
  random?: () => number;
};

/** A method call the server has not answered yet. */
export type OutstandingMethod = {
  readonly id: string;
  readonly message: DdpMessage;
  /** Sent at once on a live connection even while methods are held (see `holdMethods`). */
  readonly jumpQueue: boolean;
  /** Connections it was sent on without an answer (kept when it moves to another engine). */
  readonly sends?: number;
  /** Never sent a second time: a lost answer gives `OUTCOME_UNKNOWN_ERROR` instead. */
  readonly noRetry?: boolean;
};

export type MethodOptions = {
  jumpQueue?: boolean;
  /**
   * For a call that must not run twice (one that charges or creates something with no key the
   * server could drop a copy by): once sent, it is never sent again, and a connection lost
   * before its answer ends it with `OUTCOME_UNKNOWN_ERROR`.
   */
  noRetry?: boolean;
};

type EngineEvents = {
  connected: [];
  disconnected: [];
  status: [EngineStatus];
  added: [AddedMessage];
  changed: [ChangedMessage];
  removed: [RemovedMessage];
  ready: [ReadyMessage];
  nosub: [NosubMessage];
  result: [ResultMessage];
  error: [ErrorMessage];
};

export type EngineEventName = keyof EngineEvents;
type Listener<E extends EngineEventName> = (...args: EngineEvents[E]) => void;
type ListenerSets = { [E in EngineEventName]: Set<Listener<E>> };

const noListeners = (): ListenerSets => ({
  connected: new Set(),
  disconnected: new Set(),
  status: new Set(),
  added: new Set(),
  changed: new Set(),
  removed: new Set(),
  ready: new Set(),
  nosub: new Set(),
  result: new Set(),
  error: new Set(),
});

const PREFERRED_VERSION = '1';
const SUPPORTED_VERSIONS = [PREFERRED_VERSION, 'pre2', 'pre1'];
const DEFAULT_RECONNECT: Required<ReconnectOptions> = {
  initialDelay: 1000,
  factor: 2,
  maxDelay: 30000,
  jitter: 0.2,
};
const DEFAULT_HEARTBEAT_INTERVAL = 17500;
const DEFAULT_HEARTBEAT_TIMEOUT = 15000;
/**
 * A connection that stays up this long counts as healthy again. An answered call alone does
 * not: a server answering the token login and dropping at once must not be retried ever faster.
 */
const STABLE_CONNECTION_MS = 10000;
/** A call sent on this many connections without an answer is given up. */
export const MAX_METHOD_SENDS = 3;

/** The error a call gets when it is given up; no server sent it. */
export const UNANSWERED_METHOD_ERROR = {
  error: 'method-unanswered',
  reason: `No answer after being sent on ${MAX_METHOD_SENDS} connections; the call was not sent again`,
} as const;

/**
 * The error a no-retry call gets when its connection is lost before its answer: it may or may
 * not have run on the server. No server sent it.
 */
export const OUTCOME_UNKNOWN_ERROR = {
  error: 'outcome-unknown',
  reason:
    'The connection was lost before the server answered. Check whether it went through before trying again.',
} as const;

type HeldMethod = {
  id: string;
  message: DdpMessage;
  jumpQueue: boolean;
  noRetry: boolean;
  sends: number;
  /** The session it was last sent on. */
  sentOn?: number;
  /** It was unanswered when a connection it had been sent on dropped. */
  suspect: boolean;
};

function noop(): void {}

/** Stops listening to a socket and closes it; events it still raises go nowhere. */
function closeQuietly(socket: SocketLike): void {
  // Handlers stay set (to nothing) because some sockets throw on an error nobody listens to.
  socket.onopen = noop;
  socket.onmessage = noop;
  socket.onclose = noop;
  socket.onerror = noop;
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}

let engineIds = 0;

/**
 * One DDP connection to one endpoint: the handshake (without session resumption), heartbeats,
 * reconnection with a growing delay, method calls and subscriptions.
 *
 * Method calls made while disconnected wait for the connection; calls still unanswered when it
 * drops are sent again, with the same id, once it is back, so each gets its one answer. Such
 * calls go again one at a time, each after the previous one's answer, so that a call which makes
 * the server drop the connection takes no other call down with it; after being sent on
 * `MAX_METHOD_SENDS` connections without an answer a call is answered with
 * `UNANSWERED_METHOD_ERROR` and given up. A call marked `noRetry` is sent once only: when the
 * connection it went on ends before its answer, it gets `OUTCOME_UNKNOWN_ERROR`.
 * Subscription messages are only sent on a live connection: after a reconnection the owner sends
 * its subscriptions again.
 */
export class DdpEngine {
  private statusWord: EngineStatus = 'offline';
  private socket: SocketLike | null = null;
  private socketOpen = false;
  private version = SUPPORTED_VERSIONS[0] as string;
  /** Counts the DDP sessions of this engine; a method remembers the one it was sent on. */
  private session = 0;
  private autoReconnectOn: boolean;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private lastReceived = 0;
  private pingSentAt: number | undefined;
  private outstanding = new Map<string, HeldMethod>();
  private liveSubs = new Set<string>();
  private holds = 0;
  private disposed = false;
  private listeners = noListeners();
  private readonly nextId: () => string;
  private readonly reconnect: Required<ReconnectOptions>;

  constructor(
    readonly url: string,
    private readonly setup: EngineSetup,
  ) {
    const prefix = `e${++engineIds}-`;
    let count = 0;
    this.nextId = setup.nextId ?? (() => prefix + String(++count));
    this.reconnect = { ...DEFAULT_RECONNECT, ...setup.reconnect };
    this.autoReconnectOn = setup.autoReconnect !== false;
    if (setup.autoConnect !== false) this.connect();
  }

  get status(): EngineStatus {
    return this.statusWord;
  }

  get connected(): boolean {
    return this.statusWord === 'connected';
  }

  /** Whether the engine reconnects by itself after a drop. */
  get autoReconnect(): boolean {
    return this.autoReconnectOn;
  }

  on<E extends EngineEventName>(event: E, listener: Listener<E>): () => void {
    const set: Set<Listener<E>> = this.listeners[event];
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Connects now unless already connected or connecting; switches reconnection back on. */
  connect(): void {
    if (this.disposed) return;
    this.autoReconnectOn = this.setup.autoReconnect !== false;
    if (this.statusWord === 'connected' || this.statusWord === 'connecting') return;
    this.clearRetry();
    this.open();
  }

  /** Closes the connection and switches automatic reconnection off. */
  disconnect(): void {
    this.autoReconnectOn = false;
    this.clearRetry();
    if (this.socket) this.lose(true);
    else this.setStatus(this.statusWord === 'failed' ? 'failed' : 'offline');
  }

  /** Closes for good: no event is raised any more and nothing reconnects. */
  dispose(): void {
    this.disposed = true;
    this.listeners = noListeners();
    this.disconnect();
  }

  /** Sends a method call (or queues it until connected) and returns its id. */
  method(name: string, params: unknown[], options: MethodOptions = {}): string {
    const id = this.nextId();
    this.outstanding.set(id, {
      id,
      message: { msg: 'method', method: name, params, id },
      jumpQueue: options.jumpQueue === true,
      noRetry: options.noRetry === true,
      sends: 0,
      suspect: false,
    });
    this.flushMethods();
    return id;
  }

  /**
   * Holds back queued and new method calls on this connection until the returned release is
   * called (calls marked `jumpQueue` still go). A client holds them while it signs the new
   * connection in, so that calls sent again after a drop run signed in.
   */
  holdMethods(): () => void {
    if (!this.connected) return noop;
    const session = this.session;
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (session !== this.session || !this.connected) return;
      this.holds -= 1;
      if (this.holds === 0) this.flushMethods();
    };
  }

  /** Takes the unanswered calls away from this engine, to hand them to the next one. */
  takeOutstandingMethods(): OutstandingMethod[] {
    const calls = [...this.outstanding.values()].map(
      ({ id, message, jumpQueue, noRetry, sends }) => ({ id, message, jumpQueue, noRetry, sends }),
    );
    this.outstanding.clear();
    return calls;
  }

  /**
   * Takes over calls of another engine; they keep their ids and their count of sends. A no-retry
   * call the other engine had already sent cannot go again: it ends with the unknown outcome.
   */
  adoptMethods(calls: OutstandingMethod[]): void {
    const givenUp: string[] = [];
    for (const { id, message, jumpQueue, noRetry = false, sends = 0 } of calls) {
      if (noRetry && sends > 0) givenUp.push(id);
      else this.outstanding.set(id, { id, message, jumpQueue, noRetry, sends, suspect: sends > 0 });
    }
    for (const id of givenUp)
      this.emit('result', { msg: 'result', id, error: { ...OUTCOME_UNKNOWN_ERROR } });
    this.flushMethods();
  }

  /** Sends a subscription on a live connection and returns its id (nothing is sent otherwise). */
  subscribe(name: string, params: unknown[]): string {
    const id = this.nextId();
    if (this.connected) {
      this.liveSubs.add(id);
      this.send({ msg: 'sub', id, name, params });
    }
    return id;
  }

  /** Ends a subscription of the current connection; ids of an earlier connection need nothing. */
  unsubscribe(id: string): void {
    if (this.liveSubs.delete(id) && this.connected) this.send({ msg: 'unsub', id });
  }

  private emit<E extends EngineEventName>(event: E, ...args: EngineEvents[E]): void {
    const set: Set<Listener<E>> = this.listeners[event];
    for (const listener of [...set]) listener(...args);
  }

  private setStatus(status: EngineStatus): void {
    if (this.statusWord === status) return;
    this.statusWord = status;
    this.emit('status', status);
  }

  private open(): void {
    this.setStatus('connecting');
    let socket: SocketLike;
    try {
      socket = new this.setup.SocketConstructor(this.url);
    } catch {
      this.afterClose(false);
      return;
    }
    this.socket = socket;
    this.socketOpen = false;
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.socketOpen = true;
      this.lastReceived = Date.now();
      this.version = SUPPORTED_VERSIONS[0] as string;
      this.send({ msg: 'connect', version: this.version, support: SUPPORTED_VERSIONS });
      this.scheduleHeartbeat();
    };
    socket.onmessage = (event: { data: unknown }) => {
      if (socket === this.socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (socket === this.socket) this.lose();
    };
    // An error is followed by a close, which does the work.
    socket.onerror = noop;
  }

  /** The current socket is gone (closed, dead or dropped by us): clean up and maybe retry. */
  private lose(onPurpose = false): void {
    const socket = this.socket;
    const wasOpen = this.socketOpen;
    // Closing it ourselves says nothing about the calls on it.
    const lostSession = this.statusWord === 'connected' && !onPurpose;
    this.socket = null;
    this.socketOpen = false;
    if (socket) closeQuietly(socket);
    this.afterClose(wasOpen, lostSession);
  }

  private afterClose(wasOpen: boolean, lostSession = false): void {
    this.clearHeartbeat();
    this.clearStable();
    this.liveSubs.clear();
    this.holds = 0;
    const unknown = this.endNoRetryCalls();
    const givenUp = lostSession ? this.chargeUnanswered() : [];
    if (this.autoReconnectOn && !this.disposed) {
      this.setStatus('waiting');
      this.scheduleRetry();
    } else if (this.statusWord !== 'failed') {
      this.setStatus('offline');
    }
    if (wasOpen) this.emit('disconnected');
    for (const id of givenUp)
      this.emit('result', { msg: 'result', id, error: { ...UNANSWERED_METHOD_ERROR } });
    for (const id of unknown)
      this.emit('result', { msg: 'result', id, error: { ...OUTCOME_UNKNOWN_ERROR } });
  }

  /**
   * The connection ended, by a drop or on purpose: a no-retry call sent on it and unanswered
   * may have run or not, and is given up. Returns the ids given up.
   */
  private endNoRetryCalls(): string[] {
    const ended = [...this.outstanding.values()]
      .filter((call) => call.noRetry && call.sentOn === this.session)
      .map((call) => call.id);
    for (const id of ended) this.outstanding.delete(id);
    return ended;
  }

  /**
   * The connection dropped: every call sent on it and still unanswered becomes a suspect, and
   * one sent on too many connections is given up. Returns the ids given up.
   */
  private chargeUnanswered(): string[] {
    const givenUp: string[] = [];
    for (const call of this.outstanding.values()) {
      if (call.sentOn !== this.session) continue;
      call.suspect = true;
      if (call.sends >= MAX_METHOD_SENDS) givenUp.push(call.id);
    }
    for (const id of givenUp) this.outstanding.delete(id);
    return givenUp;
  }

  private clearStable(): void {
    if (this.stableTimer !== undefined) clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
  }

  private scheduleRetry(): void {
    this.clearRetry();
    const { initialDelay, factor, maxDelay, jitter } = this.reconnect;
    const base = Math.min(maxDelay, initialDelay * factor ** this.retries);
    const random = this.setup.random ?? Math.random;
    const delay = Math.max(0, base * (1 - jitter + 2 * jitter * random()));
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.open();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private scheduleHeartbeat(delay = this.setup.heartbeatInterval ?? DEFAULT_HEARTBEAT_INTERVAL) {
    this.clearHeartbeat();
    if (delay <= 0 || (this.setup.heartbeatInterval ?? DEFAULT_HEARTBEAT_INTERVAL) <= 0) return;
    this.heartbeatTimer = setTimeout(() => this.checkHeartbeat(), delay);
  }

  private clearHeartbeat(): void {
    if (this.heartbeatTimer !== undefined) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
    this.pingSentAt = undefined;
  }

  private checkHeartbeat(): void {
    this.heartbeatTimer = undefined;
    const interval = this.setup.heartbeatInterval ?? DEFAULT_HEARTBEAT_INTERVAL;
    const timeout = this.setup.heartbeatTimeout ?? DEFAULT_HEARTBEAT_TIMEOUT;
    const now = Date.now();
    if (this.pingSentAt !== undefined) {
      if (this.lastReceived < this.pingSentAt) {
        // No answer at all: the socket is dead even if it has not noticed.
        this.lose();
        return;
      }
      this.pingSentAt = undefined;
    }
    const idle = now - this.lastReceived;
    if (idle < interval) {
      this.scheduleHeartbeat(interval - idle);
      return;
    }
    this.send({ msg: 'ping', id: this.nextId() });
    this.pingSentAt = now;
    this.heartbeatTimer = setTimeout(() => this.checkHeartbeat(), timeout);
  }

  private send(message: DdpMessage): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    try {
      socket.send(encodeMessage(message));
    } catch {
      // The close that follows reconnects.
    }
  }

  private flushMethods(): void {
    if (!this.connected) return;
    const queue = [...this.outstanding.values()];
    for (const call of queue) if (call.jumpQueue) this.sendMethod(call);
    if (this.holds > 0) return;
    // Suspects go one at a time, ahead of the others, each after the previous one's answer.
    const suspects = queue.filter((call) => call.suspect && !call.jumpQueue);
    if (suspects.some((call) => call.sentOn === this.session)) return;
    const [next] = suspects;
    if (next) {
      this.sendMethod(next);
      return;
    }
    for (const call of queue) this.sendMethod(call);
  }

  private sendMethod(call: HeldMethod): void {
    if (call.sentOn === this.session) return;
    call.sentOn = this.session;
    call.sends += 1;
    this.send(call.message);
  }

  private receive(frame: unknown): void {
    this.lastReceived = Date.now();
    const message = decodeMessage(frame);
    if (!message) return;
    switch (message.msg) {
      case 'connected':
        this.onConnected();
        return;
      case 'failed':
        this.onFailed(message);
        return;
      case 'ping':
        this.send(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
        return;
      case 'added': {
        const added = incoming.added(message);
        if (added) this.emit('added', added);
        return;
      }
      case 'changed': {
        const changed = incoming.changed(message);
        if (changed) this.emit('changed', changed);
        return;
      }
      case 'removed': {
        const removed = incoming.removed(message);
        if (removed) this.emit('removed', removed);
        return;
      }
      case 'ready': {
        const ready = incoming.ready(message);
        if (ready) this.emit('ready', ready);
        return;
      }
      case 'nosub': {
        const nosub = incoming.nosub(message);
        if (!nosub) return;
        this.liveSubs.delete(nosub.id);
        this.emit('nosub', nosub);
        return;
      }
      case 'result': {
        const result = incoming.result(message);
        if (!result) return;
        const answered = this.outstanding.delete(result.id);
        this.emit('result', result);
        if (answered) this.flushMethods();
        return;
      }
      case 'error':
        this.emit('error', incoming.error(message));
        return;
      default:
        // pong (its arrival already counts for the heartbeat), updated, and unknown kinds.
        return;
    }
  }

  private onConnected(): void {
    if (this.statusWord === 'connected') return;
    // The back-off starts over only once this connection proves itself: a server that drops
    // every session right after the handshake is retried ever more slowly.
    this.clearStable();
    this.stableTimer = setTimeout(() => this.markStable(), STABLE_CONNECTION_MS);
    this.session += 1;
    this.holds = 0;
    this.setStatus('connected');
    this.emit('connected');
    this.flushMethods();
  }

  private markStable(): void {
    this.clearStable();
    this.retries = 0;
  }

  private onFailed(message: DdpMessage): void {
    const offered = message.version;
    const current = SUPPORTED_VERSIONS.indexOf(this.version);
    if (
      typeof offered === 'string' &&
      SUPPORTED_VERSIONS.includes(offered) &&
      SUPPORTED_VERSIONS.indexOf(offered) > current
    ) {
      this.version = offered;
      this.send({ msg: 'connect', version: offered, support: SUPPORTED_VERSIONS });
      return;
    }
    this.autoReconnectOn = false;
    this.setStatus('failed');
    this.lose();
  }
}
