import type { Database } from './db';

/**
 * Failed sign-in attempts, per account and per device address. They are kept with the data, so
 * neither a new connection nor a restart of the server forgets them.
 */
export const SIGN_IN_STRIKES = 'signInStrikes';

export type ThrottleRule = {
  /** Failures allowed before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** Failures this long ago no longer count. */
  forgetMs: number;
};

type Strikes = { failures: number; lockedUntil: number; lastFailureAt: number };

function strikesOf(db: Database, key: string, rule: ThrottleRule, now: number): Strikes {
  const doc = db.findOne(SIGN_IN_STRIKES, key);
  if (!doc || now - (doc.lastFailureAt as number) > rule.forgetMs) {
    return { failures: 0, lockedUntil: 0, lastFailureAt: 0 };
  }
  return doc as unknown as Strikes;
}

/** How much longer the key is locked, in ms; 0 when it is not. */
export function lockedFor(db: Database, key: string, rule: ThrottleRule, now = Date.now()): number {
  return Math.max(0, strikesOf(db, key, rule, now).lockedUntil - now);
}

export function recordFailure(db: Database, key: string, rule: ThrottleRule, now = Date.now()) {
  const failures = strikesOf(db, key, rule, now).failures + 1;
  const over = failures - rule.freeFailures;
  const lockedUntil =
    over >= 0 ? now + Math.min(rule.maxLockMs, rule.firstLockMs * 2 ** Math.min(over, 30)) : 0;
  const strikes = { failures, lockedUntil, lastFailureAt: now };
  if (!db.update(SIGN_IN_STRIKES, key, strikes))
    db.insert(SIGN_IN_STRIKES, { _id: key, ...strikes });
}

export function forgetFailures(db: Database, key: string): void {
  db.remove(SIGN_IN_STRIKES, key);
}
