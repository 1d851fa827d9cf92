/*
 * Exercises the People tab as staff and as a family member: check-in and check-out, group moves,
 * name-to-face checks, list settings and live roster updates. Most tests start from staffOnPeople,
 * narrow the list with search, reveal a row's buttons with a simulated swipe, and then compare the
 * screen with the server's database. Some write to the database directly, to stand for a change
 * made on another device. Steps that touch the server are followed by a wait, since the row can
 * change before the server has the record.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS, type DevServer } from '../../devserver';
import { ATTENDANCE, NAME_TO_FACE_CHECKS } from '../../devserver/modules/attendance';
import {
  acceptDialogs,
  openPeopleAsStaff,
  screenshot,
  TOKEN_KEY,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * dialogs and problems are filled while the page runs, so tests read them at the end or poll them
 * rather than copying them early.
 */
type Session = { page: Page; dialogs: string[]; problems: { errors: string[] } };

/** A staff member signed in through the form, on the People tab. */
async function staffOnPeople(): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  // Both watchers are attached before the first navigation, so that errors and dialogs from
  // loading the page are caught as well.
  const problems = watchProblems(page);
  const dialogs = acceptDialogs(page);
  await page.goto(server.url);
  await openPeopleAsStaff(page);
  return { page, dialogs, problems };
}

/**
 * Looks the person up on each call, so polling sees the current record. The assertion fits the
 * fixed seed ids used here; an unknown id would give undefined and fail at the first property
 * read.
 */
const person = (id: string) => server.db.findOne('people', id)!;
const nameOf = (id: string) => `${person(id).firstName} ${person(id).lastName}`;
const row = (page: Page, id: string) => page.getByTestId(`row-${id}`);

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Search');
  // The field may still be folded away behind its button. On later calls in the same test it is
  // already open, and fill replaces the previous text, so a test can search for several people in
  // turn.
  if (!(await field.isVisible())) await page.getByTestId('people-search-button').click();
  await field.fill(text);
}

/** Presses on a row and drags it part of the way to the left, as a finger starting a swipe. */
async function startSwipe(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor();
  // The list may draw the row afresh as data lands; take its box once it stands still.
  let box = await target.boundingBox();
  // boundingBox gives null for a row that is not drawn. Up to 20 tries 100 ms apart allow about
  // two seconds for it to return.
  for (let i = 0; !box && i < 20; i++) {
    await new Promise((r) => setTimeout(r, 100));
    box = await target.boundingBox();
  }
  assert.ok(box, 'the row is on screen');
  // Starts 20 pixels inside the right edge at mid-height, which leaves the width of the row for
  // the drag to the left.
  const at = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Three steps of 20 pixels end 60 to the left, with the button still down. The start point is
  // returned so that finishSwipe can go on from the same origin.
  for (let i = 1; i <= 3; i++) await page.mouse.move(at.x - i * 20, at.y);
  return at;
}

/** Drags on to the left and lets go. */
async function finishSwipe(page: Page, at: { x: number; y: number }): Promise<void> {
  // Continues from 80 to 200 pixels left of the start, then lets go. Starting at step 4 keeps the
  // drag one steady movement, without jumping back.
  for (let i = 4; i <= 10; i++) await page.mouse.move(at.x - i * 20, at.y);
  await page.mouse.up();
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await finishSwipe(page, await startSwipe(page, target));
}

async function swipeAction(page: Page, id: string, action: string): Promise<void> {
  // The button's name includes the person's name, so the locator cannot match the same action on
  // another row.
  const button = page.getByRole('button', { name: `${action} ${nameOf(id)}` });
  await swipeLeft(page, row(page, id));
  await button.waitFor();
  await button.click();
}

