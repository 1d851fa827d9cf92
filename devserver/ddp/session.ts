import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';

import EJSON from 'ejson';
import type { RawData, WebSocket } from 'ws';

import type { Database, Doc } from '../db';
import { MethodError, toWireError } from '../errors';
import type { Published, PublishContext, Registry, Session } from '../registry';
import { boundedEcho, hasForbiddenKey, MAX_NESTING, nestsDeeperThan } from './frames';
import { ReadSet } from './reads';

export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'];

type Message = Record<string, unknown> & { msg: string };

/** Documents per collection, then per id. */
type DocSets = Map<string, Map<string, Doc>>;

/** Ids per collection. */
type KeySets = Map<string, Set<string>>;

/**
 * One publication's latest answer and what it read to get it; `live` holds, per collection
 * published by one live entry, how a written document of it is published.
 */
type Run = { out: DocSets; reads: ReadSet; live?: Map<string, (doc: Doc) => Doc | undefined> };

type Subscription = { id: string; name: string; params: unknown[]; run: Run };

export type ReceivedMessage = { sessionId: string; msg: Message };

export type SessionTimings = {
  /** Quiet this long after the handshake, the server pings. */
  idleMs: number;
  /** A ping unanswered this long closes the connection. */
  pongTimeoutMs: number;
  /** A socket that has not sent `connect` this long after opening is closed. */
  connectTimeoutMs: number;
  /** Larger frames are refused unread. */
  maxFrameBytes: number;
  /** Output the client has not read yet, past which the connection is closed. */
  maxUnreadBytes: number;
};

export const DEFAULT_SESSION_TIMINGS: SessionTimings = {
  idleMs: 15_000,
  pongTimeoutMs: 15_000,
  connectTimeoutMs: 10_000,
  maxFrameBytes: 1024 * 1024,
  maxUnreadBytes: 16 * 1024 * 1024,
};

function randomId(): string {
  return randomBytes(12).toString('base64url');
}

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && typeof (value as Message).msg === 'string';
}

