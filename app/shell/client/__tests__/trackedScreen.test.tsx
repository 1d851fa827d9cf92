/*
 * Renders a component wrapped by `withTracker` against a real development server and checks when
 * its data function runs again and what happens to its subscription. The data function subscribes,
 * reads the local collection and reads the connection state, and the component prints all three as
 * one line of text. Tests wait for that text, then compare it with the server's documents and the
 * messages it recorded. `counter` and `lastHandle` carry facts out of the data function, and
 * `beforeEach` signs a new client in before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '../../../../devserver';

import type { SubscriptionHandle } from '../clientData';
import { USER_TOKEN_KEY } from '../savedAccounts';
import { makeClient, waitFor as waitUntil, type TestClient } from './support/devClient';

let server: DevServer;
let client: TestClient;

type Props = { groupId: string };
type Data = { names: string; ready: boolean; connected: boolean };

/**
 * Counts runs of the data function, not of `PeopleScreen`. The object returned is the live
 * counter, so a test has to copy `count` to compare with it later.
 */
function renders(): { count: number } {
  return counter;
}
const counter = { count: 0 };
/**
 * The handle from the latest run of the data function; a test that needs an earlier one must keep
 * it before the next run.
 */
let lastHandle: SubscriptionHandle | undefined;

function PeopleScreen({ names, ready, connected }: Props & Data) {
  return (
    <Text>
      {ready ? 'ready' : 'waiting'} {connected ? 'online' : 'offline'} {names}
    </Text>
  );
}

/**
 * Each call creates a new component type, which React would mount afresh. A test therefore calls
 * it once and reuses the result for `rerender`.
 */
function trackedScreen(client: TestClient) {
  return client.withTracker<Data, Props>(({ groupId }) => {
    counter.count += 1;
    // Runs again on every pass with a newly built but equal parameter object, so keeping the
    // subscription depends on comparing parameters by content.
    lastHandle = client.subscribe('testPeople', { groupId, active: true });
    const people = client
      .collection('people')
      .find({ defaultGroupId: groupId }, { sort: { firstName: 1 }, fields: { firstName: 1 } });
    return {
      names: people.map((p) => p.firstName).join(','),
      ready: lastHandle.ready(),
      connected: client.status().connected,
    };
  })(PeopleScreen);
}

function sent(kind: 'sub' | 'unsub') {
  return server.received.filter((r) => r.msg.msg === kind).map((r) => r.msg);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, recordReceived: true });
  server.registry.publish('testPeople', (ctx, params) => {
    const { groupId } = params as { groupId: string };
    return [
      { collection: 'people', docs: ctx.db.find('people', (p) => p.defaultGroupId === groupId) },
    ];
  });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // The token goes into storage before the client connects, as the client signs in from there
  // without being asked.
  await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(DEMO_LOGINS.staff.userId).token);
  client = makeClient();
  client.connect(server.url.replace(/^http/, 'ws') + '/websocket');
  await waitUntil(() => client.counts.onLogin === 1);
  // Set back to zero after the login, so that runs from an earlier test are not carried over.
  counter.count = 0;
});
afterEach(() => {
  // Screens are unmounted while their client is still running; the client stops next and the
  // shared server is reset last.
  cleanup();
  client.stop();
  server.reset();
});
afterAll(() => server.stop());

describe('a tracked screen', () => {
  it('re-runs on new documents and readiness, keeping its subscription without a message', async () => {
    const Screen = trackedScreen(client);
    render(<Screen groupId="group-infants" />);
    await waitFor(() => expect(screen.getByText(/^ready online/)).toBeTruthy());
    // The expected names come from the server's own data and are sorted like the query, so the
    // test does not depend on a fixed list of children.
    const infants = server.db
      .find('people', (p) => p.defaultGroupId === 'group-infants')
      .map((p) => p.firstName as string)
      .sort();
    expect(screen.getByText(`ready online ${infants.join(',')}`)).toBeTruthy();
    // These three values are taken before the update. Afterwards the run count must have grown,
    // while the subscription id and the number of `sub` messages must be the same.
    const subscriptionId = lastHandle!.subscriptionId;
    const subs = sent('sub').length;
    const runs = renders().count;

    server.db.update('people', 'child-1', { firstName: 'Aaron' });
    await waitFor(() => expect(screen.getByText(/ready online Aaron,/)).toBeTruthy());
    expect(renders().count).toBeGreaterThan(runs);
    expect(lastHandle!.subscriptionId).toBe(subscriptionId);
    expect(sent('sub')).toHaveLength(subs);
    expect(sent('unsub')).toHaveLength(0);
    expect(client.getData().subscriptions.size).toBe(1);
  });

  it('moves to a new subscription when its parameters change, and ends it on unmount', async () => {
    const Screen = trackedScreen(client);
    render(<Screen groupId="group-infants" />);
    await waitFor(() => expect(screen.getByText(/^ready/)).toBeTruthy());
    const first = lastHandle!;
    // The client's `subscriptionId` is not the id used on the wire. The wire id is read now, while
    // the entry still exists, to match it with the `unsub` message below.
    const firstEngineId = client.getData().subscriptions.get(first.subscriptionId)!.subIdRemember;

    screen.rerender(<Screen groupId="group-toddlers" />);
    await waitFor(() => expect(sent('unsub')).toHaveLength(1));
    expect(sent('unsub')[0]!.id).toBe(firstEngineId);
    expect(sent('sub').map((m) => m.params)).toEqual([
      [{ groupId: 'group-infants', active: true }],
      [{ groupId: 'group-toddlers', active: true }],
    ]);
    // The handle of the replaced subscription must stop reporting ready, even though it was ready
    // before the change.
    expect(first.ready()).toBe(false);
    expect(lastHandle!.subscriptionId).not.toBe(first.subscriptionId);

    screen.unmount();
    // The `unsub` reaches the server some time after the unmount, so the test polls for the second
    // one: the first came from the change of group.
    await waitUntil(() => sent('unsub').length === 2);
    expect(client.getData().subscriptions.size).toBe(0);
  });

  it('re-runs on the change event', async () => {
    const Screen = trackedScreen(client);
    render(<Screen groupId="group-infants" />);
    await waitFor(() => expect(screen.getByText(/online/)).toBeTruthy());
    client.disconnect();
    // `connected` is read inside the data function, so the text can turn to offline only if that
    // function runs again after the disconnect.
    await waitFor(() => expect(screen.getByText(/offline/)).toBeTruthy());
  });
});