test('a staff member checks a child in with a comment and out with a mood', async () => {
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-1'));
  await row(page, 'child-1').waitFor();
  await swipeAction(page, 'child-1', 'Check In');
  await page.getByTestId('screen-CheckInModal').waitFor();
  await page.getByTestId('checkin-group').click();
  await page.getByRole('menuitem', { name: 'Toddlers' }).click();
  await page.getByPlaceholder('Enter any special notes for the day...').fill('Slept badly');
  await page.getByTestId('modal-save').click();
  // The row changes at once, before the server's copy arrives.
  await page.getByTestId('group-child-1').filter({ hasText: 'Toddlers' }).waitFor();
  await screenshot(page, 'people-checked-in');
  await waitUntil(() => person('child-1').checkedIn === true, 'the server has the check-in');
  assert.equal(person('child-1').checkInGroupId, 'group-toddlers');
  // The newest attendance record is the last one, so at(-1) picks the check-in just made, ahead of
  // any seeded records.
  assert.equal(server.db.all(ATTENDANCE).at(-1)?.comments, 'Slept badly');

  await swipeAction(page, 'child-1', 'Check Out');
  await page.getByTestId('screen-CheckOutModal').waitFor();
  await page.getByRole('button', { name: 'Happy' }).click();
  await page.getByTestId('modal-save').click();
  // checkedIn must be exactly false, not merely unset, which tells a completed check-out from a
  // child who was never checked in.
  await waitUntil(() => person('child-1').checkedIn === false, 'the server has the check-out');
  assert.equal(server.db.all(ATTENDANCE).at(-1)?.mood, 'Happy');
  // The group label belongs to a checked-in child, so it has to leave the row after check-out.
  await page.getByTestId('group-child-1').waitFor({ state: 'detached' });
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test('a swipe started just as the roster refreshes still opens the row', async () => {
  // Unscheduled at first; the day's schedule then lands mid-swipe and moves the row under
  // another heading.
  server.db.update('reservations', 'res-child-1', { recurringDays: [] });
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-1'));
  await page.getByText('Not Scheduled Today', { exact: true }).waitFor();
  // The mouse button stays down across the update that follows, so the roster changes in the
  // middle of the gesture.
  const at = await startSwipe(page, row(page, 'child-1'));
  // All seven days are listed, so the child counts as scheduled whatever weekday the test runs on.
  server.db.update('reservations', 'res-child-1', {
    recurringDays: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
  });
  // Exact matching matters: 'Not Scheduled Today' contains this text and would satisfy a loose
  // match before the row had moved. The swipe is finished only once the new heading is there.
  await page.getByText('Scheduled Today', { exact: true }).waitFor();
  await finishSwipe(page, at);
  // The short timeout means that this one swipe has to open the row; the test makes no second
  // attempt.
  await page
    .getByRole('button', { name: `Check In ${nameOf('child-1')}` })
    .waitFor({ timeout: 3000 });
  assert.deepEqual(problems.errors, []);
});

test('one tap on a row just after the check-in form closes opens the profile', async () => {
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-1'));
  await swipeAction(page, 'child-1', 'Check In');
  await page.getByTestId('modal-save').click();
  await page.getByTestId('screen-CheckInModal').waitFor({ state: 'detached' });
  // At once, while the row the swipe opened may still be sliding shut behind the form.
  await row(page, 'child-1').getByText(nameOf('child-1')).click();
  // A first tap spent on closing the open row would leave the profile shut, and this wait would
  // then time out.
  await page.getByTestId('screen-Person').waitFor({ timeout: 3000 });
  assert.equal(person('child-1').checkedIn, true);
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test("a check-in's comment shows in the child's Activity and on the family's feed", async () => {
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-1'));
  await row(page, 'child-1').waitFor();
  await swipeAction(page, 'child-1', 'Check In');
  await page.getByTestId('screen-CheckInModal').waitFor();
  await page.getByPlaceholder('Enter any special notes for the day...').fill('Brought a teddy');
  await page.getByTestId('modal-save').click();
  await waitUntil(() => person('child-1').checkedIn === true, 'the server has the check-in');
  // Finds the moment by its type and this test's own comment, so seeded check-ins do not match. It
  // gives undefined until the server has recorded it.
  const checkIn = () =>
    server.db.find(
      'moments',
      (m) => m.momentType === 'checkin' && m.comment === 'Brought a teddy',
    )[0];
  await waitUntil(() => checkIn() !== undefined, 'the check-in is recorded as a moment');
  // Takes the id when called, so it may be used only after the wait above. The same locator then
  // serves the staff page and the family's page, which proves that both show the same record.
  const card = (p: Page) => p.getByTestId(`moment-card-${checkIn()!._id}`);

  await row(page, 'child-1').getByText(nameOf('child-1')).click();
  await card(page).waitFor();
  await card(page).getByText('Brought a teddy').waitFor();
  await screenshot(page, 'people-checkin-in-activity');
  assert.deepEqual(problems.errors, []);
  await page.context().close();

  // A separate context has its own local storage, so the family's session does not mix with the
  // staff member's.
  const family = await browser.newContext({ viewport: { width: 700, height: 1000 } });
  // The script runs before the page's own code, so the app finds a token at startup and the
  // sign-in form is skipped.
  await family.addInitScript(({ key, token }) => window.localStorage.setItem(key, token), {
    key: TOKEN_KEY,
    token: server.issueToken(DEMO_LOGINS.family.userId).token,
  });
  const feed = await family.newPage();
  const feedProblems = watchProblems(feed);
  await feed.goto(server.url);
  await feed.getByTestId('feed-segment-Moments').click();
  await card(feed).getByText('Brought a teddy').waitFor();
  assert.deepEqual(feedProblems.errors, []);
  await family.close();
});

test('a staff member checks three children in together and moves one to another group', async () => {
  const session = await staffOnPeople();
  const { page } = session;
  const three = ['child-4', 'child-7', 'child-10'];
  await page.getByRole('button', { name: 'Select' }).click();
  // Each search replaces the last and hides the children ticked before. The selection must outlive
  // that filtering, or the success message would report fewer than 3.
  for (const id of three) {
    await search(page, nameOf(id));
    await page.getByRole('checkbox', { name: `Select ${nameOf(id)}` }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Check-In', { exact: true }).click();
  await waitUntil(
    () => session.dialogs.includes('Success: Checked in 3'),
    'the bulk check-in answers',
  );
  assert.deepEqual(
    three.map((id) => person(id).checkedIn),
    [true, true, true],
  );

  await search(page, nameOf('child-7'));
  await page.getByTestId('group-child-7').waitFor();
  // Moving changes the group of a child who is already checked in, so this step depends on the
  // bulk check-in above.
  await swipeAction(page, 'child-7', 'Move');
  await page.getByText('Preschool', { exact: true }).click();
  await waitUntil(
    () => person('child-7').checkInGroupId === 'group-preschool',
    'the server moved the child',
  );
  await page.getByTestId('group-child-7').filter({ hasText: 'Preschool' }).waitFor();
  await screenshot(page, 'people-moved');
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

test('a name-to-face check with one child missing asks for a reason and sends it', async () => {
  // Nobody else is in Infants for this check.
  for (const p of server.db.find('people', (p) => p.checkInGroupId === 'group-infants')) {
    server.db.update('people', p._id, { checkedIn: false, checkInGroupId: undefined });
  }
  server.db.update('people', 'child-1', { checkedIn: true, checkInGroupId: 'group-infants' });
  server.db.update('people', 'child-4', { checkedIn: true, checkInGroupId: 'group-infants' });
  const session = await staffOnPeople();
  const { page } = session;
  await page.getByTestId('people-group-button').click();
  await page.getByTestId('screen-GroupListModal').waitFor();
  await page.getByText('2 people / 0 staff', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Infants' }).click();
  await page.getByTestId('people-counts').filter({ hasText: '2 check-in' }).waitFor();
  await page.getByTestId('people-name-to-face').click();
  // Only child-1 is marked as seen. child-4 is also in the group, so saving finds one of two
  // unaccounted for and asks for a reason.
  await page.getByTestId('tile-child-1').click();
  await page.getByTestId('modal-save').click();
  await page.getByText('Choose a value').waitFor();
  await page.getByRole('radio', { name: 'Bathroom' }).click();
  await screenshot(page, 'people-name-to-face-reason');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await waitUntil(
    () => session.dialogs.some((d) => d.startsWith('Successful Name-to-Face')),
    'the check is confirmed',
  );
  // Takes the first stored check, so the comparison relies on none having been recorded before
  // this one.
  const [check] = server.db.all(NAME_TO_FACE_CHECKS);
  assert.deepEqual(
    {
      groupId: check?.groupId,
      selectedPeople: check?.selectedPeople,
      inComplete: check?.inComplete,
      reason: check?.reason,
    },
    { groupId: 'group-infants', selectedPeople: ['child-1'], inComplete: true, reason: 'Bathroom' },
  );
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

test('the list settings switch to the grid and back, stored for the user', async () => {
  const { page, problems } = await staffOnPeople();
  // Reads the settings from the page's storage under a key that contains the user's id. With
  // nothing stored, getItem gives null, the text 'null' is parsed instead, and the result is null
  // rather than an exception.
  const stored = async () =>
    JSON.parse(
      (await page.evaluate(
        (key) => window.localStorage.getItem(key),
        `filterState_${DEMO_LOGINS.staff.userId}`,
      )) ?? 'null',
    ) as { selectedViewStyle?: string } | null;
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByTestId('screen-PeopleListSettingsModal').waitFor();
  await page.getByRole('button', { name: 'Grid' }).click();
  await page.getByTestId('modal-save').click();
  await page.getByTestId('people-grid').waitFor();
  await page.getByText('Not Scheduled Today').first().waitFor();
  await screenshot(page, 'people-grid');
  assert.equal((await stored())?.selectedViewStyle, 'grid');
  // Looks through the messages the server has received for a subscription to the groups. Polling
  // any past message is enough, since the request may have been sent as soon as the settings
  // opened.
  await waitUntil(
    () => server.received.some(({ msg }) => msg.msg === 'sub' && msg.name === 'theGroups'),
    'the settings subscribed to the groups',
  );

  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'List' }).click();
  await page.getByTestId('modal-save').click();
  await page.getByTestId('people-rows').waitFor();
  // Switching back must overwrite the stored value as well; a view changed on screen alone would
  // leave 'grid' here.
  assert.equal((await stored())?.selectedViewStyle, 'list');
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test('a family member sees their own family on the People tab, without the staff tools', async () => {
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(server.url);
  await page.getByPlaceholder('Username').fill(DEMO_LOGINS.family.email);
  await page.getByPlaceholder('Password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  // Waiting for the family's own rows shows that the list has loaded. The counts of zero that
  // follow do not wait, and on an empty list they would pass without proving anything.
  for (const id of ['child-1', 'child-2', 'family-1a', 'family-1b']) await row(page, id).waitFor();
  assert.equal(await page.getByTestId('row-child-3').count(), 0);
  assert.equal(await page.getByTestId('row-staff-1').count(), 0);
  assert.equal(await page.getByTestId('people-group-button').count(), 0);
  assert.ok(await page.getByRole('button', { name: 'Gallery' }).isVisible());
  await screenshot(page, 'people-family');
  assert.deepEqual(problems.errors, []);
  await context.close();
});

test('the allergy and notes marks stay on a child’s row through check-in and check-out, under one heading each', async () => {
  const session = await staffOnPeople();
  const { page } = session;
  // The glyphs draw from the icon font; that they are drawn on the row is what counts.
  const marks = async (id: string) => {
    // Asks for the icon to be attached rather than visible, because its visibility would depend on
    // the icon font. Looking inside the row ties the mark to the right child.
    await row(page, id).getByTestId(`icon-hospital-32-${id}`).waitFor({ state: 'attached' });
    await row(page, id).getByTestId(`icon-c-info-${id}`).waitFor({ state: 'attached' });
  };
  const oneHeadingEach = async () => {
    for (const title of ['Absent Today', 'Scheduled Today', 'Not Scheduled Today']) {
      // Zero is allowed, as a section with nobody in it has no heading; two would mean that one
      // section was drawn twice. Exact matching keeps 'Not Scheduled Today' from being counted
      // under 'Scheduled Today'.
      const count = await page.getByText(title, { exact: true }).count();
      assert.ok(count <= 1, `${count} headings "${title}"`);
    }
  };
  // Each round trip ends once the people refresh the server signals has landed; a refresh
  // that comes too soon after the last one is dropped, so wait no longer than its window.
  const refreshed = () =>
    page
      .waitForResponse((r) => r.url().includes('/mobile/staffAdminPeople'), { timeout: 7000 })
      .catch(() => undefined);
  // Ada and her brother: each check-in moves one of them within the list.
  await search(page, person('child-1').lastName as string);
  await row(page, 'child-2').waitFor();
  await marks('child-1');
  await oneHeadingEach();

  // Her brother checked in through select mode now leads their section.
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('checkbox', { name: `Select ${nameOf('child-2')}` }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Listening starts here and is awaited only after the click and the database check, so a
  // response that comes in between still counts.
  let refresh = refreshed();
  await page.getByText('Check-In', { exact: true }).click();
  await waitUntil(() => person('child-2').checkedIn === true, 'the bulk check-in landed');
  await refresh;
  // The response has arrived but the list may not be redrawn yet; the pause lets it settle, so the
  // checks see the rows after the refresh.
  await page.waitForTimeout(300);
  await page.getByTestId('group-child-2').waitFor();
  await marks('child-1');
  await oneHeadingEach();
  await screenshot(page, 'people-marks-after-bulk-check-in');

  await swipeAction(page, 'child-1', 'Check In');
  // Started after the swipe and just before Save, so the seven seconds are not spent on opening
  // the form.
  refresh = refreshed();
  await page.getByTestId('modal-save').click();
  await waitUntil(() => person('child-1').checkedIn === true, 'the server has the check-in');
  await refresh;
  await page.waitForTimeout(300);
  await page.getByTestId('group-child-1').waitFor();
  await marks('child-1');
  await oneHeadingEach();

  await swipeAction(page, 'child-1', 'Check Out');
  refresh = refreshed();
  await page.getByTestId('modal-save').click();
  await waitUntil(() => person('child-1').checkedIn === false, 'the server has the check-out');
  await refresh;
  await page.waitForTimeout(300);
  await page.getByTestId('group-child-1').waitFor({ state: 'detached' });
  await marks('child-1');
  await oneHeadingEach();
  await screenshot(page, 'people-marks-after-check-out');
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

test('a check-in made elsewhere shows on the open roster at once', async () => {
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-2'));
  await row(page, 'child-2').waitFor();
  // Writes straight to the database with no action in the page, so the label can appear only
  // through an update pushed from the server.
  server.db.update('people', 'child-2', {
    checkedIn: true,
    checkInGroupId: 'group-toddlers',
    checkInGroupName: 'Toddlers',
  });
  await page
    .getByTestId('group-child-2')
    .filter({ hasText: 'Toddlers' })
    .waitFor({ timeout: 3000 });
  // Only checkedIn changes here; the group id and name stay on the record. The label must
  // therefore follow checkedIn, not the presence of a group name.
  server.db.update('people', 'child-2', { checkedIn: false });
  await page.getByTestId('group-child-2').waitFor({ state: 'detached', timeout: 3000 });
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test('a check-in made while People is on another tab shows once the tab is opened again', async () => {
  const { page, problems } = await staffOnPeople();
  await search(page, nameOf('child-2'));
  await row(page, 'child-2').waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // Waiting for the dashboard makes sure that the People tab is really in the background before
  // the record changes.
  await page.getByTestId('staff-dashboard').waitFor();
  server.db.update('people', 'child-2', {
    checkedIn: true,
    checkInGroupId: 'group-toddlers',
    checkInGroupName: 'Toddlers',
  });
  // Let the change reach the hidden list before the tab comes back.
  await new Promise((r) => setTimeout(r, 500));
  await page.getByTestId('people-tab').click();
  // Nothing changes in the database after the tab returns, so the list has to show an update that
  // arrived while it was hidden.
  await page
    .getByTestId('group-child-2')
    .filter({ hasText: 'Toddlers' })
    .waitFor({ timeout: 3000 });
  // A second change with the tab in front shows that live updates still reach the list after its
  // time in the background.
  server.db.update('people', 'child-2', { checkedIn: false });
  await page.getByTestId('group-child-2').waitFor({ state: 'detached' });
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});
