import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/buildWeb';
import { appBillingEnv, appUploadEnv, DEFAULT_API_KEY } from '../../devserver';
import { findChromium } from './harness';

const ROOT = join(__dirname, '../..');
const RESULTS = join(ROOT, 'test-results');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function writeCounts(passed: number, failed: number) {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'browser-counts.json'), JSON.stringify({ passed, failed }));
}

async function main() {
  if (!findChromium()) {
    const help =
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';
    if (process.env.CI) {
      console.error(`Browser tests cannot run: ${help}`);
      writeCounts(0, 1);
      process.exit(1);
    }
    console.warn(`Browser tests skipped: ${help}`);
    writeCounts(0, 0);
    return;
  }
  const port = await freePort();
  const apiKey = process.env.EXPO_PUBLIC_MOBILE_API_KEY ?? DEFAULT_API_KEY;
  const env = {
    ...process.env,
    BROWSER_TEST_PORT: String(port),
    EXPO_PUBLIC_MOBILE_API_KEY: apiKey,
    EXPO_PUBLIC_BASE_SERVER: `127.0.0.1:${port}`,
    ...appUploadEnv(`http://127.0.0.1:${port}`),
    ...appBillingEnv(`http://127.0.0.1:${port}`),
  };
  buildWeb(env);
  // BROWSER_TESTS=people,photo runs only the files whose names start so.
  const only = process.env.BROWSER_TESTS?.split(',').filter(Boolean);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => !only || only.some((name: string) => f.startsWith(name)))
    .map((f) => join(__dirname, f));
  mkdirSync(RESULTS, { recursive: true });
  const tap = join(RESULTS, 'browser.tap');
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { stdio: 'inherit', env, cwd: ROOT },
  );
  const text = readFileSync(tap, 'utf8');
  const count = (key: string) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  const failed = count('fail') + (result.status !== 0 && count('fail') === 0 ? 1 : 0);
  writeCounts(count('pass'), failed);
  process.exit(result.status ?? 1);
}

void main();
