/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventually } from '@/shell/testing';
import { autorun, flush, type Computation } from '@/shell/tracker';
import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '../../../../devserver';

import { isOutcomeUnknown } from '../clientData';
import { USER_TOKEN_KEY } from '../savedAccounts';
import { makeClient, settle, waitFor, type TestClient } from './support/devClient';

let server: DevServer;
const clients: TestClient[] = [];
/**
 * Computations are kept apart from clients because afterEach stops them first, so that stopping a
 * client cannot re-run one.
 */
const computations: Computation[] = [];

function client(): TestClient {
  const made = makeClient();
  clients.push(made);
  return made;
}

function wsUrl(): string {
  return server.url.replace(/^http/, 'ws') + '/websocket';
}

/** What the server received from clients, of one kind. */
function received(kind: string) {
  return server.received.filter((r) => r.msg.msg === kind).map((r) => r.msg);
}

/**
 * Stores a fresh token before connecting, so the login happens as part of start-up, and returns
 * only after the first onLogin.
 */
async function signedIn(c: TestClient, userId: string = DEMO_LOGINS.staff.userId) {
  await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(userId).token);
  c.connect(wsUrl());
  await waitFor(() => c.counts.onLogin === 1);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, recordReceived: true });
  // Publishes nothing to a signed-out connection, so a test that receives people also shows that
  // the login came before the subscription. testMoments below has no such condition.
  server.registry.publish('testPeople', (ctx, groupId) =>
    ctx.userId
      ? [{ collection: 'people', docs: ctx.db.find('people', (p) => p.defaultGroupId === groupId) }]
      : [],
  );
  server.registry.publish('testMoments', (ctx) => [
    { collection: 'moments', docs: ctx.db.all('moments') },
  ]);
});
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  while (computations.length) computations.pop()!.stop();
  while (clients.length) clients.pop()!.stop();
  server.reset();
});
afterAll(() => server.stop());

describe('connecting', () => {
  it('logs in with the stored token, subscribes, fills the collection and re-runs a tracked read', async () => {
    const c = client();
    await signedIn(c);
    expect(c.status()).toEqual({ connected: true, status: 'connected' });
    expect(c.user()).toMatchObject({ _id: DEMO_LOGINS.staff.userId, orgId: 'org-demo' });

    const people = c.collection('people');
    const seen: number[] = [];
    // The first run happens at once and records 0, since nothing has been subscribed to yet.
    computations.push(
      autorun(() => seen.push(people.find({ defaultGroupId: 'group-infants' }).length)),
    );

    const handle = c.subscribe('testPeople', 'group-infants');
    await waitFor(() => handle.ready());
    const infants = server.db.find('people', (p) => p.defaultGroupId === 'group-infants');
    expect(people.find({ defaultGroupId: 'group-infants' })).toHaveLength(infants.length);
    // Runs any pending re-run now instead of at its scheduled time. Exactly two entries are
    // expected, so the documents must show up in one re-run and not one by one.
    flush();
    expect(seen).toEqual([0, infants.length]);

    // No new subscription is made: the change to the server's record has to reach the client
    // through the one that is already open.
    server.db.update('people', 'child-1', { checkedIn: true });
    await eventually(() => expect(people.findOne('child-1')?.checkedIn).toBe(true));
  });

  it('sends a subscription made before the first connect once connected', async () => {
    const c = client();
    // The client keeps the subscription while it has no connection, so the handle exists but is
    // not ready until the server has answered.
    const handle = c.subscribe('testMoments');
    expect(handle.ready()).toBe(false);
    expect(c.status()).toEqual({ connected: false, status: 'disconnected' });
    c.connect(wsUrl());
    await waitFor(() => handle.ready());
    expect(received('sub').map((m) => m.name)).toEqual(['testMoments']);
  });

  it('sends calls made before the connection once it is up, after the token login', async () => {
    const c = client();
    await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(DEMO_LOGINS.staff.userId).token);
    server.registry.method('whoAmI', (ctx) => ctx.userId);
    const answers: unknown[] = [];
    // Made before connect, the call has to wait. It must also go out after the login, because the
    // method answers with the connection's user and would find none if it were sent first.
    c.call('whoAmI', (error, result) => answers.push(error ?? result));
    c.connect(wsUrl());
    await waitFor(() => answers.length === 1);
    expect(answers).toEqual([DEMO_LOGINS.staff.userId]);
    expect(received('method').map((m) => m.method)).toEqual(['login', 'whoAmI']);
  });

  it('gives the server error to the callback and ignores a result for no pending call', async () => {
    const c = client();
    c.connect(wsUrl());
    const errors: unknown[] = [];
    c.call('noSuchMethod', 1, (error) => errors.push(error));
    await waitFor(() => errors.length === 1);
    expect(errors[0]).toMatchObject({ error: 404, reason: 'Method not found' });
    // No call has the id "nobody", so the client must drop this result without failing or leaving
    // anything in its list of calls.
    server.broadcast({ msg: 'result', id: 'nobody', result: 1 });
    await settle();
    expect(c.getData().calls).toEqual([]);
  });
});

