/*
 * Checks the kiosk's pure helpers by using their results as a browser would: addresses are parsed
 * again and the script is run, so the tests cover what arrives at the page as well as the text
 * produced.
 */
import { asksForReload, kioskAddress, qrDataScript } from '../kioskPage';

const APP = 'https://centre.example.com';
/**
 * Holds characters with a meaning in a query: an unescaped "+" would read back as a space, and "&"
 * would end the value early.
 */
const TOKEN = 'a+b/c=&d';

describe('kioskAddress', () => {
  it.each([
    ['pinCode', '/loginWithRedirect?dest=%2Fkiosk%2FpinCodeCheckin&t=a%2Bb%2Fc%3D%26d'],
    [
      'qrCheckIn',
      '/loginWithRedirect?dest=%2Fkiosk%2FpinCodeCheckin%3Fqr%3Dtrue&qr=true&t=a%2Bb%2Fc%3D%26d',
    ],
    ['help', '/loginWithRedirect?dest=%2FhelpRedirect&t=a%2Bb%2Fc%3D%26d'],
  ] as const)('%s opens its page with every value percent-encoded', (location, path) => {
    const address = kioskAddress(APP, location, TOKEN);
    expect(address).toBe(`${APP}${path}`);
    const query = new URL(address).searchParams;
    expect(query.get('t')).toBe(TOKEN);
  });
});

describe('qrDataScript', () => {
  /** Runs the script as a page would and gives what the page then reads. */
  function pageReads(script: string): unknown {
    const page: { BmData?: { qrdata?: unknown } } = {};
    // The script's window is a parameter here, so its assignments land on the plain page object
    // and not on a global.
    new Function('window', script)(page);
    return page.BmData?.qrdata;
  }

  it.each([
    ['plain text', 'child-17'],
    ['quotes and backslashes', 'say "hi" \\ it\'s'],
    ['line breaks and control characters', 'a\nb\r\tc\u0000d'],
    ['script-ending text', '</script><script>alert(1)</script>'],
    ['a closing literal and code', '"; window.hacked = true; "'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
  ])('hands %s to the page unchanged', (_label, text) => {
    const script = qrDataScript(text);
    expect(pageReads(script)).toBe(text);
    // Running the script cannot show this on an engine that accepts raw separators in strings, so
    // the source itself is checked.
    expect(script).not.toMatch(/[\u2028\u2029]/);
  });
});

describe('asksForReload', () => {
  it.each([
    ['https://c.example/kiosk?from=manage', true],
    ['https://c.example/x?a=1&from=manage#top', true],
    ['https://c.example/kiosk?from=kiosk', false],
  ])('%s: %s', (address, expected) => {
    expect(asksForReload(address)).toBe(expected);
  });
});
