import { DdpEngine, type EngineOptions } from '../engine';
import { fakeSockets } from './support/fakeSocket';

let engines: DdpEngine[] = [];

function setup(options: EngineOptions = {}) {
  const fake = fakeSockets();
  const engine = new DdpEngine('ws://server/websocket', {
    SocketConstructor: fake.Socket,
    reconnect: { initialDelay: 1000, factor: 2, maxDelay: 5000, jitter: 0 },
    heartbeatInterval: 0,
    ...options,
  });
  engines.push(engine);
  const events: string[] = [];
  for (const name of ['connected', 'disconnected'] as const)
    engine.on(name, () => events.push(name));
  return { engine, events, ...fake };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const engine of engines) engine.dispose();
  engines = [];
  jest.useRealTimers();
});

describe('the handshake', () => {
  it('asks for protocol 1 without resuming a session and reports connected', () => {
    const { engine, events, last } = setup();
    expect(engine.status).toBe('connecting');
    last().open();
    expect(last().sent).toEqual([{ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }]);
    last().receive({ msg: 'connected', session: 's1' });
    expect(engine.status).toBe('connected');
    expect(events).toEqual(['connected']);
  });

  it('takes another version the server offers, and gives up on one it does not know', () => {
    const { engine, last } = setup();
    last().open();
    last().receive({ msg: 'failed', version: 'pre1' });
    expect(last().sent[1]).toMatchObject({ msg: 'connect', version: 'pre1' });
    last().receive({ msg: 'failed', version: '7' });
    expect(engine.status).toBe('failed');
    jest.advanceTimersByTime(60000);
    expect(engine.status).toBe('failed');
  });

  it('answers the server ping with a pong carrying its id', () => {
    const { last } = setup();
    last().accept();
    last().receive({ msg: 'ping', id: 'p7' });
    last().receive({ msg: 'ping' });
    expect(last().sentOf('pong')).toEqual([{ msg: 'pong', id: 'p7' }, { msg: 'pong' }]);
  });
});

describe('heartbeats', () => {
  it('pings after a silence and drops a socket that does not answer', () => {
    const { engine, events, sockets, last } = setup({
      heartbeatInterval: 10000,
      heartbeatTimeout: 5000,
    });
    last().accept();
    jest.advanceTimersByTime(6000);
    last().receive({ msg: 'added', collection: 'c', id: '1', fields: {} });
    jest.advanceTimersByTime(9000);
    expect(last().sentOf('ping')).toHaveLength(0);
    jest.advanceTimersByTime(1500);
    expect(last().sentOf('ping')).toHaveLength(1);
    last().receive({ msg: 'pong', id: String(last().sentOf('ping')[0]!.id) });
    jest.advanceTimersByTime(10500);
    expect(last().sentOf('ping')).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    expect(sockets[0]!.closedByClient).toBe(true);
    expect(engine.status).toBe('waiting');
    expect(events).toEqual(['connected', 'disconnected']);
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
  });
});

describe('reconnection', () => {
  it('waits longer after each failed attempt, up to the limit, and starts over once connected', () => {
    const { engine, sockets, last } = setup();
    last().accept();
    const opened: number[] = [];
    let at = 0;
    last().drop();
    for (let attempt = 0; attempt < 5; attempt++) {
      const before = sockets.length;
      while (sockets.length === before) {
        jest.advanceTimersByTime(100);
        at += 100;
      }
      opened.push(at);
      last().drop();
    }
    const gaps = opened.map((t, i) => t - (opened[i - 1] ?? 0));
    expect(gaps).toEqual([1000, 2000, 4000, 5000, 5000]);
    jest.advanceTimersByTime(5000);
    last().accept();
    expect(engine.status).toBe('connected');
    last().drop();
    jest.advanceTimersByTime(999);
    const count = sockets.length;
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(count + 1);
  });

  it('reconnects at once when asked while waiting', () => {
    const { engine, sockets, last } = setup();
    last().accept();
    last().drop();
    expect(engine.status).toBe('waiting');
    engine.connect();
    expect(sockets).toHaveLength(2);
    expect(engine.status).toBe('connecting');
  });

  it('stays offline after disconnect until connect is called', () => {
    const { engine, events, sockets, last } = setup();
    last().accept();
    engine.disconnect();
    expect(engine.status).toBe('offline');
    expect(engine.autoReconnect).toBe(false);
    expect(events).toEqual(['connected', 'disconnected']);
    jest.advanceTimersByTime(120000);
    expect(sockets).toHaveLength(1);
    engine.connect();
    expect(engine.autoReconnect).toBe(true);
    expect(sockets).toHaveLength(2);
  });

  it('does not connect by itself when autoConnect is off', () => {
    const { engine, sockets } = setup({ autoConnect: false });
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(0);
    expect(engine.status).toBe('offline');
  });
});

