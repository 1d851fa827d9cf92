/*
 * Builds real `DdpClient` instances for tests that talk to a server over `ws`, and offers helpers
 * for waiting on them. `makeClient` wires in a quiet logger and a fake network source, then hangs
 * both on the client together with a counter for each event. Tests usually connect, wait with
 * `waitFor` on a counter or a state, and stop the client themselves. The waiting helpers that use
 * timeouts run on the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import WebSocket from 'ws';

import { DocumentCache } from '@/shell/collections';
import type { EngineOptions } from '@/shell/ddp';

import type { ClientLogger, Reachability } from '../../clientData';
import { DdpClient } from '../../ddpClient';
import type { ClientEvent } from '../../events';
import type { KeyValueStore } from '../../savedAccounts';

type NetState = { type: string; isConnected: boolean | null };

/** Reachability reports sent by the test. */
export class FakeNetInfo implements Reachability {
  private listeners = new Set<(state: NetState) => void>();

  addEventListener(listener: (state: NetState) => void): () => void {
    this.listeners.add(listener);
    // Removes only this listener. As the listeners form a set, adding the same function twice
    // registers it once, and one removal ends it.
    return () => this.listeners.delete(listener);
  }

  report(state: NetState): void {
    for (const listener of this.listeners) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class QuietLogger implements ClientLogger {
  readonly infos: string[] = [];
  /**
   * Each entry is one warning as an array, with the message first and its details after it.
   */
  readonly warnings: unknown[][] = [];
  info(message: string): void {
    this.infos.push(message);
  }
  warn(message: string, ...details: unknown[]): void {
    this.warnings.push([message, ...details]);
  }
}

export type TestClient = DdpClient & {
  log: QuietLogger;
  net: FakeNetInfo;
  /** How often each client event was raised. */
  counts: Partial<Record<ClientEvent, number>>;
};

/**
 * Only events listed here are counted. The type does not demand completeness, so an event left out
 * would simply keep an undefined count.
 */
const EVENTS: ClientEvent[] = [
  'change',
  'loggingIn',
  'loggedIn',
  'loggingOut',
  'onLogin',
  'onLoginFailure',
  'accountSwitch',
  'membershipSwitch',
  'addAccount',
  'FETCH',
];

/** A client over `ws`, the AsyncStorage mock and its own cache, with quick reconnection. */
export function makeClient(
  options: { storage?: KeyValueStore; engine?: EngineOptions } = {},
): TestClient {
  const logger = new QuietLogger();
  const netInfo = new FakeNetInfo();
  // `options.engine` is spread last and wins over the quick defaults, but only at the top level:
  // passing `reconnect: { initialDelay: 10 }` replaces the whole object and drops the `maxDelay`
  // and `jitter` set here.
  const client = new DdpClient({
    SocketConstructor: () => WebSocket,
    storage: options.storage ?? AsyncStorage,
    netInfo,
    cache: new DocumentCache(),
    logger,
    engineDefaults: {
      reconnect: { initialDelay: 30, maxDelay: 200, jitter: 0 },
      heartbeatInterval: 0,
      ...options.engine,
    },
  }) as TestClient;
  client.log = logger;
  client.net = netInfo;
  // Starts empty, so an event that was never raised reads as undefined and not 0.
  client.counts = {};
  for (const event of EVENTS) {
    client.getData().on(event, () => {
      client.counts[event] = (client.counts[event] ?? 0) + 1;
    });
  }
  return client;
}

/** Resolves once `predicate` holds, checking every few milliseconds. */
export async function waitFor(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!predicate()) {
    // The predicate is checked before the time limit, so a condition that already holds returns
    // without waiting. A predicate that throws rejects the promise straight away.
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting until ${String(predicate)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending promise callbacks and socket traffic run. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves on the next raise of the event. It has to be called before the action that raises it,
 * since an earlier raise goes unnoticed and there is no timeout.
 */
export function nextEvent(client: DdpClient, event: ClientEvent): Promise<void> {
  return new Promise((resolve) => {
    const off = client.getData().on(event, () => {
      off();
      resolve();
    });
  });
}
