/*
 * Walks a person's profile in a real browser as an admin and as a family member. Each test signs
 * in through the form, reaches the profile from the People list, acts on the page and then
 * compares it with the dev server's database, which the tests read directly in this process. One
 * server serves the whole suite, so edits such as the check-in of `child-1` stay in place for the
 * tests that follow. Each test closes its own browser context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  acceptDialogs,
  screenshot,
  signInWithForm,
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
 * Looks the record up again on each call, so a `waitUntil` callback that uses it sees changes made
 * since the last poll. The `!` is only for the compiler: an unknown id fails when a property is
 * read.
 */
const person = (id: string) => server.db.findOne('people', id)!;
const nameOf = (id: string) => `${person(id).firstName} ${person(id).lastName}`;

/** Signs `email` in through the form and opens the People tab. */
async function onPeople(email: string) {
  // A new context has its own cookies and storage, so no sign-in carries over from another test.
  // The problem and dialog watchers are attached before `goto`, which lets them see what happens
  // during the first load.
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  const dialogs = acceptDialogs(page);
  await page.goto(server.url);
  await signInWithForm(page, email);
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  return { page, problems, dialogs };
}

async function openProfile(page: Page, id: string): Promise<void> {
  const search = page.getByPlaceholder('Search');
  // Narrows the list by name when the search button is on screen. The button is clicked only while
  // the field is hidden, and `fill` replaces any text left in it.
  if (await page.getByTestId('people-search-button').isVisible()) {
    if (!(await search.isVisible())) await page.getByTestId('people-search-button').click();
    await search.fill(nameOf(id));
  }
  await page.getByTestId(`row-${id}`).getByText(nameOf(id)).click();
  // Filtering on the name keeps a heading that shows somebody else from ending the wait early.
  await page
    .getByTestId('profile-name')
    .filter({ hasText: nameOf(id) })
    .waitFor();
}

