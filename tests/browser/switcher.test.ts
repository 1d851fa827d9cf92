/*
 * Exercises the account switcher behind the account icon: changing account, site or community,
 * signing out, and the PIN kiosk opened from it. Each test starts with openSignedIn, which seeds
 * the browser's storage with tokens the server has just issued, so the app comes up signed in as
 * the first login given. The tests then act through the page and, where the effect belongs to the
 * server, poll its database before looking at the page again. openSwitcher expects a closed panel,
 * since clicking the icon again closes it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { DEFAULT_DEMO_PINS } from '../../devserver/seed/signIn';
import {
  acceptDialogs,
  screenshot,
  TOKEN_KEY,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

let server: DevServer;
let browser: Browser;

// The callback only keeps what the harness hands over. The helpers below read both variables when
// called, so they work only from inside a running test.
withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const ACCOUNTS_KEY = 'vurorero_accountsv1';
/**
 * The push record is kept per user, so several accounts on one device each have their own key: a
 * user id of u1 gives vurorero_userarn_u1.
 */
const pushKey = (userId: string) => `vurorero_userarn_${userId}`;

type Login = { userId: string; personId: string; email: string };
type Session = { page: Page; errors: string[]; dialogs: string[] };

/**
 * The app signed in as the first login, every login saved on the device as after earlier
 * sign-ins, and any extra records stored. Written once per tab, before the app's first load.
 */
async function openSignedIn(
  logins: Login[],
  extra: Record<string, string> = {},
  home = 'screen-Dashboard',
): Promise<Session> {
  // Each login gets a fresh token. The first one's also becomes the current token below, so with
  // staff and admin given, staff is active and admin is merely saved. The date is the same for all
  // of them, so it sets no order among the accounts.
  const accounts = logins.map(({ userId, email }) => ({
    id: userId,
    token: server.issueToken(userId).token,
    user: { _id: userId, emails: [{ address: email, verified: true }] },
    lastLogin: new Date(0).toISOString(),
  }));
  const context = await browser.newContext();
  // An init script runs again on each page load. Without the sessionStorage mark, a reload would
  // write the first login's token and the full account list back over whatever a switch or a
  // sign-out had left.
  await context.addInitScript(
    ({ records }) => {
      // Only the app's own tab; the pages in its frames keep their storage.
      if (window.top !== window || window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(records)) window.localStorage.setItem(key, value);
    },
    {
      records: {
        [TOKEN_KEY]: accounts[0]!.token,
        [ACCOUNTS_KEY]: JSON.stringify(accounts),
        ...extra,
      },
    },
  );
  const page = await context.newPage();
  // Both watchers are attached before the first navigation, so errors and dialogs raised while the
  // app loads are recorded too.
  const { errors } = watchProblems(page);
  const dialogs = acceptDialogs(page);
  await page.goto(server.url);
  // The state attached asks only that the element is in the document, so the wait also passes
  // while something covers or hides the screen.
  await page.getByTestId(home).waitFor({ state: 'attached' });
  return { page, errors, dialogs };
}

async function openSwitcher(page: Page): Promise<void> {
  await page.getByTestId('account-icon').click();
  await page.getByText('Switch Accounts').waitFor();
}

const activeAccount = (page: Page) => page.getByTestId('switcher-active-account');

/**
 * Call it with the panel closed; it returns with the panel open, showing the new active account.
 * It fits logins that land on the Dashboard, since that is the screen it waits for.
 */
async function switchTo(page: Page, login: Login): Promise<void> {
  await openSwitcher(page);
  await page.getByRole('button', { name: login.email }).click();
  // The PIN is looked up by user id, so a login without an entry in the demo PINs can't be used
  // here.
  await page.getByPlaceholder('Pin Code').fill(DEFAULT_DEMO_PINS[login.userId]!);
  await page.getByRole('button', { name: 'Verify Pin' }).click();
  // A Dashboard looks the same to this wait whichever account owns it, so the proof of the switch
  // is the email read from the reopened panel below.
  await page.getByTestId('screen-Dashboard').waitFor({ state: 'attached' });
  await openSwitcher(page);
  await activeAccount(page).getByText(login.email, { exact: true }).waitFor();
}

