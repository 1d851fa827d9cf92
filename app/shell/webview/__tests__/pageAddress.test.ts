/*
 * Covers the pure functions that build, classify and filter web addresses, and the check that lets
 * a posted message through. Inputs go straight in and results are compared, with no rendering or
 * shared state.
 */
import { loginRedirectUrl, loadableAddress, originOf } from '../pageAddress';
import { trustedMessage } from '../pageMessages';

describe('loginRedirectUrl', () => {
  it('puts the destination and the token into the query', () => {
    expect(loginRedirectUrl('https://centre.example', '/helpRedirect', 'abc123')).toBe(
      'https://centre.example/loginWithRedirect?dest=%2FhelpRedirect&t=abc123',
    );
  });

  // Each token holds characters that would change the query if left raw. For example,
  // `tok&dest=...` would end the token at `tok` and add a second `dest`; encoded, the ampersand
  // becomes %26 and stays inside `t`.
  it.each([
    ['plus, slash and padding', 'a+b/c=='],
    ['an ampersand and a parameter', 'tok&dest=https://evil.example'],
    ['a fragment', 'tok#frag'],
    ['spaces and non-ASCII', 'tök en'],
  ])('keeps a token with %s whole', (_label, token) => {
    // Parsing the result again is the real test: query parsing reads a raw plus as a space, so
    // `a+b/c==` comes back intact only if it was encoded.
    const url = new URL(loginRedirectUrl('https://centre.example', '/kiosk?mode=pin', token));
    expect(url.searchParams.get('t')).toBe(token);
    expect(url.searchParams.get('dest')).toBe('/kiosk?mode=pin');
    expect([...url.searchParams.keys()]).toEqual(['dest', 't']);
    expect(url.origin).toBe('https://centre.example');
  });
});

describe('originOf', () => {
  // The default port is dropped and 8130 is kept. A bare path has no base to resolve against, so
  // parsing throws and gives null; `about:blank` parses but is not http(s).
  it.each([
    ['https://centre.example/loginWithRedirect?t=1', 'https://centre.example'],
    ['http://127.0.0.1:8130/helpRedirect', 'http://127.0.0.1:8130'],
    ['HTTPS://Centre.Example:443/x', 'https://centre.example'],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/helpRedirect', null],
    ['', null],
    [undefined, null],
  ])('of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('trustedMessage', () => {
  const trusted = 'https://centre.example';
  it.each([
    ['from the trusted origin', { data: 'close', origin: trusted }, trusted, 'close'],
    ['from another origin', { data: 'close', origin: 'https://evil.example' }, trusted, null],
    [
      'from a look-alike host',
      { data: 'close', origin: 'https://centre.example.evil' },
      trusted,
      null,
    ],
    ['with no origin', { data: 'close', origin: null }, trusted, null],
    ['when nothing is trusted', { data: 'close', origin: trusted }, null, null],
    ['that is not text', { data: { close: true }, origin: trusted }, trusted, null],
  ])('passes a message %s: %j', (_label, message, origin, expected) => {
    expect(trustedMessage(message, origin)).toBe(expected);
  });
});

describe('loadableAddress', () => {
  // Tabs and leading control characters are removed before the scheme is read, so `java\tscript:`
  // counts as `javascript:`. A path has no scheme and comes back unchanged, while an empty address
  // becomes the blank page.
  it.each([
    ['https://resources.example.org/handbook', 'https://resources.example.org/handbook'],
    ['http://127.0.0.1:8130/page', 'http://127.0.0.1:8130/page'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['java\tscript:alert(1)', 'about:blank'],
    ['\u0001javascript:alert(1)', 'about:blank'],
    ['/_dev/files/planting-steps', '/_dev/files/planting-steps'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['', 'about:blank'],
  ])('of %j is %j', (address, loaded) => {
    expect(loadableAddress(address)).toBe(loaded);
  });
});