describe('a refused subscription', () => {
  it('logs a warning and stays until stopped, never ready', async () => {
    const c = client();
    c.connect(wsUrl());
    const handle = c.subscribe('noSuchPublication', 1);
    await waitFor(() => c.log.warnings.length > 0);
    expect(c.log.warnings).toEqual([['No subscription existing for', 'noSuchPublication']]);
    expect(handle.ready()).toBe(false);
    // The refusal does not remove the entry; only the handle's stop does. Until then the caller
    // has a subscription that never becomes ready.
    expect(c.getData().subscriptions.has(handle.subscriptionId)).toBe(true);
    handle.stop();
    expect(c.getData().subscriptions.size).toBe(0);
  });
});

describe('the people-changed signal', () => {
  it('raises FETCH for each of three messages and stores nothing', async () => {
    const c = client();
    c.connect(wsUrl());
    await waitFor(() => c.status().connected);
    // The three messages are identical, down to the id, yet each must raise its own FETCH. Treated
    // as documents, they would merge into a single entry.
    for (let i = 0; i < 3; i++) {
      server.broadcast({ msg: 'added', collection: 'staffAdminFetch', id: 'x', fields: {} });
    }
    await waitFor(() => c.counts.FETCH === 3);
    expect(c.getData().db.collections).not.toContain('staffAdminFetch');
  });
});

describe('when the server drops every connection', () => {
  it('reconnects, logs in again, re-sends each subscription under a new id and keeps the documents', async () => {
    const c = client();
    await signedIn(c);
    const a = c.subscribe('testPeople', 'group-infants');
    const b = c.subscribe('testMoments');
    await waitFor(() => a.ready() && b.ready());
    const people = c.collection('people');
    const held = people.find().length;
    const firstIds = received('sub').map((m) => m.id);

    // The listener is added before the connections are dropped, so the change event cannot slip by
    // between the two steps.
    const disconnected = new Promise<void>((resolve) => c.getData().on('change', resolve));
    server.dropConnections();
    await disconnected;
    expect(c.status().connected).toBe(false);
    // Losing the connection must not empty the collections: the screens keep showing the last
    // known documents until fresh ones arrive.
    expect(people.find()).toHaveLength(held);

    // Two subscriptions sent twice make four messages, so the slice from index 2 below holds just
    // the ones sent after reconnecting, in their original order.
    await waitFor(() => c.counts.onLogin === 2 && received('sub').length === 4);
    const again = received('sub').slice(2);
    expect(again.map((m) => m.name)).toEqual(['testPeople', 'testMoments']);
    expect(again.map((m) => m.id)).not.toEqual(expect.arrayContaining(firstIds));
    expect(received('method').filter((m) => m.method === 'login')).toHaveLength(2);
    expect(people.find()).toHaveLength(held);
    expect(c.counts.change).toBeGreaterThanOrEqual(4);
  });

  it('sends an unanswered call again with the same id, and calls its callback once', async () => {
    const c = client();
    await signedIn(c);
    let answer: (() => void) | undefined;
    // The first run stores the resolver and stays pending, which also tells the test that the call
    // has arrived. The second run answers at once.
    server.registry.method('slow', (ctx) => {
      // The first time it never answers: the connection drops first.
      if (!answer) return new Promise<void>((resolve) => (answer = resolve));
      return ctx.userId;
    });
    const results: unknown[] = [];
    c.call('slow', (error, result) => results.push(error ?? result));
    await waitFor(() => answer !== undefined);
    server.dropConnections();
    await waitFor(() => received('method').filter((m) => m.method === 'slow').length === 2);
    await waitFor(() => results.length === 1);
    // Completes the first run after its connection is gone. The result must not reach the
    // callback, which has already had the second run's answer.
    answer!();
    await settle(50);
    expect(results).toEqual([DEMO_LOGINS.staff.userId]);
    const ids = received('method')
      .filter((m) => m.method === 'slow')
      .map((m) => m.id);
    // The same id marks the second message as a repeat of the first call and not a new one.
    expect(ids[0]).toBe(ids[1]);
  });
});