function frameBytes(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function clip(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** One client connection: the DDP handshake, methods, subscriptions and the documents sent. */
export class DdpSession implements Session {
  readonly id = randomId();
  userId: string | null = null;
  loginToken: string | null = null;
  readonly remoteAddress: string;

  private connected = false;
  private subs = new Map<string, Subscription>();
  private universal: Run[] = [];
  /** What this client holds now, per collection: the fields last sent. */
  private sent: DocSets = new Map();
  private closed = false;
  private idleTimer: NodeJS.Timeout | undefined;
  private pongTimer: NodeJS.Timeout | undefined;
  private connectTimer: NodeJS.Timeout | undefined;
  private corked = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly db: Database,
    private readonly registry: Registry,
    private readonly onReceive: ((received: ReceivedMessage, size: number) => void) | undefined,
    private readonly timings: SessionTimings = DEFAULT_SESSION_TIMINGS,
    /** The connection's own stream, held back while one turn's messages are written. */
    private readonly stream?: Duplex,
  ) {
    this.remoteAddress = (stream as { remoteAddress?: string } | undefined)?.remoteAddress ?? '';
    socket.on('message', (data, isBinary) => {
      try {
        this.receive(data, isBinary);
      } catch {
        // Whatever a frame does, the server and this connection carry on.
        this.sendError('Bad request');
      }
    });
    socket.on('close', () => this.stopTimers());
    socket.on('error', () => this.close());
    this.connectTimer = setTimeout(() => this.close(), timings.connectTimeoutMs);
    this.send({ server_id: '0' });
  }

  close(): void {
    this.closed = true;
    this.stopTimers();
    this.socket.terminate();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sends a message; one that cannot be encoded is dropped rather than thrown. */
  send(message: Record<string, unknown>): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    const text = encode(message);
    if (text !== undefined) this.sendText(text);
  }

  /** Sends an encoded message; a shared frame comes as its bytes, encoded once for everyone. */
  private sendText(text: string | Buffer): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.stream && !this.corked) {
      // Everything sent in one turn of the event loop leaves in one write.
      this.corked = true;
      this.stream.cork();
      process.nextTick(() => {
        this.corked = false;
        this.stream?.uncork();
      });
    }
    this.socket.send(text, { binary: false });
    // A client that keeps asking but never reads would hold the server's memory without end.
    if (this.socket.bufferedAmount > this.timings.maxUnreadBytes) this.close();
  }

  /** Runs every publication again, as after a sign-in or sign-out. */
  refresh(): void {
    if (!this.connected || this.closed) return;
    const ctx = this.publishContext();
    const before = this.universal;
    this.universal = this.registry.universal.map(
      (publication, i) =>
        this.tryRun(ctx, () => publication(ctx.forRun())) ?? before[i] ?? EMPTY_RUN,
    );
    const touched = collectKeys([...before, ...this.universal]);
    for (const sub of this.subs.values()) {
      addKeys(touched, sub.run.out);
      sub.run = this.runSub(ctx, sub.name, sub.params) ?? sub.run;
      addKeys(touched, sub.run.out);
    }
    for (const [collection, docs] of this.sent)
      for (const id of docs.keys()) addKey(touched, collection, id);
    this.sync(touched);
  }

  /**
   * Follows one write: runs again only the publications it can change. `share` carries what the
   * connections following the same write can share: snapshots of the documents and frames.
   */
  refreshFor(collection: string, id: string, share?: WriteShare): void {
    if (!this.connected || this.closed) return;
    const doc = this.db.findOne(collection, id);
    const touched: KeySets = new Map();
    let ctx: RunContext | undefined;
    let dirty = false;
    for (let i = 0; i < this.universal.length; i++) {
      const run = this.universal[i]!;
      const followed = followWrite(run, collection, id, doc);
      if (followed !== undefined) {
        if (followed) dirty = true;
        continue;
      }
      if (!run.reads.affectedBy(collection, id, doc)) continue;
      dirty = true;
      const publication = this.registry.universal[i]!;
      const runCtx = (ctx ??= this.publishContext());
      const next = this.tryRun(runCtx, () => publication(runCtx.forRun())) ?? run;
      addDifferences(touched, run.out, next.out);
      this.universal[i] = next;
    }
    for (const sub of this.subs.values()) {
      const followed = followWrite(sub.run, collection, id, doc);
      if (followed !== undefined) {
        if (followed) dirty = true;
        continue;
      }
      if (!sub.run.reads.affectedBy(collection, id, doc)) continue;
      dirty = true;
      ctx ??= this.publishContext();
      // A publication that fails later keeps what it sent; its error was reported when it started.
      const next = this.runSub(ctx, sub.name, sub.params) ?? sub.run;
      addDifferences(touched, sub.run.out, next.out);
      sub.run = next;
    }
    if (!dirty) return;
    // The written document itself may have changed inside, where a shallow look cannot tell.
    addKey(touched, collection, id);
    this.sync(touched, share);
  }

  /** Brings the client's copy of the given documents in line with what is published now. */
  private sync(touched: KeySets, share: WriteShare = new WriteShare()): void {
    const runs = this.universal.slice();
    for (const sub of this.subs.values()) runs.push(sub.run);
    for (const [collection, ids] of touched) {
      let held = this.sent.get(collection);
      for (const id of ids) {
        let merged: Doc | undefined;
        for (const run of runs) {
          const doc = run.out.get(collection)?.get(id);
          if (doc) merged = merged ? { ...merged, ...doc } : doc;
        }
        const before = held?.get(id);
        if (!merged) {
          if (before) {
            held!.delete(id);
            this.send({ msg: 'removed', collection, id });
          }
          continue;
        }
        if (!held) {
          held = new Map();
          this.sent.set(collection, held);
        }
        const fields = share.fieldsOf(merged);
        if (!before) {
          this.send({ msg: 'added', collection, id, fields });
          held.set(id, share.snapshot(merged));
          continue;
        }
        const frame = share.changeFrame(collection, before, merged, fields);
        if (frame !== undefined) {
          this.sendText(frame);
          held.set(id, share.snapshot(merged));
        }
      }
    }
  }

  private run(ctx: RunContext, publish: () => Published[]): Run {
    const sets = publish();
    return { out: toDocSets(sets), reads: ctx.lastReads, live: liveEntries(sets) };
  }

  /** A publication's answer, or undefined when it throws. */
  private tryRun(ctx: RunContext, publish: () => Published[]): Run | undefined {
    try {
      return this.run(ctx, publish);
    } catch {
      return undefined;
    }
  }

  private runSub(ctx: RunContext, name: string, params: unknown[]): Run | undefined {
    const publication = this.registry.publications.get(name);
    if (!publication) return undefined;
    return this.tryRun(ctx, () => publication(ctx.forRun(), ...params));
  }

  private publishContext(): RunContext {
    const db = this.db;
    const userId = this.userId;
    const ctx: RunContext = {
      lastReads: new ReadSet(),
      forRun() {
        const reads = new ReadSet();
        ctx.lastReads = reads;
        const tracked = reads.track(db);
        return {
          db: tracked,
          userId,
          user: () => (userId ? tracked.findOne('users', userId) : undefined),
        };
      },
    };
    return ctx;
  }

  private sendError(reason: string, offendingMessage?: unknown): void {
    const message: Record<string, unknown> = { msg: 'error', reason };
    if (offendingMessage !== undefined) message.offendingMessage = offendingMessage;
    this.send(message);
  }

  private receive(data: RawData, isBinary: boolean): void {
    this.heard();
    if (isBinary) return this.sendError('Bad request: binary frames are not accepted');
    const bytes = frameBytes(data);
    if (bytes.length > this.timings.maxFrameBytes) {
      return this.sendError('Bad request: message too large');
    }
    const text = bytes.toString('utf8');
    if (nestsDeeperThan(text, MAX_NESTING)) {
      return this.sendError('Bad request: nested too deep', clip(text));
    }
    let json: unknown;
    let message: unknown;
    try {
      json = JSON.parse(text);
      if (hasForbiddenKey(json)) return this.sendError('Bad request', clip(text));
      message = EJSON.fromJSONValue(json as never);
    } catch {
      return this.sendError('Bad request', clip(text));
    }
    if (!isMessage(message)) return this.sendError('Bad request', boundedEcho(json));
    this.onReceive?.({ sessionId: this.id, msg: message }, bytes.length);
    try {
      this.handle(message);
    } catch {
      this.sendError('Bad request', boundedEcho(json));
    }
  }

  private handle(message: Message): void {
    if (message.msg === 'connect') return this.handleConnect(message);
    if (message.msg === 'ping') {
      const id = message.id;
      if (id !== undefined && typeof id !== 'string') {
        return this.sendError('Bad request', boundedEcho(message));
      }
      this.send(id === undefined ? { msg: 'pong' } : { msg: 'pong', id });
      return;
    }
    if (message.msg === 'pong') return;
    if (!this.connected) return this.sendError('Must connect first', boundedEcho(message));
    switch (message.msg) {
      case 'method':
        this.handleMethod(message).catch(() => this.sendError('Bad request'));
        return;
      case 'sub':
        this.handleSub(message);
        return;
      case 'unsub':
        this.handleUnsub(message);
        return;
      default:
        this.sendError('Bad request', boundedEcho(message));
    }
  }

  /** Any frame from the client shows it is alive. */
  private heard(): void {
    if (this.pongTimer) {
      clearTimeout(this.pongTimer);
      this.pongTimer = undefined;
    }
    if (this.connected) this.armIdle();
  }

  private armIdle(): void {
    if (this.closed) return;
    if (this.idleTimer) this.idleTimer.refresh();
    else this.idleTimer = setTimeout(() => this.ping(), this.timings.idleMs);
  }

  private ping(): void {
    this.idleTimer = undefined;
    if (this.closed) return;
    this.send({ msg: 'ping' });
    this.pongTimer = setTimeout(() => this.close(), this.timings.pongTimeoutMs);
  }

  private stopTimers(): void {
    for (const timer of [this.idleTimer, this.pongTimer, this.connectTimer]) clearTimeout(timer);
    this.idleTimer = this.pongTimer = this.connectTimer = undefined;
  }

  private handleConnect(message: Message): void {
    const version = message.version;
    if (typeof version !== 'string' || !SUPPORTED_VERSIONS.includes(version)) {
      this.send({ msg: 'failed', version: SUPPORTED_VERSIONS[0] });
      // The client opens a new connection with the version offered.
      this.closed = true;
      this.stopTimers();
      this.socket.close();
      return;
    }
    if (this.connected) return;
    this.connected = true;
    clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
    this.armIdle();
    this.send({ msg: 'connected', session: this.id });
    this.refresh();
  }

  private async handleMethod(message: Message): Promise<void> {
    const id = message.id;
    const name = message.method;
    if (typeof id !== 'string' || typeof name !== 'string') {
      this.sendError('Malformed method invocation', boundedEcho(message));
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
      this.sendError('Malformed subscription', boundedEcho(message));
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
    const ctx = this.publishContext();
    let run: Run;
    try {
      run = this.run(ctx, () => publication(ctx.forRun(), ...params));
    } catch (err) {
      this.send({ msg: 'nosub', id, error: toWireError(err) });
      return;
    }
    this.subs.set(id, { id, name, params, run });
    this.sync(collectKeys([run]));
    this.send({ msg: 'ready', subs: [id] });
  }

  private handleUnsub(message: Message): void {
    const id = message.id;
    const sub = typeof id === 'string' ? this.subs.get(id) : undefined;
    if (!sub) {
      if (typeof id === 'string') this.send({ msg: 'nosub', id });
      return;
    }
    this.subs.delete(sub.id);
    this.sync(collectKeys([sub.run]));
    this.send({ msg: 'nosub', id });
  }
}

