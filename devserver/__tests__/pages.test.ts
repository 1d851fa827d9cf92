/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { revokeToken } from '../auth';
import { ownPath } from '../modules/pages';
import { nodeFetch } from '../testing/nodeFetch';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  token = server.issueToken(DEMO_LOGINS.family.userId).token;
});
afterAll(() => server.stop());

function loginWithRedirect(dest: string | null, t: string | null) {
  const query = new URLSearchParams();
  if (dest !== null) query.set('dest', dest);
  if (t !== null) query.set('t', t);
  return nodeFetch(`${server.url}/loginWithRedirect?${query}`);
}

describe('/loginWithRedirect', () => {
  it.each([
    ['/helpRedirect', '/helpRedirect'],
    ['/kiosk?mode=pin#top', '/kiosk?mode=pin#top'],
    ['/a/../helpRedirect', '/helpRedirect'],
  ])('sends a signed-in web view on to %s', async (dest, location) => {
    const res = await loginWithRedirect(dest, token);
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(location);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_label, t) => {
    const res = await loginWithRedirect('/helpRedirect', t);
    expect(res.status).toBe(403);
    expect(res.headers.location).toBeUndefined();
  });

  it('refuses a token that has been logged out', async () => {
    const { token: revoked } = server.issueToken(DEMO_LOGINS.staff.userId);
    revokeToken(server.db, revoked);
    expect((await loginWithRedirect('/helpRedirect', revoked)).status).toBe(403);
  });

  it.each([
    'https://evil.example/helpRedirect',
    '//evil.example/helpRedirect',
    '/\\evil.example/helpRedirect',
    '\\\\evil.example',
    'javascript:alert(1)',
    'helpRedirect',
    '',
    null,
  ])('does not send a web view off this server to %j', async (dest) => {
    const res = await loginWithRedirect(dest, token);
    expect(res.status).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });
});

describe('the help page', () => {
  it('is where the redirect leads, and it posts "close" to the app', async () => {
    const redirect = await loginWithRedirect('/helpRedirect', token);
    const res = await nodeFetch(`${server.url}${String(redirect.headers.location)}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain("window.ReactNativeWebView.postMessage('close')");
    expect(html).toContain("window.parent.postMessage('close', '*')");
  });
});

describe('ownPath', () => {
  it.each([
    ['/x/y?z=1', '/x/y?z=1'],
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
  ])('of %j is %j', (dest, expected) => {
    expect(ownPath(dest)).toBe(expected);
  });
});
