/*
 * Exercises the staff dashboard from its rows outward: moments, Up-Next, announcements, the help
 * tray, check-in and offline mode. Tests that need a known classroom first write it into the dev
 * server with `teacherInInfants` and `withoutSurveyCards`; both must run before `onDashboard`, so
 * that the first load sees their changes. Expected counts are read back from the server's data
 * instead of being fixed, because the seed has children checked in already. `onDashboard` records
 * and answers dialogs, so an alert's follow-up happens without a further click.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  contextWithToken,
  screenshot,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'America/Chicago';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Session = { page: Page; dialogs: string[]; errors: string[] };

/** The demo teacher checked in to Infants with two of its children, one family on its way. */
function teacherInInfants(): void {
  // One instant serves every record, so the teacher and both children share the same check-in
  // time.
  const now = Date.now();
  server.db.update('people', DEMO_LOGINS.staff.personId, {
    checkedIn: true,
    checkInGroupId: 'group-infants',
    checkInGroupName: 'Infants',
    checkedInAt: now,
  });
  const infants = server.db.find(
    'people',
    (p) => p.type === 'person' && p.defaultGroupId === 'group-infants',
  );
  // Only children not yet checked in are taken, so those the seed has present keep their own
  // record and the group grows by up to two.
  for (const child of infants.filter((c) => c.checkedIn !== true).slice(0, 2)) {
    server.db.update('people', child._id, {
      checkedIn: true,
      checkInGroupId: 'group-infants',
      checkInGroupName: 'Infants',
      checkedInAt: now,
    });
  }
  // Asked again after the loop, so the children just checked in no longer match.
  const waiting = server.db.find(
    'people',
    (p) => p.type === 'person' && p.defaultGroupId === 'group-infants' && p.checkedIn !== true,
  );
  // At least one child of the group must still be out, or `waiting[0]` is undefined and this
  // throws. The estimate lies 15 × 60,000 = 900,000 ms ahead, a quarter of an hour.
  server.db.update('people', waiting[0]!._id, {
    familyCheckIn: { checkInTime: now, dropOffTimeEstimate: now + 15 * 60_000 },
  });
}

/** The survey, time card and campaign cards off, so the rows below fit above the tab bar. */
function withoutSurveyCards(): void {
  // The existing customizations are spread into the new value below, so that only these two
  // switches differ.
  const org = server.db.findOne('orgs', 'org-demo')!;
  server.db.update('orgs', 'org-demo', {
    customizations: {
      ...(org.customizations as object),
      'bmsurvey/enabled': false,
      'people/timeConfirmation/enabled': false,
    },
  });
  for (const campaign of server.db.all('campaigns'))
    server.db.update('campaigns', campaign._id, { active: false });
}

/** A signed-in page on the dashboard; each dialog is recorded and answered with `answer`. */
async function onDashboard(
  userId: string = DEMO_LOGINS.staff.userId,
  {
    answer = true,
    storage = {},
    timezoneId,
  }: { answer?: boolean; storage?: Record<string, string>; timezoneId?: string } = {},
): Promise<Session> {
  const context = await contextWithToken(browser, server.issueToken(userId).token, {
    viewport: { width: 800, height: 1400 },
    ...(timezoneId && { timezoneId }),
  });
  // An init script runs before the page's own scripts, so the app finds these values at its first
  // read. It runs again on every reload, putting the given keys back to their starting values.
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Every dialog gets the same answer for the life of the page. With the default, a question is
    // taken as "Yes" or "OK" the moment it appears.
    void (answer ? dialog.accept() : dialog.dismiss());
  });
  await page.goto(server.url);
  await page.getByTestId('staff-dashboard').waitFor();
  return { page, dialogs, errors };
}

/**
 * Waits before measuring, because `boundingBox` gives null for an element that is not visible.
 */
async function topOf(target: Locator): Promise<number> {
  await target.waitFor();
  const box = await target.boundingBox();
  assert.ok(box, 'on screen');
  return box.y;
}

