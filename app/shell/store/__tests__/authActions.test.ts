/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';

import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '../../../../devserver';
import { userDataModule } from '../../../../devserver/modules/userData';
import { nodeFetch } from '../../../../devserver/testing/nodeFetch';
import { FakeClient, testSessionServices } from '@/shell/testing';

import { actionTypes } from '../actionTypes';
import { authActions } from '../authActions';
import { createSessionStore } from '../store';

/**
 * The mock records the arguments of Alert.alert, and this is the shape the tests cast the third
 * one to so that they can press a button by hand.
 */
type AlertButtons = { text: string; onPress?: () => void }[];

/**
 * One server serves the whole file, so a test that changes its routes has to put them back. Port 0
 * asks the system for a free port, which is why the address is built from server.port inside the
 * tests and not at load time.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
});
afterAll(() => server.stop());

/** A client whose switcher methods answer at once, as the server would. */
function switcherClient() {
  const client = new FakeClient();
  // The orgs come with beta before Alpha, so a list that was merely copied can be told from one
  // that was sorted.
  client.prepare('getSwitchableOrgs', {
    result: [
      { _id: 'b', name: 'beta' },
      { _id: 'a', name: 'Alpha' },
    ],
  });
  client.prepare('getSwitchableMemberships', { result: [{ _id: 'm', name: 'M' }] });
  return client;
}

/**
 * Returns only after the persisted state has been read back, so rehydration cannot overwrite what
 * a test dispatches next. Storage is cleared before the store is built, or the record of an
 * earlier test would be restored into this one.
 */
async function setup(client = switcherClient()) {
  await AsyncStorage.clear();
  // Tests replace the global fetch and leave it replaced, so each setup puts the working one back.
  // A test that wants its own stub must therefore install it after calling setup.
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  const services = testSessionServices({
    client,
    now: () => Date.now(),
    baseUrl: `http://127.0.0.1:${server.port}`,
    apiKey: DEFAULT_API_KEY,
  });
  const made = makeStore(services);
  await until(() => made.persistor.getState().bootstrapped);
  // Queries the collection anew on each call, so a polling check sees documents that arrive later.
  const docs = (name: string) => client.collection(name).find();
  return { client, docs, services, ...made };
}

/**
 * Kept apart from setup so that the persistence tests can build a second store over the same
 * storage and services, as a restart of the app would.
 */
function makeStore(services: ReturnType<typeof testSessionServices>) {
  return createSessionStore({
    services,
    storage: AsyncStorage,
    now: 0,
    pinCodePromptDelay: () => false,
    rehydrateTimeout: 0,
  });
}

