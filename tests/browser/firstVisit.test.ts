/*
 * Opens the app in a browser with no stored token and checks that the sign-in screen is drawn
 * without page or console errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../../devserver';
import { launchBrowser, screenshot, startBrowserServer, watchProblems } from './harness';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startBrowserServer();
  browser = await launchBrowser();
});

after(async () => {
  // The hook also runs when the setup failed halfway, so either variable may still be unset.
  await browser?.close();
  await server?.stop();
});

test('a new visitor gets the sign-in screen, drawn without errors', async () => {
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await page.goto(server.url);
  await page.getByTestId('signin-screen').waitFor();
  await screenshot(page, 'first-visit');
  assert.deepEqual(problems.errors, []);
});
