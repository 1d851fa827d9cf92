/*
 * Opens the server's own billing pages directly by address and checks what a real browser makes of
 * them. One test goes through the login redirect to reach a member's payment methods and then
 * tries another person's page in the same session. The other passes awkward characters through the
 * query string of the checkout page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_LOGINS, GATEWAY_STORE_PATH, type DevServer } from '../../devserver';
import { watchProblems, withBrowserSuite } from './harness';

// The account screen has no way in from the family tabs yet (the home feed's billing card is
// still to come), so these check the server pages its web views open, in a real browser.

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * Both values are encoded because `dest` is itself a path: `/people/x` travels as `%2Fpeople%2Fx`
 * and cannot break up the outer query.
 */
function redirectTo(dest: string, token: string): string {
  return `${server.url}/loginWithRedirect?dest=${encodeURIComponent(dest)}&t=${encodeURIComponent(token)}`;
}

test('the payment methods page opens signed in through the login redirect, for the member only', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchProblems(page);
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const own = `/people/${DEMO_LOGINS.family.personId}/captive-payment-methods`;
  await page.goto(redirectTo(own, token));
  await page.getByText('Signed in as').waitFor();
  assert.ok(await page.getByText('credit card ending 4242').isVisible());
  assert.equal(new URL(page.url()).search, '', 'the token does not stay in the address');

  // `goto` resolves with the response even for an error status, so the 403 can be read here.
  const response = await page.goto(`${server.url}/people/family-1b/captive-payment-methods`);
  assert.equal(response?.status(), 403);
  // The browser reports the refused page as an error of its own, so messages containing 403 are
  // expected and anything else fails the test.
  assert.deepEqual(
    problems.errors.filter((e) => !e.includes('403')),
    [],
  );
  await context.close();
});

test('the stand-in checkout shows an invoice number holding "&" and "#" whole', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // `URLSearchParams` writes "&" as %26 and "#" as %23. Unencoded, the value would end at "C-7"
  // and the rest would be read as another parameter and a fragment.
  const query = new URLSearchParams({ amount: '1,500.00', ref3val: 'C-7&8#9' });
  await page.goto(`${server.url}${GATEWAY_STORE_PATH}?${query}`);
  assert.equal(await page.locator('[data-param="ref3val"]').textContent(), 'C-7&8#9');
  assert.equal(await page.locator('[data-param="amount"]').textContent(), '1,500.00');
  await context.close();
});