/**
 * Waits a fixed real time. It suits tests that show something does not happen, where there is no
 * condition to poll for.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 10 ms and looks once before the first wait, so a condition that already holds costs
 * no delay. It depends on the real clock and real timers: under fake timers the inner wait would
 * hang. On timeout the error carries the source text of the check, which tells which wait failed.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${String(check)}`);
    await settle(10);
  }
}

describe('getUserData', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads a staff member into the collections and the slice, then the switcher lists', async () => {
    const { docs, store, client } = await setup();
    const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
    // Loading is switched on by hand so that the wait below also proves the load switches it off
    // again.
    store.dispatch(authActions.setLoading(true));
    store.dispatch(authActions.getUserData(token));
    await until(
      () => store.getState().auth.userInfo !== undefined && !store.getState().auth.loading,
    );
    const { auth } = store.getState();
    expect(auth).toMatchObject({
      resumeToken: token,
      userInfo: { _id: DEMO_LOGINS.staff.userId },
      personInfo: { _id: DEMO_LOGINS.staff.personId },
      orgInfo: { _id: 'org-demo' },
      loading: false,
      switchableMemberships: [{ _id: 'm', name: 'M' }],
    });
    // On iOS the list has one more entry in front of the sorted orgs, so the expectation follows
    // the platform the tests run as.
    expect(auth.switchableOrgs.map((o) => o.name)).toEqual(
      Platform.OS === 'ios' ? ['Select Site', 'Alpha', 'beta'] : ['Alpha', 'beta'],
    );
    expect(docs('people').length).toBeGreaterThanOrEqual(36);
    expect(docs('groups')).toHaveLength(3);
    expect(client.collection('users').findOne(DEMO_LOGINS.staff.userId)).not.toHaveProperty(
      'services',
    );
    // Comparing the whole list pins the order of the two calls and that each was sent once.
    expect(client.methodsCalled()).toEqual(['getSwitchableOrgs', 'getSwitchableMemberships']);
  });

  it('does nothing without a token', async () => {
    const { store } = await setup();
    const before = store.getState();
    store.dispatch(authActions.getUserData());
    // Compares by identity: any reducer change would produce a new state object, so the same
    // reference shows that nothing was altered.
    expect(store.getState()).toBe(before);
  });

  it('keeps the token and call time when the server cannot be reached', async () => {
    const { store } = await setup();
    globalThis.fetch = (() => Promise.reject(new Error('down'))) as unknown as typeof fetch;
    const alert = jest.spyOn(Alert, 'alert');
    store.dispatch(authActions.getUserData('tok'));
    // The expected outcome is the absence of an alert, so the test can only give the rejected
    // request time to be handled.
    await settle(50);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().auth).toMatchObject({ resumeToken: 'tok', userInfo: undefined });
    // The call time is stamped even though the load failed.
    expect(store.getState().auth.lastUserDataCall).toBeGreaterThan(0);
  });

  it('ends the session on a refused token only once the alert is answered', async () => {
    const { store, client } = await setup();
    // The mock presses no button, which holds the session at the point between showing the alert
    // and answering it.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    store.dispatch(authActions.getUserData('refused-token'));
    await until(() => alert.mock.calls.length > 0);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe("We're sorry, but something has gone wrong.");
    expect(message).toBe('Please check your network connection and log in again.');
    // While the alert stands open the token is still held and no logout has been asked for.
    expect(store.getState().auth.resumeToken).toBe('refused-token');
    expect(client.log).not.toContain('accountSwitchLogout');

    // The handler takes effect synchronously, so the state can be checked without waiting.
    (buttons as AlertButtons)[0]!.onPress!();
    expect(store.getState().auth).toMatchObject({
      resumeToken: undefined,
      lastUserDataCall: undefined,
    });
    // Counting the entries, rather than looking for one, would also catch a logout that ran twice.
    expect(client.log.filter((entry) => entry === 'accountSwitchLogout')).toHaveLength(1);
  });

  it('keeps the saved accounts after a server error, so the user can retry', async () => {
    const { store, client } = await setup();
    // Makes the real server fail on this route, which the client must treat differently from a
    // refused token.
    server.registry.restRoute('/userData', () => {
      throw new Error('boom');
    });
    try {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
      store.dispatch(authActions.getUserData(token));
      await until(() => alert.mock.calls.length > 0);
      (alert.mock.calls[0]![2] as AlertButtons)[0]!.onPress!();
      // Unlike after a refused token, answering this alert leaves the token and the saved accounts
      // in place. Only the call time is cleared and loading switched off.
      expect(client.log).not.toContain('accountSwitchLogout');
      expect(store.getState().auth).toMatchObject({
        resumeToken: token,
        lastUserDataCall: undefined,
        loading: false,
      });
    } finally {
      // Runs even when an assertion fails, because the server is shared and a later test loads
      // user data from it again. After the reset the module is registered once more to bring back
      // the normal route.
      server.reset();
      userDataModule(server.registry);
    }
  });
});

describe('fetchPeopleChanges', () => {
  // Records each request and answers with one person, p9, and no groups. Call it after setup,
  // which installs its own fetch.
  function stubFetch() {
    const posts: { url: string; body: unknown }[] = [];
    globalThis.fetch = (async (url: string, init: { body: string }) => {
      posts.push({ url, body: JSON.parse(init.body) });
      return {
        status: 200,
        // The stub offers only a status and text, so the code under test has to parse the body
        // itself; reading it through json() would fail here.
        text: async () => JSON.stringify({ allPeople: [{ _id: 'p9' }], allGroups: [] }),
      };
    }) as unknown as typeof fetch;
    return posts;
  }

  // Without this the next setup would wait on timers that no longer advance.
  afterEach(() => jest.useRealTimers());

  // Each step is an offset in milliseconds and whether a request should go out then. The limit is
  // 1000 ms for scope all and 150 ms for the others, and reaching it exactly is enough. It counts
  // from the last request sent: for all, 999 is dropped without moving the window, 1000 goes out,
  // 1999 is dropped because only 999 ms have passed since then, and 2000 goes out.
  it.each<[string | undefined, [number, boolean][]]>([
    [
      'all',
      [
        [0, true],
        [999, false],
        [1000, true],
        [1999, false],
        [2000, true],
      ],
    ],
    [
      'mygroup|0',
      [
        [0, true],
        [149, false],
        [150, true],
      ],
    ],
    [
      undefined,
      [
        [0, true],
        [149, false],
        [150, true],
      ],
    ],
  ])('throttles scope %p against the last request', async (scope, steps) => {
    const { store } = await setup();
    const posts = stubFetch();
    store.dispatch(authActions.setPeopleScope(scope));
    // An empty payload clears the call time, so the request at offset 0 has nothing to be
    // throttled against.
    store.dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: {} });
    // The clock is faked only after setup, which needs real timers. The services read Date.now on
    // each call, so they follow the times set below.
    jest.useFakeTimers({ now: 1_000_000 });
    let expected = 0;
    for (const [at, sends] of steps) {
      jest.setSystemTime(1_000_000 + at);
      store.dispatch(authActions.fetchPeopleChanges('tok'));
      if (sends) expected++;
      // Checked straight after the dispatch, so the request has to leave synchronously.
      expect(posts).toHaveLength(expected);
    }
    // For the undefined scope JSON drops the key altogether, and toEqual still accepts that as
    // equal to undefined.
    expect(posts[0]!.body).toEqual({ resumeToken: 'tok', peopleScope: scope });
  });

  it('drops a refresh right after a user-data load started', async () => {
    const { store } = await setup();
    const posts = stubFetch();
    jest.useFakeTimers({ now: 1_000_000 });
    // Stamps the call time as the start of a user-data load does. The refresh comes 100 ms later,
    // inside both limits of the table above.
    store.dispatch({
      type: actionTypes.AUTH_USER_DATA_CALL,
      payload: { lastUserDataCall: Date.now() },
    });
    jest.setSystemTime(1_000_100);
    store.dispatch(authActions.fetchPeopleChanges('tok'));
    expect(posts).toHaveLength(0);
  });

  it('always sends without a previous request, and stores what comes back once an org is loaded', async () => {
    const { store, docs } = await setup();
    stubFetch();
    store.dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: {} });
    // An org has to be in the slice first, because a refresh that arrives without one is not
    // stored.
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { orgInfo: { _id: 'o' }, receivedAt: 1 },
    });
    store.dispatch(authActions.fetchPeopleChanges('tok'));
    await until(() => docs('people').some((p) => p._id === 'p9'));
  });

  // All three are valid JSON but none is an object with lists, and null would even throw if a
  // property were read from it directly.
  it.each(['null', '[]', '"text"'])(
    'reads a body of %s as an answer without lists',
    async (body) => {
      const { store } = await setup();
      globalThis.fetch = (async () => ({
        status: 200,
        text: async () => body,
      })) as unknown as typeof fetch;
      store.dispatch({
        type: actionTypes.AUTH_RECEIVE_USERDATA,
        payload: { orgInfo: { _id: 'o' }, receivedAt: 1 },
      });
      // The refresh brings no documents to wait for, so a changed render stamp serves as the sign
      // that its answer was processed.
      const stamp = store.getState().auth.subscribeToRender;
      store.dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: {} });
      await new Promise((r) => setTimeout(r, 5));
      store.dispatch(authActions.fetchPeopleChanges('tok'));
      await until(() => store.getState().auth.subscribeToRender !== stamp);
      // The same body answers a full load too. It names no org, so the one seeded above has to
      // disappear.
      store.dispatch(authActions.getUserData('tok'));
      await until(() => store.getState().auth.orgInfo === undefined);
    },
  );

  it('leaves collections and the render stamp alone when the request fails', async () => {
    const { store, docs } = await setup();
    globalThis.fetch = (() => Promise.reject(new Error('down'))) as unknown as typeof fetch;
    // With an org loaded a successful refresh would move the stamp, so an unchanged one can be put
    // down to the failed request.
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { orgInfo: { _id: 'o' }, receivedAt: 1 },
    });
    const stamp = store.getState().auth.subscribeToRender;
    store.dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: {} });
    store.dispatch(authActions.fetchPeopleChanges('tok'));
    await settle(50);
    expect(store.getState().auth.subscribeToRender).toBe(stamp);
    expect(docs('people')).toHaveLength(0);
  });

  it('is answered by the dev server for each scope', async () => {
    const { store, docs, client } = await setup();
    const people = client.collection('people');
    const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { orgInfo: { _id: 'org-demo' }, receivedAt: 1 },
    });
    for (const scope of ['all', 'mygroup|0', 'other|group-toddlers']) {
      // Emptied for each scope, or the wait below would pass at once on people left by the
      // previous one and the groups would be mixed.
      for (const person of docs('people')) people.removeLocal(person._id);
      store.dispatch(authActions.setPeopleScope(scope));
      // Clears the time of the previous round's request, which could otherwise throttle this one.
      store.dispatch({ type: actionTypes.AUTH_USER_DATA_CALL, payload: {} });
      store.dispatch(authActions.fetchPeopleChanges(token));
      await until(() => docs('people').length > 0);
      const children = docs('people').filter((p) => p.type === 'person');
      // The groups of the returned children show how the server read the scope: all spans three
      // groups, mygroup gives the one of this staff login, and other takes the group id after the
      // bar.
      const groups = new Set(children.map((c) => c.defaultGroupId));
      if (scope === 'all') expect(groups.size).toBe(3);
      if (scope === 'mygroup|0') expect([...groups]).toEqual(['group-infants']);
      if (scope === 'other|group-toddlers') expect([...groups]).toEqual(['group-toddlers']);
    }
  });
});

describe('switcher lists and saved accounts', () => {
  it('puts the placeholder in the orgs list after a method error and none in memberships', async () => {
    const client = new FakeClient();
    client.prepare('getSwitchableOrgs', { error: { reason: 'nope' } });
    client.prepare('getSwitchableMemberships', { error: { reason: 'nope' } });
    const { store } = await setup(client);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch(authActions.fetchSwitchableOrgs());
    store.dispatch(authActions.fetchMemberships());
    // Prepared methods answer at once, so the result is in the state right after the dispatch.
    expect(store.getState().auth.switchableOrgs).toEqual([{ name: 'No sites found' }]);
    expect(store.getState().auth.switchableMemberships).toBeUndefined();
  });

  it('asks once for a list that is already on its way, and again once it has come', async () => {
    // Nothing is prepared here, so the calls stay open until the test responds and the repeated
    // dispatches meet a request still under way.
    const client = new FakeClient();
    const { store } = await setup(client);
    store.dispatch(authActions.fetchSwitchableOrgs());
    store.dispatch(authActions.fetchSwitchableOrgs());
    store.dispatch(authActions.fetchMemberships());
    store.dispatch(authActions.fetchMemberships());
    expect(client.methodsCalled()).toEqual(['getSwitchableOrgs', 'getSwitchableMemberships']);
    client.respond('getSwitchableOrgs', undefined, [{ _id: 'o2', name: 'Birch' }]);
    client.respond('getSwitchableMemberships', undefined, []);
    // Matches loosely because the list may hold an extra leading entry, as it does on iOS.
    expect(store.getState().auth.switchableOrgs).toEqual(
      expect.arrayContaining([{ _id: 'o2', name: 'Birch' }]),
    );
    // The answer has ended the earlier request, so this dispatch is sent again instead of being
    // swallowed.
    store.dispatch(authActions.fetchSwitchableOrgs());
    expect(client.methodsCalled()).toEqual([
      'getSwitchableOrgs',
      'getSwitchableMemberships',
      'getSwitchableOrgs',
    ]);
  });

  it('trims the saved accounts and reads them back, even when trimming fails', async () => {
    const accounts = [{ id: 'u1', token: 't', lastLogin: '2026-01-01T00:00:00.000Z' }];
    const client = new FakeClient();
    client.accounts = accounts;
    const remove = jest
      .spyOn(client, 'removeAllOtherAccounts')
      .mockRejectedValue(new Error('storage'));
    const { store } = await setup(client);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The trim rejects, so this line would throw if the thunk let the error through. The accounts
    // must still be read afterwards.
    await store.dispatch(authActions.removeAccounts('u1'));
    expect(remove).toHaveBeenCalledWith('u1');
    expect(store.getState().auth.activeAccounts).toEqual(accounts);
  });
});

describe('persistence', () => {
  it('restores auth and offline from the stored root record', async () => {
    const { store, persistor, services } = await setup();
    store.dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken: 'kept' } });
    store.dispatch({
      type: actionTypes.OFFLINE_NEW_MOMENT,
      payload: { newMoment: { offlineType: 'potty' } },
    });
    // Redux Persist writes with a delay, so the pending state is forced into storage before it is
    // read by hand and by the second store.
    await persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toContain('kept');

    // Until it has bootstrapped, the second store holds its initial state and would say nothing
    // about what was saved.
    const second = makeStore(services);
    await until(() => second.persistor.getState().bootstrapped);
    expect(second.store.getState().auth.resumeToken).toBe('kept');
    expect(second.store.getState().offline.momentsToSync).toEqual([{ offlineType: 'potty' }]);
  });

  it('does not bring back a sync that was under way when the app closed', async () => {
    const { store, persistor, services } = await setup();
    store.dispatch({
      type: actionTypes.OFFLINE_NEW_MOMENT,
      payload: { newMoment: { offlineType: 'potty' } },
    });
    // The running flag is saved as true on purpose. Restored like that, it would have no sync
    // behind it to clear it, so it must come back false while the queued moment survives.
    store.dispatch({
      type: actionTypes.OFFLINE_START_SYNC_MOMENTS,
      payload: { momentsSyncing: true },
    });
    await persistor.flush();

    const second = makeStore(services);
    await until(() => second.persistor.getState().bootstrapped);
    expect(second.store.getState().offline).toMatchObject({
      momentsSyncing: false,
      momentsToSync: [{ offlineType: 'potty' }],
    });
  });
});

describe('what the thunks tell the user and the log', () => {
  afterEach(() => jest.restoreAllMocks());

  // Builds its services by hand instead of using setup, because it needs its own alert and log
  // functions to collect what the thunks report.
  it('goes through the services it was handed, never the platform directly', async () => {
    await AsyncStorage.clear();
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    const client = new FakeClient();
    client.prepare('getSwitchableOrgs', { error: { reason: 'nope' } });
    const alerts: string[] = [];
    const logged: string[] = [];
    const services = testSessionServices({
      client,
      now: () => Date.now(),
      baseUrl: `http://127.0.0.1:${server.port}`,
      apiKey: DEFAULT_API_KEY,
      alert: (title) => void alerts.push(title),
      writeLog: (message) => void logged.push(message),
    });
    const { store, persistor } = makeStore(services);
    await until(() => persistor.getState().bootstrapped);
    // These spies replace nothing; they only show whether the platform was reached past the
    // services.
    const platformAlert = jest.spyOn(Alert, 'alert');
    const consoleLog = jest.spyOn(console, 'log');

    store.dispatch(authActions.fetchSwitchableOrgs());
    store.dispatch(authActions.getUserData('refused-token'));
    await until(() => alerts.length > 0);

    // Exact lists keep the two channels apart: the failed org list is logged without an alert, and
    // the refused token raises an alert without a log entry.
    expect(alerts).toEqual(["We're sorry, but something has gone wrong."]);
    expect(logged).toEqual(['error fetching switchable orgs']);
    expect(platformAlert).not.toHaveBeenCalled();
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
