/*
 * Drives the staff dashboard in a real browser along three roads: going offline and back, starting
 * while the user's own person is still on its way, and scrolling to the end of the list. The suite
 * hook fills the shared server and browser before the tests run and resets the server's data after
 * each of them, while each test opens its own context with a newly issued token. Error listeners
 * are attached before the page navigates, because each test ends by asserting that nothing was
 * recorded from the first load on.
 */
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
  // Once a dialog listener is attached, Playwright no longer closes dialogs by itself, so the page
  // would hang here without the accept. The text is stored first, for the tests to count and
  // match.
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
  // The button stays down until the question has been recorded; an ordinary click would let go at
  // once and not count as a long press.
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
  // The pending marker has to be gone before going online, so the sync is over when the next
  // question is asked.
  await page.getByTestId('offline-pending').waitFor({ state: 'detached' });
  // The earlier offline question is already in the list, so the wait below needs growth past this
  // count: with one dialog recorded, it waits for a second.
  const before = dialogs.length;
  await page.getByTestId('offline-go-online').click();
  await waitUntil(() => dialogs.length > before, 'the online question shows', 3000);
  assert.match(dialogs.at(-1)!, /Be sure to sync/);

  // The page is not loaded again after "Go Online", so these waits pass only if the running app
  // redraws the dashboard itself.
  await page.getByTestId('staff-dashboard').waitFor({ timeout: 10_000 });
  await page.getByText('Hey Hannah!').waitFor();
  await page.getByTestId('dashboard-moments').waitFor();
  assert.deepEqual(errors, []);
});

test("before the user's own person arrives the dashboard draws its rows, not the loading view", async () => {
  const personId = DEMO_LOGINS.staff.personId;
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const context = await contextWithToken(browser, token, {
    viewport: { width: 800, height: 1400 },
  });
  // A returning session: the store knows the person, this run's collections do not yet.
  const root = {
    auth: JSON.stringify({
      resumeToken: token,
      userInfo: { _id: DEMO_LOGINS.staff.userId, orgId: 'org-demo', personId },
      personInfo: { _id: personId, type: 'staff', orgId: 'org-demo' },
      appHelpInfo: [],
    }),
    offline: JSON.stringify({ sleepMoments: [], momentsToSync: [], momentsSyncing: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  // Init scripts run before the page's own scripts, so the store finds this state when it starts.
  // Each slice is already a JSON string, and the whole is stringified once more around them.
  await context.addInitScript(
    (r) => window.localStorage.setItem('persist:root', r),
    JSON.stringify(root),
  );
  // The user data, which brings the person, waits until the test lets it go.
  let release = () => {};
  // A promise runs its executor at once, so `release` is the real resolver before any route can
  // wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/mobile\/userData/, async (route) => {
    await held;
    await route.continue();
  });
  const asked: unknown[] = [];
  // The route is set before the page exists, so its first socket is already caught. With handlers
  // on both sides nothing is forwarded automatically, and each message has to be sent on by hand.
  await context.routeWebSocket(/\/websocket/, (ws) => {
    const upstream = ws.connectToServer();
    ws.onMessage((message) => {
      const parsed = JSON.parse(String(message)) as {
        msg?: string;
        name?: string;
        params?: unknown;
      };
      if (parsed.msg === 'sub' && parsed.name === 'theGroupDashboard') asked.push(parsed.params);
      upstream.send(message);
    });
    upstream.onMessage((message) => {
      const parsed = JSON.parse(String(message)) as { collection?: string; id?: string };
      // The publications' copy of the person waits with the user data.
      if (parsed.collection === 'people' && parsed.id === personId) {
        // Only this person's messages wait; later messages for other documents overtake them and
        // reach the page straight away.
        void held.then(() => ws.send(message));
        return;
      }
      ws.send(message);
    });
  });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  await page.goto(server.url);
  await page.getByTestId('staff-dashboard').waitFor();
  await page.getByTestId('dashboard-announcements').waitFor();
  await page.getByTestId('dashboard-moments').waitFor();
  // The rows are drawn by now, so a missing greeting shows that the person is still held back, not
  // that the page is still loading.
  assert.equal(await page.getByText('Hey Hannah!').count(), 0);
  // One entry per subscription, each holding its parameter list: a single subscription with the
  // one argument `{ groupId: null }`. A second subscription would add an entry and fail.
  assert.deepEqual(asked, [[{ groupId: null }]]);

  release();
  await page.getByText('Hey Hannah!').waitFor();
  assert.deepEqual(errors, []);
});

test('scrolled to the end, the impact card stands clear of the raised centre button', async () => {
  const context = await contextWithToken(
    browser,
    server.issueToken(DEMO_LOGINS.staff.userId).token,
    { viewport: { width: 390, height: 844 } },
  );
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  await page.goto(server.url);
  await page.getByTestId('staff-impact-row').first().waitFor();
  // Scrolled as far as the list goes.
  await page.mouse.move(195, 400);
  // The wheel acts on what lies under the pointer, here the middle of the 390 wide viewport. Five
  // turns of 3000 ask for 15000 pixels, and scrolling stops at the list's end.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(200);
  const card = await page.getByTestId('staff-impact-card').boundingBox();
  const button = await page.getByTestId('moment-create').boundingBox();
  assert.ok(card && button);
  // `y` grows downwards, so the card's lower edge may touch the button's upper edge but not pass
  // it: a card at 600 with height 100 ends at 700, which clears a button at 710 but not one at
  // 690.
  assert.ok(
    card.y + card.height <= button.y,
    `the card ends at ${card.y + card.height}, the button starts at ${button.y}`,
  );
  assert.deepEqual(errors, []);
});
