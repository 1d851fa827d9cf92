/*
 * Plays the server to a DdpEngine over in-memory sockets and checks what the engine sends, which
 * events it raises and when it reconnects. A test gets its engine from `setup`, opens the newest
 * socket with `open` or `accept`, feeds it frames with `receive` and ends it with `drop`. Jest's
 * fake clock stands in for real time, so delays of many seconds pass at once. The engines built go
 * into a shared list and are disposed after the test while the fake clock, which owns their
 * timers, is still in place.
 */
import { DdpEngine, UNANSWERED_METHOD_ERROR, type EngineOptions } from '../engine';
import { fakeSockets } from './support/fakeSocket';

let engines: DdpEngine[] = [];

/**
 * The engine opens its first socket in the constructor, so `last()` works at once unless
 * `autoConnect` is off. Zero jitter makes retry delays exact, and heartbeats are off so that long
 * clock jumps do not drop a silent socket. Options are spread last: a test's `reconnect` replaces
 * this one whole, and fields it leaves out fall back to the engine's defaults.
 */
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
    // 'pre1' stands later in the engine's list than '1', so it is tried on the same socket; '7' is
    // not in the list, which ends in 'failed' with reconnection off.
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
    // The socket opens at 0, so the first check is due at 10000. Because of the frame at 6000,
    // that check finds 4000 ms of silence and waits the remaining 6000. Nothing has gone out by
    // 15000; the ping leaves at 16000.
    jest.advanceTimersByTime(6000);
    last().receive({ msg: 'added', collection: 'c', id: '1', fields: {} });
    jest.advanceTimersByTime(9000);
    expect(last().sentOf('ping')).toHaveLength(0);
    jest.advanceTimersByTime(1500);
    expect(last().sentOf('ping')).toHaveLength(1);
    last().receive({ msg: 'pong', id: String(last().sentOf('ping')[0]!.id) });
    // The pong came at 16500. The check at 21000 finds 4500 ms of silence and waits 5500 more, so
    // the second ping leaves at 26500, just before the clock reaches 27000.
    jest.advanceTimersByTime(10500);
    expect(last().sentOf('ping')).toHaveLength(2);
    // This ping gets no answer: at 31500 nothing has arrived since it was sent, so the engine
    // closes the socket itself and sets a retry for 32500.
    jest.advanceTimersByTime(5000);
    expect(sockets[0]!.closedByClient).toBe(true);
    expect(engine.status).toBe('waiting');
    expect(events).toEqual(['connected', 'disconnected']);
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
  });
});

