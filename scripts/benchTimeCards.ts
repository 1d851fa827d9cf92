/**
 * Runs the time card review render bench under jest, which has the renderer, and reads its
 * figures. Part of `npm run bench`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function timeCardReviewBench(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'time-card-review-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      [
        'jest',
        '--testMatch',
        '**/scripts/timeCardBench/*.bench.tsx',
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--silent',
      ],
      { env: { ...process.env, TIME_CARD_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) return ['Time card review first render: the bench failed', run.stderr];
    const { big, small, rounds } = JSON.parse(readFileSync(out, 'utf8')) as {
      big: number;
      small: number;
      rounds: number;
    };
    return [
      `Time card review first render, median of ${rounds}`,
      `  1000 time cards: ${big.toFixed(1)} ms`,
      `  20 time cards:   ${small.toFixed(1)} ms`,
      `  ratio:           ${(big / small).toFixed(1)}x (target within 2x)`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