describe('a call marked noRetry', () => {
  /** A method that answers nothing the first time: its connection is lost first. */
  function registerHanging(name: string) {
    // Each registered method gets its own state, so the two calls of a test hang and answer
    // independently. A set answer means that the server has received the call.
    const state: { answer?: () => void } = {};
    server.registry.method(name, (ctx) => {
      if (!state.answer) return new Promise<void>((resolve) => (state.answer = resolve));
      return ctx.userId;
    });
    return state;
  }
  const sentOf = (name: string) => received('method').filter((m) => m.method === name);

  // Both ways of losing the connection must give the same outcome. In the second, connect is
  // called without an address and the client goes on with the one it already has.
  it.each([
    ['the server drops the connection', (_c: TestClient) => server.dropConnections()],
    ['the client moves to a new engine', (c: TestClient) => c.connect()],
  ])(
    'is not sent again when %s before its answer, and reports the unknown outcome; a plain call is',
    async (_how, loseConnection) => {
      const c = client();
      await signedIn(c);
      const once = registerHanging('chargeOnce');
      const safe = registerHanging('readAgain');
      const results: Record<string, unknown[]> = { chargeOnce: [], readAgain: [] };
      c.apply('chargeOnce', [], { noRetry: true }, (error, result) =>
        results.chargeOnce!.push(error ?? result),
      );
      c.call('readAgain', (error, result) => results.readAgain!.push(error ?? result));
      // Both calls must have reached the server before the connection is lost. A call that was
      // still waiting to be sent would simply go out later, and nothing would be unknown about it.
      await waitFor(() => once.answer !== undefined && safe.answer !== undefined);

      loseConnection(c);
      await waitFor(() => results.readAgain!.length === 1 && results.chargeOnce!.length === 1);
      once.answer!();
      safe.answer!();
      await settle(100);

      expect(sentOf('chargeOnce')).toHaveLength(1);
      // The client cannot know whether the server carried out the call, so it reports that instead
      // of repeating it: a second send could charge twice.
      expect(results.chargeOnce).toEqual([
        expect.objectContaining({ name: 'DdpError', error: 'outcome-unknown' }),
      ]);
      expect(isOutcomeUnknown(results.chargeOnce![0])).toBe(true);
      const again = sentOf('readAgain').map((m) => m.id);
      expect(again).toHaveLength(2);
      expect(again[0]).toBe(again[1]);
      expect(results.readAgain).toEqual([DEMO_LOGINS.staff.userId]);
      expect(c.getData().calls).toEqual([]);
    },
  );

  it('made while disconnected, is sent once the connection is up and answered', async () => {
    const c = client();
    await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(DEMO_LOGINS.staff.userId).token);
    server.registry.method('chargeOnce', (ctx) => ctx.userId);
    const results: unknown[] = [];
    // The flag forbids a second send, not a delayed first one. Nothing has left the client yet, so
    // the call may wait for the connection and go out once.
    c.apply('chargeOnce', [], { noRetry: true }, (error, result) => results.push(error ?? result));
    c.connect(wsUrl());
    await waitFor(() => results.length === 1);
    expect(results).toEqual([DEMO_LOGINS.staff.userId]);
    expect(sentOf('chargeOnce')).toHaveLength(1);
  });
});

describe('replacing the engine', () => {
  it('closes the old engine, discards what it delivers and carries its calls over', async () => {
    const c = client();
    await signedIn(c);
    const oldEngine = c.getData().ddp!;
    let answer: (() => void) | undefined;
    server.registry.method('slowOnce', () => {
      // The first run can only ever give "old" and later runs give "new", so the result shows
      // which engine delivered it.
      if (!answer) return new Promise<string>((resolve) => (answer = () => resolve('old')));
      return 'new';
    });
    const results: unknown[] = [];
    c.call('slowOnce', (_e, result) => results.push(result));
    await waitFor(() => answer !== undefined);

    c.connect();
    expect(c.getData().ddp).not.toBe(oldEngine);
    // Checked right after connect returns: the old engine has to be shut down within that call,
    // not when its socket finishes closing.
    expect(oldEngine.status).toBe('offline');
    answer!();
    await waitFor(() => results.length === 1);
    await settle(50);
    // Only the repeated call's answer arrives. An "old" entry would mean that the replaced engine
    // could still deliver results.
    expect(results).toEqual(['new']);
    // The server may take a moment to notice the closed socket, so the count is polled. One
    // connection means that the old one did not stay open beside the new one.
    await eventually(() => expect(server.connectionCount()).toBe(1));
  });
});
