/*
 * Answers requests for a web build's files from disk, keeping encoded bodies in memory. Each
 * request's path is decoded, confined to the root folder, and replaced by index.html when it names
 * no file. The extension then picks the encoding, and the cached body is sent with an ETag, or a
 * 304 when the client already holds it. The cache belongs to one handler and lasts as long as it
 * does.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
  '.wasm': 'application/wasm',
};

/** Already-compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

/** Build output named by content ("index-3f9a0c….js", "icon.5d41402a…@2x.png") never changes. */
const HASHED_NAME = /[-.][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * Encoded bodies of one version of a file; a new modification time or size replaces the whole
 * entry, so encodings of different versions never mix.
 */
type Entry = { mtimeMs: number; size: number; bodies: Map<Encoding, Buffer> };

function pickEncoding(req: IncomingMessage, ext: string): Encoding {
  if (!COMPRESSIBLE.has(ext)) return 'identity';
  // Parameters after a semicolon are dropped, so "gzip;q=0.8, br" becomes gzip and br, and br wins
  // whatever the order.
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]!.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

function encode(raw: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br')
    // A middle quality: close to the best ratio at a fraction of its time.
    return brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } });
  if (encoding === 'gzip') return gzipSync(raw);
  return raw;
}

/** Serves a web build: compressed when the browser accepts it, with caching headers. */
export function createStaticHandler(staticDir: string | undefined) {
  const root = staticDir ? resolve(staticDir) : undefined;
  const cache = new Map<string, Entry>();

  function body(file: string, encoding: Encoding): { data: Buffer; etag: string } {
    const stat = statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: new Map() };
      cache.set(file, entry);
    }
    let data = entry.bodies.get(encoding);
    // Compression is synchronous and blocks the server, so it runs once per encoding for each file
    // version.
    if (!data) {
      data = encode(readFileSync(file), encoding);
      entry.bodies.set(encoding, data);
    }
    // The encoding is part of the tag because the bytes differ: 1296 bytes modified at 46656 ms,
    // sent as br, gives "100-1000-br".
    const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}-${encoding}"`;
    return { data, etag };
  }

  return function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Checked on each request, so a build made after the server started is served without a
    // restart.
    if (!root || !existsSync(root)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('No web build here. Run npm run build:web.');
      return;
    }
    let decoded: string;
    try {
      // Malformed escapes such as "%zz" throw here and get a 400. Decoding must precede the folder
      // check, or an encoded slash would escape it.
      decoded = decodeURIComponent(path);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    let file = normalize(join(root, decoded));
    // The separator matters: with root /srv/dist, a bare prefix test would also accept
    // /srv/dist-old/a.js.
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
    // Taken after the fallback, so an unknown path like /photo.png is labelled as the HTML it
    // receives.
    const ext = extname(file);
    const encoding = pickEncoding(req, ext);
    const { data, etag } = body(file, encoding);
    const headers: Record<string, string | number> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      // The page itself is checked on every load, so a new build shows at once.
      'Cache-Control': HASHED_NAME.test(file) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // Set only after the 304 branch; a HEAD request gets this length too, but no body.
    headers['Content-Length'] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  };
}
