/*
 * Drives the throttle with times set by hand instead of the clock, so lock lengths and the
 * forgetting of old failures can be checked exactly and without waiting.
 */
import { Database } from '../db';
import { lockedFor, recordFailure, forgetFailures, type ThrottleRule } from '../throttle';

const MIN = 60_000;
const rule: ThrottleRule = {
  freeFailures: 3,
  firstLockMs: MIN,
  maxLockMs: 8 * MIN,
  forgetMs: 60 * MIN,
};

describe('sign-in throttle', () => {
  it('allows the free failures, then locks for doubling times up to the cap', () => {
    const db = new Database();
    const locks: number[] = [];
    let now = 0;
    for (let i = 0; i < 8; i++) {
      recordFailure(db, 'k', rule, now);
      locks.push(lockedFor(db, 'k', rule, now));
      // The next guess comes as soon as the lock allows.
      now += locks[i]! + 1;
    }
    // The first two failures cost nothing, and the third, which uses up freeFailures, starts the
    // one-minute lock. Failures four to six double it to 2, 4 and 8 minutes, and the last two stay
    // at maxLockMs.
    expect(locks).toEqual([0, 0, MIN, 2 * MIN, 4 * MIN, 8 * MIN, 8 * MIN, 8 * MIN]);
  });

  it('keeps keys apart, forgets old failures and clears on success', () => {
    const db = new Database();
    for (let i = 0; i < 3; i++) recordFailure(db, 'a', rule, 0);
    expect(lockedFor(db, 'a', rule, 0)).toBe(MIN);
    expect(lockedFor(db, 'b', rule, 0)).toBe(0);
    // Long after the last failure, one more does not lock again.
    recordFailure(db, 'a', rule, 61 * MIN + 1);
    expect(lockedFor(db, 'a', rule, 61 * MIN + 1)).toBe(0);
    for (let i = 0; i < 3; i++) recordFailure(db, 'b', rule, 0);
    forgetFailures(db, 'b');
    expect(lockedFor(db, 'b', rule, 0)).toBe(0);
  });
});
