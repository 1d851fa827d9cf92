/*
 * Checks a family's Now feed in a browser: the order and content of its cards, and that dismissed
 * cards stay away after a reload without affecting another device. The list draws only rows near
 * the viewport, so one look cannot see the whole feed; the helpers scroll down and gather the keys
 * met on the way. The tests then compare those keys with the expected order by their starts, as
 * the full keys may carry more after them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { openWithToken, screenshot, scrollListTo, withBrowserSuite } from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const WATER_PLAY = 'announcement_announcement-water-play';
const PICTURE_DAY = 'announcement_announcement-picture-day';
const INTROS = [
  'intro_family_changes',
  'intro_all_help',
  'family_transaction_fees',
  'family_pay_ahead',
  'family_account_status',
];

/** The Now feed from the top, by the start of each card's key. */
const FEED_ORDER = [
  'informedArrival',
  'dataValidation',
  WATER_PLAY,
  PICTURE_DAY,
  'campaign',
  'billingFamily',
  'immunizationAlerts|overdue',
  'immunizationAlerts|due30',
  'documents',
  ...INTROS,
  'wmg',
];

/**
 * Gives the position of the first entry the key starts with, or -1 for a card not listed: a key
 * starting with `documents` gives 8. An entry that is the start of a later one would take that
 * one's keys.
 */
const rank = (key: string) => FEED_ORDER.findIndex((start) => key.startsWith(start));

/** The keys of the rows whose card draws something, top to bottom. */
function shownCards(page: Page): Promise<string[]> {
  // A row can be in the list while its card draws nothing, so rows without a child element or
  // without text are left out.
  return page.$$eval('[data-testid^="feed-row-"]', (rows) =>
    rows
      .filter((row) => row.childElementCount > 0 && (row.textContent ?? '') !== '')
      .map((row) => row.getAttribute('data-testid')!.slice('feed-row-'.length)),
  );
}

/** Scrolls the feed down until every expected card has been drawn; returns all keys seen. */
async function cardsUntil(page: Page, expected: string[]): Promise<string[]> {
  // Keys are kept in the order first seen, each once, so scrolling from the top yields the feed's
  // own order.
  const seen: string[] = [];
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    for (const key of await shownCards(page)) if (!seen.includes(key)) seen.push(key);
    // Checked before scrolling on, so cards already in view need no movement.
    if (expected.every((start) => seen.some((key) => key.startsWith(start)))) return seen;
    await page.getByTestId('feed-card-list').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  const missing = expected.filter((start) => !seen.some((key) => key.startsWith(start)));
  throw new Error(`cards missing: ${missing.join(', ')}`);
}

async function openFeedAs(userId: string) {
  const { token } = server.issueToken(userId);
  const opened = await openWithToken(browser, server.url, token);
  await opened.page.getByTestId('feed-card-list').waitFor();
  return opened;
}

test('the Now feed shows today’s announcements, the billing figures and the intro cards in order', async () => {
  const { page, errors } = await openFeedAs(DEMO_LOGINS.family.userId);
  const expected = FEED_ORDER;
  const seen = await cardsUntil(page, expected);
  // Unlisted keys drop out and the others are reduced to their entry. Two cards with the same
  // start would put that entry in twice and fail the comparison.
  assert.deepEqual(
    seen.filter((key) => rank(key) >= 0).map((key) => FEED_ORDER[rank(key)]),
    expected,
    'every card shows, once, in the feed’s order',
  );
  // This key has no entry in `FEED_ORDER`, so the comparison above would pass over it.
  assert.ok(!seen.includes('announcement_announcement-parent-evening'), 'a later one waits');

  const billing = page.getByTestId('feed-card-billingFamily');
  assert.ok(await billing.getByTestId('billing-Due').isVisible());
  // The amount needs a dollar sign, two decimals and the brackets: `Past Due($1,234.50)` matches,
  // `Past Due($1,234)` does not.
  assert.match(
    (await billing.getByTestId('billing-Past Due').textContent()) ?? '',
    /^Past Due\(\$[\d,]+\.\d\d\)$/,
  );
  assert.ok(await billing.getByRole('button', { name: 'Pay Now' }).isVisible());

  await page.getByTestId(`feed-card-${WATER_PLAY}`).scrollIntoViewIfNeeded();
  assert.ok(
    await page.getByTestId(`feed-card-${WATER_PLAY}`).getByTestId('announcement-video').isVisible(),
  );
  await screenshot(page, 'feed-now');

  await page.getByTestId('feed-segment-Moments').click();
  await page.getByTestId('feed-card-list').waitFor({ state: 'detached' });
  await page.getByTestId('feed-segment-Now').click();
  await page.getByTestId('feed-card-list').waitFor();
  assert.deepEqual(errors, []);
});

test('a dismissed announcement and intro card stay gone after a reload, on this device only', async () => {
  const { page, errors } = await openFeedAs(DEMO_LOGINS.family.userId);
  await cardsUntil(page, [PICTURE_DAY, 'intro_all_help']);
  for (const key of [PICTURE_DAY, 'intro_all_help']) {
    const card = await scrollListTo(page, 'feed-card-list', page.getByTestId(`feed-card-${key}`));
    await card.getByRole('button', { name: 'Dismiss' }).click();
    // Waiting for each card to go before dismissing the next keeps the stored order predictable
    // for the comparison below.
    await card.waitFor({ state: 'detached' });
  }
  const stored = await page.evaluate(() => window.localStorage.getItem('dismissedCardIds'));
  assert.deepEqual(JSON.parse(stored ?? 'null'), [PICTURE_DAY, 'intro_all_help']);

  await page.reload();
  // `family_account_status` comes after both dismissed cards in the feed, so reaching it means
  // their places have been scrolled past.
  const after = await cardsUntil(page, [WATER_PLAY, 'family_account_status']);
  assert.ok(!after.includes(PICTURE_DAY) && !after.includes('intro_all_help'));

  // Another parent on another device still has both.
  const other = await openFeedAs('user-family-2a');
  // The second page has its own context and so its own local storage, where no dismissals have
  // been written.
  await cardsUntil(other.page, [PICTURE_DAY, 'intro_all_help']);
  assert.deepEqual([...errors, ...other.errors], []);
});