test('the dashboard shows its cards in order, and Moments opens the group list', async () => {
  teacherInInfants();
  withoutSurveyCards();
  // The demo morning has more Infants checked in already.
  const here = server.db.find(
    'people',
    (p) => p.type === 'person' && p.checkedIn === true && p.checkInGroupId === 'group-infants',
  ).length;
  const { page, errors } = await onDashboard();
  const order = [
    page.getByText('Hey Hannah!'),
    page.getByText('You are checked into Infants'),
    page.getByTestId('whos-asleep'),
    page.getByRole('heading', { name: 'Up-Next' }),
    page.getByTestId('up-next-food'),
    page.getByTestId('dashboard-edu'),
    page.getByTestId('dashboard-announcements'),
    page.getByTestId('dashboard-moments'),
  ];
  const tops: number[] = [];
  // Each position is measured in the expected order, then compared with a sorted copy. Tops of 10,
  // 60 and 40 would sort to 10, 40 and 60 and fail, so a row out of place is caught without fixing
  // any pixel values.
  for (const target of order) tops.push(await topOf(target));
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
    'the rows keep their order',
  );
  // `\s*` allows for the number and its label being on separate lines in the page text.
  assert.match(await page.getByTestId('up-next-food').innerText(), new RegExp(`${here}\\s*Food`));
  assert.match(
    await page.getByTestId('up-next-nameToFace').innerText(),
    new RegExp(`${here}\\s*Name to Face`),
  );
  // The potty suggestion comes due later.
  assert.equal(await page.getByTestId('up-next-potty').count(), 0);
  // The one arrival is the family check-in that `teacherInInfants` wrote.
  assert.match(await page.getByTestId('dashboard-edu').innerText(), /1 Arriving Soon/);

  await page.getByTestId('dashboard-moments').click();
  await page.getByTestId('screen-MomentListModal').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Moment List' }).isVisible(), true);
  await page.getByTestId('moment-list-close').click();
  await page.getByTestId('staff-dashboard').waitFor();
  await screenshot(page, 'dashboard-order');
  assert.deepEqual(errors, []);
});

