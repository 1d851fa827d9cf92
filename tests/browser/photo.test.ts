/*
 * Drives the People screen's camera button in a real browser, from a chosen picture file through
 * to the comment moment form. The check-ins are written straight into the dev server's database,
 * and the expected child list is computed from that same database before the page opens. `server`
 * and `browser` are filled by the suite callback, so only code inside a test body can use them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { openPeopleAsStaff, screenshot, watchProblems, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const PHOTO = readFileSync(join(__dirname, '../../app/images/mt_food_icon_sm.png'));

test('a photo from the People camera button goes on to a comment moment with the children picked', async () => {
  // The teacher and three children are in Infants; another child is in Toddlers.
  const inGroup = (id: string, groupId: string) =>
    server.db.update('people', id, { checkedIn: true, checkInGroupId: groupId });
  inGroup(DEMO_LOGINS.staff.personId, 'group-infants');
  for (const id of ['child-1', 'child-4', 'child-7']) inGroup(id, 'group-infants');
  inGroup('child-2', 'group-toddlers');
  // Querying by group, not by the three ids above, also counts anyone the seed already had checked
  // in there. Last name decides the order and first name breaks ties.
  const expected = server.db
    .find(
      'people',
      (p) => p.type === 'person' && p.checkedIn === true && p.checkInGroupId === 'group-infants',
    )
    .sort(
      (a, b) =>
        String(a.lastName).localeCompare(String(b.lastName)) ||
        String(a.firstName).localeCompare(String(b.firstName)),
    )
    .map((p) => p._id);

  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(server.url);
  await openPeopleAsStaff(page);

  // On the web the camera is the browser's file chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('people-header-camera').click(),
  ]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });

  await page.getByTestId('screen-ImageScreen').waitFor();
  const children = page.getByTestId(/^photo-child-/);
  await children.first().waitFor();
  // The ids come back in DOM order, so the comparison below checks the sorting as well as the
  // membership.
  const shown = await children.evaluateAll((nodes) =>
    nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('photo-child-', '')),
  );
  assert.deepEqual(shown, expected);
  assert.match(
    (await page.getByTestId('image-screen-picture').locator('img').getAttribute('src')) ?? '',
    /^blob:/,
  );

  // Takes positions 0 and 2 and skips the second child; the three check-ins above make sure a
  // third exists.
  const [first, , third] = expected;
  await page.getByTestId(`photo-child-${third}`).click();
  await page.getByTestId(`photo-child-${first}`).click();
  await screenshot(page, 'photo-screen');
  await page.getByText('SAVE', { exact: true }).click();

  await page.getByTestId('screen-MomentEntryModal').waitFor();
  // Waiting for `detached` demands that the picture screen has left the DOM, not merely been
  // covered by the form.
  await page.getByTestId('screen-ImageScreen').waitFor({ state: 'detached' });
  assert.deepEqual(problems.errors, []);
  await context.close();
});
