import { randomBytes } from 'node:crypto';

import EJSON from 'ejson';
import type { WebSocket } from 'ws';

import type { Database, Doc } from '../db';
import { MethodError, toWireError } from '../errors';
import type { Published, Registry, Session } from '../registry';

export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'];

type Message = Record<string, unknown> & { msg: string };

type Subscription = { id: string; name: string; params: unknown[]; ready: boolean };

export type ReceivedMessage = { sessionId: string; msg: Message };

function randomId(): string {
  return randomBytes(12).toString('base64url');
}

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && typeof (value as Message).msg === 'string';
}

/** One client connection: the DDP handshake, methods, subscriptions and the documents sent. */
export class DdpSession implements Session {
  readonly id = randomId();
  userId: string | null = null;
  loginToken: string | null = null;

  private connected = false;
  private subs = new Map<string, Subscription>();
  /** What this client holds now, per collection: the fields last sent. */
  private sent = new Map<string, Map<string, Doc>>();
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly db: Database,
    private readonly registry: Registry,
    private readonly onReceive: (received: ReceivedMessage) => void,
  ) {
    socket.on('message', (data) => this.receive(String(data)));
    this.send({ server_id: '0' });
  }

  close(): void {
    this.closed = true;
    this.socket.terminate();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(message: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(EJSON.stringify(message));
  }

  /** Brings the client's copy in line with what its subscriptions publish now. */
  refresh(): void {
    if (!this.connected || this.closed) return;
    const wanted = this.publishedNow();
    for (const [collection, docs] of this.sent) {
      const next = wanted.get(collection);
      for (const [id] of docs) {
        if (!next?.has(id)) {
          docs.delete(id);
          this.send({ msg: 'removed', collection, id });
        }
      }
    }
    for (const [collection, docs] of wanted) {
      let held = this.sent.get(collection);
      if (!held) {
        held = new Map();
        this.sent.set(collection, held);
      }
      for (const [id, doc] of docs) {
        const before = held.get(id);
        const { _id, ...fields } = doc;
        void _id;
        if (!before) {
          this.send({ msg: 'added', collection, id, fields });
        } else {
          const changed: Record<string, unknown> = {};
          for (const [key, value] of Object.entries(fields)) {
            if (!EJSON.equals(before[key], value)) {
              changed[key] = value;
            }
          }
          const cleared = Object.keys(before).filter((k) => k !== '_id' && !(k in fields));
          if (Object.keys(changed).length > 0 || cleared.length > 0) {
            const message: Record<string, unknown> = { msg: 'changed', collection, id };
            if (Object.keys(changed).length > 0) message.fields = changed;
            if (cleared.length > 0) message.cleared = cleared;
            this.send(message);
          }
        }
        held.set(id, EJSON.clone(doc));
      }
    }
  }

  private publishedNow(): Map<string, Map<string, Doc>> {
    const wanted = new Map<string, Map<string, Doc>>();
    const add = (sets: Published[]) => {
      for (const set of sets) {
        let docs = wanted.get(set.collection);
        if (!docs) {
          docs = new Map();
          wanted.set(set.collection, docs);
        }
        for (const doc of set.docs) {
          const copy: Doc = { ...(docs.get(doc._id) ?? {}), ...doc };
          for (const field of set.omit ?? []) delete copy[field];
          docs.set(doc._id, copy);
        }
      }
    };
    const ctx = this.publishContext();
    for (const publication of this.registry.universal) add(publication(ctx));
    for (const sub of this.subs.values()) {
      const publication = this.registry.publications.get(sub.name);
      if (!publication) continue;
      try {
        add(publication(ctx, ...sub.params));
      } catch {
        // A publication that fails later keeps what it sent; its error was reported when it started.
      }
    }
    return wanted;
  }

  private publishContext() {
    const db = this.db;
    const userId = this.userId;
    return { db, userId, user: () => (userId ? db.findOne('users', userId) : undefined) };
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = EJSON.parse(text);
    } catch {
      this.send({ msg: 'error', reason: 'Bad request', offendingMessage: text.slice(0, 200) });
      return;
    }
    if (!isMessage(message)) {
      this.send({ msg: 'error', reason: 'Bad request', offendingMessage: message });
      return;
    }
    this.onReceive({ sessionId: this.id, msg: message });
    try {
      this.handle(message);
    } catch {
      this.send({ msg: 'error', reason: 'Bad request', offendingMessage: message });
    }
  }

  private handle(message: Message): void {
    if (message.msg === 'connect') return this.handleConnect(message);
    if (message.msg === 'ping') {
      this.send(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
      return;
    }
    if (message.msg === 'pong') return;
    if (!this.connected) {
      this.send({ msg: 'error', reason: 'Must connect first', offendingMessage: message });
      return;
    }
    switch (message.msg) {
      case 'method':
        void this.handleMethod(message);
        return;
      case 'sub':
        this.handleSub(message);
        return;
      case 'unsub':
        this.handleUnsub(message);
        return;
      default:
        this.send({ msg: 'error', reason: 'Bad request', offendingMessage: message });
    }
  }

  private handleConnect(message: Message): void {
    const version = message.version;
    if (typeof version !== 'string' || !SUPPORTED_VERSIONS.includes(version)) {
      this.send({ msg: 'failed', version: SUPPORTED_VERSIONS[0] });
      return;
    }
    if (this.connected) return;
    this.connected = true;
    this.send({ msg: 'connected', session: this.id });
    this.refresh();
  }

  private async handleMethod(message: Message): Promise<void> {
    const id = message.id;
    const name = message.method;
    if (typeof id !== 'string' || typeof name !== 'string') {
      this.send({ msg: 'error', reason: 'Malformed method invocation', offendingMessage: message });
      return;
    }
    const params = Array.isArray(message.params) ? (message.params as unknown[]) : [];
    const handler = this.registry.methods.get(name);
    let reply: Record<string, unknown>;
    if (!handler) {
      reply = { msg: 'result', id, error: new MethodError(404, 'Method not found').toWire() };
    } else {
      try {
        const ctx = {
          db: this.db,
          session: this as Session,
          userId: this.userId,
          setUserId: (userId: string | null, loginToken: string | null = null) => {
            this.userId = userId;
            this.loginToken = loginToken;
            this.refresh();
          },
        };
        const result = await handler(ctx, ...params);
        reply = result === undefined ? { msg: 'result', id } : { msg: 'result', id, result };
      } catch (err) {
        reply = { msg: 'result', id, error: toWireError(err) };
      }
    }
    this.send(reply);
    this.send({ msg: 'updated', methods: [id] });
  }

  private handleSub(message: Message): void {
    const id = message.id;
    const name = message.name;
    if (typeof id !== 'string' || typeof name !== 'string') {
      this.send({ msg: 'error', reason: 'Malformed subscription', offendingMessage: message });
      return;
    }
    if (this.subs.has(id)) return;
    const params = Array.isArray(message.params) ? (message.params as unknown[]) : [];
    const publication = this.registry.publications.get(name);
    if (!publication) {
      this.send({
        msg: 'nosub',
        id,
        error: new MethodError(404, `Subscription '${name}' not found`).toWire(),
      });
      return;
    }
    try {
      publication(this.publishContext(), ...params);
    } catch (err) {
      this.send({ msg: 'nosub', id, error: toWireError(err) });
      return;
    }
    this.subs.set(id, { id, name, params, ready: true });
    this.refresh();
    this.send({ msg: 'ready', subs: [id] });
  }

  private handleUnsub(message: Message): void {
    const id = message.id;
    if (typeof id !== 'string' || !this.subs.delete(id)) {
      if (typeof id === 'string') this.send({ msg: 'nosub', id });
      return;
    }
    this.refresh();
    this.send({ msg: 'nosub', id });
  }
}
