import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { contextWithToken, waitUntil, watchProblems, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Session = { page: Page; dialogs: string[]; errors: string[] };

/** A signed-in staff page; every dialog is recorded and accepted. */
async function openAsStaff(): Promise<Session> {
  const context = await contextWithToken(
    browser,
    server.issueToken(DEMO_LOGINS.staff.userId).token,
    {
      viewport: { width: 800, height: 1400 },
    },
  );
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(server.url);
  return { page, dialogs, errors };
}

test('offline, a reload, a sync, "Go Online": the dashboard draws again without a reload', async () => {
  const { page, dialogs, errors } = await openAsStaff();
  await page.getByTestId('staff-dashboard').waitFor();
  const box = await page.getByTestId('account-icon').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitUntil(() => dialogs.length > 0, 'the offline question shows', 3000);
  await page.mouse.up();
  await page.getByTestId('screen-offlineHome').waitFor();

  await page.reload();
  await page.getByTestId('screen-offlineHome').waitFor();
  await page.getByText('Name To Face').click();
  await page.locator('[data-testid^="offline-candidate-"]').first().click();
  await page.getByTestId('offline-tagger-done').click();
  await page.getByTestId('offline-sync-now').click();
  await page.getByTestId('offline-pending').waitFor({ state: 'detached' });
  const before = dialogs.length;
  await page.getByTestId('offline-go-online').click();
  await waitUntil(() => dialogs.length > before, 'the online question shows', 3000);
  assert.match(dialogs.at(-1)!, /Be sure to sync/);

  await page.getByTestId('staff-dashboard').waitFor({ timeout: 10_000 });
  await page.getByText('Hey Hannah!').waitFor();
  await page.getByTestId('dashboard-moments').waitFor();
  assert.deepEqual(errors, []);
});
