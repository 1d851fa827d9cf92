import { request } from 'node:http';

export type MiniResponse = {
  status: number;
  ok: boolean;
  headers: Record<string, string | string[] | undefined>;
  text(): Promise<string>;
  json(): Promise<unknown>;
};

type MiniInit = { method?: string; headers?: Record<string, string>; body?: string };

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
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: res.headers,
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
