/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { isLoopback, OUTBOX_PATH } from '../modules/outbox';
import { DEMO_SAML_PROVIDER } from '../seed/signIn';
import { RawDdpClient } from '../testing/rawClient';
import { nodeFetch } from '../testing/nodeFetch';

/**
 * The file name ends in 32 hex digits (16 characters twice), the form of a content-hashed build
 * file, for which the tests below expect a permanent cache header. The leading slash lets one
 * string serve as the URL path and, through join, as a path under the temporary directory.
 */
const BUNDLE = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * The text repeats six characters 5000 times, so it compresses very well and the size check below
 * has a wide margin.
 */
const SCRIPT = `console.log(${JSON.stringify('hello '.repeat(5000))});`;
const INDEX = `<!doctype html><script src="${BUNDLE}" defer></script>`;

let server: DevServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  // writeFileSync creates no parent directories, so the bundle's folder has to exist before the
  // next write.
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, BUNDLE), SCRIPT);
  writeFileSync(join(dir, 'index.html'), INDEX);
  // Port 0 lets the system pick a free port, so parallel test files cannot collide; server.url
  // carries the real one.
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, staticDir: dir });
});
afterAll(async () => {
  // The server stops before its directory is deleted, so no request can be reading from a folder
  // that is going away.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web build', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('sends the bundle as %s, cached for good', async (encoding, decode) => {
    // The br case also offers gzip and deflate, as browsers do, so it checks that the server picks
    // brotli when several encodings are acceptable.
    const res = await nodeFetch(`${server.url}${BUNDLE}`, {
      headers: { 'Accept-Encoding': encoding === 'br' ? 'gzip, deflate, br' : encoding },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary is expected even on the uncompressed answer; without it a shared cache could hand a
    // compressed body to a client that did not ask for one.
    expect(res.headers.vary).toBe('Accept-Encoding');
    const body = await res.bytes();
    // SCRIPT is a little over 30,000 characters, so a compressed body has to stay near 3,000 bytes
    // or less.
    if (encoding !== 'identity') expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(body).toString('utf8')).toBe(SCRIPT);
  });

  // The third path has no file in the directory; it gets index.html so that the app's own router
  // can handle it.
  it.each(['/', '/index.html', '/some/app/route'])(
    'has the browser check %s again on every load, answering 304 while unchanged',
    async (path) => {
      const res = await nodeFetch(`${server.url}${path}`, {
        headers: { 'Accept-Encoding': 'gzip' },
      });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(await res.bytes()).toString('utf8')).toBe(INDEX);
      // The second request sends back the ETag of the first, and the unchanged page costs a 304
      // instead of a new body.
      const again = await nodeFetch(`${server.url}${path}`, {
        headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': String(res.headers.etag) },
      });
      expect(again.status).toBe(304);
    },
  );
});

describe('the demo outbox', () => {
  it('shows a reset code the server "sent", escaped, to this machine', async () => {
    const client = await RawDdpClient.connect(server.url);
    try {
      await client.call('requestResetPassword', DEMO_LOGINS.staff.email);
    } finally {
      client.close();
    }
    const res = await nodeFetch(`${server.url}${OUTBOX_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const html = await res.text();
    expect(html).toContain(DEMO_LOGINS.staff.email);
    // The newest mail is the last row, so this relies on the table keeping insertion order.
    const code = server.db.all('devMailbox').at(-1)?.code as string;
    expect(html).toContain(code);

    // This row goes straight into the table with markup in its address. The check forbids the tag
    // anywhere in the page, so the outbox template itself must not use it either.
    server.db.insert('devMailbox', { _id: 'x', to: '<b>evil</b>', subject: 'Hi', sentAt: 1 });
    expect(await (await nodeFetch(`${server.url}${OUTBOX_PATH}`)).text()).not.toContain('<b>');
  });

  // The whole 127 range counts as loopback, also in its IPv4-mapped IPv6 form. The case
  // 127.0.0.1.evil shows that a matching prefix is not enough, and a missing address is refused.
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['127.0.0.1.evil', false],
    [undefined, false],
  ])('is shown to %s: %s', (address, shown) => {
    expect(isLoopback(address)).toBe(shown);
  });
});

describe('forms', () => {
  // The body is 9 characters of field name plus 65,536 of value, 65,545 bytes in all, just over 64
  // KiB.
  it('answers an oversized sign-in form with 413', async () => {
    const res = await nodeFetch(
      `${server.url}/_saml/authorize/${DEMO_SAML_PROVIDER}/${'a'.repeat(24)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `username=${'x'.repeat(64 * 1024)}`,
      },
    );
    expect(res.status).toBe(413);
  });
});

describe('cross-origin access', () => {
  const origin = 'http://elsewhere.example';
  // The last column is the expected header value, where undefined means the header is absent.
  // Without it a browser keeps the answer from scripts of other origins, which matters for pages
  // opened with a session cookie.
  it.each([
    ['the REST API, asked first', 'OPTIONS', '/mobile/userData', '*'],
    ['the REST API', 'POST', '/mobile/userData', '*'],
    ['the upload service, asked first', 'OPTIONS', '/uploads/assemblies', '*'],
    ['a moment’s medium', 'GET', '/m/no-such-moment/0/file', '*'],
    [
      'a signed-in page, asked first',
      'OPTIONS',
      '/people/family-1a/captive-payment-methods',
      undefined,
    ],
    ['a signed-in page', 'GET', '/people/family-1a/captive-payment-methods', undefined],
    ['the web-view sign-in', 'GET', '/loginWithRedirect?dest=/helpRedirect&t=x', undefined],
    ['the web build', 'GET', '/', undefined],
  ])('answers %s (%s %s) with origin %j', async (_label, method, path, allowed) => {
    const res = await nodeFetch(`${server.url}${path}`, {
      method,
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    // The status is left unchecked on purpose of the table: the moment does not exist, yet its
    // answer still has to carry the header.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
