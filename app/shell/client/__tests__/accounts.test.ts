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

import { autorun } from '@/shell/tracker';

import { SAVED_ACCOUNTS_KEY, USER_TOKEN_KEY, type SavedAccount } from '../savedAccounts';
import { makeClient, settle, waitFor, type TestClient } from './support/devClient';

const A = DEMO_LOGINS.staff.userId;
const B = DEMO_LOGINS.family.userId;

let server: DevServer;
/**
 * Holds each client a test makes, so that afterEach can stop them all even when the test fails
 * halfway.
 */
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
 * Reads storage directly, not through the client, so the tests see what would survive a restart.
 * Null accounts mean the key is absent, which differs from a stored empty list.
 */
async function stored(): Promise<{ token: string | null; accounts: SavedAccount[] | null }> {
  const text = await AsyncStorage.getItem(SAVED_ACCOUNTS_KEY);
  return {
    token: await AsyncStorage.getItem(USER_TOKEN_KEY),
    accounts: text === null ? null : (JSON.parse(text) as SavedAccount[]),
  };
}

/**
 * Resolves with the callback's first argument and never rejects: a refused login comes back as an
 * error value, a successful one as undefined. If the client never calls back, the promise stays
 * pending.
 */
function loginWith(c: TestClient, token: string): Promise<unknown> {
  return new Promise((resolve) => c.loginWithToken(token, resolve));
}

/** A client signed in as A from the stored token. */
async function signedInAsA(): Promise<{ c: TestClient; tokenA: string }> {
  // The token has to be in storage before connect, because the client picks it up from there for
  // its first login. The wait on onLogin ensures that callers start with A fully signed in.
  const tokenA = server.issueToken(A).token;
  await AsyncStorage.setItem(USER_TOKEN_KEY, tokenA);
  const c = client();
  c.connect(wsUrl());
  await waitFor(() => c.counts.onLogin === 1);
  return { c, tokenA };
}

function sentMethods(): string[] {
  return server.received.filter((r) => r.msg.msg === 'method').map((r) => String(r.msg.method));
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, recordReceived: true });
  // The document's id names the user the server saw, so a test can tell whose subscription
  // produced it. A signed-out connection gets nothing.
  server.registry.publish('testGroups', (ctx) =>
    ctx.userId ? [{ collection: 'moments', docs: [{ _id: `for-${ctx.userId}` }] }] : [],
  );
});
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  // Clients go first, so none is still connected or reconnecting when the server's state is reset
  // for the next test.
  while (clients.length) clients.pop()!.stop();
  server.reset();
});
afterAll(() => server.stop());

