/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '../../../devserver';
import { nodeFetch } from '../../../devserver/testing/nodeFetch';
import { appConfig } from '@/shell/config';
import type { SocketConstructor } from '@/shell/ddp';
import { storageKeys, type FetchLike } from '@/shell/platform';
import { authActions } from '@/shell/store';
import { testPlatform } from '@/shell/testing';

import { composeApp, type AppServices } from '../composeApp';

/**
 * Two servers let a test move the connection from one to the other. They serve all tests of the
 * file, while `app` is composed anew for each.
 */
let servers: DevServer[];
let app: AppServices;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `port`.
  servers = [
    await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY }),
    await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY }),
  ];
});
beforeEach(() => {
  app = composeApp(
    testPlatform({
      // Node implementations behind the platform's getters, so the composed app talks to the local
      // servers over real connections.
      fetch: () => nodeFetch as unknown as FetchLike,
      WebSocket: () => WebSocket as unknown as SocketConstructor,
    }),
  );
});
// Closes the connection of one test, so it can't be counted by `connectionCount` in the next.
afterEach(() => app.stop());
afterAll(async () => {
  await Promise.all(servers.map((s) => s.stop()));
});

/**
 * Checks first and then every 20 ms, so a condition that already holds costs no wait. After three
 * seconds it throws with `what` in the message.
 */
async function until(check: () => boolean, what: string) {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Waits for the persistor, so a test's actions don't run against a store that is still being
 * restored.
 */
async function bootstrapped() {
  // The test's storage always answers: no fallback timer is needed.
  const { store, persistor } = app.createStore({ rehydrateTimeout: 0 });
  await until(() => persistor.getState().bootstrapped, 'the session is restored');
  return store;
}

it('connects to the backend chosen at run time when going back online', async () => {
  const [first, second] = servers as [DevServer, DevServer];
  const store = await bootstrapped();
  // Set after the app was composed, which works because the client gets its address as a function.
  appConfig.setBaseServer(`127.0.0.1:${first.port}`);
  store.dispatch(authActions.toggleOnlineMode());
  await until(() => first.connectionCount() === 1, 'the first server has the connection');

  // Going offline drops the first connection; the new address counts from the next connect on.
  store.dispatch(authActions.toggleOfflineMode());
  appConfig.setBaseServer(`127.0.0.1:${second.port}`);
  store.dispatch(authActions.toggleOnlineMode());
  // Checks both counts, because a second connection opened beside the first would also satisfy the
  // new server's.
  await until(
    () => second.connectionCount() === 1 && first.connectionCount() === 0,
    'the connection has moved to the second server',
  );
});

it('loads the signed-in user data into the model collections over the client cache', async () => {
  const [server] = servers as [DevServer];
  appConfig.setBaseServer(`127.0.0.1:${server.port}`);
  const store = await bootstrapped();
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  store.dispatch(authActions.getUserData(token));
  await until(() => store.getState().auth.personInfo !== undefined, 'the user data are in');
  const { People, Orgs } = app.model;
  // Sorted by first name, though the check below ignores order and allows further people.
  const children = People.find({ type: 'person' }, { sort: { firstName: 1 } }).map((p) => p._id);
  expect(children).toEqual(expect.arrayContaining(['child-1', 'child-2']));
  expect(People.findOne(DEMO_LOGINS.family.personId)?.personInitials()).toMatch(/^[A-Z]{2}$/);
  expect(Orgs.findOne('org-demo')?.getTimezone()).toBe('America/Chicago');
  // The plain handles of the client see the same documents.
  expect(app.client.collection('people').findOne('child-1')).toBeDefined();
});

it('starts the upload queue when the container asks, not when the app is composed', async () => {
  const pending = {
    syncId: 'old-1',
    momentType: 'comment',
    user: { _id: 'u1', orgId: 'o1' },
    attachedMedia: [{ name: 'a.jpg', uri: 'file:///a.jpg', status: 'uploading' }],
    mediaFiles: [],
  };
  await app.platform.storage.setItem(storageKeys.momentSyncs, JSON.stringify([pending]));
  // Gives a queue that started by itself time to read the storage. Without the pause the check for
  // an empty queue would prove nothing.
  await new Promise((r) => setTimeout(r, 10));
  expect(app.momentSync.queued()).toHaveLength(0);
  app.container.startSyncContainer();
  // The container starts the queue without waiting for it, hence the polling.
  await until(() => app.momentSync.queued().length === 1, 'the stored upload is queued again');
  expect(app.momentSync.queued()).toEqual([expect.objectContaining({ momentType: 'comment' })]);
});
