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
};

/** Checks for the signed-in user at 0, 1, 2 and 3 seconds; gives up after the fourth. */
export function startUserWait(hasPerson: boolean, deps: WaitDeps): () => void {
  let timer: unknown;
  let stopped = false;
  if (!hasPerson) {
    deps.done(true);
    return () => {};
  }
  const check = (n: number) => {
    if (stopped) return;
    if (deps.lastUser()) return deps.done(true);
    if (n >= USER_WAIT_CHECKS) return deps.done(false);
    deps.readUser();
    deps.onTry(n);
    timer = deps.setTimeout(() => check(n + 1), USER_WAIT_INTERVAL_MS);
  };
  check(1);
  return () => {
    stopped = true;
    if (timer !== undefined) deps.clearTimeout(timer);
  };
}
