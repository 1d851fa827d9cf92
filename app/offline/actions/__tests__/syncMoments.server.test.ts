/**
 * @jest-environment node
 */
import { Alert } from 'react-native';

import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '../../../../devserver';
import { nodeFetch } from '../../../../devserver/testing/nodeFetch';
import { showAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { randomIds, type FetchLike } from '@/shell/platform';
import { createRestClient, isRestErrorAnswer } from '@/shell/rest';

import { createOfflineActions } from '..';
import { offlineStore } from './storeFixture';

// The offline actions as the app composes them, against the dev server of the test.
const rest = createRestClient({
  apiKey: () => DEFAULT_API_KEY,
  fetch: () => nodeFetch as unknown as FetchLike,
});
const offlineActions = createOfflineActions({
  now: () => Date.now(),
  newId: () => randomIds.id(),
  setOptions: (method, token, body) => rest.setOptions(method, token, body),
  fetchAndParse: (url, options) => rest.fetchAndParse(url, options),
  // Builds the address on each call, because the server's port is known only after it has started
  // and the base server is set again before each test.
  restUrl: (path) => `${appConfig.APP_URL}${path}`,
  isRestErrorAnswer,
  alert: (title) => showAlert(title),
  // The tests here look at the alert and the queue after a refused token, not at the sign-out, so
  // this does nothing.
  logout: () => {},
});

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read from server.port.
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
beforeEach(() => {
  // Set before each test because one test points the app at a closed port. The alert spy is also
  // renewed, since restoreAllMocks removes it after each test.
  appConfig.setBaseServer(`127.0.0.1:${server.port}`);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  server.reset();
});
afterAll(() => server.stop());

const comment = (text: string) => ({
  offlineId: `rec-${text}`,
  offlineType: 'comment',
  taggedPeople: ['child-1'],
  date: '4/3/2026',
  time: '9:05 pm',
  momentFieldValues: { comment: text },
  createdAt: 1,
});

/**
 * Takes the title, the first argument of each call. It works only while the spy from beforeEach is
 * in place.
 */
const alertTitles = () => (Alert.alert as jest.Mock).mock.calls.map((c: unknown[]) => c[0]);

it('sends the queue and keeps what was saved while the request was under way', async () => {
  const token = server.issueToken(DEMO_LOGINS.staff.userId).token;
  const { store, run } = offlineStore(
    { resumeToken: token, offlineMode: true },
    { momentsToSync: [comment('second'), comment('first')] },
  );
  const sync = run(offlineActions.syncMoments());
  // The sync has already taken its queue of two when this record is added, as it runs without a
  // pause up to its request. The new record goes to the front, and the answer removes two from the
  // end, so only this one remains.
  run(offlineActions.nameToFace(['child-1', 'child-2']));
  await sync;
  expect(server.db.find('moments', (m) => m.source === 'offline').map((m) => m.comment)).toEqual([
    'second',
    'first',
  ]);
  const { momentsToSync, momentsSyncing } = store.getState().offline;
  expect(momentsSyncing).toBe(false);
  expect(momentsToSync).toEqual([expect.objectContaining({ offlineType: 'nameToFace' })]);
  expect(alertTitles()).toEqual([]);
});

it('shows "Sync Failed" and keeps the queue when the server refuses the user', async () => {
  // The server issued this token, so the refusal concerns the user and not the token: the answer
  // is neither a success nor a 404, and the login stays.
  const token = server.issueToken(DEMO_LOGINS.family.userId).token;
  const { store, run } = offlineStore({ resumeToken: token }, { momentsToSync: [comment('x')] });
  await run(offlineActions.syncMoments());
  expect(alertTitles()).toEqual(['Sync Failed - please try again']);
  expect(store.getState().offline).toMatchObject({
    momentsSyncing: false,
    momentsToSync: [comment('x')],
  });
});

it('asks to log in again when the server no longer knows the token', async () => {
  // A token the server never issued has to come back as a 404 error answer, the one status that
  // leads to the login text.
  const { store, run } = offlineStore(
    { resumeToken: 'expired-token' },
    { momentsToSync: [comment('x')] },
  );
  await run(offlineActions.syncMoments());
  expect(alertTitles()).toEqual(['Cannot Sync - please login again']);
  expect(store.getState().offline.momentsToSync).toEqual([comment('x')]);
});

it('shows "Sync unsuccessfull" when the server cannot be reached', async () => {
  // Starting a server and stopping it gives a port with no listener, so the request itself fails
  // and no answer arrives.
  const closed = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  const port = closed.port;
  await closed.stop();
  appConfig.setBaseServer(`127.0.0.1:${port}`);
  const { store, run } = offlineStore({ resumeToken: 'tok' }, { momentsToSync: [comment('x')] });
  await run(offlineActions.syncMoments());
  expect(alertTitles()).toEqual(['Sync unsuccessfull - please try again later']);
  expect(store.getState().offline.momentsToSync).toHaveLength(1);
});
