/**
 * The dev-server bench's clients, in a process of their own as phones are, so the figure is the
 * server's work and not that of 200 clients decoding every change on the server's own thread.
 * Driven by `benchDevServer.ts` over the IPC channel.
 */
import EJSON from 'ejson';
import WebSocket from 'ws';

export type ClientsRequest =
  | { type: 'connect'; url: string; tokens: string[]; subscriptions: [string, unknown[]][] }
  | { type: 'reset' }
  | { type: 'finish'; writes: number };

export type ClientsReply =
  | { type: 'ready' }
  | { type: 'reset' }
  | { type: 'done'; missed: number }
  | { type: 'failed'; error: string };

type Message = Record<string, unknown>;

const CHANGED = Buffer.from('"msg":"changed"');

/** A thin DDP peer that decodes a frame only while waiting for one. */
class BenchClient {
  private waiting: { test: (text: string) => boolean; done: (m: Message) => void } | undefined;
  private calls = 0;
  /** Documents changed on this client, counted from the frames' text. */
  changes = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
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

const clients: BenchClient[] = [];

async function connectAll(request: Extract<ClientsRequest, { type: 'connect' }>): Promise<void> {
  const last = `s${request.subscriptions.length - 1}`;
  for (const token of request.tokens) {
    const client = await BenchClient.connect(request.url);
    clients.push(client);
    await client.call('login', { resume: token });
    const ready = client.next(
      (m) => m.msg === 'ready' && (m.subs as string[]).includes(last),
      '"ready"',
    );
    request.subscriptions.forEach(([name, params], n) =>
      client.send({ msg: 'sub', id: `s${n}`, name, params }),
    );
    await ready;
  }
}

/** Frames arrive in order: once a call is answered, every earlier change has arrived. */
async function finish(writes: number): Promise<number> {
  await Promise.all(clients.map((client) => client.call('noSuchMethod')));
  return clients.filter((client) => client.changes < writes).length;
}

function reply(message: ClientsReply): void {
  process.send?.(message);
}

process.on('message', (request: ClientsRequest) => {
  const answer = async (): Promise<ClientsReply> => {
    switch (request.type) {
      case 'connect':
        await connectAll(request);
        return { type: 'ready' };
      case 'reset':
        for (const client of clients) client.changes = 0;
        return { type: 'reset' };
      case 'finish':
        return { type: 'done', missed: await finish(request.writes) };
    }
  };
  answer().then(reply, (err: unknown) => reply({ type: 'failed', error: String(err) }));
});

process.on('disconnect', () => {
  for (const client of clients) client.close();
  process.exit(0);
});
