import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocketServer } from 'ws';

import { issueToken, userForToken, type IssuedToken } from './auth';
import { BodyTooLarge, readBody } from './body';
import { DataDir } from './dataDir';
import { Database, type Doc } from './db';
import {
  DdpSession,
  DEFAULT_SESSION_TIMINGS,
  type ReceivedMessage,
  type SessionTimings,
  WriteShare,
} from './ddp/session';
import { allModules } from './modules';
import { isRestAnswer, Registry, type ServerModule } from './registry';
import { buildDemoCentre } from './seed/demoCentre';
import {
  DEFAULT_UPLOAD_AUTH_KEY,
  DEFAULT_UPLOAD_TEMPLATE_ID,
  type UploadSettings,
} from './settings';
import { createStaticHandler } from './staticFiles';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The value every REST call must carry in `x-api-key`. */
  apiKey: string;
  /** Folder of the web build to serve; nothing is served when absent. */
  staticDir?: string;
  seed?: () => Record<string, Doc[]>;
  modules?: ServerModule[];
  /** Heartbeat, handshake and frame limits of DDP connections. */
  timings?: Partial<SessionTimings>;
  /** Keep what clients send, for tests that read `received`; the most recent are kept. */
  recordReceived?: boolean;
  /** Folder the data are kept in across restarts; without it, they live in memory only. */
  dataDir?: string;
  /** Start from the seed even when `dataDir` holds saved data. */
  fresh?: boolean;
  /** How long after a change the data are written to `dataDir`. */
  saveDelayMs?: number;
  /**
   * The upload service's settings. Files are kept under `dataDir` ("uploads"), else in a new
   * temporary folder; the secret is a fresh one when not given.
   */
  uploads?: Partial<UploadSettings>;
};

export type DevServer = {
  readonly port: number;
  /** http://host:port */
  readonly url: string;
  readonly db: Database;
  readonly registry: Registry;
  /** The DDP messages clients sent, in order of arrival (with `recordReceived` only). */
  readonly received: ReceivedMessage[];
  /** The upload service's settings, with the folder its files land in. */
  readonly uploads: Required<UploadSettings>;
  stop(): Promise<void>;
  /** Puts the seeded data back and forgets what clients sent. */
  reset(): void;
  /** Closes every client connection, as a server restart would. */
  dropConnections(): void;
  connectionCount(): number;
  /** Sends a raw DDP message to every connected client. */
  broadcast(message: Record<string, unknown>): void;
  issueToken(userId: string): IssuedToken;
};

const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** The most recent messages `received` holds, by count and by total frame size. */
const RECEIVED_LIMIT = 5000;
const RECEIVED_LIMIT_BYTES = 16 * 1024 * 1024;

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * What the app itself calls: the REST routes, the upload service and the media files it fetches
 * to share or save. Pages and the web build are not.
 */
function isApiPath(path: string): boolean {
  return ['/mobile/', '/uploads/', '/m/'].some((prefix) => path.startsWith(prefix));
}

