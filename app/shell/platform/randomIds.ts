import { getRandomValues as expoGetRandomValues } from 'expo-crypto';

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';
// The largest multiple of the alphabet's size below 256: bytes from it up are drawn again, so
// every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

function fillRandom(bytes: Uint8Array): void {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => unknown } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else expoGetRandomValues(bytes);
}

/** Random ids from a cryptographic source, over an alphabet without look-alike characters. */
export const randomIds = {
  ALPHABET,
  /** `length` characters (17 by default), each drawn uniformly from the alphabet. */
  id(length = 17): string {
    let out = '';
    const bytes = new Uint8Array(Math.max(16, length * 2));
    while (out.length < length) {
      fillRandom(bytes);
      for (const byte of bytes) {
        if (out.length >= length) break;
        if (byte < LIMIT) out += ALPHABET[byte % ALPHABET.length];
      }
    }
    return out;
  },
};
