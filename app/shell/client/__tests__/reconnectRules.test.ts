/*
 * Pins down when `DdpClient` opens a new socket after losing one, using fake sockets, a fake
 * network report and Jest's fake clock. `setup` connects and accepts the first socket; from there
 * a test drops sockets, advances the clock and counts how many were opened. `last()` gives the
 * newest socket at the moment of the call, so a socket needed later has to be kept in a variable.
 * The fake clock must be installed before `setup` runs, or the waits would not follow the
 * advances.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentCache } from '@/shell/collections';

import { fakeSockets } from '../../ddp/__tests__/support/fakeSocket';
import { DdpClient } from '../ddpClient';
import { USER_TOKEN_KEY } from '../savedAccounts';
import { FakeNetInfo, QuietLogger } from './support/devClient';

let client: DdpClient;

/**
 * With equal delays and no jitter, a wait is exactly 10000 ms, so tests can assert on exact times.
 * The client goes into the shared `client` variable that `afterEach` stops; a second `setup` in
 * one test would leave the first client running.
 */
function setup(reconnect = { initialDelay: 10000, maxDelay: 10000, jitter: 0 }) {
  const fake = fakeSockets();
  const netInfo = new FakeNetInfo();
  const logger = new QuietLogger();
  client = new DdpClient({
    SocketConstructor: () => fake.Socket,
    storage: AsyncStorage,
    netInfo,
    cache: new DocumentCache(),
    logger,
    engineDefaults: { reconnect },
  });
  client.connect('ws://server/websocket');
  fake.last().accept();
  return { ...fake, netInfo, logger };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The client is stopped while the fake clock is still installed, so any timer it clears belongs
  // to the clock that made it.
  client.stop();
  jest.useRealTimers();
});

describe('after a drop', () => {
  it('reconnects at once unless the previous drop was within 3000 ms', () => {
    const { sockets, last } = setup();
    // There is no earlier drop to compare with, so the second socket appears without the clock
    // moving.
    last().drop();
    expect(sockets).toHaveLength(2);
    last().accept();

    // This drop comes 2000 ms after the first, inside the 3000 ms limit, so the client waits out
    // the 10000 ms delay before opening the third socket.
    jest.advanceTimersByTime(2000);
    last().drop();
    expect(sockets).toHaveLength(2);
    expect(client.status().status).toBe('waiting');
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(3);
    last().accept();

    // The previous drop is now 10000 + 3001 = 13001 ms back, so the fourth socket opens at once.
    jest.advanceTimersByTime(3001);
    last().drop();
    expect(sockets).toHaveLength(4);
  });

  it('does not reconnect after disconnect, not even on a network report', () => {
    const { sockets, netInfo, logger } = setup();
    client.disconnect();
    expect(client.status()).toEqual({ connected: false, status: 'offline' });
    netInfo.report({ type: 'wifi', isConnected: true });
    // Six times the reconnect delay passes, so a retry still pending after `disconnect` would show
    // up as a second socket.
    jest.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
    expect(logger.infos).toContain('Network: wifi, connected: true');
  });

  it('reconnects when the network comes back', () => {
    const { sockets, last, netInfo } = setup();
    jest.advanceTimersByTime(2000);
    last().drop();
    // The first drop has already opened a second socket, and this call drops that one in the same
    // instant. Two drops 0 ms apart put the client in `waiting`, with two sockets made so far.
    last().drop();
    expect(client.status().status).toBe('waiting');
    netInfo.report({ type: 'none', isConnected: false });
    expect(sockets).toHaveLength(2);
    // The clock has not moved since the drops, so the third socket comes from the report and not
    // from the 10000 ms delay running out.
    netInfo.report({ type: 'cellular', isConnected: true });
    expect(sockets).toHaveLength(3);
  });
});

describe('a server that drops every session right after the handshake', () => {
  it('is retried ever more slowly, up to one attempt pair each 30 s', () => {
    const { sockets, last } = setup({ initialDelay: 1000, maxDelay: 30000, jitter: 0 });
    const openedAt: number[] = [];
    last().drop();
    let seen = 1;
    for (let t = 0; t < 10 * 60000; t += 100) {
      // One step can open more than one socket, because dropping a socket may open its successor
      // at once. The loop goes on until a drop leads to a wait, and records the same `t` for each
      // socket of the step.
      while (seen < sockets.length) {
        openedAt.push(t);
        seen += 1;
        last().accept();
        last().drop();
      }
      jest.advanceTimersByTime(100);
    }
    last().drop();
    // Each drop after a long wait is retried at once; the engine's own delays grow meanwhile.
    const waits = openedAt.map((t, i) => t - (openedAt[i - 1] ?? 0)).filter((gap) => gap > 0);
    // Zero gaps are filtered out, so sockets opened in one step count as a single wait: times 0,
    // 1100, 1100 give gaps 0, 1100, 0 and leave just 1100. The copy is needed because `sort`
    // reorders in place and would make the comparison pass trivially.
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits[0]).toBeLessThan(5000);
    expect(new Set(waits.slice(4))).toEqual(new Set([30000]));
    // Ten minutes hold twenty waits of 30 s, and two sockets for each make about 40; the shorter
    // waits at the start add a few more.
    expect(sockets.length).toBeLessThan(50);
  });
});

describe('a server that answers the token login and then drops the connection', () => {
  it('is retried ever more slowly: an answered login alone does not start the delays over', async () => {
    // The token must be stored before `setup` connects, because the login is expected without the
    // test asking for one.
    await AsyncStorage.setItem(USER_TOKEN_KEY, 'token-1');
    const { sockets, last } = setup({ initialDelay: 1000, maxDelay: 30000, jitter: 0 });
    const answerLoginThenDrop = async () => {
      // The socket is kept before the first await, so the answer and the drop reach the same
      // connection that sent the login.
      const socket = last();
      // The stored token is read, then the login goes out.
      await jest.advanceTimersByTimeAsync(0);
      const login = socket.sentOf('method').find((m) => m.method === 'login');
      expect(login).toBeDefined();
      socket.receive({ msg: 'result', id: login!.id, result: { id: 'u1', token: 'token-1' } });
      await jest.advanceTimersByTimeAsync(0);
      socket.drop();
    };
    await answerLoginThenDrop();
    let seen = 1;
    for (let t = 0; t < 10 * 60000; t += 500) {
      while (seen < sockets.length) {
        seen += 1;
        last().accept();
        await answerLoginThenDrop();
      }
      await jest.advanceTimersByTimeAsync(500);
    }
    // Growing delays reach 30 s: some twenty sockets in ten minutes, not one a second.
    expect(sockets.length).toBeLessThan(50);
  });
});

describe('a replaced engine', () => {
  it('is closed and what its socket still delivers is dropped', () => {
    const { sockets, last } = setup();
    const old = last();
    client.connect();
    expect(old.closedByClient).toBe(true);
    // `last()` now returns the replacement, so the late message goes through the kept `old`
    // socket. The same kind of message on the new socket is stored below, which shows that the
    // origin of the message makes the difference.
    old.receive({ msg: 'added', collection: 'moments', id: 'm', fields: {} });
    expect(client.collection('moments').find()).toEqual([]);
    expect(sockets).toHaveLength(2);
    last().accept();
    last().receive({ msg: 'added', collection: 'moments', id: 'n', fields: {} });
    expect(client.collection('moments').find()).toEqual([{ _id: 'n' }]);
  });
});
