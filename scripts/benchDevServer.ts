/**
 * The dev server's publication refresh: many signed-in clients with the app's subscriptions,
 * then a burst of writes, timed until every client has been brought up to date.
 */
import EJSON from 'ejson';
import WebSocket from 'ws';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer } from '../devserver';

export const CLIENTS = 200;
export const WRITES = 200;

/** What the app subscribes to once signed in. */
const APP_SUBSCRIPTIONS: [string, unknown[]][] = [
  ['theMobilePeople', []],
  ['theAnnouncements', []],
  ['theInvoices', [{}]],
  ['theMessages', [{ limit: 25 }]],
  ['theOrg', []],
];

const USERS = [DEMO_LOGINS.staff, DEMO_LOGINS.family, DEMO_LOGINS.admin];

type Message = Record<string, unknown>;

const CHANGED = Buffer.from('"msg":"changed"');

/**
 * A thin DDP peer that decodes a frame only while waiting for one, so the time measured is
 * the server's, not that of 200 clients decoding every change in the same process.
 */
class BenchClient {
  private waiting: { test: (text: string) => boolean; done: (m: Message) => void } | undefined;
  private calls = 0;
  /** Documents changed on this client, counted from the frames' text. */
  changes = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      // Counted on the bytes; the text is decoded only while a frame is awaited.
      if (data.includes(CHANGED)) this.changes += 1;
      const waiting = this.waiting;
      if (!waiting) return;
      const text = String(data);
      if (waiting.test(text)) {
        this.waiting = undefined;
        waiting.done(EJSON.parse(text) as Message);
      }
    });
  }

  static async connect(url: string): Promise<BenchClient> {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/websocket`, {
      skipUTF8Validation: true,
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new BenchClient(socket);
    const connected = client.next((m) => m.msg === 'connected', '"connected"');
    client.send({ msg: 'connect', version: '1', support: ['1'] });
    await connected;
    return client;
  }

  send(message: Message): void {
    this.socket.send(EJSON.stringify(message));
  }

  /** The next message that matches; `hint` is text the frame must hold, checked first. */
  next(predicate: (m: Message) => boolean, hint: string): Promise<Message> {
    return new Promise((resolve) => {
      this.waiting = {
        test: (text) => text.includes(hint) && predicate(EJSON.parse(text) as Message),
        done: resolve,
      };
    });
  }

  call(method: string, ...params: unknown[]): Promise<Message> {
    const id = `m${++this.calls}`;
    const answer = this.next((m) => m.msg === 'result' && m.id === id, `"${id}"`);
    this.send({ msg: 'method', id, method, params });
    return answer;
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * Milliseconds from the first of the writes until every client has all their effects. Every write
 * reaches every client: check-ins of the signed-in family's children (whom staff, admins and the
 * family all see) and, unless only check-ins are asked for, edits of the org-wide announcements.
 */
export async function devServerRefreshBench(only?: 'checkIns'): Promise<number> {
  const server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  const clients: BenchClient[] = [];
  try {
    for (let i = 0; i < CLIENTS; i++) {
      const client = await BenchClient.connect(server.url);
      clients.push(client);
      const user = USERS[i % USERS.length]!;
      await client.call('login', { resume: server.issueToken(user.userId).token });
      const last = `s${APP_SUBSCRIPTIONS.length - 1}`;
      const ready = client.next(
        (m) => m.msg === 'ready' && (m.subs as string[]).includes(last),
        '"ready"',
      );
      APP_SUBSCRIPTIONS.forEach(([name, params], n) =>
        client.send({ msg: 'sub', id: `s${n}`, name, params }),
      );
      await ready;
    }
    const family = DEMO_LOGINS.family.personId;
    const children = server.db
      .find('relationships', (r) => r.personId === family)
      .map((r) => r.targetId as string);
    const announcements = server.db
      .find(
        'announcements',
        (a) => !Array.isArray(a.selectedGroups) || a.selectedGroups.length === 0,
      )
      .map((a) => a._id);
    if (children.length === 0 || announcements.length === 0) throw new Error('No shared documents');
    for (const client of clients) client.changes = 0;
    const start = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) {
      if (only === 'checkIns' || i % 2 === 0) {
        const child = children[i % children.length]!;
        const checkedIn = server.db.findOne('people', child)?.checkedIn === true;
        server.db.update('people', child, { checkedIn: !checkedIn });
      } else {
        server.db.update('announcements', announcements[i % announcements.length]!, {
          benchTouch: i,
        });
      }
      // Each write in its own turn, as writes from separate method calls arrive.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Frames arrive in order: once a call is answered, every earlier change has arrived.
    await Promise.all(clients.map((client) => client.call('noSuchMethod')));
    const missed = clients.filter((client) => client.changes < WRITES).length;
    if (missed > 0) throw new Error(`${missed} clients missed some of the ${WRITES} writes`);
    return Number(process.hrtime.bigint() - start) / 1e6;
  } finally {
    for (const client of clients) client.close();
    await server.stop();
  }
}
