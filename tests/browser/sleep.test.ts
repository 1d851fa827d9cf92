/*
 * Checks the staff dashboard against the server's data: the list of sleeping children, the Up-Next
 * cells and the arriving families. Each test opens a page as the demo teacher, acts on it, and
 * then compares what the page shows with what the server's database holds. Some first change the
 * database directly to set a scene the seed does not have. As storing and showing happen at
 * different moments, the tests wait for each separately.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  contextWithToken,
  screenshot,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

// The demo teacher is checked in to Infants with five children asleep (the sleep seed): never
// checked and watched for distress, without a schedule, overdue, due within two minutes, and
// checked a moment ago.

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * Written just as getComputedStyle returns a colour, spaces included, because they are compared as
 * strings.
 */
const GREEN = 'rgb(67, 199, 89)';
const YELLOW = 'rgb(252, 205, 0)';
const RED = 'rgb(245, 59, 48)';
const BLUE = 'rgb(5, 189, 222)';

type Session = { page: Page; dialogs: string[]; errors: string[] };
type Doc = Record<string, unknown> & { _id: string };

/**
 * Looks the sleep up again on each call, so it can be used inside waitUntil to watch for a change.
 */
const sleep = (id: string) => server.db.findOne('moments', id) as Doc;
/**
 * Takes the first tagged person, which is enough for a sleep that belongs to one child. The names
 * come from the database, so the tests do not repeat the seed's.
 */
const firstName = (sleepId: string) => {
  const [child] = sleep(sleepId).taggedPeople as string[];
  return String(server.db.findOne('people', child!)!.firstName);
};

/** A staff page on the dashboard; every dialog is recorded and accepted. */
async function onDashboard(
  userId: string = DEMO_LOGINS.staff.userId,
  options: BrowserContextOptions = {},
): Promise<Session> {
  // The options are spread last, so a caller can add a time zone or replace the viewport.
  const context = await contextWithToken(browser, server.issueToken(userId).token, {
    viewport: { width: 800, height: 1600 },
    ...options,
  });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  const dialogs: string[] = [];
  // Registered before the navigation so that no dialog is missed. Once a page has a dialog
  // listener, each dialog must be answered or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(server.url);
  await page.getByTestId('staff-dashboard').waitFor();
  return { page, dialogs, errors };
}

/**
 * Gives the ids in document order, which is the order on screen that the tests compare. It does
 * not wait for rows to appear, so the caller first waits for the list.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId(/^sleep-row-/)
    .evaluateAll((rows) =>
      rows.map((r) => (r.getAttribute('data-testid') ?? '').replace('sleep-row-', '')),
    );

const border = (page: Page, id: string) =>
  page.getByTestId(`sleep-row-${id}`).evaluate((row) => getComputedStyle(row).borderLeftColor);

/** Chooses an entry of the action sheet showing. */
async function choose(page: Page, title: string, option: string): Promise<void> {
  const sheet = page.getByText(title, { exact: true });
  await sheet.waitFor();
  // The same words may also stand on the page behind the sheet; the last match is taken, as the
  // sheet is expected later in the document.
  await page.getByText(option, { exact: true }).last().click();
  // Waiting for the sheet to go keeps the next step from acting while it is still closing.
  await sheet.waitFor({ state: 'detached' });
}