describe('saved accounts', () => {
  it('keeps every account signed in, the latest login last, and survives a restart', async () => {
    const { c } = await signedInAsA();
    expect(c.user()?._id).toBe(A);
    const tokenB = server.issueToken(B).token;
    c.addAccount();
    await loginWith(c, tokenB);
    let { token, accounts } = await stored();
    expect(token).toBe(tokenB);
    expect(accounts!.map((a) => a.id)).toEqual([A, B]);
    expect(accounts![0]!.user).toMatchObject({ _id: A, personId: DEMO_LOGINS.staff.personId });
    expect(accounts![1]!.lastLogin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(c.allSavedAccounts().map((a) => a.id)).toEqual([A, B]);

    // A second login for A replaces its entry instead of adding another: the list goes from A, B
    // to B, A, and A now carries the new token.
    const tokenA2 = server.issueToken(A).token;
    await loginWith(c, tokenA2);
    ({ accounts } = await stored());
    expect(accounts!.map((a) => [a.id, a.token])).toEqual([
      [B, tokenB],
      [A, tokenA2],
    ]);

    c.stop();
    const restarted = client();
    // A new client starts with an empty list in memory even though storage holds two accounts; the
    // stored list has to be read before allSavedAccounts can show it.
    expect(restarted.allSavedAccounts()).toEqual([]);
    expect((await restarted.getAllLocalStorageAccounts())!.map((a) => a.id)).toEqual([B, A]);
    // The stored token is still tokenA2 from the last login, so the restart signs in A, the last
    // entry of the list.
    restarted.connect(wsUrl());
    await waitFor(() => restarted.counts.onLogin === 1);
    expect(restarted.user()?._id).toBe(A);
    expect(restarted.allSavedAccounts().map((a) => a.id)).toEqual([B, A]);
  });

  it('forgets a token the server refuses at start-up, with its saved account', async () => {
    const other: SavedAccount = { id: B, token: 'b-token', lastLogin: '2026-01-01T00:00:00.000Z' };
    await AsyncStorage.setItem(USER_TOKEN_KEY, 'refused-token');
    // Two accounts are stored, but only the first carries the refused token. The second must come
    // through unchanged, which shows that the clean-up does not empty the whole list.
    await AsyncStorage.setItem(
      SAVED_ACCOUNTS_KEY,
      JSON.stringify([{ ...other, id: A, token: 'refused-token' }, other]),
    );
    const c = client();
    const order: string[] = [];
    for (const event of ['onLoginFailure', 'loggingOut', 'change'] as const) {
      c.getData().on(event, () => order.push(event));
    }
    c.connect(wsUrl());
    await waitFor(() => c.counts.loggingOut === 1);
    await settle();
    // Connecting may raise change events of its own earlier on, so only the last three are
    // compared. The failure is announced before the logout, and the change comes last.
    expect(order.slice(-3)).toEqual(['onLoginFailure', 'loggingOut', 'change']);
    expect(await stored()).toEqual({ token: null, accounts: [other] });
    expect(c.user()).toBeUndefined();
  });

  it('keeps the stored token and account when the login fails on the server side', async () => {
    const tokenA = server.issueToken(A).token;
    const account: SavedAccount = { id: A, token: tokenA, lastLogin: '2026-01-01T00:00:00.000Z' };
    await AsyncStorage.setItem(USER_TOKEN_KEY, tokenA);
    await AsyncStorage.setItem(SAVED_ACCOUNTS_KEY, JSON.stringify([account]));
    // The registry belongs to the one server shared by all tests here, so the real login handler
    // is kept and put back in the finally block. Otherwise each later test would fail to sign in.
    const login = server.registry.methods.get('login')!;
    server.registry.method('login', () => {
      // A plain Error stands for a fault in the server, unlike a refusal of the token. The client
      // reports onLoginFailure in both cases but must not log out here, since the token may still
      // be good.
      throw new Error('database is down');
    });
    try {
      const c = client();
      c.connect(wsUrl());
      await waitFor(() => c.counts.onLoginFailure === 1);
      await settle();
      // A counter exists only once its event has been raised, so undefined means that loggingOut
      // never happened.
      expect(c.counts.loggingOut).toBeUndefined();
      expect(await stored()).toEqual({ token: tokenA, accounts: [account] });
    } finally {
      server.registry.method('login', login);
    }
  });

  it('keeps the stored token and account while the server cannot be reached', async () => {
    await AsyncStorage.setItem(USER_TOKEN_KEY, 'kept-token');
    const c = client();
    c.connect('ws://127.0.0.1:9/websocket');
    const errors: unknown[] = [];
    c.loginWithToken('kept-token', (error) => errors.push(error));
    await settle(150);
    expect(c.status().connected).toBe(false);
    // With no connection the login gets no answer, so within these 150 ms the callback hears
    // neither success nor failure, and the token stays stored for a later attempt.
    expect(errors).toEqual([]);
    expect(await stored()).toEqual({ token: 'kept-token', accounts: null });
  });

  it('keeps the first account when the added account is refused', async () => {
    const { c, tokenA } = await signedInAsA();
    const accountsBefore = (await stored()).accounts;
    c.addAccount();
    const error = await loginWith(c, 'refused-token');
    expect(error).toMatchObject({ error: 403 });
    // The refused token must not replace A's stored one: after a restart the client would
    // otherwise try a token that the server has already turned down.
    expect(await stored()).toEqual({ token: tokenA, accounts: accountsBefore });
    expect(c.counts.onLoginFailure).toBe(1);
  });

  it('drops every saved account and the token on accountSwitchLogout, and reconnects signed out', async () => {
    const { c } = await signedInAsA();
    // Logging in B and then A again leaves the saved list as B, A with A signed in. Together with
    // the first sign-in that makes three onLogin events, the number checked at the end.
    await loginWith(c, server.issueToken(B).token);
    await loginWith(c, server.issueToken(A).token);
    // The engine object is kept so that its replacement can be seen by identity. A check of the
    // connected status alone could pass on the old connection.
    const engine = c.getData().ddp;
    await c.accountSwitchLogout();
    await waitFor(() => c.counts.loggingOut === 1 && c.getData().ddp !== engine);
    expect(await stored()).toEqual({ token: null, accounts: [] });
    // The in-memory list kept the signed-in account; the local logout leaves it.
    expect(c.allSavedAccounts().map((a) => a.id)).toEqual([A]);
    await waitFor(() => c.status().connected);
    await settle();
    expect(c.user()).toBeUndefined();
    // Still three, so the new connection came up without logging anyone in.
    expect(c.counts.onLogin).toBe(3);
  });

  it('keeps one account on removeAllOtherAccounts', async () => {
    const { c } = await signedInAsA();
    await loginWith(c, server.issueToken(B).token);
    await c.removeAllOtherAccounts(A);
    expect((await stored()).accounts!.map((a) => a.id)).toEqual([A]);
    expect(c.allSavedAccounts().map((a) => a.id)).toEqual([A]);
    // No account has an undefined id, so nothing matches the one to keep and the list ends up
    // empty.
    await c.removeAllOtherAccounts(undefined);
    expect(c.allSavedAccounts()).toEqual([]);
  });

  // An absent key gives undefined, while text that cannot be parsed gives an empty list rather
  // than an exception. Callers can therefore tell "nothing saved yet" from "saved but unreadable".
  it.each([
    ['nothing stored', null, undefined],
    ['text that is not JSON', '{oops', []],
    [
      'a list',
      JSON.stringify([{ id: 'x', token: 't', lastLogin: 'l' }]),
      [{ id: 'x', token: 't', lastLogin: 'l' }],
    ],
  ])('reads the stored list with %s', async (_label, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(SAVED_ACCOUNTS_KEY, text);
    expect(await client().getAllLocalStorageAccounts()).toEqual(expected);
  });

  it('leaves ids longer than 18 characters out of allSavedAccounts', async () => {
    const c = client();
    const entry = (length: number): SavedAccount => ({
      id: 'x'.repeat(length),
      token: `t${length}`,
      lastLogin: '2026-01-01T00:00:00.000Z',
    });
    // The list is set in memory directly, past login and storage, to test the filter alone. The
    // limit is inclusive: 18 characters pass and 19 do not.
    c._vuroreRoAccounts = [entry(17), entry(18), entry(19)];
    expect(c.allSavedAccounts().map((a) => a.id.length)).toEqual([17, 18]);
  });
});

describe('token login', () => {
  it('without a token sends nothing and does not call back', async () => {
    const c = client();
    c.connect(wsUrl());
    // With nothing stored, connecting still raises loggedIn once, though no user is signed in. The
    // call below adds the second loggingIn and loggedIn pair, again without a message to the
    // server.
    await waitFor(() => c.counts.loggedIn === 1);
    const callback = jest.fn();
    c.loginWithToken(undefined, callback);
    await settle();
    expect(c.counts).toMatchObject({ loggingIn: 2, loggedIn: 2 });
    expect(callback).not.toHaveBeenCalled();
    expect(sentMethods()).toEqual([]);
    expect(c._isLoggingIn).toBe(false);
  });

  it('finds the user once the users collection holds the document', () => {
    const c = client();
    // The user is looked up by the saved id in the users collection, so an id alone gives
    // undefined until its document arrives.
    c._userIdSaved = A;
    expect(c.user()).toBeUndefined();
    c.collection('users').saveLocal({ _id: A, orgId: 'org-demo' });
    expect(c.user()).toEqual({ _id: A, orgId: 'org-demo' });
  });

  it('runs a computation that asked for the user before the login again once signed in', async () => {
    await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(A).token);
    const c = client();
    const seen: (string | undefined)[] = [];
    // The computation runs at once, before connect, so its first entry is undefined. It can see A
    // later only if reading the user registered a dependency that the login then invalidates.
    const computation = autorun(() => seen.push(c.user()?._id));
    c.connect(wsUrl());
    await waitFor(() => c.counts.onLogin === 1);
    await settle();
    computation.stop();
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toBe(A);
  });

  it('logs out on the server, forgets the account and reconnects signed out', async () => {
    const { c } = await signedInAsA();
    const error = await new Promise((resolve) => c.logout(resolve));
    expect(error).toBeUndefined();
    expect(await stored()).toEqual({ token: null, accounts: [] });
    await waitFor(() => c.status().connected);
    // The last method sent is still logout after reconnecting, so no login followed it.
    expect(sentMethods().slice(-1)).toEqual(['logout']);
  });
});

