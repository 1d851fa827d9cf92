/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '../../../devserver';
import { nodeFetch } from '../../../devserver/testing/nodeFetch';
import { ddpClient } from '@/shell/client';
import { appConfig } from '@/shell/config';
import { Orgs, People } from '@/model';
import { actionTypes, authActions, createSessionStore } from '@/shell/store';
import { eventually } from '@/shell/testing';

import { wireSession } from '../wiring';

let servers: DevServer[];
beforeAll(async () => {
  // Node code run under Jest gets its socket class from the ws package, set as the global before
  // wireSession and before a test connects.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  // Port 0 lets the system pick a free port for each server, so the two can run side by side and
  // the tests read the real number from port.
  servers = [
    await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY }),
    await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY }),
  ];
  wireSession();
});
afterAll(async () => {
  // The client is stopped before the servers, so it does not see their shutdown as a lost
  // connection.
  ddpClient.stop();
  await Promise.all(servers.map((s) => s.stop()));
});

/**
 * Polls every 20 ms and gives up after about 3 seconds. The error prints the source text of the
 * check, which tells which wait failed.
 */
async function until(check: () => boolean) {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${String(check)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

it('connects to the backend chosen at run time when going back online', async () => {
  const [first, second] = servers as [DevServer, DevServer];
  const { store, persistor } = createSessionStore({ now: 0 });
  // The persisted state must be restored first, or restoring it could overwrite what the
  // dispatches below change.
  await until(() => persistor.getState().bootstrapped);
  appConfig.setBaseServer(`127.0.0.1:${first.port}`);
  store.dispatch({ type: actionTypes.AUTH_TOGGLE_ONLINEMODE });
  await until(() => first.connectionCount() === 1);

  store.dispatch({ type: actionTypes.AUTH_TOGGLE_OFFLINEMODE });
  appConfig.setBaseServer(`127.0.0.1:${second.port}`);
  store.dispatch({ type: actionTypes.AUTH_TOGGLE_ONLINEMODE });
  // Both counts are compared together: a client that reached the second server but kept its socket
  // to the first would give 1 and 1, and fail.
  await eventually(() =>
    expect({ first: first.connectionCount(), second: second.connectionCount() }).toEqual({
      first: 0,
      second: 1,
    }),
  );
});

it('loads the signed-in user data into the model collections', async () => {
  const [server] = servers as [DevServer];
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  appConfig.setBaseServer(`127.0.0.1:${server.port}`);
  const { store, persistor } = createSessionStore({ now: 0 });
  await until(() => persistor.getState().bootstrapped);
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  store.dispatch(authActions.getUserData(token));
  await until(() => store.getState().auth.personInfo !== undefined);
  const children = People.find({ type: 'person' }, { sort: { firstName: 1 } }).map((p) => p._id);
  expect(children).toEqual(expect.arrayContaining(['child-1', 'child-2']));
  expect(People.findOne(DEMO_LOGINS.family.personId)?.personInitials()).toMatch(/^[A-Z]{2}$/);
  expect(Orgs.findOne('org-demo')?.getTimezone()).toBe('America/Chicago');
});
