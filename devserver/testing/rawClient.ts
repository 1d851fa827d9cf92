import EJSON from 'ejson';
import WebSocket from 'ws';

type Message = Record<string, unknown> & { msg?: string };

/** A bare DDP peer over `ws` for tests: sends frames and waits for the server's answers. */
export class RawDdpClient {
  readonly messages: Message[] = [];
  private waiters: { predicate: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = EJSON.parse(String(data)) as Message;
      this.messages.push(message);
      this.waiters = this.waiters.filter((w) => {
        if (!w.predicate(message)) return true;
        w.resolve(message);
        return false;
      });
    });
  }

  static open(url: string): Promise<RawDdpClient> {
    const socket = new WebSocket(url.replace(/^http/, 'ws') + '/websocket');
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RawDdpClient(socket)));
      socket.once('error', reject);
    });
  }

  /** Opens and completes the handshake. */
  static async connect(url: string): Promise<RawDdpClient> {
    const client = await RawDdpClient.open(url);
    client.send({ msg: 'connect', version: '1', support: ['1'] });
    await client.next((m) => m.msg === 'connected');
    return client;
  }

  send(message: Record<string, unknown>): void {
    this.socket.send(EJSON.stringify(message));
  }

  sendRaw(frame: string | Buffer, options: { binary?: boolean } = {}): void {
    this.socket.send(frame, { binary: options.binary ?? false });
  }

  /** Stops reading what the server sends, as a client that never reads would. */
  pause(): void {
    this.socket.pause();
  }

  /** Whether the server has closed (or is closing) the connection. */
  get isClosed(): boolean {
    return this.socket.readyState >= WebSocket.CLOSING;
  }

  /** The first message, already received or still to come, that matches. */
  next(predicate: (m: Message) => boolean, timeoutMs = 2000): Promise<Message> {
    const seen = this.messages.find(predicate);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No matching DDP message')), timeoutMs);
      this.waiters.push({
        predicate,
        resolve: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  private callCount = 0;

  async call(method: string, ...params: unknown[]): Promise<Message> {
    const id = `m${++this.callCount}`;
    this.send({ msg: 'method', id, method, params });
    return this.next((m) => m.msg === 'result' && m.id === id);
  }

  closed(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => this.socket.once('close', () => resolve()));
  }

  close(): void {
    this.socket.close();
  }
}