test("Who's Asleep lists the sleeps by last check, coloured by how soon a check is due", async () => {
  const { page, errors } = await onDashboard();
  await page.getByText("Who's Asleep").waitFor();
  await page.getByText('Hey Hannah!').waitFor();
  await page.getByText('You are checked into Infants').waitFor();
  assert.deepEqual(await rowIds(page), [
    'sleep-distressed',
    'sleep-unscheduled',
    'sleep-red',
    'sleep-yellow',
    'sleep-green',
  ]);
  // The rows are read in parallel, but the colours come back in the order of the ids: red for the
  // child never checked, blue for the one without a schedule, yellow for a check due within two
  // minutes, green for one just checked.
  assert.deepEqual(
    await Promise.all(
      ['sleep-distressed', 'sleep-unscheduled', 'sleep-yellow', 'sleep-green'].map((id) =>
        border(page, id),
      ),
    ),
    [RED, BLUE, YELLOW, GREEN],
  );
  // Without a schedule there is no next check to show, so this row gives the time of the last one.
  const unscheduled = page.getByTestId('sleep-row-sleep-unscheduled');
  assert.match(await unscheduled.innerText(), /Last Sleep Check: \d{1,2}:\d{2} (am|pm)/);
  assert.match(
    await page.getByTestId('sleep-row-sleep-green').innerText(),
    /Next Sleep Check: \d{1,2}:\d{2} (am|pm)/,
  );
  await screenshot(page, 'whos-asleep');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a sleep check of a child watched for distress asks both, is stored, and moves the row', async () => {
  const { page, errors } = await onDashboard();
  const name = firstName('sleep-distressed');
  const row = page.getByTestId('sleep-row-sleep-distressed');
  await row.getByRole('button', { name: 'Sleep Check' }).click();
  await choose(page, `Notate sleep position for ${name}`, 'Back');
  await choose(page, `Notate signs of distress for ${name}`, 'No');
  await waitUntil(
    () => (sleep('sleep-distressed').sleepChecks as unknown[]).length === 1,
    'the check is stored',
  );
  // The time of the check is not known in advance, so it is compared with the sleep's own
  // last-check field: both must hold the same moment.
  assert.deepEqual(sleep('sleep-distressed').sleepChecks, [
    {
      personId: DEMO_LOGINS.staff.personId,
      createdAt: sleep('sleep-distressed').sleepLastSleepCheck,
      sleepPosition: 'Back',
      distressedSleep: 'No',
    },
  ]);
  // The list runs by last check, so the child just checked moves from first to last. The page
  // learns of the change after the database has it, hence a wait and not a single look.
  await page.waitForFunction(() => {
    const rows = [...document.querySelectorAll('[data-testid^="sleep-row-"]')];
    return rows.at(-1)?.getAttribute('data-testid') === 'sleep-row-sleep-distressed';
  });
  assert.equal(await border(page, 'sleep-distressed'), GREEN);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a long press records a quick check and confirms it; a refused one alerts instead', async () => {
  const { page, dialogs } = await onDashboard();
  const name = firstName('sleep-green');
  const button = page
    .getByTestId('sleep-row-sleep-green')
    .getByRole('button', { name: 'Sleep Check' });
  // A press held past the long-press delay.
  await button.click({ delay: 900 });
  // Unlike the short click in the test before, a long press opens no sheet: the toast is the next
  // thing to wait for.
  const toast = page.getByTestId('toast');
  await toast.getByText(`Sleep Check Recorded for ${name}`).waitFor();
  // Read without waiting, on purpose: a toast shown before the check was stored would fail here.
  assert.equal(
    (sleep('sleep-green').sleepChecks as unknown[]).length,
    1,
    'stored before the toast',
  );
  await toast.getByText('Okay').click();
  // The first toast has to be gone, or the count of toasts after the refused check would include
  // it.
  await toast.waitFor({ state: 'detached' });

  // Ended elsewhere meanwhile: the server refuses the check.
  server.db.update('moments', 'sleep-yellow', { endTime: '9:00 am' });
  await page
    .getByTestId('sleep-row-sleep-yellow')
    .getByRole('button', { name: 'Sleep Check' })
    .click({ delay: 900 });
  await waitUntil(() => dialogs.length > 0, 'the alert');
  // The title and the message reach the browser as one text with a blank line between them.
  // Comparing the whole list also shows that the accepted check raised no dialog.
  assert.deepEqual(dialogs, ['Sleep Check Error\n\nThis sleep has already ended']);
  assert.equal(await toast.count(), 0);
  await page.context().close();
});

