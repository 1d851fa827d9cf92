/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { revokeToken } from '../auth';
import { ownPath } from '../modules/pages';
import { nodeFetch } from '../testing/nodeFetch';
import { RawDdpClient } from '../testing/rawClient';
import { WEB_SESSION_LIFETIME_MS, WEB_SESSIONS } from '../webSession';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  // This token is shared by the tests below. Tests that log a token out issue their own, since
  // revoking this one would break the rest.
  token = server.issueToken(DEMO_LOGINS.family.userId).token;
});
afterAll(() => server.stop());

/**
 * A null leaves the parameter out of the query, while an empty string sends it empty, so both
 * cases can be tested. URLSearchParams does the escaping.
 */
function loginWithRedirect(dest: string | null, t: string | null) {
  const query = new URLSearchParams();
  if (dest !== null) query.set('dest', dest);
  if (t !== null) query.set('t', t);
  return nodeFetch(`${server.url}/loginWithRedirect?${query}`);
}

describe('/loginWithRedirect', () => {
  // Query and fragment are kept, and dot segments are resolved: /a/../helpRedirect becomes
  // /helpRedirect before it is sent as the location.
  it.each([
    ['/helpRedirect', '/helpRedirect'],
    ['/kiosk?mode=pin#top', '/kiosk?mode=pin#top'],
    ['/a/../helpRedirect', '/helpRedirect'],
  ])('sends a signed-in web view on to %s', async (dest, location) => {
    const res = await loginWithRedirect(dest, token);
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(location);
    // The token travels in the query string, so the answer must neither be cached nor let the next
    // page see this address as its referrer.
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

  // The token is valid here, so the 400 comes from the destination alone. Browsers read two
  // leading slashes as the start of a host name and treat a backslash like a slash, so those forms
  // would leave the server although they look like paths. A relative path, an empty one and a
  // missing one are refused too.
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

describe('the web session cookie', () => {
  const page = `/people/${DEMO_LOGINS.family.personId}/captive-payment-methods`;

  // Keeps the name and value before the first semicolon, which is the part a browser sends back;
  // attributes such as Max-Age are dropped.
  async function cookieFor(t: string): Promise<string> {
    const res = await loginWithRedirect(page, t);
    expect(res.status).toBe(302);
    return String(res.headers['set-cookie']).split(';')[0]!;
  }
  const open = (cookie: string) => nodeFetch(`${server.url}${page}`, { headers: { cookie } });

  it('opens the signed-in page until its token is logged out, and never again after', async () => {
    const { token: own } = server.issueToken(DEMO_LOGINS.family.userId);
    const cookie = await cookieFor(own);
    expect((await open(cookie)).status).toBe(200);

    const app = await RawDdpClient.connect(server.url);
    // The app signs in with the same token that opened the web session, so its logout revokes
    // exactly that token.
    expect((await app.call('login', { resume: own })).error).toBeUndefined();
    expect((await app.call('logout')).error).toBeUndefined();
    app.close();
    expect((await open(cookie)).status).toBe(403);
    // Signing in again elsewhere does not bring the old cookie back.
    server.issueToken(DEMO_LOGINS.family.userId);
    // The session hangs on its token, not on the user, so a fresh token for the same person leaves
    // the old cookie refused.
    expect((await open(cookie)).status).toBe(403);
  });

  it('ends a few hours after it was opened, and says so in the cookie', async () => {
    const res = await loginWithRedirect(page, token);
    // Max-Age is in seconds while the constant is in milliseconds, hence the division.
    expect(String(res.headers['set-cookie'])).toContain(
      `Max-Age=${WEB_SESSION_LIFETIME_MS / 1000}`,
    );
    const cookie = String(res.headers['set-cookie']).split(';')[0]!;
    expect((await open(cookie)).status).toBe(200);
    // The stored sessions are backdated to one millisecond past their lifetime. The test still
    // sends the cookie, so the server has to check the age itself instead of trusting the browser
    // to drop it.
    for (const session of server.db.all(WEB_SESSIONS)) {
      server.db.update(WEB_SESSIONS, session._id, {
        createdAt: Date.now() - WEB_SESSION_LIFETIME_MS - 1,
      });
    }
    expect((await open(cookie)).status).toBe(403);
  });
});

describe('the help page', () => {
  it('is where the redirect leads, and it posts "close" to the app', async () => {
    // The redirect is followed by hand with the location it gave, which ties the two routes
    // together.
    const redirect = await loginWithRedirect('/helpRedirect', token);
    const res = await nodeFetch(`${server.url}${String(redirect.headers.location)}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = await res.text();
    // The page may run in a native web view or in a frame on the web, and each listens on a
    // different object, so both calls must be present.
    expect(html).toContain("window.ReactNativeWebView.postMessage('close')");
    expect(html).toContain("window.parent.postMessage('close', '*')");
  });
});

describe('ownPath', () => {
  // Escaped slashes stay escaped and remain part of a path. URL parsers drop tabs and line breaks,
  // so a slash, a tab and a slash would turn into two slashes and name another host; such input
  // gives null.
  it.each([
    ['/x/y?z=1', '/x/y?z=1'],
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
  ])('of %j is %j', (dest, expected) => {
    expect(ownPath(dest)).toBe(expected);
  });
});