const EMPTY_RUN: Run = { out: new Map(), reads: new ReadSet() };

function encode(message: Record<string, unknown>): string | undefined {
  try {
    return EJSON.stringify(message);
  } catch {
    return undefined;
  }
}

/**
 * What the connections following one write can share, since they mostly hold and are sent the
 * same documents: one snapshot of each published document, and one "changed" frame per pair of
 * what a client held and what it is published as now. Snapshots are never changed once made.
 */
export class WriteShare {
  private snapshots = new WeakMap<Doc, Doc>();
  private frames = new WeakMap<Doc, WeakMap<Doc, { bytes: Buffer | undefined }>>();

  private fields = new WeakMap<Doc, Record<string, unknown>>();

  /** The document's fields without its `_id`, as frames carry them. */
  fieldsOf(doc: Doc): Record<string, unknown> {
    let fields = this.fields.get(doc);
    if (!fields) {
      const { _id, ...rest } = doc;
      void _id;
      fields = rest;
      this.fields.set(doc, fields);
    }
    return fields;
  }

  snapshot(doc: Doc): Doc {
    let copy = this.snapshots.get(doc);
    if (!copy) {
      copy = EJSON.clone(doc);
      this.snapshots.set(doc, copy);
    }
    return copy;
  }

  /** The "changed" frame from `before` to `now` (whose fields are `fields`); none when equal. */
  changeFrame(
    collection: string,
    before: Doc,
    now: Doc,
    fields: Record<string, unknown>,
  ): Buffer | undefined {
    let byNow = this.frames.get(before);
    if (!byNow) {
      byNow = new WeakMap();
      this.frames.set(before, byNow);
    }
    let frame = byNow.get(now);
    if (!frame) {
      const text = changeFrame(collection, before, now._id, fields);
      frame = { bytes: text === undefined ? undefined : Buffer.from(text) };
      byNow.set(now, frame);
    }
    return frame.bytes;
  }
}

