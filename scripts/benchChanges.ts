/** The script time one change costs in the mounted dashboard and People list. Part of `npm run bench`. */
import { runRenderBench } from './jestRenderBench';

type ChangeFigures = { checkIn: number; sleepCheck: number; changes: number };

export function changeBench(): string[] {
  const run = runRenderBench('**/scripts/changeBench/*.bench.tsx', 'CHANGE_BENCH_OUT');
  if ('error' in run) return ['One change into the mounted screens: the bench failed', run.error];
  const { checkIn, sleepCheck, changes } = run.figures as unknown as ChangeFigures;
  return [
    `One change into the mounted staff dashboard and People list (30 children, ${changes} changes`,
    `  replayed one at a time; script time per change under jest's renderer, median)`,
    `  check-in toggled: ${checkIn.toFixed(1)} ms (target under 16 ms)`,
    `  sleep check:      ${sleepCheck.toFixed(1)} ms (target under 16 ms)`,
  ];
}
