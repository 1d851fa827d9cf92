import { getRandomBytes } from 'expo-crypto';

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const TOKEN_LENGTH = 24;

/**
 * A fresh credential token for one SAML attempt: 24 characters that are safe in an address
 * path, 144 bits from the platform's cryptographic random source.
 */
export function newCredentialToken(randomBytes: (count: number) => Uint8Array = getRandomBytes) {
  const bytes = randomBytes(TOKEN_LENGTH);
  if (bytes.length < TOKEN_LENGTH) throw new Error('Not enough random bytes');
  let token = '';
  // 256 is a multiple of 64, so masking keeps every character equally likely.
  for (let i = 0; i < TOKEN_LENGTH; i++) token += TOKEN_ALPHABET[bytes[i]! & 63];
  return token;
}

/** The identity provider's page for an attempt; both parts are encoded so neither can reshape the address. */
export function samlPageAddress(
  samlUrl: string,
  provider: string,
  credentialToken: string,
): string {
  return `${samlUrl}${encodeURIComponent(provider)}/${encodeURIComponent(credentialToken)}`;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme and host of an http(s) address, with its path; nothing for anything ambiguous. */
function splitAddress(address: string): { origin: string; path: string } | undefined {
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  // Credentials or a backslash in the authority make the real host a matter of parsing rules.
  if (!authority || authority.includes('@') || authority.includes('\\')) return undefined;
  const host = authority.endsWith(`:${DEFAULT_PORTS[scheme]}`)
    ? authority.slice(0, authority.lastIndexOf(':'))
    : authority;
  return { origin: `${scheme}://${host}`, path: match[3] ?? '' };
}

export const SAML_VALIDATE_MARK = '_saml/validate';

/**
 * True when the web view has reached the server's validation page: on the host of the SAML
 * address, with "_saml/validate" in its path, and not by a form submission.
 */
export function isSamlValidation(
  url: string | undefined,
  navigationType: string | undefined,
  samlUrl: string,
): boolean {
  if (!url || navigationType === 'formsubmit') return false;
  const page = splitAddress(url);
  const saml = splitAddress(samlUrl);
  return Boolean(
    page && saml && page.origin === saml.origin && page.path.includes(SAML_VALIDATE_MARK),
  );
}