function setCors(res: ServerResponse): void {
  // The app's web build may run from another origin (the bundler's own dev server). The API
  // carries its credentials in the request, never in cookies, so any origin may call it; the
  // pages behind the web-view cookie get no such header.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, x-api-key, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const seed = options.seed ?? buildDemoCentre;
  const dataDir = options.dataDir ? new DataDir(options.dataDir, options.saveDelayMs) : undefined;
  if (dataDir && options.fresh) dataDir.clear();
  const db = new Database(dataDir?.load() ?? seed());
  const stopSaving = dataDir?.watch(db);
  const timings = { ...DEFAULT_SESSION_TIMINGS, ...options.timings };
  const uploads: Required<UploadSettings> = {
    directory:
      options.uploads?.directory ??
      (options.dataDir
        ? join(options.dataDir, 'uploads')
        : mkdtempSync(join(tmpdir(), 'devserver-uploads-'))),
    secret: options.uploads?.secret ?? randomBytes(32).toString('hex'),
    authKey: options.uploads?.authKey ?? DEFAULT_UPLOAD_AUTH_KEY,
    templateId: options.uploads?.templateId ?? DEFAULT_UPLOAD_TEMPLATE_ID,
  };
  const registry = new Registry();
  for (const module of options.modules ?? allModules) module(registry, { uploads });
  registry.areasRegistered();

  const sessions = new Set<DdpSession>();
  const received: ReceivedMessage[] = [];
  const receivedSizes: number[] = [];
  let receivedBytes = 0;
  const record = options.recordReceived
    ? (message: ReceivedMessage, size: number) => {
        received.push(message);
        receivedSizes.push(size);
        receivedBytes += size;
        while (received.length > RECEIVED_LIMIT || receivedBytes > RECEIVED_LIMIT_BYTES) {
          received.shift();
          receivedBytes -= receivedSizes.shift() ?? 0;
        }
      }
    : undefined;
  db.onChange((collection, id) => {
    const share = new WriteShare();
    for (const session of sessions) {
      try {
        session.refreshFor(collection, id, share);
      } catch {
        // One connection's trouble is neither the writer's nor the other connections'.
        session.close();
      }
    }
  });
  const serveStatic = createStaticHandler(options.staticDir);

  async function handleRest(req: IncomingMessage, res: ServerResponse, path: string) {
    const handler = registry.rest.get(path);
    if (!handler) return sendJson(res, 404, { message: 'Not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
    if (req.headers['x-api-key'] !== options.apiKey) {
      return sendJson(res, 401, { message: 'Invalid API key' });
    }
    let body: unknown;
    try {
      body = JSON.parse(await readBody(req, MAX_BODY_BYTES));
    } catch (err) {
      if (err instanceof BodyTooLarge) return sendJson(res, 413, { message: err.message });
      return sendJson(res, 400, { message: 'Invalid JSON body' });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendJson(res, 400, { message: 'Invalid JSON body' });
    }
    const record = body as Record<string, unknown>;
    const user = userForToken(db, record.resumeToken);
    if (!user) {
      const status = registry.unknownTokenStatus.get(path) ?? 403;
      return sendJson(res, status, { message: 'Invalid or expired token' });
    }
    try {
      const answer = await handler({ db, body: record, user });
      if (isRestAnswer(answer)) return sendJson(res, answer.status, answer.body);
      return sendJson(res, 200, answer ?? {});
    } catch (err) {
      const status =
        typeof (err as { status?: unknown }).status === 'number'
          ? (err as { status: number }).status
          : 500;
      return sendJson(res, status, {
        message: status === 500 ? 'Internal server error' : (err as Error).message,
      });
    }
  }

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (isApiPath(url.pathname)) setCors(res);
    const page = registry.findPage(url.pathname);
    if (req.method === 'OPTIONS' && !(page && registry.ownPreflight.has(page))) {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/mobile/')) {
      handleRest(req, res, url.pathname.slice('/mobile'.length)).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      });
      return;
    }
    if (page) {
      Promise.resolve(page({ db, req, res, url })).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      });
      return;
    }
    serveStatic(req, res, url.pathname);
  });

  // Frames over the session's own limit get an error reply; far larger ones end the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/websocket') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = new DdpSession(ws, db, registry, record, timings, socket);
      sessions.add(session);
      ws.on('close', () => sessions.delete(session));
      ws.on('error', () => sessions.delete(session));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolveListen());
  });
  const port = (http.address() as AddressInfo).port;

  return {
    port,
    url: `http://${host}:${port}`,
    db,
    registry,
    received,
    uploads,
    async stop() {
      stopSaving?.();
      dataDir?.flush();
      for (const session of sessions) session.close();
      sessions.clear();
      await new Promise<void>((r) => wss.close(() => r()));
      http.closeAllConnections();
      await new Promise<void>((r) => http.close(() => r()));
    },
    reset() {
      db.load(seed());
      received.length = 0;
      receivedSizes.length = 0;
      receivedBytes = 0;
    },
    dropConnections() {
      for (const session of sessions) session.close();
      sessions.clear();
    },
    connectionCount: () => sessions.size,
    broadcast(message) {
      for (const session of sessions) session.send(message);
    },
    issueToken: (userId) => issueToken(db, userId),
  };
}
