export const USER_WAIT_INTERVAL_MS = 1000;
export const USER_WAIT_CHECKS = 4;

type WaitDeps = {
  /** The user last seen, read again by each check but the last. */
  lastUser(): unknown;
  readUser(): void;
  onTry(tries: number): void;
  done(success: boolean): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /**
   * Calls `check` whenever the client's user changes, until the returned function is called:
   * a resumed session then opens as soon as its user is there, not at the next timed check.
   */
  onUserChange?(check: () => void): () => void;
};

/**
 * Checks for the signed-in user at 0, 1, 2 and 3 seconds, and whenever the client's user changes;
 * succeeds as soon as a user is seen, gives up after the fourth timed check.
 */
export function startUserWait(hasPerson: boolean, deps: WaitDeps): () => void {
  let timer: unknown;
  let over = false;
  let stopWatching = () => {};
  const finish = (success: boolean) => {
    over = true;
    stopWatching();
    deps.done(success);
  };
  if (!hasPerson) {
    deps.done(true);
    return () => {};
  }
  const check = (n: number) => {
    if (over) return;
    if (deps.lastUser()) return finish(true);
    if (n >= USER_WAIT_CHECKS) return finish(false);
    deps.readUser();
    deps.onTry(n);
    timer = deps.setTimeout(() => check(n + 1), USER_WAIT_INTERVAL_MS);
  };
  if (deps.onUserChange) {
    stopWatching = deps.onUserChange(() => {
      if (over) return;
      deps.readUser();
      if (!deps.lastUser()) return;
      if (timer !== undefined) deps.clearTimeout(timer);
      finish(true);
    });
  }
  check(1);
  return () => {
    over = true;
    stopWatching();
    if (timer !== undefined) deps.clearTimeout(timer);
  };
}
