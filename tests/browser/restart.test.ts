/*
 * Restarts the dev server under an open, signed-in page and checks that the page recovers without
 * a reload. A second client, using the same token, first records a usage event on the first
 * server. Both servers are given the same data folder, so finding that event in the second one's
 * database shows that it outlived the restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { RawDdpClient } from '../../devserver/testing/rawClient';
import {
  contextWithToken,
  launchBrowser,
  screenshot,
  startBrowserServer,
  waitUntil as waitUntilEvery,
  watchProblems,
} from './harness';

let server: DevServer | undefined;
let browser: Browser;
let dataDir: string;

/**
 * The page is not navigated again after the restart, so the second server has to answer at the
 * address the page already uses.
 */
const keepingData = () => startBrowserServer({ dataDir, saveDelayMs: 20 });

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'browser-restart-'));
  server = await keepingData();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

function waitUntil(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  return waitUntilEvery(check, what, timeoutMs, 100);
}

test('after a dev server restart the app reconnects by itself, still signed in, its data kept', async () => {
  const first = server!;
  const { token } = first.issueToken(DEMO_LOGINS.staff.userId);
  const context = await contextWithToken(browser, token);
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(first.url);
  await page.getByTestId('screen-Dashboard').waitFor();

  // A change made through the server's own method, as the app makes it.
  const writer = await RawDdpClient.connect(first.url);
  // The raw client has a connection of its own and must sign in on it before its event can be
  // stored under the staff user.
  await writer.call('login', { resume: token });
  assert.equal((await writer.call('recordAppUsage', { event: 'before-restart' })).error, undefined);
  writer.close();

  await first.stop();
  // Cleared until the new server is up: if that start fails, the after hook does not stop the
  // first server a second time.
  server = undefined;
  const second = await keepingData();
  server = second;

  // Both conditions read the second server's own record, so the login sent before the restart
  // cannot satisfy them.
  await waitUntil(
    () =>
      second.connectionCount() > 0 &&
      second.received.some((r) => r.msg.msg === 'method' && r.msg.method === 'login'),
    'the app signs in again on the restarted server',
  );
  await page.getByTestId('screen-Dashboard').waitFor();
  await page.getByTestId('moment-create').waitFor();
  assert.equal(await page.getByTestId('signin-screen').count(), 0);
  const usage = second.db.find('appUsage', (u) => u.event === 'before-restart');
  assert.equal(usage.length, 1);
  assert.equal(usage[0]?.userId, DEMO_LOGINS.staff.userId);
  await screenshot(page, 'restart-still-signed-in');
  // Stopping the server cuts the page's WebSocket, so errors naming it are expected here.
  assert.deepEqual(
    problems.errors.filter((e) => !e.includes('favicon') && !e.includes('WebSocket')),
    [],
  );
  await context.close();
});