test('a user with two saved accounts switches to the other and back', async () => {
  const { page, errors } = await openSignedIn([DEMO_LOGINS.staff, DEMO_LOGINS.admin]);
  await openSwitcher(page);
  await activeAccount(page).getByText(DEMO_LOGINS.staff.email, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove Accounts' }).waitFor();
  await screenshot(page, 'switcher-panel');
  // Closes the panel again, because switchTo starts by clicking the icon to open it.
  await page.getByTestId('account-icon').click();

  await switchTo(page, DEMO_LOGINS.admin);
  // The panel offers the account switched away from, and not the active one.
  await page.getByRole('button', { name: DEMO_LOGINS.staff.email }).waitFor();
  assert.equal(await page.getByRole('button', { name: DEMO_LOGINS.admin.email }).count(), 1);
  await page.getByTestId('account-icon').click();

  await switchTo(page, DEMO_LOGINS.staff);
  // The page can't see the test's constants, so the key is passed in. Switching may store a
  // different token from the seeded one, so only its presence is checked.
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  assert.ok(stored, 'a token is stored for the account switched back to');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an admin switches site', async () => {
  const { page, errors } = await openSignedIn([DEMO_LOGINS.admin]);
  await openSwitcher(page);
  // One saved account: no other account to offer and nothing to remove.
  assert.equal(await page.getByRole('button', { name: 'Remove Accounts' }).count(), 0);
  await page.getByRole('button', { name: 'Switch Site' }).click();
  const sheet = page.getByTestId('switcher-site-sheet');
  await sheet.getByText('Current Site').waitFor();
  await sheet.getByRole('heading', { name: 'Switch Site' }).waitFor();
  // The sheet sits above the tab bar: what is drawn at the tab's middle is the tab itself.
  const tab = page.getByRole('tab', { name: 'People', exact: true });
  // boundingBox gives null for an element that isn't visible, hence the assertion before the
  // numbers are used.
  const box = await tab.boundingBox();
  assert.ok(box, 'the People tab is laid out');
  // elementFromPoint returns the topmost element at a point. For a tab at x 100, y 700, 80 wide
  // and 50 high, the point is (140, 725). contains accepts the tab itself or something inside it,
  // such as its label, while a sheet lying over the bar would give false.
  const onTab = await tab.evaluate(
    (node, [x, y]) => node.contains(document.elementFromPoint(x!, y!)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(onTab, true, 'the tab bar is not covered');
  await screenshot(page, 'switcher-sites');
  await sheet.getByRole('button', { name: 'Birch Hollow' }).click();

  // The click returns before the server has acted, so the database is polled until the admin's
  // record names the new site.
  await waitUntil(
    () => server.db.findOne('users', DEMO_LOGINS.admin.userId)?.orgId === 'org-birch',
    'the server moves the admin to the other site',
  );
  await page.getByTestId('screen-Dashboard').waitFor({ state: 'attached' });
  await openSwitcher(page);
  await page.getByRole('button', { name: 'Switch Site' }).click();
  // The sheet locator is looked up afresh on each use, so the constant made for the first sheet
  // also finds the reopened one. The mark must now be inside the Birch Hollow button.
  await sheet
    .getByRole('button', { name: /Birch Hollow/ })
    .getByText('Current Site')
    .waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a parent switches to their other community and back', async () => {
  // This login opens on the activity feed and not the Dashboard, so the screen to wait for is
  // given explicitly, with no extra records.
  const { page, errors } = await openSignedIn([DEMO_LOGINS.family], {}, 'activity-feed');
  await openSwitcher(page);
  await page.getByText('Switch Community').waitFor();
  await page.getByRole('button', { name: 'Birch Hollow' }).click();
  // Changing community keeps the user and changes the person they act as: the record goes to
  // birch-family-2 here and to family-1a on the way back.
  await waitUntil(
    () => server.db.findOne('users', DEMO_LOGINS.family.userId)?.personId === 'birch-family-2',
    'the server makes the parent their person at the other centre',
  );
  await page.getByTestId('activity-feed').waitFor({ state: 'attached' });
  await openSwitcher(page);
  // The switcher names the centre now active.
  await page.getByTestId('switcher-active-org').getByText('Birch Hollow').waitFor();
  // The panel is still open from the check above, so the way back needs no second click on the
  // icon.
  await page.getByRole('button', { name: 'Maple Grove' }).click();
  await waitUntil(
    () => server.db.findOne('users', DEMO_LOGINS.family.userId)?.personId === 'family-1a',
    'the parent is back at the first centre',
  );
  await page.getByTestId('activity-feed').waitFor({ state: 'attached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('sign-out ends signed out everywhere: no saved account, no token, no push endpoint', async () => {
  const arn = 'arn:dev:sns:endpoint/web/switcher-test';
  // The same endpoint id goes into the server's table and, through the extra records below, into
  // the device's storage under the staff user's key. Sign-out has to clear both.
  server.db.insert('pushEndpoints', { _id: arn, userId: DEMO_LOGINS.staff.userId, os: 'web' });
  // Two accounts are saved so that the empty list at the end shows that both were removed, not
  // just the active one.
  const { page, errors } = await openSignedIn([DEMO_LOGINS.staff, DEMO_LOGINS.family], {
    [pushKey(DEMO_LOGINS.staff.userId)]: arn,
  });
  await openSwitcher(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();

  await page.getByPlaceholder('Username').waitFor();
  await waitUntil(() => !server.db.findOne('pushEndpoints', arn), 'the endpoint is unregistered');
  // Reads the three records in one call, so they belong to the same moment. The keys go in as a
  // fixed tuple, which keeps each one typed as a plain string inside the page function.
  const stored = async () =>
    page.evaluate(
      ([token, accounts, push]) => ({
        token: window.localStorage.getItem(token),
        accounts: window.localStorage.getItem(accounts),
        push: window.localStorage.getItem(push),
      }),
      [TOKEN_KEY, ACCOUNTS_KEY, pushKey(DEMO_LOGINS.staff.userId)] as const,
    );
  // The logout follows the server's answer about the endpoint.
  await page.waitForFunction(
    ([token, accounts]) =>
      window.localStorage.getItem(token) === null && window.localStorage.getItem(accounts) === '[]',
    [TOKEN_KEY, ACCOUNTS_KEY] as const,
  );
  // The wait above covers the token and the accounts; the push record is checked only here. An
  // emptied account list stays in storage as the text [], while the other two keys are removed.
  assert.deepEqual(await stored(), { token: null, accounts: '[]', push: null });
  await screenshot(page, 'switcher-signed-out');
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Page locators don't reach into frames, so this heading is the app's own. The framed page has one
 * with the same words, which the kiosk test looks for separately.
 */
async function openPinKiosk(page: Page): Promise<void> {
  await openSwitcher(page);
  await page.getByRole('button', { name: 'PIN Check-in' }).click();
  await page.getByRole('heading', { name: 'PIN Code Check-in' }).waitFor();
}

const kioskFrame = (page: Page) => page.frameLocator('iframe[title="kiosk-web-view-page"]');

test('the PIN kiosk: an entered PIN takes the way back away, and the page closes the screen', async () => {
  const { page, errors } = await openSignedIn([DEMO_LOGINS.staff]);
  await openPinKiosk(page);
  const frame = kioskFrame(page);
  await frame.getByRole('heading', { name: 'PIN Code Check-in' }).waitFor();
  await page.getByTestId('kiosk-back').waitFor();

  await frame.getByLabel('PIN').fill('2468');
  await frame.getByRole('button', { name: 'Check In' }).click();
  // The back button was there before the PIN went in, so its removal is the effect of the check-in
  // and not of a screen still loading.
  await page.getByTestId('kiosk-back').waitFor({ state: 'detached' });
  await screenshot(page, 'switcher-kiosk-captive');

  // With the back button gone, the way out used here is the Close button inside the framed page,
  // which has to make the app around it drop the screen.
  await frame.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('screen-ModalWebViewCaptive').waitFor({ state: 'detached' });
  await page.getByTestId('screen-Dashboard').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the kiosk ignores messages from a page of another origin', async () => {
  const { page, errors } = await openSignedIn([DEMO_LOGINS.staff]);
  // The same server under another name is another origin to the browser.
  const other = `http://localhost:${new URL(server.url).port}/other-kiosk`;
  // Answers the kiosk's first address with a small page that sends the frame on to the other
  // origin. JSON.stringify turns the address into a quoted script literal.
  await page.route(
    (url) => url.pathname === '/loginWithRedirect',
    // A page that moves on, rather than a redirect, so that the next address is routed too.
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>location.replace(${JSON.stringify(other)})</script>`,
      }),
  );
  // Stands in for the foreign page. It sends its parent both messages, the one for an entered PIN
  // and the one to close, as soon as it loads.
  await page.route(
    (url) => url.href === other,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Other</h1><script>
        parent.postMessage('kioskPinEntered', '*');
        parent.postMessage('close', '*');
      </script>`,
      }),
  );
  // Installed before the kiosk opens, so neither message can arrive uncounted. The counter is an
  // object shared with the window, so later reads see each increase. Only messages from the
  // localhost origin are counted.
  await page.evaluate(() => {
    const seen = { count: 0 };
    Object.assign(window, { otherMessages: seen });
    window.addEventListener('message', (event) => {
      if (event.origin.startsWith('http://localhost:')) seen.count += 1;
    });
  });

  await openPinKiosk(page);
  // Waiting for both messages to arrive matters: without it, the checks below would also pass if
  // the foreign page had never sent anything.
  await page.waitForFunction(
    () => (window as unknown as { otherMessages: { count: number } }).otherMessages.count === 2,
  );
  // Two frames later the app has long handled both messages, had it taken them.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Each check answers one message: a back button still in place means the PIN message was
  // ignored, and a screen still open means the close message was.
  await page.getByTestId('kiosk-back').waitFor();
  assert.equal(await page.getByTestId('screen-ModalWebViewCaptive').count(), 1);

  // Leaving by the back button shows that the kiosk still responds after the ignored messages.
  await page.getByTestId('kiosk-back').click();
  await page.getByTestId('screen-ModalWebViewCaptive').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
