/**
 * The whole jest suite once more at a fixed wall-clock instant where a device in UTC is already on
 * the next day while the demo org (America/Chicago) is still on the last: a test that reads the
 * machine's day instead of the one it means fails here in every run, not only at some hours.
 * Needs Debian's `faketime` (`.ci/run` installs it).
 */
import { spawnSync } from 'node:child_process';

const INSTANT = '@2027-02-01 03:00:00';

if (spawnSync('faketime', ['-f', INSTANT, 'true']).status !== 0) {
  console.error('jest:clock needs faketime (Debian: apt-get install faketime)');
  process.exit(1);
}

const run = spawnSync(
  'faketime',
  ['-f', INSTANT, 'npx', 'jest', '--json', '--outputFile=.jest-results-clock.json'],
  // Every jest worker shares the one clock, which runs on from the instant.
  { stdio: 'inherit', env: { ...process.env, TZ: 'UTC', FAKETIME_DONT_RESET: '1' } },
);
process.exit(run.status ?? 1);