describe('method calls', () => {
  it('wait for the connection, and go again with the same id after a drop until answered', () => {
    const { engine, last } = setup();
    const results: unknown[] = [];
    engine.on('result', (m) => results.push(m.result));
    const a = engine.method('a', [1]);
    const b = engine.method('b', []);
    last().accept();
    expect(
      last()
        .sentOf('method')
        .map((m) => m.id),
    ).toEqual([a, b]);
    last().receive({ msg: 'result', id: a, result: 'A' });
    last().drop();
    const c = engine.method('c', []);
    jest.advanceTimersByTime(1000);
    last().accept();
    expect(last().sentOf('method')).toEqual([
      { msg: 'method', method: 'b', params: [], id: b },
      { msg: 'method', method: 'c', params: [], id: c },
    ]);
    last().receive({ msg: 'result', id: b, result: 'B' });
    expect(results).toEqual(['A', 'B']);
  });

  it('are held while the connection signs in, except those that jump the queue', () => {
    const { engine, last } = setup();
    const queued = engine.method('queued', []);
    let release = () => {};
    engine.on('connected', () => {
      release = engine.holdMethods();
      engine.method('login', [], { jumpQueue: true });
    });
    last().accept();
    const later = engine.method('later', []);
    expect(
      last()
        .sentOf('method')
        .map((m) => m.method),
    ).toEqual(['login']);
    release();
    release();
    expect(
      last()
        .sentOf('method')
        .map((m) => m.method),
    ).toEqual(['login', 'queued', 'later']);
    expect(last().sentOf('method')[1]!.id).toBe(queued);
    expect(last().sentOf('method')[2]!.id).toBe(later);
  });

  it('move to another engine with their ids', () => {
    const first = setup();
    const id = first.engine.method('m', [1]);
    const second = setup();
    second.engine.adoptMethods(first.engine.takeOutstandingMethods());
    first.last().accept();
    second.last().accept();
    expect(first.last().sentOf('method')).toEqual([]);
    expect(second.last().sentOf('method')).toEqual([
      { msg: 'method', method: 'm', params: [1], id },
    ]);
  });
});

describe('subscriptions', () => {
  it('are sent only on a live connection; an id of an earlier connection needs no unsub', () => {
    const { engine, last } = setup();
    const early = engine.subscribe('early', []);
    last().accept();
    const live = engine.subscribe('people', [{ g: 1 }]);
    expect(last().sentOf('sub')).toEqual([
      { msg: 'sub', id: live, name: 'people', params: [{ g: 1 }] },
    ]);
    engine.unsubscribe(early);
    last().drop();
    jest.advanceTimersByTime(1000);
    last().accept();
    engine.unsubscribe(live);
    expect(last().sent.filter((m) => m.msg !== 'connect')).toEqual([]);
  });
});

describe('dispose', () => {
  it('closes the socket and reports nothing more', () => {
    const { engine, events, sockets, last } = setup();
    const seen: unknown[] = [];
    engine.on('added', (m) => seen.push(m));
    last().accept();
    const socket = last();
    engine.dispose();
    socket.receive({ msg: 'added', collection: 'c', id: '1' });
    expect(socket.closedByClient).toBe(true);
    expect(seen).toEqual([]);
    expect(events).toEqual(['connected']);
    jest.advanceTimersByTime(60000);
    engine.connect();
    expect(sockets).toHaveLength(1);
  });
});
