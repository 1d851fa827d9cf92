import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { WebSocketServer } from 'ws';

import { issueToken, userForToken, type IssuedToken } from './auth';
import { Database, type Doc } from './db';
import { DdpSession, type ReceivedMessage } from './ddp/session';
import { allModules } from './modules';
import { isRestAnswer, Registry, type ServerModule } from './registry';
import { buildDemoCentre } from './seed/demoCentre';
import {
  DEFAULT_UPLOAD_AUTH_KEY,
  DEFAULT_UPLOAD_TEMPLATE_ID,
  type UploadSettings,
} from './settings';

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
  /** The upload service's settings; a temporary folder and fresh secret when not given. */
  uploads?: Partial<UploadSettings>;
  /** Starts over the data of a stopped server, as a restart would; the seed is not loaded. */
  database?: Database;
};

export type DevServer = {
  readonly port: number;
  /** http://host:port */
  readonly url: string;
  readonly db: Database;
  readonly registry: Registry;
  /** Every DDP message clients sent, in order of arrival. */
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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function setCors(res: ServerResponse): void {
  // The app's web build may run from another origin (the bundler's own dev server).
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, x-api-key, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const seed = options.seed ?? buildDemoCentre;
  const db = options.database ?? new Database(seed());
  const uploads: Required<UploadSettings> = {
    directory: options.uploads?.directory ?? mkdtempSync(join(tmpdir(), 'devserver-uploads-')),
    secret: options.uploads?.secret ?? randomBytes(32).toString('hex'),
    authKey: options.uploads?.authKey ?? DEFAULT_UPLOAD_AUTH_KEY,
    templateId: options.uploads?.templateId ?? DEFAULT_UPLOAD_TEMPLATE_ID,
  };
  const registry = new Registry();
  for (const module of options.modules ?? allModules) module(registry, { uploads });

  const sessions = new Set<DdpSession>();
  const received: ReceivedMessage[] = [];
  db.onChange(() => {
    for (const session of sessions) session.refresh();
  });

  async function handleRest(req: IncomingMessage, res: ServerResponse, path: string) {
    const handler = registry.rest.get(path);
    if (!handler) return sendJson(res, 404, { message: 'Not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
    if (req.headers['x-api-key'] !== options.apiKey) {
      return sendJson(res, 401, { message: 'Invalid API key' });
    }
    let body: unknown;
    try {
      body = JSON.parse(await readBody(req));
    } catch {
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

  function serveStatic(req: IncomingMessage, res: ServerResponse, path: string) {
    const root = options.staticDir ? resolve(options.staticDir) : undefined;
    if (!root || !existsSync(root)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('No web build here. Run npm run build:web.');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    let file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Single-page app: unknown paths get the app itself.
      file = join(root, 'index.html');
      if (!existsSync(file)) {
        res.writeHead(404);
        res.end();
        return;
      }
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  }

  const http = createServer((req, res) => {
    setCors(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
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

  const wss = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/websocket') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const session = new DdpSession(ws, db, registry, (m) => received.push(m));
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
      for (const session of sessions) session.close();
      sessions.clear();
      await new Promise<void>((r) => wss.close(() => r()));
      http.closeAllConnections();
      await new Promise<void>((r) => http.close(() => r()));
    },
    reset() {
      db.load(seed());
      received.length = 0;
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
