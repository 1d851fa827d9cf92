import { request } from 'node:http';

export type MiniResponse = {
  status: number;
  ok: boolean;
  headers: Record<string, string | string[] | undefined>;
  text(): Promise<string>;
  /** The body as sent, still compressed if it was. */
  bytes(): Promise<Buffer>;
  json(): Promise<unknown>;
};

type MiniInit = { method?: string; headers?: Record<string, string>; body?: string | Buffer };

/**
 * A small fetch over node:http. The test environment replaces the global fetch with
 * one that cannot reach a socket, so tests that talk to the dev server use this.
 */
export function nodeFetch(url: string, init: MiniInit = {}): Promise<MiniResponse> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: res.headers,
          text: async () => text,
          bytes: async () => raw,
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