test('an admin opens a child’s profile, sees the timeline, edits a field, opens the portfolio and checks the child in', async () => {
  const org = server.db.findOne('orgs', 'org-demo')!;
  // Both settings are rebuilt from their old values with one key changed, so the organisation's
  // other customizations and overrides survive the update. It is done before sign-in, so the app
  // loads with the portfolio enabled and one age group to choose.
  server.db.update('orgs', 'org-demo', {
    customizations: {
      ...(org.customizations as Record<string, unknown>),
      'moments/portfolio/enabled': true,
    },
    valueOverrides: {
      ...(org.valueOverrides as Record<string, unknown>),
      activitiesAgeGroups: [{ label: 'Pre-K & up' }],
    },
  });
  const { page, problems } = await onPeople(DEMO_LOGINS.admin.email);
  await openProfile(page, 'child-1');
  // The activity tab opens first, on the child's own moments, newest first.
  const timeline = page.getByTestId('moment-timeline');
  // `evaluateAll` does not wait for elements, so the last expected card is awaited before the
  // cards are read.
  await timeline.getByTestId('moment-card-moment-demo-checkin').waitFor();
  const cards = await timeline
    .locator('[data-testid^="moment-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.deepEqual(cards, [
    'moment-card-moment-demo-painting',
    'moment-card-moment-demo-garden',
    'moment-card-moment-demo-checkin',
  ]);
  // The child's allergies give staff the outlook and the mark beside the name.
  await page.getByTestId('profile-allergy-mark').waitFor();
  await page.getByTestId('profile-tab-Outlook').click();
  await page.getByText('Peanuts').waitFor();

  await page.getByTestId('profile-tab-Profile').click();
  // The family's contacts come first and open once they arrive; the child's own fields follow.
  await page.getByText('Relationships', { exact: true }).waitFor();
  const basicInfo = page.getByRole('button', { name: 'Basic Info' });
  // The header is a toggle: clicking it when the section is already open would close it and hide
  // the fields needed next.
  if ((await basicInfo.getAttribute('aria-expanded')) !== 'true') await basicInfo.click();
  // Basic Info's own allergies field says what the outlook says.
  await page.getByTestId('profile-fields').getByText('Peanuts', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Edit Favorite Color' }).click();
  await page.getByTestId('profile-text-dialog').getByLabel('Favorite Color').fill('Sea green');
  await page.getByRole('button', { name: 'Save' }).click();
  // The stored value is checked before the page text, so a field that merely shows what was typed
  // cannot pass for a saved one.
  await waitUntil(
    () => person('child-1').favoriteColor === 'Sea green',
    'the server has the value',
  );
  await page.getByText('Sea green', { exact: true }).waitFor();
  await screenshot(page, 'profile-field-saved');

  // The portfolio page gets the range and the age group whole, through the signed-in redirect.
  await page.getByRole('button', { name: 'Portfolio menu' }).click();
  await page.getByRole('menuitem', { name: 'View Portfolio' }).click();
  // The range is read from the dialog instead of being written out here, so the test holds on
  // whatever day it runs.
  const range = await page
    .getByTestId('portfolio-dialog')
    .getByRole('button', { name: /^Date Range / })
    .innerText();
  await page.getByTestId('portfolio-age-group').click();
  await page.getByRole('menuitem', { name: 'Pre-K & up' }).click();
  await page.getByRole('button', { name: 'Generate' }).click();
  const portfolio = page.frameLocator('iframe[title="modal-web-view-page"]');
  await portfolio.getByText(`Date range: ${range}`).waitFor();
  // The label holds spaces and an `&`. In a query string an unescaped `&` ends the value, which
  // would leave only `Pre-K`, so finding the full text shows that nothing was cut.
  await portfolio.getByText('Age group: Pre-K & up').waitFor();
  await screenshot(page, 'profile-portfolio');
  await page.getByRole('button', { name: 'Dismiss' }).click();

  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByTestId('screen-CheckInModal').waitFor();
  await page.getByTestId('modal-save').click();
  // The server's record is awaited first, then the page must follow it by offering `Check Out` and
  // showing the checked-in mark.
  await waitUntil(() => person('child-1').checkedIn === true, 'the server has the check-in');
  await page.getByRole('button', { name: 'Check Out' }).waitFor();
  await page.getByTestId('profile-checked-in').waitFor();
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test('a child’s birthday reads as a day on the profile', async () => {
  const { page, problems } = await onPeople(DEMO_LOGINS.admin.email);
  await openProfile(page, 'child-1');
  await page.getByTestId('profile-tab-Profile').click();
  const basicInfo = page.getByRole('button', { name: 'Basic Info' });
  await basicInfo.waitFor();
  if ((await basicInfo.getAttribute('aria-expanded')) !== 'true') await basicInfo.click();
  const born = new Date(person('child-1').birthday as number);
  // `getMonth` counts from 0, hence the `+ 1`, and nothing is padded: 5 March 2021 gives
  // `3/5/2021`.
  const day = `${born.getMonth() + 1}/${born.getDate()}/${born.getFullYear()}`;
  await page.getByText(day, { exact: true }).waitFor();
  // `count` answers at once, so this runs only after the formatted day is visible. It makes sure
  // that the raw millisecond number is not shown as well.
  assert.equal(await page.getByText(String(born.getTime())).count(), 0);
  await screenshot(page, 'profile-birthday');
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});

test('a family member turns a notification off and on again', async () => {
  const { page, problems } = await onPeople(DEMO_LOGINS.family.email);
  await openProfile(page, DEMO_LOGINS.family.personId);
  await page.getByTestId('profile-tab-Notifications').click();
  const food = page.getByRole('switch', { name: `Push Food for ${nameOf('child-1')}` });
  // Reads the stored setting anew on each poll. If there is no `food` entry the result is
  // `undefined`, which matches neither `false` nor `true`, so a missing entry cannot satisfy
  // either wait below.
  const flag = () =>
    (
      server.db.findOne('relationships', 'rel-family-1a-child-1')!.subscriptions as Record<
        string,
        Record<string, boolean>
      >
    ).food?.push;
  // The test depends on the notice starting on; otherwise the first click would turn it on and the
  // wait for `false` would fail.
  assert.equal(await food.getAttribute('aria-checked'), 'true');
  await food.click();
  // The second click waits until the first change is stored, so the two updates cannot overtake
  // each other.
  await waitUntil(() => flag() === false, 'the server has the notice off');
  assert.equal(await food.getAttribute('aria-checked'), 'false');
  await food.click();
  await waitUntil(() => flag() === true, 'the server has the notice on again');
  assert.equal(await food.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'profile-notifications');
  assert.deepEqual(problems.errors, []);
  await page.context().close();
});
