/*
 * Checks the staff dashboard's cards and the QR check-in screen in a real browser. Sessions start
 * from a token issued by the dev server, so no test goes through the sign-in form. Expected values
 * come from the server's data or the seed: the impact counts are recomputed from the database, and
 * the door code is read back out of the drawn QR image. Each test opens its own context and closes
 * it after checking that no page problems were recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { DEMO_DOOR_CODE } from '../../devserver/seed/qr';
import { contextWithToken, screenshot, watchProblems, withBrowserSuite } from './harness';

// The timezone plugin builds on the utc one, and `.tz()` exists only once both are registered.
dayjs.extend(utc);
dayjs.extend(timezone);

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Session = { page: Page; errors: string[] };

/**
 * `home` is the test id of the landing screen to wait for, which differs by user: staff land on
 * `staff-dashboard`, family on `activity-feed`. Returning only after it appears lets callers click
 * straight away.
 */
async function openHome(userId: string, home: string): Promise<Session> {
  const context = await contextWithToken(browser, server.issueToken(userId).token, {
    viewport: { width: 420, height: 860 },
  });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  await page.goto(server.url);
  await page.getByTestId(home).waitFor();
  return { page, errors };
}

const openDashboard = () => openHome(DEMO_LOGINS.staff.userId, 'staff-dashboard');

