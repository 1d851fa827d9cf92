/**
 * @jest-environment node
 */
import EJSON from 'ejson';

import { DEFAULT_API_KEY, startDevServer, type DevServer } from '..';
import { RawDdpClient } from '../testing/rawClient';

/**
 * Built as text, so the test needs no deep value of its own. A depth of 3 gives [[[0]]].
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * The same for objects: a depth of 2 gives {"a":{"a":1}}.
 */
const nestedObjects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * The whole database as one string, so that a single comparison finds a change in any collection.
 * Names are sorted so that their order can't cause a difference, and EJSON keeps dates distinct
 * from plain strings.
 */
function snapshot(server: DevServer): string {
  const all: Record<string, unknown> = {};
  for (const name of server.db.collectionNames().sort()) all[name] = server.db.all(name);
  return EJSON.stringify(all);
}

describe('hostile frames', () => {
  let server: DevServer;
  const clients: RawDdpClient[] = [];
  beforeAll(async () => {
    server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
    // Writes the given fields unchecked, so a bad frame that reached the method would alter
    // child-1 and show up in the snapshot.
    server.registry.method('touchPerson', (ctx, id, fields) => {
      ctx.db.update('people', id as string, fields as Record<string, unknown>);
      return 'ok';
    });
  });
  afterEach(() => {
    while (clients.length) clients.pop()!.close();
  });
  afterAll(() => server.stop());

  // The params are pasted in as raw JSON text. An object literal with a __proto__ key would set
  // the prototype instead of creating a key, and the key would never be sent.
  const method = (params: string) =>
    `{"msg":"method","id":"m1","method":"touchPerson","params":${params}}`;
  const fiveMegabytes = 'x'.repeat(5 * 1024 * 1024);

  // Each frame goes out on a connection that has completed the handshake, so the error can't be
  // the one for a missing connect.
  it.each([
    ...[1000, 2300, 3000, 5000, 10_000].map((depth) => [`arrays ${depth} deep`, nested(depth)]),
    ['objects 10,000 deep', nestedObjects(10_000)],
    ['a message with a params list 3,000 deep', method(nested(3000))],
    ['a ping whose id is 2,300 deep', `{"msg":"ping","id":${nested(2300)}}`],
    ['a ping whose id is an object', '{"msg":"ping","id":{"a":[1,2]}}'],
    ['a 5 MB string', JSON.stringify(fiveMegabytes)],
    ['a 5 MB method call', method(`["child-1",{"note":"${fiveMegabytes}"}]`)],
    ['5 MB of garbage', `{${fiveMegabytes}`],
    ['a __proto__ key', method('["child-1",{"__proto__":{"polluted":true}}]')],
    ['a constructor key', method('["child-1",{"constructor":{"prototype":{"polluted":true}}}]')],
    ['a __proto__ key at the top', '{"msg":"connect","version":"1","__proto__":{"x":1}}'],
  ])('survives %s: an error reply, bounded, and the data unchanged', async (_label, frame) => {
    const client = await RawDdpClient.connect(server.url);
    clients.push(client);
    const before = snapshot(server);
    client.sendRaw(frame);
    const error = await client.next((m) => m.msg === 'error', 5000);
    expect(typeof error.reason).toBe('string');
    // The reply has to stay short even for a 5 MB frame, so it can't echo the input back.
    expect(EJSON.stringify(error).length).toBeLessThan(2000);
    client.send({ msg: 'ping', id: 'still-here' });
    await client.next((m) => m.msg === 'pong' && m.id === 'still-here');
    expect(snapshot(server)).toBe(before);
    // A new empty object would show the property if the frame had reached Object.prototype. The
    // next check makes sure the stored person's own prototype wasn't swapped either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(server.db.findOne('people', 'child-1'))).toBe(Object.prototype);
  });

  it('answers a binary frame with an error and keeps the connection', async () => {
    const client = await RawDdpClient.connect(server.url);
    clients.push(client);
    // The bytes spell a valid ping, so the error must come from the frame being binary.
    client.sendRaw(Buffer.from('{"msg":"ping","id":"b"}'), { binary: true });
    expect(await client.next((m) => m.msg === 'error')).toHaveProperty('reason');
    client.send({ msg: 'ping', id: 'after' });
    await client.next((m) => m.msg === 'pong' && m.id === 'after');
  });

  it('keeps a working connection for others while one client floods it', async () => {
    const bystander = await RawDdpClient.connect(server.url);
    const flooder = await RawDdpClient.connect(server.url);
    clients.push(bystander, flooder);
    // Twenty frames, each 10,000 levels deep, are sent without waiting for replies. The other
    // client must still get its ordinary 404 afterwards.
    for (let i = 0; i < 20; i++) flooder.sendRaw(nested(10_000));
    await flooder.next((m) => m.msg === 'error');
    expect((await bystander.call('noSuchMethod')).error).toMatchObject({ error: 404 });
  });
});

