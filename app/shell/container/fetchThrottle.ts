export const FETCH_QUIET_MS = 5000;

type Timers = {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The server's people-changed signal: refresh at once after a quiet spell, otherwise once
 * more when a burst has been quiet for five seconds.
 */
export function createFetchThrottle(refresh: () => void, timers: Timers = realTimers) {
  let previous: number | undefined;
  let trailing: unknown;
  return {
    signal() {
      const now = timers.now();
      if (previous === undefined || now - previous > FETCH_QUIET_MS) {
        refresh();
      } else {
        const at = now;
        if (trailing !== undefined) timers.clearTimeout(trailing);
        trailing = timers.setTimeout(() => {
          trailing = undefined;
          if (previous === at) refresh();
        }, FETCH_QUIET_MS);
      }
      previous = now;
    },
    stop() {
      if (trailing !== undefined) timers.clearTimeout(trailing);
      trailing = undefined;
    },
  };
}
