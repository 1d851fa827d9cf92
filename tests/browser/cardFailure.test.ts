/*
 * Checks that one feed card which cannot be drawn is replaced by a short line of text while the
 * feed around it keeps working. The test spoils a stored announcement before signing in, so the
 * bad data arrives by the normal route, then uses another card and the feed's segments. Console
 * messages are gathered to confirm that the failure was reported.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { openWithToken, screenshot, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * A feed card's id is its kind, an underscore and the row's own id, hence the doubled word.
 */
const PICTURE_DAY = 'announcement_announcement-picture-day';
const WATER_PLAY = 'announcement_announcement-water-play';

test('a card the server sent unreadable data for leaves one line, and the feed goes on working', async () => {
  // A headline stored as a record: the announcement card cannot draw it as text.
  server.db.update('announcements', 'announcement-picture-day', {
    headline: { text: 'Picture day', lang: 'en' },
  });
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const { page, errors } = await openWithToken(browser, server.url, token);
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[errorReporting] card announcements')) {
      reports.push(message.text());
    }
  });

  const failed = page.getByTestId('card-failure');
  // `waitFor` throws if a locator matches more than one element, so this also proves that just one
  // card failed.
  await failed.waitFor();
  assert.equal(await failed.textContent(), 'This card could not be shown.');
  assert.equal(await page.getByTestId(`feed-card-${PICTURE_DAY}`).count(), 0);
  await screenshot(page, 'feed-card-failure');

  // The rest of the feed draws and answers.
  const waterPlay = page.getByTestId(`feed-card-${WATER_PLAY}`);
  await waterPlay.scrollIntoViewIfNeeded();
  await waterPlay.getByRole('button', { name: 'Dismiss' }).click();
  await waterPlay.waitFor({ state: 'detached' });
  // Leaving the segment takes the list down and coming back builds it again, with the bad card
  // still in the data.
  await page.getByTestId('feed-segment-Moments').click();
  await page.getByTestId('feed-card-list').waitFor({ state: 'detached' });
  await page.getByTestId('feed-segment-Now').click();
  await page.getByTestId('feed-card-list').waitFor();
  assert.equal((await page.getByRole('tab', { name: /People/ }).count()) > 0, true);
  assert.ok(reports.length >= 1, 'the failure reached the error reporter');

  // React logs the failure it handed to the boundary (error #31: an object drawn as text);
  // nothing else may go wrong.
  const others = errors.filter(
    (e) => !/React error #31|Objects are not valid as a React child/.test(e),
  );
  assert.deepEqual(others, []);
});
