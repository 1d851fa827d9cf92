/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  MethodError,
  startDevServer,
  type DevServer,
} from '../../../../devserver';
import type { MethodHandler } from '../../../../devserver/registry';

import type { DdpError } from '../clientData';
import { USER_TOKEN_KEY } from '../savedAccounts';
import { makeClient, settle, waitFor, type TestClient } from './support/devClient';

const STAFF = DEMO_LOGINS.staff.userId;

let server: DevServer;
/**
 * The server's own login handler, kept so that a test can wrap or replace it and `beforeEach` can
 * put it back.
 */
let realLogin: MethodHandler;
const clients: TestClient[] = [];

function client(): TestClient {
  const made = makeClient();
  clients.push(made);
  return made;
}

function wsUrl(): string {
  return server.url.replace(/^http/, 'ws') + '/websocket';
}

/**
 * Messages of one kind that the server recorded, optionally narrowed by name. Both `method` and
 * `name` are compared because method calls carry their name in the first and subscriptions in the
 * second.
 */
function received(kind: string, name?: string) {
  return server.received
    .filter((r) => r.msg.msg === kind)
    .map((r) => r.msg)
    .filter((m) => name === undefined || m.method === name || m.name === name);
}

/**
 * Stores a valid token before connecting, so the client signs in by itself, and returns once
 * `onLogin` has been counted. Tests start from there with one completed login.
 */
async function signedIn(): Promise<TestClient> {
  await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(STAFF).token);
  const c = client();
  c.connect(wsUrl());
  await waitFor(() => c.counts.onLogin === 1);
  return c;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  // Without `recordReceived`, the counts made by `received` would have nothing to work on.
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, recordReceived: true });
  realLogin = server.registry.methods.get('login')!;
  server.registry.method('whoAmI', (ctx) => ctx.userId ?? 'nobody');
  // Makes the server drop every connection, as a crashing method would.
  server.registry.method('crashes', () => {
    server.dropConnections();
    // The promise never settles, so the method produces no result and the call stays unanswered on
    // each connection it is sent on.
    return new Promise(() => {});
  });
  server.registry.publish('testMoments', (ctx) => [
    { collection: 'moments', docs: ctx.db.all('moments') },
  ]);
  server.registry.publish('refused', () => {
    throw new MethodError(403, 'Not for you');
  });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  server.registry.method('login', realLogin);
});
afterEach(() => {
  // Clients are stopped before the server is reset, so none is still connected to react to it.
  // Popping also empties the shared list for the next test.
  while (clients.length) clients.pop()!.stop();
  server.reset();
});
afterAll(() => server.stop());

describe('a call that makes the server drop the connection', () => {
  it('fails after being sent on 3 connections, and the calls behind it are answered', async () => {
    const c = await signedIn();
    // Answers are stored by name and looked up with `in`, so a call counts as answered even if its
    // value were undefined.
    const answers: Record<string, unknown> = {};
    c.call('crashes', (error) => (answers.crashes = error));
    c.call('whoAmI', (error, result) => (answers.whoAmI = error ?? result));
    await waitFor(() => 'crashes' in answers && 'whoAmI' in answers, 5000);
    const error = answers.crashes as DdpError;
    expect(error).toMatchObject({ name: 'DdpError', error: 'method-unanswered' });
    expect(error.reason).toMatch(/3 connections/);
    expect(answers.whoAmI).toBe(STAFF);
    // The pause gives a fourth send time to arrive before the count is taken; checking at once
    // could miss it.
    await settle(200);
    expect(received('method', 'crashes')).toHaveLength(3);
    expect(c.status().connected).toBe(true);
    expect(c.getData().calls).toEqual([]);
  });
});

describe('a subscription the server refuses', () => {
  it('reports the error on its handle and to onStop, and is not asked for again', async () => {
    const c = await signedIn();
    const stops: unknown[] = [];
    // The trailing object with `onStop` is taken as callbacks and not as a parameter: the server
    // is expected to receive `[1]` alone.
    const refused = c.subscribe('refused', 1, { onStop: (error?: DdpError) => stops.push(error) });
    const kept = c.subscribe('testMoments');
    await waitFor(() => refused.error() !== undefined && kept.ready());
    expect(refused.error()).toMatchObject({ error: 403, reason: 'Not for you' });
    expect(refused.ready()).toBe(false);
    expect(stops).toEqual([refused.error()]);
    expect(received('sub', 'refused')[0]!.params).toEqual([1]);

    server.dropConnections();
    // The second `testMoments` request proves that the client has reconnected and subscribed
    // again. Only after that does a single `refused` request mean that it was left out.
    await waitFor(() => received('sub', 'testMoments').length === 2);
    await settle(100);
    expect(received('sub', 'refused')).toHaveLength(1);
    // Stopping a handle that has already ended neither calls `onStop` a second time nor clears its
    // error.
    refused.stop();
    expect(stops).toHaveLength(1);
    expect(refused.error()).toMatchObject({ reason: 'Not for you' });
  });

  it('calls onStop without an error when the subscriber stops it', async () => {
    const c = await signedIn();
    const stops: unknown[] = [];
    const handle = c.subscribe('testMoments', { onStop: (error?: DdpError) => stops.push(error) });
    await waitFor(() => handle.ready());
    expect(received('sub', 'testMoments')[0]!.params).toEqual([]);
    handle.stop();
    // The second stop must do nothing, so `stops` holds one undefined and not two.
    handle.stop();
    expect(stops).toEqual([undefined]);
  });
});

describe('calls held while a new connection signs in', () => {
  it('go out once the server has answered the token login, so they run signed in', async () => {
    const c = await signedIn();
    // The server takes its time over the login after the reconnection.
    server.registry.method('login', async (ctx, ...args) => {
      // The 150 ms hold open a window in which the new connection is not yet signed in. A `whoAmI`
      // sent inside it would run without a user and answer 'nobody' instead of the staff id.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return realLogin(ctx, ...args);
    });
    server.dropConnections();
    const answers: unknown[] = [];
    c.call('whoAmI', (error, result) => answers.push(error ?? result));
    await waitFor(() => answers.length === 1);
    expect(answers).toEqual([STAFF]);
  });
});

describe('a token the server stops accepting mid-session', () => {
  it('is forgotten, the refusal is kept with its reason, and the user watch hears of it', async () => {
    const c = await signedIn();
    const users: unknown[] = [];
    const stopWatch = c.watchUser((user) => users.push(user?._id));
    expect(c.refusedLogin()).toBeUndefined();

    // A restarted server with new tokens.
    server.reset();
    // The drop forces a new connection, and it is the token login on that connection that the
    // server refuses.
    server.dropConnections();
    await waitFor(() => c.counts.loggingOut === 1);
    // The `loggingOut` event does not say that the token has left storage, so the test gives
    // pending work time to finish before reading it.
    await settle();
    expect(c.refusedLogin()).toMatchObject({
      error: 403,
      reason: "You've been logged out by the server. Please log in again.",
    });
    expect(await AsyncStorage.getItem(USER_TOKEN_KEY)).toBeNull();
    expect(c.user()).toBeUndefined();
    expect(users[users.length - 1]).toBeUndefined();

    // Signing in again clears the refusal.
    await new Promise((resolve) => c.loginWithToken(server.issueToken(STAFF).token, resolve));
    // The login callback may run before the user document is in the cache, so the user is awaited
    // separately.
    await waitFor(() => c.user() !== undefined);
    expect(c.refusedLogin()).toBeUndefined();
    expect(users[users.length - 1]).toBe(STAFF);
    stopWatch();
  });
});
