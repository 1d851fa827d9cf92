import { Alert } from 'react-native';

import type { SocketConstructor } from '@/shell/ddp';
import type { DevicePlatform, FetchLike } from '@/shell/platform';
import { createRestClient } from '@/shell/rest';
import { createSessionStore, type SessionServices } from '@/shell/store';

import { FakeClient } from './fakeClient';

function globalFetch(): FetchLike {
  const { fetch } = globalThis as { fetch?: FetchLike };
  if (!fetch) throw new Error('No fetch in this test');
  return fetch;
}

/** A key-value store in memory, with the shape of the device's. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** The thunks' services over a fake client; REST goes to `baseUrl` through the global fetch. */
export function testSessionServices(
  overrides: Partial<Omit<SessionServices, 'client'>> & {
    client?: FakeClient;
    baseUrl?: string;
    apiKey?: string;
  } = {},
): SessionServices & { client: FakeClient; log: string[] } {
  const {
    baseUrl = 'http://127.0.0.1:1',
    apiKey = 'test-key',
    client = new FakeClient(),
    ...rest
  } = overrides;
  const log: string[] = [];
  // The global fetch, read at each call: a test may stub it.
  const restClient = createRestClient({ apiKey: () => apiKey, fetch: () => globalFetch() });
  return {
    rest: {
      setOptions: (method, token, body) => restClient.setOptions(method, token, body),
      fetchAndParse: (url, options) => restClient.fetchAndParse(url, options),
      url: (path) => `${baseUrl}${path}`,
    },
    now: () => 1_000_000,
    webSocketUrl: () => 'ws://127.0.0.1:1/websocket',
    resetBaseServer: () => void log.push('resetBaseServer'),
    // Through the platform's alert, which jest's react-native stands in for.
    alert: (title, message, buttons) => Alert.alert(title, message, buttons ?? [{ text: 'OK' }]),
    writeLog: () => {},
    ...rest,
    client,
    log,
  };
}

/** A session store over test services and memory storage, ready once bootstrapped. */
export async function testStore(services: SessionServices = testSessionServices(), now = 0) {
  const { store, persistor } = createSessionStore({
    services,
    storage: memoryStorage(),
    now,
    pinCodePromptDelay: () => false,
    // A test's storage always answers; the library's fallback timer would outlive the test.
    rehydrateTimeout: 0,
  });
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  return { store, persistor, services };
}

/** A device platform for tests: memory storage, quiet reachability, the given fetch and socket. */
export function testPlatform(options: {
  fetch?: () => FetchLike;
  WebSocket?: () => SocketConstructor | undefined;
}): DevicePlatform {
  let n = 0;
  return {
    storage: memoryStorage(),
    reachability: {
      addEventListener: () => () => {},
      fetch: async () => ({ type: 'wifi', isConnected: true }),
    },
    randomId: () => `id${++n}`,
    fetch:
      options.fetch ??
      (() => {
        throw new Error('No fetch in this test');
      }),
    WebSocket: options.WebSocket ?? (() => undefined),
  };
}
