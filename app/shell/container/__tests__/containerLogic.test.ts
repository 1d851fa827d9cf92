/*
 * Tests the container's decisions without rendering anything: when people are refreshed, what a
 * change of user means, which screen shows and how long the start waits for a user. The throttle
 * and the wait run on fake timers, so their expected values are exact milliseconds. Each of those
 * two has a helper that plays a timeline and returns what happened, which the tables then compare.
 */
import { chooseScreen, type ScreenInput } from '../screenChoice';
import { createFetchThrottle } from '../fetchThrottle';
import { classifyUserChange } from '../userChange';
import { startUserWait } from '../userWait';

describe('FETCH throttle', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Plays the signals at their given times, which must be ascending, and returns the moments at
  // which a refresh ran.
  function run(signals: number[], until: number) {
    const refreshes: number[] = [];
    const throttle = createFetchThrottle(() => refreshes.push(Date.now()));
    for (const at of signals) {
      jest.setSystemTime(at);
      jest.advanceTimersByTime(0);
      throttle.signal();
      const next = signals.find((s) => s > at);
      // Moving the clock up to the next signal lets a trailing refresh fire in between, as it
      // would in real time.
      if (next !== undefined) jest.advanceTimersByTime(next - at);
    }
    // Runs on after the last signal, long enough for the five-second trailing timer to end.
    jest.advanceTimersByTime(until);
    throttle.stop();
    return refreshes;
  }

  // In the burst, the signal at 0 refreshes at once and each later one restarts the timer, so the
  // last, at 3600, leads to a refresh at 3600 + 5000 = 8600. Signals 6000 ms apart exceed the
  // quiet time, so both refresh at once.
  it.each([
    [
      'a burst of ten within five seconds',
      [0, 400, 800, 1200, 1600, 2000, 2400, 2800, 3200, 3600],
      [0, 8600],
    ],
    ['four signals a second apart', [0, 1000, 2000, 3000], [0, 8000]],
    ['two signals six seconds apart', [0, 6000], [0, 6000]],
    ['one signal', [0], [0]],
  ])('%s', (_label, signals, expected) => {
    expect(run(signals, 10_000)).toEqual(expected);
  });
});

describe('user change', () => {
  // A different `_id` counts as a new user; the same `_id` with another org or person is a
  // membership switch. Signing out gives 'none', on which `useUserChange` does nothing.
  it.each([
    ['signed in', undefined, { _id: 'u', orgId: 'o' }, 'newUser'],
    ['another user', { _id: 'a' }, { _id: 'b' }, 'newUser'],
    [
      'another org',
      { _id: 'u', orgId: 'o1', personId: 'p' },
      { _id: 'u', orgId: 'o2', personId: 'p' },
      'membershipSwitch',
    ],
    [
      'another person',
      { _id: 'u', orgId: 'o', personId: 'p1' },
      { _id: 'u', orgId: 'o', personId: 'p2' },
      'membershipSwitch',
    ],
    [
      'same user again',
      { _id: 'u', orgId: 'o', personId: 'p' },
      { _id: 'u', orgId: 'o', personId: 'p' },
      'none',
    ],
    ['signed out', { _id: 'u' }, undefined, 'none'],
  ] as const)('%s', (_label, before, after, expected) => {
    expect(classifyUserChange(before, after)).toBe(expected);
  });
});

describe('screen choice', () => {
  const base: ScreenInput = {
    loading: false,
    refreshing: false,
    showPinCodePrompt: false,
    hasUser: true,
    hasPerson: true,
  };
  // Each row changes only what differs from a signed-in base. The first sets the PIN prompt as
  // well, to show that loading wins over it.
  it.each<[string, Partial<ScreenInput>, string]>([
    ['loading flag', { loading: true, showPinCodePrompt: true }, 'loading'],
    ['gate closed', { refreshing: true }, 'loading'],
    ['PIN prompt over a signed-in user', { showPinCodePrompt: true }, 'pinPrompt'],
    ['signed in', {}, 'app'],
    ['no person', { hasPerson: false }, 'signIn'],
    ['nobody', { hasUser: false, hasPerson: false }, 'signIn'],
  ])('%s', (_label, patch, expected) => {
    expect(chooseScreen({ ...base, ...patch })).toBe(expected);
  });
});

describe('wait for the user', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs one wait against a fake client. `userSeenAtRead` is the number of the first read that
  // finds a user, and `userChanges` sets or clears the client's user at given times.
  function wait(
    userSeenAtRead: number | undefined,
    hasPerson = true,
    userChanges: { at: number; user: boolean }[] = [],
  ) {
    let reads = 0;
    let last: unknown;
    let clientUser: unknown;
    // Does nothing until the wait registers its check, so a change without a listener is harmless.
    let changed = () => {};
    let watching = false;
    const result: { success?: boolean; tries: number[]; at?: number; watching?: boolean } = {
      tries: [],
    };
    const start = Date.now();
    for (const { at, user } of userChanges) {
      setTimeout(() => {
        clientUser = user ? { _id: 'u' } : undefined;
        changed();
      }, at);
    }
    startUserWait(hasPerson, {
      lastUser: () => last,
      readUser: () => {
        reads++;
        // A read picks up whatever the client holds now, which is how a user set by a change
        // reaches the wait.
        last = clientUser;
        if (userSeenAtRead !== undefined && reads >= userSeenAtRead) last = { _id: 'u' };
      },
      onTry: (n) => result.tries.push(n),
      done: (success) => {
        result.success = success;
        result.at = Date.now() - start;
      },
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      onUserChange: (check) => {
        watching = true;
        changed = check;
        return () => (watching = false);
      },
    });
    // Goes well past the 3000 ms limit, so changes at 3500 and 4000 also fire before the result is
    // read.
    jest.advanceTimersByTime(10_000);
    result.watching = watching;
    return result;
  }

  it('ends at once without a restored person', () => {
    expect(wait(undefined, false)).toMatchObject({ success: true, at: 0 });
  });

  // A user found by read n ends the wait at n × 1000 ms, so the third read still succeeds at the
  // moment the wait would otherwise give up.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 3000],
  ])('sees a user read at check %p, %p ms after the start', (read, at) => {
    expect(wait(read)).toMatchObject({ success: true, at });
  });

  it('gives up at the fourth check', () => {
    expect(wait(undefined)).toMatchObject({
      success: false,
      at: 3000,
      tries: [1, 2, 3],
      watching: false,
    });
  });

  // The first row ends at 230 ms rather than at the next whole second, because the change itself
  // triggers the check.
  it.each([
    ['succeeds as soon as the client user appears', [{ at: 230, user: true }], true, 230],
    [
      'ignores a change that brings no user, and still gives up at 3000 ms',
      [{ at: 230, user: false }],
      false,
      3000,
    ],
  ])('%s', (_label, changes, success, at) => {
    const result = wait(undefined, true, changes);
    expect(result).toMatchObject({ success, at, watching: false });
  });

  // The fake keeps calling the check even after it is unsubscribed, so the wait itself must ignore
  // it. A second `done` would overwrite `success` and `at`.
  it('stops listening to user changes once it has ended', () => {
    const result = wait(undefined, true, [
      { at: 3500, user: true },
      { at: 4000, user: true },
    ]);
    expect(result).toMatchObject({ success: false, at: 3000 });
  });
});