function changeFrame(
  collection: string,
  before: Doc,
  id: string,
  fields: Record<string, unknown>,
): string | undefined {
  const changed: Record<string, unknown> = {};
  let anyChanged = false;
  for (const [key, value] of Object.entries(fields)) {
    if (before[key] !== value && !EJSON.equals(before[key] as never, value as never)) {
      changed[key] = value;
      anyChanged = true;
    }
  }
  const cleared = Object.keys(before).filter((k) => k !== '_id' && !(k in fields));
  if (!anyChanged && cleared.length === 0) return undefined;
  const message: Record<string, unknown> = { msg: 'changed', collection, id };
  if (anyChanged) message.fields = changed;
  if (cleared.length > 0) message.cleared = cleared;
  return encode(message);
}

type RunContext = {
  /** The reads of the run last started through `forRun`. */
  lastReads: ReadSet;
  forRun(): PublishContext;
};

/** The collections published by one entry alone, that entry being live. */
function liveEntries(sets: Published[]): Run['live'] {
  let live: Run['live'];
  const entries = new Map<string, number>();
  for (const set of sets) entries.set(set.collection, (entries.get(set.collection) ?? 0) + 1);
  for (const set of sets) {
    const shape = set.live;
    if (!shape || entries.get(set.collection) !== 1) continue;
    const omit = set.omit ?? [];
    live ??= new Map();
    live.set(
      set.collection,
      omit.length === 0
        ? shape
        : (doc) => {
            const shaped = shape(doc);
            if (!shaped) return undefined;
            const copy = { ...shaped };
            for (const field of omit) delete copy[field];
            return copy;
          },
    );
  }
  return live;
}