describe('heartbeats and the handshake wait', () => {
  let server: DevServer;
  const clients: RawDdpClient[] = [];
  beforeAll(async () => {
    // Short timings let the tests see real timeouts: a silent connection is pinged after about 150
    // ms and closed some 150 ms later, and the handshake has to come within 200 ms.
    server = await startDevServer({
      port: 0,
      apiKey: DEFAULT_API_KEY,
      timings: { idleMs: 150, pongTimeoutMs: 150, connectTimeoutMs: 200 },
    });
  });
  afterEach(() => {
    while (clients.length) clients.pop()!.close();
  });
  afterAll(() => server.stop());

  it('closes a socket that never sends connect', async () => {
    const client = await RawDdpClient.open(server.url);
    clients.push(client);
    await client.closed();
    expect(client.messages.some((m) => m.msg === 'connected')).toBe(false);
  });

  it('pings an idle connection and keeps it while it answers', async () => {
    const client = await RawDdpClient.connect(server.url);
    clients.push(client);
    for (let round = 0; round < 3; round++) {
      // Empties the log so that the wait below needs a new ping and can't be met by the one from
      // the round before.
      client.messages.length = 0;
      await client.next((m) => m.msg === 'ping', 1000);
      client.send({ msg: 'pong' });
    }
    // After the last pong the next ping is due at about 150 ms, and its answer at about 300. At
    // 200 ms the connection must still be open, whereas an ignored pong would have closed it by
    // then.
    await new Promise((r) => setTimeout(r, 200));
    expect(client.isClosed).toBe(false);
  });

  it('closes a connection that does not answer its ping', async () => {
    const client = await RawDdpClient.connect(server.url);
    clients.push(client);
    await client.next((m) => m.msg === 'ping', 1000);
    await client.closed();
    // The client can notice the close before the server has dropped the connection from its count,
    // so the count is polled.
    while (server.connectionCount() > 0) await new Promise((r) => setTimeout(r, 10));
  });

  it('does not ping a connection that keeps talking', async () => {
    const client = await RawDdpClient.connect(server.url);
    clients.push(client);
    // Eight messages 60 ms apart last about 480 ms, over three times the idle limit, but no single
    // gap comes near 150 ms.
    for (let i = 0; i < 8; i++) {
      client.send({ msg: 'ping', id: `p${i}` });
      await new Promise((r) => setTimeout(r, 60));
    }
    expect(client.messages.some((m) => m.msg === 'ping')).toBe(false);
  });
});

describe('the received-frames log', () => {
  it('is kept only when asked for, and then only the most recent', async () => {
    const quiet = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
    const recording = await startDevServer({
      port: 0,
      apiKey: DEFAULT_API_KEY,
      recordReceived: true,
    });
    try {
      for (const server of [quiet, recording]) {
        const client = await RawDdpClient.connect(server.url);
        // With the connect message this makes 5,101 frames, more than the 5,000 the log holds. The
        // oldest are dropped, and the last entry is p5099.
        for (let i = 0; i < 5100; i++) client.send({ msg: 'ping', id: `p${i}` });
        await client.next((m) => m.msg === 'pong' && m.id === 'p5099', 10_000);
        client.close();
      }
      expect(quiet.received).toEqual([]);
      expect(recording.received).toHaveLength(5000);
      expect(recording.received.at(-1)?.msg).toEqual({ msg: 'ping', id: 'p5099' });
    } finally {
      await quiet.stop();
      await recording.stop();
    }
    // Two servers with the whole demo centre, and 10,000 frames.
  }, 30_000);
});

describe('a client that sends but never reads', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Lowers the bound to 1 MB, so about five unread pongs of 200 KB are enough to pass it.
    server = await startDevServer({
      port: 0,
      apiKey: DEFAULT_API_KEY,
      timings: { maxUnreadBytes: 1024 * 1024 },
    });
  });
  afterAll(() => server.stop());

  // 100 pings that each ask for a 200 KB pong: 20 MB of replies, far more than the socket buffers.
  const id = 'p'.repeat(200 * 1024);
  const flood = (client: RawDdpClient) => {
    for (let i = 0; i < 100; i++) client.send({ msg: 'ping', id: `${i}-${id}` });
  };
  // Checks every 20 ms until the time is up, then once more, so a condition met during the last
  // pause still counts.
  const waitFor = async (check: () => boolean, ms = 4000) => {
    for (const end = Date.now() + ms; Date.now() < end;) {
      if (check()) return true;
      await new Promise((r) => setTimeout(r, 20));
    }
    return check();
  };

  it('is closed once its unread replies pass the bound, while a reading one is served', async () => {
    // A client that reads what it asked for may move far more than the bound in all.
    const reader = await RawDdpClient.connect(server.url);
    // Moves about 4 MB in all, four times the bound, but waits for each pong before the next ping,
    // so at most one is outstanding. The dash in the prefix keeps 1 from matching 10 to 19.
    for (let i = 0; i < 20; i++) {
      reader.send({ msg: 'ping', id: `${i}-${id}` });
      await reader.next((m) => m.msg === 'pong' && String(m.id).startsWith(`${i}-`));
    }
    expect(reader.isClosed).toBe(false);

    const stuck = await RawDdpClient.connect(server.url);
    expect(server.connectionCount()).toBe(2);
    // Pausing before the flood means that none of the replies are read, so they pile up on the
    // server's side.
    stuck.pause();
    flood(stuck);
    expect(await waitFor(() => server.connectionCount() === 1)).toBe(true);
    // The reader is the one left.
    reader.send({ msg: 'ping', id: 'after' });
    await reader.next((m) => m.msg === 'pong' && m.id === 'after');
    reader.close();
    stuck.close();
  });
});