describe('reconnection', () => {
  /** Times (ms from the first drop) at which the engine opened its next sockets. */
  function openings(
    fake: ReturnType<typeof setup>,
    count: number,
    onOpen: (socket: ReturnType<ReturnType<typeof setup>['last']>) => void,
  ): number[] {
    const { sockets, last } = fake;
    const opened: number[] = [];
    let at = 0;
    for (let attempt = 0; attempt < count; attempt++) {
      const before = sockets.length;
      // Steps of 100 ms set the precision. A retry must already be pending, since the loop ends
      // when a new socket appears.
      while (sockets.length === before) {
        jest.advanceTimersByTime(100);
        at += 100;
      }
      opened.push(at);
      onOpen(last());
    }
    // Turns times into gaps: openings at 1000, 3000 and 7000 give 1000, 2000 and 4000. Clock time
    // that `onOpen` spends itself is not counted.
    return opened.map((t, i) => t - (opened[i - 1] ?? 0));
  }

  it('waits longer after each failed attempt, up to the limit', () => {
    const fake = setup();
    fake.last().accept();
    fake.last().drop();
    expect(openings(fake, 5, (socket) => socket.drop())).toEqual([1000, 2000, 4000, 5000, 5000]);
  });

  it('keeps growing the delay for a server that drops each session right after connecting', () => {
    const fake = setup({
      reconnect: { initialDelay: 1000, factor: 2, maxDelay: 30000, jitter: 0 },
    });
    fake.last().accept();
    fake.last().drop();
    // Accepting and dropping at the same instant never reaches the 10 s that reset the back-off,
    // so the delay keeps doubling until the sixth, 32000, is capped at 30000.
    const gaps = openings(fake, 7, (socket) => {
      socket.accept();
      socket.drop();
    });
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it.each([
    [
      'starts the delays over once a connection stays up for 10 s',
      (socket: ReturnType<ReturnType<typeof setup>['last']>) => {
        jest.advanceTimersByTime(10000);
        socket.drop();
      },
      1000,
    ],
    [
      // A server that answers the token login and then drops must not be retried ever faster.
      'keeps the delays growing when a connection only answers a call before dropping',
      (socket: ReturnType<ReturnType<typeof setup>['last']>, engine: DdpEngine) => {
        const id = engine.method('login', []);
        socket.receive({ msg: 'result', id, result: 1 });
        socket.drop();
      },
      5000,
    ],
  ])('%s', (_name, healthy, nextDelay) => {
    const fake = setup();
    fake.last().accept();
    fake.last().drop();
    // Two short-lived sessions push the delay up...
    expect(
      openings(fake, 2, (socket) => {
        socket.accept();
        socket.drop();
      }),
    ).toEqual([1000, 2000]);
    // ...a third that proves itself brings it back to the first step.
    expect(
      openings(fake, 1, (socket) => {
        socket.accept();
        // Stops 100 ms short of the 10 s mark. The first case then waits past it, which resets the
        // retry count and gives 1000; the second drops at 9900 with three retries counted, so 8000
        // is capped at 5000.
        jest.advanceTimersByTime(9900);
      }),
    ).toEqual([4000]);
    healthy(fake.last(), fake.engine);
    expect(openings(fake, 1, (socket) => socket.drop())).toEqual([nextDelay]);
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
    // `b` was sent on the lost connection and is now a suspect; `c` has never been sent, so it
    // waits behind `b`.
    const c = engine.method('c', []);
    jest.advanceTimersByTime(1000);
    last().accept();
    // The call that went unanswered goes alone first; the others follow its answer.
    expect(last().sentOf('method')).toEqual([{ msg: 'method', method: 'b', params: [], id: b }]);
    last().receive({ msg: 'result', id: b, result: 'B' });
    expect(
      last()
        .sentOf('method')
        .map((m) => m.id),
    ).toEqual([b, c]);
    expect(results).toEqual(['A', 'B']);
  });

  it('are given up after 3 connections without an answer, and the calls behind go on', () => {
    const fake = setup({ reconnect: { initialDelay: 1000, factor: 1, maxDelay: 1000, jitter: 0 } });
    const { engine, sockets, last } = fake;
    const results: { id: string; error?: unknown; result?: unknown }[] = [];
    engine.on('result', (m) => results.push(m));
    const killer = engine.method('killer', []);
    const other = engine.method('other', []);
    // The server drops the connection whenever it gets the killer call.
    const serve = () => {
      last().accept();
      for (const m of last().sentOf('method')) {
        if (m.id === killer) return last().drop();
        last().receive({ msg: 'result', id: String(m.id), result: m.method });
      }
    };
    serve();
    // The first connection carries both calls, so both become suspects. The killer then goes alone
    // on the second and third; its third send uses up the limit, and on the fourth `other` goes
    // out and is answered.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(1000);
      serve();
    }
    jest.advanceTimersByTime(60000);
    const killerSends = sockets.filter((s) => s.sentOf('method').some((m) => m.id === killer));
    expect(killerSends).toHaveLength(3);
    expect(sockets).toHaveLength(4);
    expect(results).toEqual([
      { msg: 'result', id: killer, error: UNANSWERED_METHOD_ERROR },
      { msg: 'result', id: other, result: 'other' },
    ]);
    expect(engine.status).toBe('connected');
  });

  it('are not charged for a connection the engine closed itself', () => {
    const { engine, last } = setup();
    const results: unknown[] = [];
    engine.on('result', (m) => results.push(m));
    const id = engine.method('m', []);
    // Four rounds exceed the limit of 3 sends, yet `disconnect` does not charge the call, so it
    // goes out again on the fifth connection. In the first round `connect` changes nothing, as the
    // engine is already connecting.
    for (let i = 0; i < 4; i++) {
      engine.connect();
      last().accept();
      engine.disconnect();
    }
    engine.connect();
    last().accept();
    expect(
      last()
        .sentOf('method')
        .map((m) => m.id),
    ).toEqual([id]);
    expect(results).toEqual([]);
  });

  it('are held while the connection signs in, except those that jump the queue', () => {
    const { engine, last } = setup();
    const queued = engine.method('queued', []);
    let release = () => {};
    // The hold has to be taken inside this listener: the engine flushes its queue right after
    // raising 'connected', and a later hold would find `queued` already sent.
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
    // A second release is ignored; counting it would take the hold counter below zero and cancel
    // out a later hold.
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
    // Taking the calls empties the first engine, so its own connection sends nothing. The call has
    // no sends counted yet, so the second engine does not treat it as a suspect.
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
    // The drop cleared the ids of the first connection, so no unsub goes out on the new socket,
    // which carries just the handshake.
    engine.unsubscribe(live);
    expect(last().sent.filter((m) => m.msg !== 'connect')).toEqual([]);
  });
});

describe('messages from the server', () => {
  function listen() {
    const { engine, last } = setup();
    const seen: unknown[] = [];
    for (const name of ['added', 'changed', 'removed', 'ready', 'error'] as const) {
      engine.on(name, (m) => seen.push(m));
    }
    last().accept();
    return { seen, socket: last() };
  }

  it('reports only well-formed data messages', () => {
    const { seen, socket } = listen();
    const good = [
      { msg: 'added', collection: 'people', id: 'p1', fields: { name: 'Ana' } },
      { msg: 'changed', collection: 'people', id: 'p1', cleared: ['name'] },
      { msg: 'removed', collection: 'people', id: 'p1' },
      { msg: 'ready', subs: ['s1'] },
    ];
    const malformed = [
      { msg: 'added', collection: 'people', id: 'p1', fields: 'Ana' },
      { msg: 'added', collection: 'people' },
      { msg: 'changed', collection: 'people', id: 'p1', cleared: [3] },
      { msg: 'removed', id: 'p1' },
      { msg: 'ready', subs: 's1' },
    ];
    // Malformed frames go first, which also shows that dropping them leaves the engine able to
    // take the good ones.
    for (const m of [...malformed, ...good]) socket.receive(m);
    expect(seen).toEqual(good);
  });

  it.each([
    [{ msg: 'error', reason: 'Bad request', offendingMessage: { x: 1 } }, { x: 1 }, 'Bad request'],
    [{ msg: 'error', reason: 42 }, undefined, undefined],
  ])('passes on an error frame with only a text reason: %j', (frame, offending, reason) => {
    const { seen, socket } = listen();
    socket.receive(frame);
    expect(seen).toHaveLength(1);
    // `toEqual` treats an undefined property like a missing one, so the second case shows that the
    // numeric reason 42 was not passed on.
    expect(seen[0]).toEqual({ msg: 'error', reason, offendingMessage: offending });
  });
});

describe('dispose', () => {
  it('closes the socket and reports nothing more', () => {
    const { engine, events, sockets, last } = setup();
    const seen: unknown[] = [];
    engine.on('added', (m) => seen.push(m));
    last().accept();
    const socket = last();
    // Listeners are removed before the socket is closed, which is why 'disconnected' is missing
    // from the events below.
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
