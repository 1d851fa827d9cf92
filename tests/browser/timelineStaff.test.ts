/*
 * Drives the staff view of a child's timeline in a real browser and checks the outcome both on the
 * page and in the dev server's database. Each test calls staffOnChild for a new browser context
 * that is already signed in, then works on moment cards by id. The server is shared by both tests,
 * so one deletes the garden moment while the other edits the painting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { acceptDialogs, TOKEN_KEY, waitUntil, watchProblems, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const PAINTING = 'moment-demo-painting';
const GARDEN = 'moment-demo-garden';
/**
 * The `!` only quiets the compiler: an id that is not in the database makes nameOf throw when it
 * reads firstName.
 */
const person = (id: string) => server.db.findOne('people', id)!;
const nameOf = (id: string) => `${person(id).firstName} ${person(id).lastName}`;

/** The teacher on the first child's profile, whose activity tab is the child's timeline. */
async function staffOnChild() {
  const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  // Runs in every frame, the document previews' too, where there may be no storage.
  await context.addInitScript(
    `try { window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)}); } catch {}`,
  );
  const page = await context.newPage();
  const problems = watchProblems(page);
  const dialogs = acceptDialogs(page);
  await page.goto(server.url);
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  const search = page.getByPlaceholder('Search');
  // The search button may be hidden, and then the row is picked from the unfiltered list. When it
  // shows, it is clicked only if the field is not open yet.
  if (await page.getByTestId('people-search-button').isVisible()) {
    if (!(await search.isVisible())) await page.getByTestId('people-search-button').click();
    await search.fill(nameOf('child-1'));
  }
  await page.getByTestId('row-child-1').getByText(nameOf('child-1')).click();
  await page.getByTestId(`moment-card-${PAINTING}`).waitFor();
  return { page, problems, dialogs };
}

const card = (page: Page, id: string) => page.getByTestId(`moment-card-${id}`);

async function chooseOption(page: Page, momentId: string, option: string) {
  await card(page, momentId).getByRole('button', { name: 'Moment Options' }).click();
  await page.getByText('Moment Options', { exact: true }).waitFor();
  // Looked up on the whole page, not inside the card, so the wait above must first see the menu
  // open.
  await page.getByText(option, { exact: true }).click();
}

test('staff see who reacted, and delete a moment after confirming', async () => {
  const { page, problems, dialogs } = await staffOnChild();
  const analytics = card(page, PAINTING).getByTestId(`reaction-analytics-${PAINTING}`);
  await analytics.getByText(nameOf('family-1b')).waitFor();
  // count() does not wait, so this relies on the reaction names above having already rendered the
  // card.
  assert.equal(await card(page, PAINTING).getByRole('button', { name: 'Like' }).count(), 0);

  await chooseOption(page, GARDEN, 'Delete');
  // The database is polled first, then the card, so a card that vanished without a real deletion
  // would not pass.
  await waitUntil(() => !server.db.findOne('moments', GARDEN), 'the moment is deleted');
  await card(page, GARDEN).waitFor({ state: 'detached' });
  assert.deepEqual(dialogs, [
    'Delete moment?\n\nOnce you delete this moment, you will not be able to recover it.',
  ]);
  assert.deepEqual(problems.errors, []);
});

test('"Edit" opens the entry screen, and Save updates the same moment with its media', async () => {
  const { page, problems } = await staffOnChild();
  // The store changes its documents in place: keep a copy of how it was.
  const before = structuredClone(server.db.findOne('moments', PAINTING)!);
  // Compared after saving, to catch a save that adds a second moment instead of updating this one.
  const count = server.db.all('moments').length;
  await chooseOption(page, PAINTING, 'Edit');
  await page.getByTestId('moment-save').click();
  // Any changed field ends the wait. Compared with the live document instead of the copy, both
  // sides would stay equal and it would time out.
  await waitUntil(
    () => JSON.stringify(server.db.findOne('moments', PAINTING)) !== JSON.stringify(before),
    'the moment is saved',
  );
  const after = server.db.findOne('moments', PAINTING)!;
  assert.equal(server.db.all('moments').length, count);
  assert.deepEqual(after.mediaFiles, before.mediaFiles);
  assert.equal(after.comment, before.comment);
  assert.deepEqual(problems.errors, []);
});
