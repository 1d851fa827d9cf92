/*
 * Adds two links to the kiosk frame of a signed-in page and follows both: one to another site,
 * which must open in a tab of its own, and one with a script address, which must have no effect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { openWithToken, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const ELSEWHERE = 'https://elsewhere.example/offer';

test('a link to another site in the signed-in kiosk page opens a new tab, and the kiosk stays', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const { page, errors } = await openWithToken(browser, server.url, token);
  // Set on the context, not the page, so that it also answers the first request of the new tab.
  // Other addresses do not match and load as usual.
  await page.context().route(
    (url) => url.href === ELSEWHERE,
    (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
  );
  await page.getByTestId('account-icon').click();
  await page.getByText('Switch Accounts').waitFor();
  await page.getByRole('button', { name: 'PIN Check-in' }).click();
  const kiosk = page.frameLocator('iframe[title="kiosk-web-view-page"]');
  await kiosk.getByRole('heading', { name: 'PIN Code Check-in' }).waitFor();

  // The page gains links, as a page of the server might show them.
  // (No named functions inside: the test runner's compiler would wrap them in its own helper.)
  await kiosk.locator('body').evaluate((body, elsewhere) => {
    for (const [id, href] of [
      ['outside', elsewhere],
      ['script', "javascript:document.body.dataset.ran='yes'"],
    ]) {
      const link = document.createElement('a');
      link.id = id!;
      link.href = href!;
      link.textContent = id!;
      body.prepend(link);
    }
  }, ELSEWHERE);

  // The wait for the new page starts before the click, since a tab that opened earlier would be
  // missed.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    kiosk.locator('#outside').click(),
  ]);
  await tab.getByRole('heading', { name: 'Elsewhere' }).waitFor();
  assert.equal(tab.url(), ELSEWHERE);
  assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab cannot reach the app');

  await kiosk.locator('#script').click();
  // A script address that yields a string, here 'yes', can replace the document with it, so the
  // heading must still be there as well as data-ran unset.
  await kiosk.getByRole('heading', { name: 'PIN Code Check-in' }).waitFor();
  assert.equal(await kiosk.locator('body').getAttribute('data-ran'), null);
  assert.deepEqual(errors, []);
  await page.context().close();
});
