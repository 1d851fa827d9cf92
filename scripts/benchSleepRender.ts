/**
 * Runs the Who's Asleep render bench under jest, which has the renderer, and reads its figures.
 * Part of `npm run bench`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function sleepRenderBench(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'sleep-render-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--testMatch',
        '**/scripts/renderBench/*.bench.tsx',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--silent',
      ],
      { env: { ...process.env, SLEEP_RENDER_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) return ["Who's Asleep first render: the bench failed", run.stderr];
    const { big, small, rounds } = JSON.parse(readFileSync(out, 'utf8')) as {
      big: number;
      small: number;
      rounds: number;
    };
    return [
      `Who's Asleep first render, median of ${rounds}`,
      `  1000 children, 100 asleep: ${big.toFixed(1)} ms`,
      `  50 children, 5 asleep:     ${small.toFixed(1)} ms`,
      `  ratio:                     ${(big / small).toFixed(1)}x (target within 2x)`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