// Follows one child from the suggestion to a stored moment and back. With four children present
// the row first reads 4 and must then read 3. The later check refuses a digit before the number,
// so "13 Food" would not pass for 3.
test('Up-Next shrinks after a food moment is posted for one of its children', async () => {
  teacherInInfants();
  withoutSurveyCards();
  const here = server.db.find(
    'people',
    (p) => p.type === 'person' && p.checkedIn === true && p.checkInGroupId === 'group-infants',
  );
  const { page, errors } = await onDashboard();
  const food = page.getByTestId('up-next-food');
  assert.match(await food.innerText(), new RegExp(`${here.length}\\s*Food`));
  await food.click();
  await page.getByText('Nextup - post these moments').waitFor();
  const child = here[0]!;
  const name = `${String(child.firstName)} ${String(child.lastName)}`;
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('screen-MomentEntryModal').waitFor();
  await page.getByTestId('moment-save').click();
  await page.getByTestId('screen-MomentEntryModal').waitFor({ state: 'detached' });
  // The entry screen closing does not prove the save, so the moment is looked for in the server's
  // table as well.
  await waitUntil(
    () => server.db.find('moments', (m) => m.momentType === 'food').length === 1,
    'the moment is inserted',
    30_000,
  );
  await page.getByRole('button', { name, exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('modal-close').click();

  // The server's suggestion no longer counts or lists the child.
  await page.waitForFunction(
    (expected) =>
      new RegExp(`(^|\\D)${expected}\\s*Food`).test(
        document.querySelector('[data-testid="up-next-food"]')?.textContent ?? '',
      ),
    here.length - 1,
  );
  // Opens the list afresh and waits for the second child, who is still due, before counting the
  // first as gone; an empty list still loading would pass that count too early.
  await food.click();
  await page.getByText('Nextup - post these moments').waitFor();
  await page
    .getByRole('button', {
      name: `${String(here[1]!.firstName)} ${String(here[1]!.lastName)}`,
      exact: true,
    })
    .waitFor();
  assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('the admin\'s "You are not checked in" opens the check-in', async () => {
  const { page, errors } = await onDashboard(DEMO_LOGINS.admin.userId);
  await page.getByText('You are not checked in').click();
  await page.getByTestId('screen-CheckInModal').waitFor();
  assert.deepEqual(errors, []);
});

/**
 * Order matters here: the tests compare this list with the cards in page order.
 */
const TODAYS_CARDS = [
  'feed-card-announcement_announcement-picture-day',
  'feed-card-announcement_announcement-water-play',
];

/** Opens the Announcements card's list; answers its cards once they show. */
async function openAnnouncements(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard-announcements').click();
  await page.getByTestId('screen-AnnouncementsListModal').waitFor();
  const cards = page.locator('[data-testid^="feed-card-announcement_"]');
  // The callers read the cards with `testIds`, which does not wait, so at least one must be on the
  // page before this returns.
  await cards.first().waitFor();
  return cards;
}

const testIds = (cards: Locator) =>
  cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

test('dismissing announcements to the last: "No Unread Announcements", and "Yes" opens the calendar', async () => {
  const { page, dialogs, errors } = await onDashboard();
  const cards = await openAnnouncements(page);
  assert.deepEqual(await testIds(cards), TODAYS_CARDS);
  await cards.first().getByRole('button', { name: 'Dismiss' }).click();
  // `cards.first()` is looked up anew at each use. Unless the first card is gone, the next click
  // could land on it again and not on the second.
  await page.getByTestId('feed-card-announcement_announcement-picture-day').waitFor({
    state: 'detached',
  });
  // One card is still unread, so no alert may have shown yet; it belongs to the last dismissal.
  assert.deepEqual(dialogs, []);
  await cards.first().getByRole('button', { name: 'Dismiss' }).click();
  await waitUntil(() => dialogs.length > 0, 'the alert shows');
  assert.match(dialogs[0]!, /No Unread Announcements/);
  await page.getByTestId('screen-Calendar').waitFor();
  // The ids are kept as a JSON array in the order of dismissal. If the key is absent, `'[]'` makes
  // the comparison below fail with a plain difference.
  const stored = await page.evaluate(() => window.localStorage.getItem('dismissedCardIds'));
  assert.deepEqual(JSON.parse(stored ?? '[]'), [
    'announcement_announcement-picture-day',
    'announcement_announcement-water-play',
  ]);
  assert.deepEqual(errors, []);
});

// The centre is in Chicago; a phone may be there or far away, at any hour.
for (const timezoneId of ['America/Chicago', 'Asia/Tokyo']) {
  test(`in ${timezoneId}, today's announcements list and the calendar agree on the org's day`, async () => {
    // Only the browser takes on this zone; the expected days are still worked out in `ZONE`. At
    // 20:00 on a Monday in Chicago it is already Tuesday in Tokyo, and the list must still be
    // Monday's.
    const { page, dialogs, errors } = await onDashboard(DEMO_LOGINS.staff.userId, { timezoneId });
    const cards = await openAnnouncements(page);
    assert.deepEqual(await testIds(cards), TODAYS_CARDS);
    assert.deepEqual(dialogs, []);
    await page.getByTestId('announcements-close').click();

    // "Picture day" is on today's agenda alone, not on the day before or after.
    await page.getByTestId('calendar-tab').click();
    const pictureDay = page.getByTestId('agenda-row-announcement-picture-day');
    await pictureDay.waitFor();
    const dayKey = (offset: number) => dayjs().tz(ZONE).add(offset, 'day').format('YYYY-MM-DD');
    // Each day waits for a row of its own: tomorrow's lunch, yesterday's music theme.
    const days: [number, string][] = [
      [1, 'agenda-row-food-1-lunch'],
      [-1, 'agenda-theme-theme-music'],
    ];
    for (const [offset, ownRow] of days) {
      const day = page.getByTestId(`week-day-${dayKey(offset)}`);
      // Yesterday, today and tomorrow can straddle at most one week boundary, so a single step in
      // the right direction always brings the day into the strip.
      if ((await day.count()) === 0)
        await page.getByTestId(offset > 0 ? 'week-next' : 'week-previous').click();
      await day.click();
      await page.getByTestId(ownRow).waitFor();
      // Read only after the day's own row has shown; before that, a zero could come from an agenda
      // not yet drawn.
      assert.equal(await pictureDay.count(), 0, `no Picture day ${offset} day(s) off`);
    }
    assert.deepEqual(errors, []);
  });
}

test('all of today\'s announcements dismissed: "No Unread Announcements", and "Yes" opens the calendar', async () => {
  // Same key and JSON form as the app writes when cards are dismissed, so the page starts as if
  // both had been dismissed earlier.
  const dismissed = JSON.stringify([
    'announcement_announcement-picture-day',
    'announcement_announcement-water-play',
  ]);
  const { page, dialogs, errors } = await onDashboard(DEMO_LOGINS.staff.userId, {
    storage: { dismissedCardIds: dismissed },
  });
  await page.getByTestId('dashboard-announcements').click();
  await waitUntil(() => dialogs.length > 0, 'the alert shows');
  assert.match(dialogs[0]!, /No Unread Announcements/);
  assert.match(dialogs[0]!, /Would you like to view them on the calendar\?/);
  // Either id counts as the calendar. `first()` is needed because both may be present at once, and
  // waiting on two matches throws.
  await page
    .getByTestId('screen-Calendar')
    .or(page.getByTestId('calendar-screen'))
    .first()
    .waitFor();
  assert.deepEqual(errors, []);
});

test('the help dot goes with "What\'s New" and stays off after a reload; an unknown screen does nothing', async () => {
  const { page, errors } = await onDashboard();
  // The dot must be seen first, or its absence at the end would prove nothing.
  await page.getByTestId('help-badge').waitFor();

  await page.getByTestId('help-button').click();
  const tray = page.getByTestId('help-tray');
  await tray.waitFor();
  const rows = await tray
    .locator('[data-testid^="help-item-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.deepEqual(rows, [
    'help-item-help-whats-new',
    'help-item-help-guide',
    'help-item-help-articles',
    'help-item-launchchatsupport',
    'help-item-help-support',
    'help-item-help-calendar',
    'help-item-help-retired',
  ]);
  assert.match(
    await tray.getByTestId('help-item-launchchatsupport').innerText(),
    /Chat with Maple Grove/,
  );
  await page.getByTestId('help-item-help-retired').click();
  // `hidden` is met whether the tray is removed from the page or merely made invisible.
  await tray.waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('staff-dashboard').isVisible(), true);
  // Opening the tray and choosing another entry leave the dot in place; "What's New" is the entry
  // that clears it.
  assert.equal(await page.getByTestId('help-badge').isVisible(), true);

  await page.getByTestId('help-button').click();
  await page.getByTestId('help-item-help-whats-new').click();
  await page.getByTestId('help-badge').waitFor({ state: 'detached' });

  await page.reload();
  await page.getByTestId('staff-dashboard').waitFor();
  // The button is waited for so that the help area is drawn before the dot is counted.
  await page.getByTestId('help-button').waitFor();
  assert.equal(await page.getByTestId('help-badge').count(), 0);
  assert.deepEqual(errors, []);
});

test('a long press on the account button, "Go Offline", OK: the offline stack', async () => {
  const { page, dialogs, errors } = await onDashboard();
  const account = page.getByTestId('account-icon');
  const box = await account.boundingBox();
  assert.ok(box);
  // The press is made with raw mouse calls at the middle of the button, since it has to be held
  // down until the app asks its question.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitUntil(() => dialogs.length > 0, 'the offline question shows', 3000);
  // Released only after the dialog has been recorded; letting go sooner could turn the long press
  // into an ordinary click.
  await page.mouse.up();
  assert.match(dialogs[0]!, /Go Offline/);
  assert.match(dialogs[0]!, /limited functionality is available in offline mode/);
  await page.getByTestId('screen-offlineHome').waitFor();
  assert.deepEqual(errors, []);
});