describe('switching', () => {
  async function twoAccounts() {
    const { c, tokenA } = await signedInAsA();
    c.subscribe('testGroups');
    // Waiting for A's document makes sure the first subscription has reached the server and been
    // answered. The counts of sub messages below rely on starting from one.
    await waitFor(() => c.collection('moments').findOne(`for-${A}`) !== undefined);
    const tokenB = server.issueToken(B).token;
    return { c, tokenA, tokenB };
  }

  it('moves to a saved account: collections emptied, its token logged in, subscriptions sent again', async () => {
    const { c, tokenB } = await twoAccounts();
    // This document exists only in the client, so no server message can remove it: if it is gone
    // afterwards, the switch itself emptied the collection.
    c.collection('groups').saveLocal({ _id: 'g', name: 'kept until a switch' });
    const subs = () => server.received.filter((r) => r.msg.msg === 'sub').length;
    expect(subs()).toBe(1);

    await c.accountSwitch({ id: B, token: tokenB, lastLogin: '2026-01-01T00:00:00.000Z' });
    expect(await AsyncStorage.getItem(USER_TOKEN_KEY)).toBe(tokenB);
    // Checked as soon as the switch resolves, without waiting for onLogin: the old account's data
    // must be gone and the saved id moved to B by then.
    expect(c.collection('groups').find()).toEqual([]);
    expect(c._userIdSaved).toBe(B);
    await waitFor(() => c.counts.onLogin === 2 && subs() === 2);
    const login = server.received.filter((r) => r.msg.method === 'login').pop();
    expect(login?.msg.params).toEqual([{ resume: tokenB }]);
    await waitFor(() => c.collection('moments').findOne(`for-${B}`) !== undefined);
    expect(c.collection('moments').findOne(`for-${A}`)).toBeUndefined();
    expect(c.user()?._id).toBe(B);
    expect((await stored()).accounts!.map((a) => a.id)).toEqual([A, B]);
  });

  it('renews the session on a membership switch with the stored token', async () => {
    const { c, tokenA } = await twoAccounts();
    c.collection('people').saveLocal({ _id: 'p', firstName: 'Ann' });
    // The next line checks without awaiting anything, so the collections have to be emptied within
    // this call, before the new login starts.
    c.membershipSwitch();
    expect(c.collection('people').find()).toEqual([]);
    await waitFor(() => c.counts.onLogin === 2);
    const login = server.received.filter((r) => r.msg.method === 'login').pop();
    expect(login?.msg.params).toEqual([{ resume: tokenA }]);
    await waitFor(() => server.received.filter((r) => r.msg.msg === 'sub').length === 2);
  });

  it('empties the collections on addAccount and signs nothing in', async () => {
    const { c } = await twoAccounts();
    // The earlier login is already in the record, so the test compares with this count rather than
    // with zero.
    const methods = sentMethods().length;
    c.addAccount();
    expect(c.collection('moments').find()).toEqual([]);
    await settle();
    expect(sentMethods()).toHaveLength(methods);
  });
});

describe('server errors on logout', () => {
  it('still forgets the account and gives the error to the callback', async () => {
    const { c } = await signedInAsA();
    const logout = server.registry.methods.get('logout')!;
    server.registry.method('logout', () => {
      throw new MethodError(500, 'Try later');
    });
    try {
      const error = await new Promise((resolve) => c.logout(resolve));
      expect(error).toMatchObject({ reason: 'Try later' });
      // The account is forgotten locally even though the server refused the logout, so a failing
      // server cannot keep a user signed in on the device.
      expect(await stored()).toEqual({ token: null, accounts: [] });
    } finally {
      server.registry.method('logout', logout);
    }
  });
});
