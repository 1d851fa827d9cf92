import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { parseMediaName } from './signing';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

// A 1x1 grey PNG: the thumbnail of every video, as the service's template would make one.
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNsaAAAAwQBgYwZ9hUAAAAASUVORK5CYII=',
  'base64',
);

export function bucketFolder(directory: string): string {
  return join(directory, 'bucket');
}

/** The stored file of a media path, kept inside the bucket folder; undefined for any other path. */
export function storedFile(directory: string, mediaPath: string): string | undefined {
  if (!parseMediaName(mediaPath)) return undefined;
  const root = resolve(bucketFolder(directory));
  const file = normalize(join(root, mediaPath));
  return file.startsWith(root + sep) ? file : undefined;
}

export function isStored(directory: string, mediaPath: string): boolean {
  const file = storedFile(directory, mediaPath);
  return Boolean(file && existsSync(file) && statSync(file).isFile());
}

/** Sends a file, honouring a single byte range. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  type = 'application/octet-stream',
): void {
  const size = statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
    return;
  }
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    return void res.end();
  }
  res.writeHead(206, {
    ...headers,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file, { start, end }).pipe(res);
}

/**
 * The paths the app reads media from: the bucket's own, and the service's derived ones,
 * here all served from the original (a placeholder picture for video thumbnails).
 */
export function mediaRequest(
  path: string,
): { mediaPath: string; placeholder?: boolean } | undefined {
  let m = /^\/bucket\/(.+)$/.exec(path);
  if (m) return { mediaPath: m[1] as string };
  m = /^\/media\/resized\/(.+)-medium\.jpg$/.exec(path);
  if (m) return { mediaPath: m[1] as string };
  m = /^\/media\/output\/video\/(.+)\.[a-z0-9]+$/.exec(path);
  if (m) return { mediaPath: m[1] as string };
  m = /^\/media\/output\/thumbnails\/(.+)-00001\.png$/.exec(path);
  if (m) return { mediaPath: m[1] as string, placeholder: true };
  return undefined;
}

export function typeOfPath(path: string): string | undefined {
  return TYPES[extname(path)];
}
