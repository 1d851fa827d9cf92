/*
 * Drives the calendar tab in a real browser against a dev server and checks what staff and family
 * members see there, down to an activity's detail and its attachment viewer. One server and one
 * browser serve the whole file, while the data is reset before each test, so a test may change
 * rows freely. Tests enter through `openCalendarAs`, which hands back a page and the list of
 * errors it collects. They finish by checking that list and closing the page's context, so no
 * session reaches the next test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { createServer, type AddressInfo } from 'node:net';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { launchBrowser, openWithToken, screenshot, startBrowserServer } from './harness';

// `tz()` builds on the utc plugin, and both must be in place before `dayKey` or `month` first
// runs.
dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'America/Chicago';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startBrowserServer();
  browser = await launchBrowser();
});
// The failed-attachment test rewrites the planting activity's media; without the reset its dead
// link would still be there for later tests.
beforeEach(() => server.reset());
after(async () => {
  // If startup threw in `before`, one or both of these are still unset, and `?.` keeps the cleanup
  // from hiding the first error behind a second.
  await browser?.close();
  await server?.stop();
});

async function openCalendarAs(userId: string): Promise<{ page: Page; errors: string[] }> {
  const { token } = server.issueToken(userId);
  const opened = await openWithToken(browser, server.url, token);
  await opened.page.getByTestId('calendar-tab').click();
  await opened.page.getByTestId('agenda-list').waitFor();
  return opened;
}

/**
 * Day cells are found by the date in this zone, not the machine's. At 23:30 on the 30th in
 * Chicago, offset 0 is still the 30th, though a machine on UTC is already on the next day.
 */
const dayKey = (offset: number) => dayjs().tz(ZONE).add(offset, 'day').format('YYYY-MM-DD');

test('the calendar shows today, another day from the strip, and an activity for staff in full', async () => {
  const { page, errors } = await openCalendarAs(DEMO_LOGINS.staff.userId);
  await page.getByTestId('agenda-row-announcement-picture-day').waitFor();
  await page.getByTestId('agenda-theme-theme-spring').waitFor();
  await page.getByTestId('agenda-row-activity-planting').waitFor();
  await page.getByTestId('agenda-row-food-0-lunch').waitFor();
  // `count()` does not wait, so this zero means something only because today's rows have been
  // waited for above.
  assert.equal(await page.getByTestId('agenda-row-activity-rain-song').count(), 0);
  await screenshot(page, 'calendar-today');

  // Tomorrow may start the next week of the strip.
  const tomorrow = page.getByTestId(`week-day-${dayKey(1)}`);
  if ((await tomorrow.count()) === 0) await page.getByTestId('week-next').click();
  await tomorrow.click();
  await page.getByTestId('agenda-row-activity-rain-song').waitFor();
  await page.getByTestId('agenda-row-food-1-lunch').waitFor();
  assert.equal(await page.getByTestId('agenda-row-activity-planting').count(), 0);

  const today = page.getByTestId(`week-day-${dayKey(0)}`);
  // Today is missing from the strip only if reaching tomorrow moved it a week on, so one step back
  // is enough.
  if ((await today.count()) === 0) await page.getByTestId('week-previous').click();
  await today.click();
  await page.getByTestId('agenda-row-activity-planting').click();
  const detail = page.getByTestId('agenda-detail');
  await detail.getByText('Planting seeds').waitFor();
  for (const label of ['Internal Notes', 'Homework', 'Materials']) {
    await detail.getByTestId(`agenda-extra-${label}`).waitFor();
  }
  await detail.getByTestId('open-internal-link').waitFor();
  await detail.getByText('ATTACHMENT(S)').waitFor();
  await screenshot(page, 'calendar-activity-staff');

  // The attachment opens in the app's web view, whose "Dismiss" closes only the viewer.
  await detail.getByTestId('view-attachment-0').click();
  const frame = page.frameLocator('iframe[title="modal-web-view-page"]');
  await frame.getByRole('heading', { name: 'planting steps' }).waitFor();
  // `last()` takes the match furthest down the document, should another "Dismiss" lie beneath the
  // viewer.
  await page.getByRole('button', { name: 'Dismiss' }).last().click();
  await page.locator('iframe[title="modal-web-view-page"]').waitFor({ state: 'detached' });
  await detail.getByTestId('open-internal-link').waitFor();
  await detail.getByTestId('agenda-dismiss').click();
  await detail.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('"›" marks the same weekday of the next week and names its month; "‹" comes back', async () => {
  const { page, errors } = await openCalendarAs(DEMO_LOGINS.staff.userId);
  // A locator is looked up anew at each use, so this one constant follows the mark from day to
  // day.
  const selected = page.locator('[data-testid^="week-day-"][aria-selected="true"]');
  const month = (offset: number) => dayjs().tz(ZONE).add(offset, 'day').format('MMMM YYYY');
  assert.equal(await selected.getAttribute('data-testid'), `week-day-${dayKey(0)}`);
  assert.equal(await page.getByTestId('week-month').innerText(), month(0));

  await page.getByTestId('week-next').click();
  await page.getByTestId(`week-day-${dayKey(7)}`).waitFor();
  assert.equal(await selected.getAttribute('data-testid'), `week-day-${dayKey(7)}`);
  assert.equal(await page.getByTestId('week-month').innerText(), month(7));
  // Nothing is planned a week ahead: the marked day's agenda says so.
  await page.getByText('No events on this day.').waitFor();
  await screenshot(page, 'calendar-next-week');

  await page.getByTestId('week-previous').click();
  await page.getByTestId('agenda-row-announcement-picture-day').waitFor();
  assert.equal(await selected.getAttribute('data-testid'), `week-day-${dayKey(0)}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** A port on this machine that nothing listens on: taken, then let go. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The number has to be read while the probe is
    // listening, and the promise resolves only once the probe has closed.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

test('an attachment whose page does not load says so in the viewer', async () => {
  const gone = `http://127.0.0.1:${await closedPort()}/gone`;
  // Changed before the page opens, so the calendar's first load already carries the dead link.
  server.db.update('curriculum', 'activity-planting', {
    mediaFiles: [{ mediaName: 'Gone.pdf', mediaUrl: gone }],
  });
  const { page, errors } = await openCalendarAs(DEMO_LOGINS.staff.userId);
  await page.getByTestId('agenda-row-activity-planting').click();
  await page.getByTestId('agenda-detail').getByTestId('view-attachment-0').click();
  await page.getByText('This page could not be loaded.').waitFor();
  await screenshot(page, 'calendar-attachment-failed');
  // The refused address, and the sign-in script finding no storage in the browser's error page.
  const expected = /ERR_CONNECTION_REFUSED|'localStorage' property/;
  assert.deepEqual(
    errors.filter((e) => !expected.test(e)),
    [],
  );
  await page.context().close();
});

test('a family member sees an activity without its staff-only parts', async () => {
  const { page, errors } = await openCalendarAs(DEMO_LOGINS.family.userId);
  await page.getByTestId('agenda-row-activity-planting').click();
  const detail = page.getByTestId('agenda-detail');
  // "Homework" is the part a family does see; waiting for it shows the detail is drawn before the
  // staff-only parts are counted as absent.
  await detail.getByTestId('agenda-extra-Homework').waitFor();
  assert.equal(await detail.getByTestId('agenda-extra-Internal Notes').count(), 0);
  assert.equal(await detail.getByTestId('agenda-extra-Materials').count(), 0);
  assert.equal(await detail.getByTestId('open-internal-link').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
