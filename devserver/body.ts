import type { IncomingMessage } from 'node:http';

/** A request body over its route's limit: answered 413. */
export class BodyTooLarge extends Error {
  readonly status = 413;
  constructor() {
    super('Request body too large');
  }
}

/** Past this much, a sender is not worth an answer: the request is cut off. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/**
 * The body as text. One over `limit` is read to its end and dropped, so the sender
 * is still there to read the 413.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT_BYTES) {
        req.destroy();
        reject(new BodyTooLarge());
        return;
      }
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}
