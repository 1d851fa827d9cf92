/*
 * Builds the web app once and runs the browser test files in parallel, each in its own Node
 * process. Every worker slot pairs a port with a static folder, and the slots draw files from one
 * shared queue until it is empty. Passes and failures are read from each process's TAP report,
 * summed, written to a JSON file and turned into the exit code.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { buildWeb } from '../../scripts/buildWeb';
import { findChromium } from './harness';
import { freePort, webBuildEnv } from './webBuildEnv';

const ROOT = join(__dirname, '../..');
const RESULTS = join(ROOT, 'test-results');

function writeCounts(passed: number, failed: number) {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'browser-counts.json'), JSON.stringify({ passed, failed }));
}

async function main() {
  if (!findChromium()) {
    const help =
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';
    // Under CI a missing browser counts as one failure and ends with status 1; elsewhere the run
    // is reported as 0 passed, 0 failed and ends normally.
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
  const env = { ...webBuildEnv(port), BROWSER_TEST_PORT: String(port) };
  buildWeb(env);
  // BROWSER_TESTS=people,photo runs only the files whose names start so.
  const only = process.env.BROWSER_TESTS?.split(',').filter(Boolean);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => !only || only.some((name: string) => f.startsWith(name)))
    .map((f) => join(__dirname, f));
  mkdirSync(RESULTS, { recursive: true });
  // With six files and no BROWSER_WORKERS this gives 4 workers, with two files 2. A value of 0 or
  // one that is not a number falls back to 4, and the outer max keeps one slot even when no file
  // matches.
  const workers = Math.max(1, Math.min(files.length, Number(process.env.BROWSER_WORKERS) || 4));
  // One build serves every worker: each gets a copy whose baked-in origin names its own port.
  const slots = [{ port, staticDir: join(ROOT, 'dist') }];
  for (let i = 1; i < workers; i++) {
    const workerPort = await freePort();
    slots.push({ port: workerPort, staticDir: copyBuildForPort(port, workerPort, i) });
  }
  const queue = [...files];
  let passed = 0;
  let failed = 0;
  await Promise.all(
    slots.map(async (slot) => {
      // Nothing is awaited between looking at the queue and removing a file, so two slots cannot
      // take the same one.
      for (let file = queue.shift(); file; file = queue.shift()) {
        const outcome = await runFile(file, slot, env);
        passed += outcome.passed;
        failed += outcome.failed;
      }
    }),
  );
  writeCounts(passed, failed);
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

type Slot = { port: number; staticDir: string };

/**
 * Must run after the build, since it copies dist. The index starts at 1 because the first slot
 * serves dist itself.
 */
function copyBuildForPort(buildPort: number, workerPort: number, index: number): string {
  const target = join(ROOT, 'test-results', `dist-worker-${index}`);
  rmSync(target, { recursive: true, force: true });
  cpSync(join(ROOT, 'dist'), target, { recursive: true });
  const from = `127.0.0.1:${buildPort}`;
  const to = `127.0.0.1:${workerPort}`;
  const rewrite = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) rewrite(path);
      else if (/\.(js|html|json)$/.test(entry.name)) {
        // Only text files are rewritten; reading an image or a wasm file as UTF-8 and writing it
        // back would damage it. Split and join replace every occurrence and take the dots
        // literally.
        const text = readFileSync(path, 'utf8');
        if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
      }
    }
  };
  rewrite(target);
  return target;
}

function runFile(
  file: string,
  slot: Slot,
  env: NodeJS.ProcessEnv,
): Promise<{ passed: number; failed: number }> {
  const name = basename(file, '.test.ts');
  const tap = join(RESULTS, `browser-${name}.tap`);
  // The slot's values come last and so override the build port still present in env.
  const workerEnv = {
    ...env,
    ...webBuildEnv(slot.port),
    BROWSER_TEST_PORT: String(slot.port),
    BROWSER_STATIC_DIR: slot.staticDir,
  };
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        file,
      ],
      { env: workerEnv, cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Each file's output is printed whole when it ends, so parallel files don't interleave.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Waits for close and not exit, because output may still be in the pipes when the process
    // exits.
    child.on('close', (status) => {
      process.stdout.write(`\n── ${name} ──\n${output}`);
      let text = '';
      try {
        text = readFileSync(tap, 'utf8');
      } catch {
        // no report: counted as one failure below
      }
      // The TAP report ends with lines such as "# pass 7" and "# fail 0"; a missing line counts as
      // 0.
      const count = (key: string) =>
        Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
      // A process that ends badly without reporting a failure, for example one that crashed on
      // loading, still adds one. Status 1 with "# fail 2" stays at 2.
      const fileFailed = count('fail') + (status !== 0 && count('fail') === 0 ? 1 : 0);
      resolve({ passed: count('pass'), failed: fileFailed });
    });
  });
}

void main();
