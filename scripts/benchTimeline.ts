import { spawnSync } from 'node:child_process';

/** The timeline and gallery figures: their screens render only under jest, so it runs them. */
export function timelineBench(): string[] {
  const run = spawnSync(
    'npx',
    ['jest', 'scripts/bench/timeline.bench.tsx', '--testMatch', '**/scripts/bench/*.bench.tsx'],
    { encoding: 'utf8' },
  );
  const figures = run.stdout.split('\n').filter((l) => /^(timeline|gallery):/.test(l));
  return [
    ``,
    `Moment timeline and gallery (mounted rows, first render; target: rows bounded, within 2x)`,
    ...(figures.length
      ? figures.map((l) => `  ${l}`)
      : [`  not measured: ${run.stderr.slice(-300)}`]),
  ];
}
