import { hashPassword } from '../auth';
import type { Doc } from '../db';

/** The identity provider of the demo org, as the app puts it into the SAML page address. */
export const DEMO_SAML_PROVIDER = 'maplegrove-sso';

/** A staff member whose account signs in only through the org's identity provider. */
export const DEMO_SAML_LOGIN = {
  userId: 'user-staff-3',
  personId: 'staff-3',
  email: 'priya@example.com',
} as const;

/** Default demo PINs by user id; `DEVSERVER_DEMO_PINS` ("userId=pin,...") replaces any of them. */
export const DEFAULT_DEMO_PINS: Readonly<Record<string, string>> = {
  'user-staff-1': '2468',
  'user-admin-1': '3690',
  'user-family-1a': '1357',
  'user-staff-2': '8642',
  'user-family-2a': '7531',
};

/** This user's password lives with the server's older accounts, not the pool: its reset uses the older flow. */
export const LEGACY_RESET_USER_ID = 'user-family-2a';

export function readDemoPins(
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const pins: Record<string, string> = { ...DEFAULT_DEMO_PINS };
  for (const entry of (env.DEVSERVER_DEMO_PINS ?? '').split(',')) {
    const [userId, pin] = entry.split('=').map((part: string) => part.trim());
    if (userId && pin) pins[userId] = pin;
  }
  return pins;
}

const hashes = new Map<string, string>();

/** Hashing is slow on purpose; a seed reset in tests reuses the hash of the same secret. */
function cachedHash(secret: string): string {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashPassword(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

/**
 * Adds what sign-in needs to the demo centre: PIN sign-in on for its org, the org's identity provider,
 * hashed PINs, the SAML staff member and one account on the older reset flow.
 */
export function addSignInSeed(
  seed: Record<string, Doc[]>,
  password: string,
  pins: Record<string, string> = readDemoPins(),
): Record<string, Doc[]> {
  const orgs = seed.orgs ?? [];
  const orgId = orgs[0]?._id;
  for (const org of orgs) {
    org.customizations = {
      ...(org.customizations as Record<string, unknown>),
      'people/pinCodeCheckin/enabled': true,
    };
    org.samlProvider = DEMO_SAML_PROVIDER;
  }
  const users = seed.users ?? [];
  users.push({
    _id: DEMO_SAML_LOGIN.userId,
    emails: [{ address: DEMO_SAML_LOGIN.email, verified: true }],
    orgId,
    personId: DEMO_SAML_LOGIN.personId,
    createdAt: new Date('2026-01-05T14:00:00Z'),
    // The provider holds this password, never the server's own password login.
    services: { saml: { provider: DEMO_SAML_PROVIDER, idpPassword: cachedHash(password) } },
  });
  for (const user of users) {
    const services = { ...((user.services ?? {}) as Record<string, unknown>) };
    const pin = pins[user._id];
    if (pin) services.pin = { scrypt: cachedHash(pin) };
    if (user._id === LEGACY_RESET_USER_ID && services.password) {
      services.password = { ...(services.password as Record<string, unknown>), legacy: true };
    }
    user.services = services;
  }
  return { ...seed, users };
}