// The device is set to Tokyo. When it is 9:00 am in Chicago in summer it is 11:00 pm there, so a
// time taken from the device's zone could not pass.
test('"End Sleep", "Sat Quietly" stores the end in the org\'s zone, whatever the device\'s', async () => {
  const { page, errors } = await onDashboard(DEMO_LOGINS.staff.userId, {
    timezoneId: 'Asia/Tokyo',
  });
  const name = firstName('sleep-red');
  // Turns "9:05 AM" into "9:05 am", the form in which the app stores times. The \s also matches
  // the narrow no-break space that some ICU versions put before AM and PM.
  const inChicago = (at: number) =>
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Chicago',
      hour: 'numeric',
      minute: '2-digit',
    })
      .format(at)
      .replace(/\s?AM$/, ' am')
      .replace(/\s?PM$/, ' pm');
  const before = inChicago(Date.now());
  await page.getByTestId('sleep-row-sleep-red').getByRole('button', { name: 'End Sleep' }).click();
  await choose(page, `Ending sleep now for ${name} - add additional details`, 'Sat Quietly');
  await waitUntil(() => sleep('sleep-red').endTime !== undefined, 'the end is stored');
  // The minute may turn between the tap and this line. If it was 9:04 before and is 9:05 now,
  // either is accepted.
  assert.ok(
    [before, inChicago(Date.now())].includes(String(sleep('sleep-red').endTime)),
    `${String(sleep('sleep-red').endTime)} is the tap's time in Chicago`,
  );
  assert.equal(sleep('sleep-red').sleepSatQuietly, true);
  await page.getByTestId('sleep-row-sleep-red').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a food cell lists the children due and opens the entry with the one tapped', async () => {
  const { page, errors } = await onDashboard();
  await page.getByTestId('up-next-food').click();
  await page.getByText('Nextup - post these moments').waitFor();
  // Joins the first name of the child in sleep-green with the last name of child-25, so the seed
  // must have that child asleep in that sleep.
  const name = `${firstName('sleep-green')} ${String(server.db.findOne('people', 'child-25')!.lastName)}`;
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('screen-MomentEntryModal').waitFor();
  await page.getByTestId('screen-MomentEntryModal').getByText(name).first().waitFor();
  await screenshot(page, 'up-next-food-entry');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('name-to-face from Up-Next: two marked, Save, "Completed By": stored with staff and group', async () => {
  const org = server.db.findOne('orgs', 'org-demo')!;
  // Done before the page opens, so the dashboard loads with the setting already on. The spread
  // keeps the org's other customizations beside it.
  server.db.update('orgs', 'org-demo', {
    customizations: {
      ...(org.customizations as object),
      'people/nametoface/requiresCompletedBy': true,
    },
  });
  const { page, dialogs } = await onDashboard();
  await page.getByTestId('up-next-nameToFace').click();
  await page.getByTestId('suggestion-name-to-face').waitFor();
  // The order of the taps matters: child-19 before child-13 is also the order expected in the
  // stored check.
  await page.getByTestId('tile-child-19').click();
  await page.getByTestId('tile-child-13').click();
  await page.getByTestId('modal-save').click();
  await choose(page, 'Completed By', 'Reyes, Hannah');
  await waitUntil(() => server.db.all('nameToFaceChecks').length === 1, 'the check is stored');
  // Picks out four fields, so that the record's id and times, which differ from run to run, stay
  // out of the comparison. The person chosen under "Completed By" is the signed-in teacher, hence
  // the same id twice.
  assert.deepEqual(
    (({ selectedPeople, completedById, byPersonId, groupId }) => ({
      selectedPeople,
      completedById,
      byPersonId,
      groupId,
    }))(server.db.all('nameToFaceChecks')[0]!),
    {
      selectedPeople: ['child-19', 'child-13'],
      completedById: DEMO_LOGINS.staff.personId,
      byPersonId: DEMO_LOGINS.staff.personId,
      groupId: 'group-infants',
    },
  );
  await waitUntil(() => dialogs.length > 0, 'the confirmation');
  assert.deepEqual(dialogs, ['Successful Name-to-Face\n\nCompleted successful Name-to-Face check']);
  await page.getByTestId('staff-dashboard').waitFor();
  await page.context().close();
});

test('a family on its way shows live under "Arriving Soon", with its estimate and the child', async () => {
  // The teacher moves to Toddlers, where the demo parent's second child goes.
  server.db.update('people', DEMO_LOGINS.staff.personId, {
    checkInGroupId: 'group-toddlers',
    checkInGroupName: 'Toddlers',
  });
  // The family's record is yesterday's: nobody is on the way yet today.
  server.db.update('people', 'child-2', {
    familyCheckIn: { checkInTime: Date.now() - 24 * 60 * 60_000, checkedInById: 'family-1a' },
  });
  // Opened after both changes above, so the page starts in Toddlers with nobody on the way. It
  // stays open without a reload, and the card awaited further down has to arrive live.
  const staff = await onDashboard();
  await staff.page.getByText('You are checked into Toddlers').waitFor();
  assert.equal(await staff.page.getByTestId('dashboard-edu').count(), 0, 'no one arriving yet');

  // A second context keeps the parent's sign-in apart from the teacher's, as on two devices.
  const family = await contextWithToken(
    browser,
    server.issueToken(DEMO_LOGINS.family.userId).token,
  );
  const parent = await family.newPage();
  await parent.goto(server.url);
  await parent.getByTestId('arrival-row-child-2').getByText("I'm on my way").click();
  await parent.getByText('~20 minutes away').click();
  // Yesterday's record has no estimate, so the old check-in cannot satisfy this wait.
  await waitUntil(
    () =>
      (server.db.findOne('people', 'child-2')!.familyCheckIn as Doc | undefined)
        ?.dropOffTimeEstimate !== undefined,
    'the estimate is stored',
  );

  const card = staff.page.getByTestId('dashboard-edu');
  await card.getByText('1 Arriving Soon').waitFor();
  await card.click();
  const arrivals = staff.page.getByTestId('express-drive-up');
  await arrivals.getByText('Arriving Soon', { exact: true }).waitFor();
  // The time depends on when the test runs, so only its form is checked, such as "Arrival: ~8:25
  // am".
  await arrivals.getByText(/^Arrival: ~\d{1,2}:\d{2} (am|pm)$/).waitFor();
  await screenshot(staff.page, 'arrivals');
  const child = server.db.findOne('people', 'child-2')!;
  await arrivals
    .getByRole('button', { name: `${String(child.firstName)} ${String(child.lastName)}` })
    .click();
  await staff.page.getByTestId('screen-Person').waitFor();
  assert.deepEqual(staff.errors, []);
  await family.close();
  await staff.page.context().close();
});
