/*
 * Stores passwords and resume tokens as hashes in the user records and checks sign-ins against
 * them. Issuing a token returns its plain text once and keeps the hash with the time of issue.
 * Lookups hash the presented token, scan the users for it and work out expiry from that time, so
 * an expired entry stops working without being removed.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database, Doc } from './db';

/** Resume tokens live this long, as the platform's accounts do. */
export const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64');
}

/**
 * Stored form of a password: scrypt over the SHA-256 digest, so a client that
 * sends only the digest can be checked as well as one that sends the password.
 */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  // The parts are joined by $, which hex never contains, so checkPasswordDigest can split them
  // again. A salt passed in must not contain it either.
  return `scrypt$${salt}$${scryptSync(sha256Hex(password), salt, 32).toString('hex')}`;
}

export function checkPasswordDigest(stored: string | undefined, digest: string): boolean {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // The text of the digest is what gets hashed, and sha256Hex writes lower case; an upper-case
  // digest would otherwise never match.
  const actual = scryptSync(digest.toLowerCase(), salt, 32);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function checkPassword(stored: string | undefined, password: string): boolean {
  return checkPasswordDigest(stored, sha256Hex(password));
}

type LoginToken = { hashedToken: string; when: number };

function tokensOf(user: Doc): LoginToken[] {
  const services = (user.services ?? {}) as { resume?: { loginTokens?: LoginToken[] } };
  return services.resume?.loginTokens ?? [];
}

function writeTokens(db: Database, user: Doc, tokens: LoginToken[]): void {
  // Copies the services so that the user's other entries survive the update; only resume is
  // replaced.
  const services = { ...((user.services ?? {}) as Record<string, unknown>) };
  services.resume = { loginTokens: tokens };
  db.update('users', user._id, { services });
}

export type IssuedToken = { token: string; tokenExpires: Date };

export function issueToken(db: Database, userId: string, now = Date.now()): IssuedToken {
  const user = db.findOne('users', userId);
  if (!user) throw new Error(`No user ${userId}`);
  const token = randomBytes(32).toString('base64url');
  // Adds to the existing tokens, so earlier sign-ins on other devices stay valid.
  writeTokens(db, user, [...tokensOf(user), { hashedToken: hashToken(token), when: now }]);
  return { token, tokenExpires: new Date(now + TOKEN_LIFETIME_MS) };
}

/** The user a live resume token belongs to, or undefined for an unknown or expired one. */
export function userForToken(db: Database, token: unknown, now = Date.now()): Doc | undefined {
  if (typeof token !== 'string' || token.length === 0) return undefined;
  return userForHashedToken(db, hashToken(token), now);
}

/** As `userForToken`, for a token known only by its hash. */
export function userForHashedToken(
  db: Database,
  hashed: string,
  now = Date.now(),
): Doc | undefined {
  for (const user of db.all('users')) {
    const entry = tokensOf(user).find((t) => t.hashedToken === hashed);
    // A token exactly 90 days old has already expired.
    if (entry) return now - entry.when < TOKEN_LIFETIME_MS ? user : undefined;
  }
  return undefined;
}

export function tokenExpiry(db: Database, token: string): Date | undefined {
  const hashed = hashToken(token);
  for (const user of db.all('users')) {
    const entry = tokensOf(user).find((t) => t.hashedToken === hashed);
    if (entry) return new Date(entry.when + TOKEN_LIFETIME_MS);
  }
  return undefined;
}

export function revokeToken(db: Database, token: string): void {
  const hashed = hashToken(token);
  for (const user of db.all('users')) {
    const tokens = tokensOf(user);
    // Writes only to a user who holds the token; their other tokens remain, and an unknown token
    // changes nothing.
    if (tokens.some((t) => t.hashedToken === hashed)) {
      writeTokens(
        db,
        user,
        tokens.filter((t) => t.hashedToken !== hashed),
      );
    }
  }
}
