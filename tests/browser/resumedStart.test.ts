import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { launchBrowser, startBrowserServer, waitUntil, watchProblems } from './harness';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startBrowserServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** A signed-in staff member's browser, as an earlier visit left it. */
async function signedInContext(): Promise<BrowserContext> {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const context = await browser.newContext();
  await context.addInitScript((t) => {
    if (!window.localStorage.getItem('vurorero_usertoken')) {
      window.localStorage.setItem('vurorero_usertoken', t);
    }
  }, token);
  return context;
}

/** Milliseconds from the navigation's start to its load event, as the page measured them. */
function loadEventMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry ? entry.loadEventEnd - entry.startTime : NaN;
  });
}

/** True once the server has received nothing for `ms`, counted from the first check. */
function quietFor(ms: number): () => boolean {
  // The newest message, not the count: the record keeps only the latest messages.
  let seen = server.received.at(-1);
  let since = Date.now();
  return () => {
    if (server.received.at(-1) !== seen) {
      seen = server.received.at(-1);
      since = Date.now();
    }
    return Date.now() - since >= ms;
  };
}

/**
 * What clients sent since `from`, counted by method name, or by subscription name and parameters:
 * the dashboard asks for its group's feeds without a group until the user's person arrives, then
 * for the group, and those are two subscriptions, not one asked twice.
 */
function sentSince(from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { msg } of server.received.slice(from)) {
    const key =
      msg.msg === 'sub'
        ? `sub ${String(msg.name)} ${JSON.stringify(msg.params ?? [])}`
        : msg.msg === 'method'
          ? String(msg.method)
          : '';
    if (key) counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

test('a reload while signed in shows the first tab soon after the page itself has loaded', async () => {
  const context = await signedInContext();
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(server.url);
  await page.getByTestId('screen-Dashboard').waitFor();

  const ratios: number[] = [];
  for (let i = 0; i < 3; i++) {
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('screen-Dashboard').waitFor();
    const firstTab = Date.now() - started;
    await page.waitForLoadState('load');
    const loaded = await loadEventMs(page);
    ratios.push(firstTab / loaded);
    console.log(
      `reload to first tab: ${firstTab} ms; page load event: ${Math.round(loaded)} ms; ratio ${(firstTab / loaded).toFixed(2)}`,
    );
  }
  const best = Math.min(...ratios);
  console.log(`best ratio of reload-to-first-tab to the page's load event: ${best.toFixed(2)}`);
  // The user wait used to add a full second or more on top of the page load.
  assert.ok(best < 2, `ratio ${best.toFixed(2)} is not under 2`);
  assert.deepEqual(problems.errors, []);
  await context.close();
});

test('each page load subscribes to each feed once, and the switcher lists come from the session load and the dashboard', async () => {
  const context = await signedInContext();
  const page = await context.newPage();
  for (const step of ['first visit', 'reload']) {
    const from = server.received.length;
    if (step === 'reload') await page.reload();
    else await page.goto(server.url);
    await page.getByTestId('screen-Dashboard').waitFor();
    // Late duplicates would come while the app settles: wait until its traffic has stopped.
    await waitUntil(quietFor(500), 'the app has sent nothing for half a second');
    const counts = sentSince(from);
    // The session's data load and the dashboard's own opening each ask for the switcher lists.
    const lists = new Set(['getSwitchableOrgs', 'getSwitchableMemberships']);
    const repeated = Object.entries(counts).filter(
      ([key, n]) => n > 1 && key !== 'recordAppUsage' && !lists.has(key),
    );
    assert.deepEqual(repeated, [], `${step}: ${JSON.stringify(counts)}`);
    const messageSubs = Object.entries(counts).filter(([key]) =>
      key.startsWith('sub theMessages '),
    );
    assert.equal(
      messageSubs.reduce((n, [, count]) => n + count, 0),
      1,
      step,
    );
    for (const list of lists) assert.ok((counts[list] ?? 0) >= 1 && (counts[list] ?? 0) <= 2, step);
  }
  await context.close();
});
