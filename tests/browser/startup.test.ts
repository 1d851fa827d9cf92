/*
 * Drives the app in a real browser to check where it lands when it starts with a resume token
 * already in storage: staff tabs, family tabs or the sign-in screen. One dev server and one
 * browser serve the whole run, and each test opens its own browser context and closes it at the
 * end, so stored tokens don't carry over. Tokens are issued straight from the server, which skips
 * the sign-in form. The later tests then cut the connections, with the token still valid or
 * revoked first, and watch whether the app resumes or signs out.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { revokeToken } from '../../devserver/auth';
import {
  acceptDialogs,
  eventually as eventuallyEvery,
  launchBrowser,
  openWithToken as openWithTokenAt,
  screenshot,
  startBrowserServer,
  watchProblems,
} from './harness';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startBrowserServer();
  browser = await launchBrowser();
});

// The optional calls cover a start that failed halfway: if the server never came up, both
// variables are still undefined, and the cleanup must not throw an error of its own on top.
after(async () => {
  await browser?.close();
  await server?.stop();
});

/** A browser whose storage already holds a resume token, as after an earlier sign-in. */
function openWithToken(token: string): Promise<{ page: Page; errors: string[] }> {
  // The browser and the address exist only once the before hook has run, so they are read here at
  // call time and not when the module loads.
  return openWithTokenAt(browser, server.url, token);
}

/** Whether `condition` comes to hold within `timeoutMs`, checked every 100 ms. */
function eventually(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  return eventuallyEvery(condition, timeoutMs, 100);
}

/**
 * Drops messages that mention the favicon and keeps the rest, so a list holding a favicon failure
 * and a TypeError still fails a test on the TypeError.
 */
function realErrors(errors: string[]): string[] {
  // A refused token is logged by the client as a warning, never as an error; anything else counts.
  return errors.filter((e) => !e.includes('favicon'));
}

test('a stored staff token opens the staff tabs on the Dashboard', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const { page, errors } = await openWithToken(token);
  await page.getByTestId('screen-Dashboard').waitFor();
  await page.getByTestId('moment-create').waitFor();
  // isVisible answers at once without waiting, so it relies on the two waits above. More than one
  // heading may match, and first() keeps Playwright from rejecting an ambiguous locator.
  assert.equal(await page.getByRole('heading', { name: 'Dashboard' }).first().isVisible(), true);
  await screenshot(page, 'staff-tabs');
  assert.deepEqual(realErrors(errors), []);
  await page.context().close();
});

test('a returning staff member sees the loading screen until signed in, then the tabs', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const context = await browser.newContext();
  // The session store as an earlier run left it: the person is known, the user not yet seen.
  const root = {
    auth: JSON.stringify({
      resumeToken: token,
      personInfo: { _id: DEMO_LOGINS.staff.personId, type: 'staff' },
    }),
    offline: JSON.stringify({ sleepMoments: [], momentsToSync: [], momentsSyncing: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  // Runs before the app's own scripts, so the app finds both records on its first read. The
  // function executes in the page and can't see the test's variables, which is why they travel as
  // an argument. The store is encoded twice: each slice is a JSON string inside the outer JSON
  // object.
  await context.addInitScript(
    ({ t, r }) => {
      window.localStorage.setItem('vurorero_usertoken', t);
      window.localStorage.setItem('persist:root', r);
    },
    { t: token, r: JSON.stringify(root) },
  );
  // A slow token login keeps the loading screen up long enough to be seen.
  const login = server.registry.methods.get('login')!;
  // Replaces the login handler on the shared server with one that waits 800 ms and then passes the
  // same context and arguments on, so the login still gives its usual result, only later.
  server.registry.method('login', async (ctx, ...args) => {
    await new Promise((r) => setTimeout(r, 800));
    return login(ctx, ...args);
  });
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(server.url);
    // This wait has to come before the Dashboard one: the loading screen shows only while the
    // login is pending, and looking for it afterwards would time out.
    await page.getByTestId('loading-screen').waitFor();
    await page.getByTestId('screen-Dashboard').waitFor();
    assert.equal(await page.getByTestId('signin-screen').count(), 0);
    assert.deepEqual(realErrors(problems.errors), []);
  } finally {
    // Runs even when an assertion above throws. Without it, the later tests would log in through
    // the delayed handler too.
    server.registry.method('login', login);
    await context.close();
  }
});

test('a stored family token opens the family tabs on Activity', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const { page, errors } = await openWithToken(token);
  await page.getByTestId('screen-Activity').waitFor();
  // count() doesn't wait, so absence is checked only after the Activity screen has shown. The
  // staff test waits for this same element to appear.
  assert.equal(await page.getByTestId('moment-create').count(), 0);
  await page.getByTestId('people-tab').waitFor();
  // Without exact, a name matches as a case-insensitive part of a longer one. Asking for a count
  // of 1 also catches a tab announced twice.
  for (const name of ['Activity', 'People', 'Calendar', 'Messages']) {
    assert.equal(
      await page.getByRole('tab', { name, exact: true }).count(),
      1,
      `a screen reader should find the ${name} tab by its name`,
    );
  }
  assert.equal(
    await page.getByRole('tab', { name: 'Activity', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  await screenshot(page, 'family-tabs');
  assert.deepEqual(realErrors(errors), []);
  await page.context().close();
});

test('a refused token ends on the sign-in screen', async () => {
  const { page } = await openWithToken('not-a-real-token');
  await page.getByTestId('signin-screen').waitFor({ timeout: 15_000 });
  assert.equal(
    await page.getByRole('tab').count(),
    0,
    'a refused token must not open any tab set behind the sign-in screen',
  );
  await page.context().close();
});

test('the app reconnects and keeps its tabs when the server drops every connection', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const { page } = await openWithToken(token);
  await page.getByTestId('screen-Dashboard').waitFor();
  // The server's list of received messages keeps growing, so the test compares two counts: with 1
  // login before the drop, a resumed session brings it to 2.
  const logins = () =>
    server.received.filter((r) => r.msg.msg === 'method' && r.msg.method === 'login').length;
  const loginsBefore = logins();
  server.dropConnections();
  // Both conditions are needed: an open connection alone doesn't show that the app logged in again
  // on it.
  const reconnected = await eventually(
    () => server.connectionCount() > 0 && logins() > loginsBefore,
    15_000,
  );
  assert.ok(reconnected, 'the app did not reconnect and resume its login within 15 s');
  await page.getByTestId('screen-Dashboard').waitFor();
  assert.equal(
    await page.getByTestId('moment-create').isVisible(),
    true,
    'the staff tabs should still show after reconnecting',
  );
  await page.context().close();
});

test("a session the server stops accepting ends on the sign-in screen with the server's reason", async () => {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const { page } = await openWithToken(token);
  await page.getByTestId('screen-Dashboard').waitFor();
  // Registered before the connection is cut, so the alert that follows is both accepted and
  // recorded.
  const dialogs = acceptDialogs(page);
  // The server forgets the session, as after a restart with new tokens, and drops the connection.
  revokeToken(server.db, token);
  server.dropConnections();
  await page.getByTestId('signin-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('screen-Dashboard').count(), 0);
  // Comparing the whole list also proves that the alert came once and that no other dialog came
  // with it. Title and text are joined by a blank line.
  assert.deepEqual(dialogs, [
    "Signed out\n\nYou've been logged out by the server. Please log in again.",
  ]);
  // The token must be gone from storage as well, or the next load would try the revoked one again.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('vurorero_usertoken')), null);
  await page.context().close();
});