test("the impact card shows the teacher's counts of today as the data hold them", async () => {
  // A moment of now, so today has one whatever the hour of the run.
  server.db.insert('moments', {
    _id: 'moment-impact-now',
    orgId: 'org-demo',
    momentType: 'comment',
    comment: 'Story time',
    createdBy: DEMO_LOGINS.staff.userId,
    createdByPersonId: DEMO_LOGINS.staff.personId,
    createdAt: new Date(),
    sortStamp: Date.now(),
    taggedPeople: ['child-1'],
    reactions: { 'family-1a': { likeType: 'love' }, 'family-1b': { likeType: 'like' } },
  });
  server.db.insert('momentViews', {
    _id: 'view-impact-now',
    momentId: 'moment-impact-now',
    personId: 'family-1a',
  });
  // The day is taken in Chicago time, not the machine's. At 03:00 UTC on 2 June it is still 22:00
  // on 1 June there, so a plain UTC date would count the wrong moments.
  const today = dayjs().tz('America/Chicago').format('YYYY-MM-DD');
  // A moment belongs to the teacher if either creator field matches. Values of `createdAt` that
  // are neither a `Date` nor a number are left out before the day is compared.
  const mine = server.db.find(
    'moments',
    (m) =>
      (m.createdByPersonId === DEMO_LOGINS.staff.personId ||
        m.createdBy === DEMO_LOGINS.staff.userId) &&
      (m.createdAt instanceof Date || typeof m.createdAt === 'number') &&
      dayjs(m.createdAt).tz('America/Chicago').format('YYYY-MM-DD') === today,
  );
  const ids = new Set(mine.map((m) => m._id));
  // The keys double as the endings of the card's test ids. Reactions are counted per person, as
  // the keys of each moment's `reactions`: the inserted one has `family-1a` and `family-1b`, so it
  // adds 2.
  const expected = {
    Reactions: mine.reduce((n, m) => n + Object.keys((m.reactions as object) ?? {}).length, 0),
    Views: server.db.find('momentViews', (v) => ids.has(v.momentId as string)).length,
    Moments: mine.length,
  };
  // The inserted moment alone brings 1 moment, 2 reactions and 1 view. Without this guard, a card
  // showing only zeros could match expectations that were zero too.
  assert.ok(expected.Moments >= 1 && expected.Reactions >= 2 && expected.Views >= 1);

  const { page, errors } = await openDashboard();
  const card = page.getByTestId('staff-impact-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Your Impact Today').waitFor();
  for (const [label, count] of Object.entries(expected)) {
    assert.equal(
      await card.getByTestId(`staff-impact-count-${label}`).textContent(),
      String(count),
      label,
    );
  }
  await screenshot(page, 'qr-staff-impact');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a peek theme opens with its activities grouped by type', async () => {
  const { page, errors } = await openDashboard();
  const card = page.getByTestId('peek-card');
  await card.scrollIntoViewIfNeeded();
  const theme = card.getByTestId('peek-theme').filter({ hasText: 'Little explorers' });
  await theme.getByText('Toddlers, Preschool').waitFor();
  await theme.click();
  const modal = page.getByTestId('peek-theme-modal');
  await modal.getByTestId('peek-group').first().waitFor();
  assert.deepEqual(await modal.getByTestId('peek-group-title').allTextContents(), [
    'Science Discovery',
    'Math',
    'Other',
  ]);
  // The title order was just asserted, so the first group is `Science Discovery`. Searching inside
  // it proves that the activities sit under their own type and not merely somewhere in the modal.
  const science = modal.getByTestId('peek-group').first();
  assert.equal(await science.getByText('Bug hunt').count(), 1);
  assert.equal(await science.getByText('Cloud watching').count(), 1);
  assert.equal(await science.getByText('Gentle hands: we look, then put them back.').count(), 1);
  await modal.getByText('Free play outside').waitFor();
  await screenshot(page, 'qr-peek-theme');
  await page.getByTestId('peek-close').click();
  await modal.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('"Important Resources" opens both pages in the web view', async () => {
  const { page, errors } = await openDashboard();
  const card = page.getByTestId('resources-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Important Resources', { exact: true }).waitFor();
  for (const [button, heading] of [
    ['resource-Tortal', 'Fernhollow Training'],
    ['resource-Intranet', 'Fernhollow News'],
  ] as const) {
    await card.getByTestId(button).click();
    const frame = page.frameLocator('iframe[title="modal-web-view-page"]');
    await frame.getByRole('heading', { name: heading }).waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Both pages open in an iframe with the same title, so the old one must be gone before the
    // next round, or the locator could still find it.
    await page.locator('iframe[title="modal-web-view-page"]').waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The text of the one QR code in a screenshot of `png`. */
function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  // pngjs yields four bytes per pixel (RGBA), the layout jsQR expects, so a 10 by 10 image gives
  // 400 bytes. jsQR returns null when it finds no code, which `?.` turns into `undefined`.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

test("the QR screen shows the teacher's door code as a QR the reader decodes", async () => {
  const { page, errors } = await openDashboard();
  await page.getByTestId('header-qr').click();
  const screen = page.getByTestId('screen-QRCheckInModal');
  await screen.waitFor();
  assert.equal(await screen.getByTestId('qr-location-name').textContent(), 'Maple Grove');
  await screen.getByText('Scan The QR Code to gain building access').waitFor();
  const code = screen.getByTestId('qr-door-code');
  // The drawing must be present before the screenshot, or the decoder would be given a picture
  // without a code.
  await code.locator('svg').first().waitFor();
  // Only the code's element is captured, and the seed value is made a string because a QR code
  // decodes to text.
  assert.equal(decodeQr(await code.screenshot()), String(DEMO_DOOR_CODE));
  await screenshot(page, 'qr-door-code');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('without a door code the screen says so and shows no QR; a refused camera is said too', async () => {
  const { page, errors } = await openHome(DEMO_LOGINS.family.userId, 'activity-feed');
  await page.getByTestId('header-qr').click();
  const screen = page.getByTestId('screen-QRCheckInModal');
  await screen.getByTestId('qr-no-door-code').waitFor();
  // `count` does not wait, so it comes after the no-code message has appeared and the screen has
  // settled on that state.
  assert.equal(await screen.getByTestId('qr-door-code').count(), 0);
  // This browser has no camera to give: the scanner says so.
  await screen.getByRole('button', { name: 'QR Code Check in/out' }).click();
  await page.getByTestId('qr-camera-refused').waitFor();
  await screenshot(page, 'qr-camera-refused');
  await page.getByTestId('qr-scanner-close').click();
  await page.getByTestId('activity-feed').waitFor();
  // Closing the scanner must lead back to the feed with the QR screen removed as well, not left
  // underneath.
  await page.getByTestId('screen-QRCheckInModal').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
