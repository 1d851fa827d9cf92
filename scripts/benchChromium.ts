/**
 * Script time per check-in reaching the open staff dashboard, in Chromium: the web build against
 * the dev server, the demo teacher signed in, People opened once and left (the worse case), then
 * check-ins of the teacher's group toggled on the server one at a time. Each change's cost is the
 * page's ScriptDuration (DevTools Protocol) over a window from just before the write, long enough
 * for the change to arrive and be drawn. Part of `npm run bench`, after its web build.
 */
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { DEMO_LOGINS, startDevServer } from '../devserver';
import { findChromium, launchBrowser, signInWithForm } from '../tests/browser/harness';
import { freePort, webBuildEnv } from '../tests/browser/webBuildEnv';
import { SHORT_BENCH } from './benchRounds';
import { buildWeb } from './buildWeb';

const CHANGES = 50;
/** Time for the change to arrive and its renders to finish before the second reading. */
const SETTLE_MS = 350;
const TARGET_MS = 16;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Script ms the page spends over one settle window, with `write` done at its start. */
async function windowCost(cdp: CDPSession, write: () => void): Promise<number> {
  const before = await scriptSeconds(cdp);
  write();
  await sleep(SETTLE_MS);
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

export type ChromiumFigures = {
  children: number;
  changes: number;
  median: number;
  p90: number;
  idleMedian: number;
  arrived: number;
};

/**
 * Runs the scenario against a dev server on `port` serving `staticDir` (a build made with
 * `webBuildEnv(port)`), People opened once first unless `openPeople` is false.
 */
export async function chromiumCheckInBench(
  port: number,
  staticDir: string,
  { changes = CHANGES, openPeople = true }: { changes?: number; openPeople?: boolean } = {},
): Promise<ChromiumFigures> {
  const server = await startDevServer({
    port,
    apiKey: webBuildEnv(port).EXPO_PUBLIC_MOBILE_API_KEY,
    staticDir,
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The socket's frames, to check each write reached the page within its window.
    let frames: string[] = [];
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        frames.push(typeof payload === 'string' ? payload : payload.toString());
      }),
    );
    await page.goto(server.url);
    await signInWithForm(page, DEMO_LOGINS.staff.email);
    await page.getByTestId('staff-dashboard').waitFor({ timeout: 60_000 });
    if (openPeople) {
      await page.getByTestId('people-tab').click();
      await page.getByTestId('people-list').waitFor();
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByTestId('staff-dashboard').waitFor();
    }
    await sleep(2000);

    const staff = server.db.findOne('people', DEMO_LOGINS.staff.personId);
    const group = (staff?.checkInGroupId ?? staff?.defaultGroupId) as string;
    const children = server.db
      .find('people', (p) => p.type === 'person' && p.defaultGroupId === group && !p.inActive)
      .map((p) => p._id);
    if (children.length === 0) throw new Error(`No children in ${group}`);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const costs: number[] = [];
    const idle: number[] = [];
    let arrived = 0;
    // The page's own timers over a window with no change, for comparison.
    for (let i = 0; i < 5; i++) idle.push(await windowCost(cdp, () => {}));
    for (let i = 0; i < changes; i++) {
      const id = children[i % children.length]!;
      const checkedIn = server.db.findOne('people', id)?.checkedIn !== true;
      frames = [];
      costs.push(await windowCost(cdp, () => server.db.update('people', id, { checkedIn })));
      if (frames.some((f) => f.includes('"changed"') && f.includes(`"${id}"`))) arrived++;
    }
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return {
      children: children.length,
      changes,
      median: percentile(costs, 0.5),
      p90: percentile(costs, 0.9),
      idleMedian: percentile(idle, 0.5),
      arrived,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The bench's row, given the port the web build in `dist/` was made for. */
export async function chromiumBench(port: number | undefined): Promise<string[]> {
  const title = 'Script time per check-in reaching the open staff dashboard, desktop Chromium';
  if (!findChromium()) return [title, '  skipped: Chromium was not found (set CHROMIUM_PATH)'];
  if (SHORT_BENCH || port === undefined)
    return [
      title,
      '  skipped in the short run: it needs the web build, which npm test makes later',
    ];
  try {
    const dist = join(__dirname, '..', 'dist');
    const f = await chromiumCheckInBench(port, dist);
    const first = await chromiumCheckInBench(port, dist, { openPeople: false });
    return [
      `${title} (the web build and the dev server; ${f.changes} check-ins`,
      `  of the teacher's group, ${f.children} children, toggled on the server every ${SETTLE_MS} ms;`,
      `  ScriptDuration over each change's window, ${f.arrived} of ${f.changes} seen arriving on the socket)`,
      `  after People was opened once: median ${f.median.toFixed(1)} ms, p90 ${f.p90.toFixed(1)} ms (target under ${TARGET_MS} ms)`,
      `  People never opened:          median ${first.median.toFixed(1)} ms, p90 ${first.p90.toFixed(1)} ms`,
      `  the same window with no change: ${f.idleMedian.toFixed(1)} ms`,
    ];
  } catch (error) {
    return [title, `  the bench failed: ${error instanceof Error ? error.message : String(error)}`];
  }
}

async function main() {
  const port = await freePort();
  buildWeb(webBuildEnv(port));
  console.log((await chromiumBench(port)).join('\n'));
}

if (require.main === module) void main();
