/** The Who's Asleep render bench's figures. Part of `npm run bench`. */
import { runRenderBench } from './jestRenderBench';

export function sleepRenderBench(): string[] {
  const run = runRenderBench('**/scripts/renderBench/*.bench.tsx', 'SLEEP_RENDER_BENCH_OUT');
  // A failed run becomes lines of the report instead of an exception. This check must come before
  // `figures` is read, as the error result has none.
  if ('error' in run) return ["Who's Asleep first render: the bench failed", run.error];
  const { big, small, rounds } = run.figures;
  return [
    `Who's Asleep first render, median of ${rounds}`,
    `  1000 children, 100 asleep: ${big.toFixed(1)} ms`,
    `  50 children, 5 asleep:     ${small.toFixed(1)} ms`,
    `  ratio:                     ${(big / small).toFixed(1)}x (target within 2x)`,
  ];
}
