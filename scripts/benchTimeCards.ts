/** The time card review render bench's figures. Part of `npm run bench`. */
import { runRenderBench } from './jestRenderBench';

export function timeCardReviewBench(): string[] {
  const run = runRenderBench('**/scripts/timeCardBench/*.bench.tsx', 'TIME_CARD_BENCH_OUT');
  if ('error' in run) return ['Time card review first render: the bench failed', run.error];
  const { big, small, rounds } = run.figures;
  return [
    `Time card review first render, median of ${rounds}`,
    `  1000 time cards: ${big.toFixed(1)} ms`,
    `  20 time cards:   ${small.toFixed(1)} ms`,
    `  ratio:           ${(big / small).toFixed(1)}x (target within 2x)`,
  ];
}