/**
 * Follows a write from the document itself where the run allows it: true when the run's answer
 * changed, false when the write cannot change it, undefined when the run must go again. A
 * document joining a live answer makes it go again, since the publication may cap its answer.
 */
function followWrite(run: Run, collection: string, id: string, doc: Doc | undefined) {
  const shape = run.live?.get(collection);
  if (!shape || run.reads.readWhole(collection, id, doc)) return undefined;
  const docs = run.out.get(collection);
  const before = docs?.get(id);
  let now: Doc | undefined;
  try {
    now = doc ? shape(doc) : undefined;
  } catch {
    return undefined;
  }
  if (!before) return now ? undefined : false;
  if (now) docs!.set(id, now);
  else docs!.delete(id);
  return true;
}

function toDocSets(sets: Published[]): DocSets {
  const out: DocSets = new Map();
  for (const set of sets) {
    let docs = out.get(set.collection);
    if (!docs) {
      docs = new Map();
      out.set(set.collection, docs);
    }
    for (const doc of set.docs) {
      const earlier = docs.get(doc._id);
      let copy: Doc = earlier ? { ...earlier, ...doc } : doc;
      if (set.omit && set.omit.length > 0) {
        copy = { ...copy };
        for (const field of set.omit) delete copy[field];
      }
      docs.set(doc._id, copy);
    }
  }
  return out;
}

function addKey(into: KeySets, collection: string, id: string): void {
  let ids = into.get(collection);
  if (!ids) {
    ids = new Set();
    into.set(collection, ids);
  }
  ids.add(id);
}

function addKeys(into: KeySets, from: DocSets): void {
  for (const [collection, docs] of from) for (const id of docs.keys()) addKey(into, collection, id);
}

/** Every other document sits in the database unchanged since the last sync: same field values. */
function sameFields(a: Doc, b: Doc): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (a[key] !== b[key] || !(key in b)) return false;
  return true;
}

/** The documents that came, went or changed between two answers of one publication. */
function addDifferences(into: KeySets, before: DocSets, after: DocSets): void {
  for (const [collection, docs] of before) {
    const next = after.get(collection);
    for (const [id, doc] of docs) {
      const now = next?.get(id);
      if (!now || !sameFields(doc, now)) addKey(into, collection, id);
    }
  }
  for (const [collection, docs] of after) {
    const previous = before.get(collection);
    for (const id of docs.keys()) if (!previous?.has(id)) addKey(into, collection, id);
  }
}

function collectKeys(runs: Run[]): KeySets {
  const keys: KeySets = new Map();
  for (const run of runs) addKeys(keys, run.out);
  return keys;
}
