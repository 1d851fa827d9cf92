import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  acceptDialogs,
  contextWithToken,
  openWithToken,
  screenshot,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

// The demo parent's children: child-1 has no family check-in yet (the classic row while
// family check-in is on), child-2 was checked in by the family this morning (drive-up row).

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Stored = { familyCheckIn?: Record<string, unknown> };
/**
 * Looks the child up again on each call, so a `waitUntil` condition built on it sees new writes
 * instead of an old result.
 */
const child = (id: string) => server.db.findOne('people', id) as Stored;

/**
 * Resolves once the arrival card is on screen. `dialogs` is a live list that keeps filling after
 * the return, which is why tests can poll its length.
 */
async function openHome(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const { page, errors } = await openWithToken(browser, server.url, token);
  const dialogs = acceptDialogs(page);
  await page.getByTestId('informed-arrival-card').waitFor();
  return { page, errors, dialogs };
}

const row = (page: Page, id: string) => page.getByTestId(`arrival-row-${id}`);

/**
 * Must run before the page opens if the first render is to see the flags. The current
 * customizations are spread first, so other flags survive and one of the same name is replaced.
 */
function setOrgFlags(flags: Record<string, unknown>) {
  const org = server.db.findOne('orgs', 'org-demo')!;
  server.db.update('orgs', 'org-demo', {
    customizations: { ...(org.customizations as object), ...flags },
  });
}

test('on the way with an estimate, then here: both stored and shown', async () => {
  const { page, errors, dialogs } = await openHome();
  await row(page, 'child-2').getByText("I'm on my way").click();
  // Taken just before the estimate is picked, as the base for the expected time. With `sent` at
  // 1,000,000 ms the expected value is 2,200,000, and anything less than 10,000 ms to either side
  // passes.
  const sent = Date.now();
  await page.getByText('~20 minutes away').click();
  await waitUntil(
    () => child('child-2').familyCheckIn?.dropOffTimeEstimate !== undefined,
    'the estimate is stored',
  );
  const estimate = child('child-2').familyCheckIn?.dropOffTimeEstimate as number;
  assert.ok(Math.abs(estimate - (sent + 20 * 60_000)) < 10_000, 'about 20 minutes on');
  // Matches the shape of the time only, since the actual hour depends on when the test runs.
  await row(page, 'child-2')
    .getByText(/^Estimated Arrival: ~\d{1,2}:\d{2} (am|pm)$/)
    .waitFor();
  await row(page, 'child-2').getByText("We'll see you soon").waitFor();
  await screenshot(page, 'arrival-on-the-way');

  await row(page, 'child-2').getByText("I'm here").click();
  await waitUntil(
    () => child('child-2').familyCheckIn?.dropOffArrival !== undefined,
    'the arrival is stored',
  );
  await row(page, 'child-2').getByText('Thanks for letting us know!').waitFor();
  await waitUntil(() => dialogs.length > 0, 'the thanks');
  assert.deepEqual(dialogs, ['Thanks - Staff have been notified of your arrival']);
  // `count()` does not wait, so this check has to follow the wait for the thanks text; earlier it
  // could still see the old controls.
  assert.equal(
    await row(page, 'child-2').getByText("I'm here").count(),
    0,
    'no controls once here',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a refused "I\'m here" says why and thanks nobody', async () => {
  const { page, dialogs } = await openHome();
  await row(page, 'child-2').getByText("I'm on my way").click();
  await page.getByText('~10 minutes away').click();
  await row(page, 'child-2').getByText("I'm here").waitFor();
  // The centre no longer counts this parent as the child's family.
  server.db.remove('relationships', 'rel-family-1a-child-2');
  await row(page, 'child-2').getByText("I'm here").click();
  await waitUntil(() => dialogs.length > 0, 'the error alert');
  // Comparing the whole list also proves that no thanks dialog came along with the error.
  assert.deepEqual(dialogs, ['Issue with Vidorar Azodo-Ri\n\nChild not found']);
  assert.equal(child('child-2').familyCheckIn?.dropOffArrival, undefined);
  // The row has to stay in its on-the-way state after the refusal.
  await row(page, 'child-2').getByText("We'll see you soon").waitFor();
  await page.context().close();
});

test('with family check-in off, an empty "Mark Absent" stores the absence', async () => {
  setOrgFlags({ 'people/familyCheckin/enabled': false });
  const { page, errors } = await openHome();
  await row(page, 'child-1').getByText('Mark Absent').click();
  await page.getByText('Reason not attending').waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitUntil(() => child('child-1').familyCheckIn?.absent === true, 'the absence is stored');
  // No reason was typed before Submit, so a default text is what gets stored.
  assert.equal(child('child-1').familyCheckIn?.absentReason, 'Marked Absent Vidorar Azodo-Ri');
  // An absent child leaves the card once the server's update arrives.
  await row(page, 'child-1').waitFor({ state: 'detached' });
  await page.getByText('Reason not attending').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('"Start" opens the informed arrival form for the child', async () => {
  const { page } = await openHome();
  await row(page, 'child-1').getByText('No prior informed arrivals').waitFor();
  await row(page, 'child-1').getByRole('button', { name: 'Start' }).click();
  await page.getByText('New Check-In').waitFor();
  await page.context().close();
});

test('on a 390-point phone the arrival question shows its last answer whole', async () => {
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  // The viewport is set when the context is created, so the app lays itself out at phone width
  // from its first render.
  const context = await contextWithToken(browser, token, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  await page.goto(server.url);
  await row(page, 'child-1').getByRole('button', { name: 'Start' }).click();
  await page.getByText('New Check-In').waitFor();
  // `boundingBox()` gives null for an element that is not visible, hence the assertion before its
  // numbers are used.
  const last = await page.getByRole('button', { name: 'No - other', exact: true }).boundingBox();
  assert.ok(last, 'the answer is drawn');
  // The field keeps 16 points from the screen's edge; its row is clipped there.
  assert.ok(last.x + last.width <= 374, `the answer ends at ${last.x + last.width}`);
  assert.deepEqual(errors, []);
  await context.close();
});
