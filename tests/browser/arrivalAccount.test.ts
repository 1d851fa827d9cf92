/*
 * Follows three cards of the family feed to their end: a form asking for current information, a
 * document to acknowledge, and a class camera. In each case the test acts through the page and
 * then reads the dev server's collections to see what was recorded. The feed is opened by a shared
 * helper, and cards further down are scrolled to before they are used. The server and browser come
 * from the suite hook, and the exact record counts need a database without earlier fetches,
 * acknowledgements or plays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  DATA_VALIDATIONS,
  DOCUMENT_ACKNOWLEDGEMENTS,
  DOCUMENT_FETCHES,
  WMG_PLAYS,
} from '../../devserver/modules/arrival';
import {
  acceptDialogs,
  openWithToken,
  screenshot,
  scrollListTo,
  waitUntil,
  withBrowserSuite,
} from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * Waits for the feed list rather than for a particular card, so a test must still wait for or
 * scroll to the card it needs.
 */
async function openHome(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const { page, errors } = await openWithToken(browser, server.url, token);
  const dialogs = acceptDialogs(page);
  await page.getByTestId('feed-card-list').waitFor();
  return { page, errors, dialogs };
}

/**
 * Resolves to a locator for the card, so a caller can go on searching inside it.
 */
const scrollToCard = (page: Page, testID: string) =>
  scrollListTo(page, 'feed-card-list', page.getByTestId(testID));

test('"Verify Information": fill, pick, Submit; the values land on the person and the card goes', async () => {
  const { page, errors } = await openHome();
  await page.getByText('Is your information up-to-date?').waitFor();
  await page.getByRole('button', { name: 'Verify Information' }).click();
  const form = page.getByTestId('screen-DataValidationDetail');
  await form.getByText('Preferred Contact *required').waitFor();
  const submit = form.getByRole('button', { name: 'Submit' });
  // Submit has two conditions: something must have changed, and the required values must be
  // present. This checks the first; the check after the contact is picked shows that a change
  // alone is not enough.
  assert.equal(await submit.isDisabled(), true, 'Submit waits for the first change');

  await form.getByLabel('Employer', { exact: true }).fill('Riverside Bakery');
  await form.getByLabel('Edit Preferred Contact').click();
  await page.getByRole('combobox', { name: 'Preferred Contact' }).selectOption('Text');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The picked value shows in the form after Confirm, so waiting for it makes sure the disabled
  // check below sees the updated form.
  await form.getByText('Text', { exact: true }).waitFor();
  assert.equal(await submit.isDisabled(), true, 'the date is still missing');

  await form.getByLabel('Edit Insurance Renewal').click();
  // A date input is filled in year-month-day form whatever it displays; the form then shows the
  // same day as 03/15/2027.
  await page.getByLabel('Date').fill('2027-03-15');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await form.getByText('03/15/2027').waitFor();
  await screenshot(page, 'arrival-validation-filled');
  await submit.click();

  // The person is read only after the validation is closed, so the test relies on the values
  // having been written by then.
  await waitUntil(
    () => server.db.findOne(DATA_VALIDATIONS, 'dv-family-1a')?.state === 'closed',
    'the validation is saved',
  );
  const parent = server.db.findOne('people', 'family-1a')!;
  assert.equal(parent.employer, 'Riverside Bakery');
  assert.equal(parent.preferredContact, 'Text');
  // `getDate()` uses the time zone of the test process. A value stored as midnight UTC on the 15th
  // would read as 14 in a zone behind UTC, so this also guards against the day slipping.
  assert.equal(new Date(parent.insuranceRenewal as number).getDate(), 15);
  await page.getByTestId('feed-card-list').waitFor();
  await page.getByText('Is your information up-to-date?').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a document: the PDF comes, "Next", OK, acknowledged and stored', async () => {
  const { page, dialogs } = await openHome();
  await (await scrollToCard(page, 'documents-card')).getByText('Family handbook').click();
  const viewer = page.getByTestId('document-viewer');
  await viewer.getByText('Family handbook').waitFor();
  // Holds "Next" back until the server has recorded the PDF request, so the acknowledgement
  // follows a real fetch.
  await waitUntil(() => server.db.find(DOCUMENT_FETCHES).length === 1, 'the PDF is fetched');
  await viewer.getByRole('button', { name: 'Next' }).click();
  await waitUntil(() => dialogs.includes('Document successfully acknowledged.'), 'the thanks');
  // The question must be the first dialog; the wait above already found the success message
  // somewhere in the list.
  assert.equal(
    dialogs[0],
    'Acknowledge Document\n\nI have read and acknowledge receipt of the Family handbook',
  );
  const acks = server.db.find(DOCUMENT_ACKNOWLEDGEMENTS);
  // Exactly one record is expected. It is filed under the child, while `byPersonId` names the
  // parent who accepted.
  assert.deepEqual(
    acks.map((a) => [a.personId, a.templateId, a.byPersonId]),
    [['child-1', 'doc-handbook', 'family-1a']],
  );
  // The viewer stays open until the family closes it.
  await viewer.getByRole('button', { name: 'Cancel' }).click();
  await viewer.waitFor({ state: 'detached' });
  await page.context().close();
});

test('the class camera: terms once, the player gets a valid token, "Close Player"', async () => {
  const { page, errors } = await openHome();
  await scrollToCard(page, 'wmg-card');
  await page.getByRole('button', { name: 'Open the class camera' }).click();
  await page.getByTestId('wmg-terms').waitFor();
  await page.getByRole('button', { name: 'Accept Terms' }).click();
  await page.getByTestId('wmg-player').waitFor();
  // A frame locator is resolved at each use, so this one also finds the new iframe when the player
  // is opened a second time.
  const player = page.frameLocator('[data-testid="wmg-player-page"] iframe');
  await player.getByText(/^Class camera ready for /).waitFor();
  assert.deepEqual(
    server.db.find(WMG_PLAYS).map((p) => p.userId),
    [DEMO_LOGINS.family.userId],
  );
  await screenshot(page, 'arrival-camera-player');
  await page.getByRole('button', { name: 'Close Player' }).click();
  // The old player must be gone before reopening, or its text could satisfy the second wait.
  await page.getByTestId('wmg-player').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Open the class camera' }).click();
  await player.getByText(/^Class camera ready for /).waitFor();
  // Checked after the player is ready, because `count()` does not wait and would be 0 too early as
  // well.
  assert.equal(await page.getByTestId('wmg-terms').count(), 0, 'the terms are not asked again');
  assert.equal(server.db.find(WMG_PLAYS).length, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});
