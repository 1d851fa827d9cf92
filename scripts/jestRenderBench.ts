/**
 * Runs a render bench under jest, which has the renderer, and hands back the figures it wrote:
 * the first render of a big and a small case, with how many rounds gave their medians.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type RenderFigures = { big: number; small: number; rounds: number };

export function runRenderBench<Figures = RenderFigures>(
  testMatch: string,
  outVariable: string,
): { figures: Figures } | { error: string } {
  const dir = mkdtempSync(join(tmpdir(), 'render-bench-'));
  const out = join(dir, 'figures.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--testMatch', testMatch, '--testPathIgnorePatterns', '/node_modules/', '--silent'],
      { env: { ...process.env, [outVariable]: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) return { error: run.stderr };
    return { figures: JSON.parse(readFileSync(out, 'utf8')) as Figures };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
