/**
 * `npm run bench:short` (part of `npm test`) sets BENCH_SHORT=1: every bench runs on a few rounds,
 * so one that no longer starts fails the tests, while the figures it prints mean little.
 */
export const SHORT_BENCH = process.env.BENCH_SHORT === '1';

/** The rounds to run: all of them, or at most two in the short run. */
export function rounds(full: number): number {
  return SHORT_BENCH ? Math.min(full, 2) : full;
}
