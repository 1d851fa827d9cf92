/**
 * @jest-environment node
 */
import { createServer } from 'node:net';

import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '../../../../devserver';
import { nodeFetch } from '../../../../devserver/testing/nodeFetch';
import { appConfig } from '@/shell/config';

import type { FetchLike } from '@/shell/platform';

import { createRestClient, restUrl } from '..';

/**
 * Requests really go over HTTP to the local server; only the fetch implementation is swapped in.
 */
const restClient = createRestClient({
  apiKey: () => appConfig.MOBILE_API_KEY,
  fetch: () => nodeFetch as unknown as FetchLike,
});

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be set only once the server has
  // started.
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  // Answers 200 with HTML, so a failure can come only from parsing the body and not from the
  // status.
  server.registry.page('/notJson', ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>hello</html>');
  });
  appConfig.setBaseServer(`127.0.0.1:${server.port}`);
});
afterAll(() => server.stop());

/**
 * Listens on a free port, notes its number and closes again, which leaves an address where a
 * connection is refused.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
    });
  });
}

describe('restClient', () => {
  it('builds JSON POST options with the key, and a bearer only when given', () => {
    expect(restClient.setOptions()).toEqual({
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'x-api-key': DEFAULT_API_KEY,
      },
    });
    const withToken = restClient.setOptions('POST', 'abc', { a: 1 });
    expect(withToken.headers.Authorization).toBe('Bearer abc');
    expect(withToken.body).toBe('{"a":1}');
  });

  it('refuses a body that cannot be JSON', () => {
    // JSON.stringify throws on a cycle; the client must turn that into its own fixed message.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => restClient.setOptions('POST', undefined, cyclic)).toThrow(
      'Invalid body provided. Please provide a valid JSON object.',
    );
  });

  it('returns the parsed body of a 2xx answer', async () => {
    // The token has to come from the running server, which otherwise answers 403 as in the next
    // test.
    const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
    const answer = await restClient.fetchAndParse<{ user: { _id: string } }>(
      restUrl('/mobile/userData'),
      restClient.setOptions('POST', undefined, { resumeToken: token }),
    );
    expect(answer).toMatchObject({ user: { _id: DEMO_LOGINS.staff.userId } });
  });

  it('reads an answer outside 2xx as message and status', async () => {
    const answer = await restClient.fetchAndParse(
      restUrl('/mobile/userData'),
      restClient.setOptions('POST', undefined, { resumeToken: 'nope' }),
    );
    // The promise resolves here: a refusal with a JSON body is an answer, not a failure. The
    // message is taken from the body and 403 from the response.
    expect(answer).toEqual({ message: 'Invalid or expired token', status: 403 });
  });

  // The addresses are functions because this table is built while the tests are being defined,
  // before beforeAll has started the server. One row fails in parsing, the other in the request
  // itself.
  it.each([
    ['a body that is not JSON', async () => restUrl('/notJson')],
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/mobile/userData`],
  ])('fails with "API Error" on %s', async (_label, url) => {
    await expect(
      restClient.fetchAndParse(await url(), restClient.setOptions('POST', undefined, {})),
    ).rejects.toThrow('API Error');
  });

  it('follows setBaseServer for the next call', async () => {
    const port = await closedPort();
    // The client was created long before this change, so the test shows that restUrl reads the
    // base server at each call.
    appConfig.setBaseServer(`127.0.0.1:${port}`);
    expect(restUrl('/mobile/userData')).toBe(`http://127.0.0.1:${port}/mobile/userData`);
    await expect(
      restClient.fetchAndParse(
        restUrl('/mobile/userData'),
        restClient.setOptions('POST', undefined, {}),
      ),
    ).rejects.toThrow('API Error');
    // appConfig is shared by the whole module, so the running server's address is put back for
    // whatever runs after.
    appConfig.setBaseServer(`127.0.0.1:${server.port}`);
  });
});
