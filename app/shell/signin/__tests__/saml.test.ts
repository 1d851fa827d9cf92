/*
 * Checks the three helpers of SAML sign-in: one makes a credential token, one builds the provider
 * page's address from it, and one recognises the validation address. Random bytes come through an
 * optional parameter, so a test can supply known ones. The address helpers take the SAML address
 * as an argument, here SAML_URL.
 */
import { isSamlValidation, newCredentialToken, samlPageAddress } from '../saml';

/**
 * The closing slash matters, because samlPageAddress puts the provider directly after this text.
 */
const SAML_URL = 'https://centre.example.com/_saml/authorize/';

describe('credential token', () => {
  it('maps every random byte to an address-safe character', () => {
    // Gives 0, 11, 22 and so on up to 253, which spreads the input over nearly the whole byte
    // range without overflowing.
    const bytes = Uint8Array.from({ length: 24 }, (_, i) => i * 11);
    const token = newCredentialToken(() => bytes);
    expect(token).toHaveLength(24);
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    // The highest byte value still maps to a character of the alphabet, one character for each
    // byte.
    expect(newCredentialToken(() => new Uint8Array(24).fill(255))).toBe('_'.repeat(24));
  });

  it('draws from the cryptographic source, fresh each time', () => {
    // A Set drops duplicates, so a size of 20 means that no two tokens were equal.
    const tokens = new Set(Array.from({ length: 20 }, () => newCredentialToken()));
    expect(tokens.size).toBe(20);
  });

  it('refuses a short random answer rather than a weak token', () => {
    // Four bytes instead of 24 must throw, not yield a shorter token.
    expect(() => newCredentialToken(() => new Uint8Array(4))).toThrow();
  });
});

describe('SAML page address', () => {
  it('puts provider and token after the SAML address, percent-encoded', () => {
    expect(samlPageAddress(SAML_URL, 'maple-sso', 'tok_1')).toBe(`${SAML_URL}maple-sso/tok_1`);
    // Slashes, the question mark and the hash are encoded, so a provider name cannot add path
    // segments, a query or a fragment. The dots stay as they are.
    expect(samlPageAddress(SAML_URL, 'a/../b?x=1#f', 'to ken')).toBe(
      `${SAML_URL}a%2F..%2Fb%3Fx%3D1%23f/to%20ken`,
    );
  });
});

describe('validation address', () => {
  // To be accepted, an address needs https, the host and port of SAML_URL, the mark in its path,
  // and a navigation type other than formsubmit. Port 443 is the https default and host names
  // ignore case, so those rows match. Text before an @ is not the host, and URL parsing treats a
  // backslash like a slash, which ends the host early.
  it.each([
    ['the SAML host', 'https://centre.example.com/_saml/validate/maple', undefined, true],
    [
      'the SAML host, default port written out',
      'https://centre.example.com:443/_saml/validate/x',
      'other',
      true,
    ],
    ['the SAML host in capitals', 'https://CENTRE.example.com/_saml/validate/x', 'click', true],
    [
      'a form submission to it',
      'https://centre.example.com/_saml/validate/maple',
      'formsubmit',
      false,
    ],
    ['another host', 'https://evil.example.net/_saml/validate/maple', undefined, false],
    [
      'another host naming it in the query',
      'https://evil.example.net/x?u=https://centre.example.com/_saml/validate',
      undefined,
      false,
    ],
    ['a look-alike host', 'https://centre.example.com.evil.net/_saml/validate', undefined, false],
    [
      'credentials before another host',
      'https://centre.example.com@evil.net/_saml/validate',
      undefined,
      false,
    ],
    ['a backslash trick', 'https://evil.net\\@centre.example.com/_saml/validate', undefined, false],
    ['another port', 'https://centre.example.com:8443/_saml/validate', undefined, false],
    ['plain http', 'http://centre.example.com/_saml/validate', undefined, false],
    [
      'the SAML host without the mark',
      'https://centre.example.com/_saml/authorize/maple/t',
      undefined,
      false,
    ],
    [
      'the mark only in the query',
      'https://centre.example.com/done?next=_saml/validate',
      undefined,
      false,
    ],
    ['no address', undefined, undefined, false],
  ])('%s: %s', (_label, url, navigationType, expected) => {
    expect(isSamlValidation(url, navigationType, SAML_URL)).toBe(expected);
  });
});
