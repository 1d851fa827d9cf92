/*
 * Runs the message centre through a browser as family, staff and admin: reading, replying,
 * archiving, composing and paging. Each test acts on the page and then checks the outcome on the
 * page, in the dev server's database, or in both. The two are not in step, so database checks that
 * follow a click are usually polled. The server and browser are shared, and the data return to the
 * seed before each test, which the fixed thread ids and page counts rely on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, SECOND_LOGINS, type DevServer } from '../../devserver';
import {
  acceptDialogs,
  eventually,
  launchBrowser,
  openWithToken,
  screenshot,
  startBrowserServer,
} from './harness';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startBrowserServer();
  browser = await launchBrowser();
});
beforeEach(() => server.reset());
after(async () => {
  await browser?.close();
  await server?.stop();
});

/** A signed-in browser for the user, on its first tab. */
async function openAs(userId: string): Promise<{ page: Page; errors: string[] }> {
  const { token } = server.issueToken(userId);
  const opened = await openWithToken(browser, server.url, token);
  // The tab bar is the sign that the token was accepted, so callers can press a tab straight away.
  await opened.page.getByTestId('messages-tab').waitFor();
  return opened;
}

/**
 * Looks the thread up again on each call, so a polled check sees the latest stored state. The id
 * has to exist, as the result is not checked.
 */
const thread = (id: string) => server.db.findOne('messages', id)!;
/**
 * A missing or malformed field counts as an empty list, so a poll can run before the first person
 * has been added to it.
 */
const list = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);

async function openMessages(page: Page) {
  await page.getByTestId('messages-tab').click();
  await page.getByTestId('page-count').waitFor();
  // A wait for detachment also passes when the text has not been drawn yet, which is why the page
  // count is awaited first.
  await page.getByTestId('loading-text').waitFor({ state: 'detached' });
}

test('a family member reads, replies to and archives threads', async () => {
  const { page, errors } = await openAs(DEMO_LOGINS.family.userId);
  await openMessages(page);
  await page.getByTestId('thread-thread-field-trip').waitFor();
  // `isVisible` answers at once without waiting, so the row has to be there beforehand.
  assert.equal(await page.getByTestId('unread-dot-thread-field-trip').isVisible(), true);
  await page.getByTestId('unread-badge').first().waitFor();
  await screenshot(page, 'messages-inbox');

  // Archiving: gone from the Inbox, still in All Mail.
  await page.getByTestId('thread-thread-closed-monday').click();
  await page.getByTestId('archive-message').click();
  // The click returns before the server has stored the change, hence the poll, which gives up
  // after five seconds by default.
  assert.ok(
    await eventually(() =>
      list(thread('thread-closed-monday').markedArchived).includes('family-1a'),
    ),
  );
  await page.getByTestId('thread-thread-field-trip').waitFor();
  // Another thread's row has just been awaited, so the zero count is taken on a drawn Inbox and
  // not on an empty screen.
  assert.equal(await page.getByTestId('thread-thread-closed-monday').count(), 0);
  await page.getByTestId('segment-2').click();
  await page.getByTestId('thread-thread-closed-monday').waitFor();
  await page.getByTestId('segment-1').click();

  // Opening marks the thread read on the server, and the tab's dot goes.
  await page.getByTestId('thread-thread-field-trip').waitFor();
  await page.getByTestId('thread-thread-field-trip').click();
  await page.getByText('We are visiting the farm on Friday. Please sign the form.').waitFor();
  assert.ok(
    await eventually(() => list(thread('thread-field-trip').markedAsRead).includes('family-1a')),
  );
  // With `first()`, detachment means that no badge is left at all, not just that one of several
  // went.
  await page.getByTestId('unread-badge').first().waitFor({ state: 'detached' });

  await page.getByTestId('reply-message').click();
  await page.getByTestId('reply-to').waitFor();
  await page.getByTestId('message-body').fill('We will sign it tonight.');
  await page.getByTestId('send-message').click();
  assert.ok(
    await eventually(() =>
      (thread('thread-field-trip').replies as { message: string; personId: string }[]).some(
        (r) => r.message === 'We will sign it tonight.' && r.personId === 'family-1a',
      ),
    ),
  );
  await page.getByTestId('screen-ComposeMessageModal').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  // Closing the context ends this page's connection before the next test resets the data.
  await page.context().close();
});

test('another family on a shared thread sees neither the reply nor the other children', async () => {
  // Family 1 replies on a thread sent to three families' children.
  server.db.update('messages', 'thread-closed-monday', {
    replies: [
      { personId: 'family-1a', createdAt: new Date(), message: 'PRIVATE: the gate code is 4711' },
    ],
  });
  const { page, errors } = await openAs('user-family-2a');
  await openMessages(page);
  const row = page.getByTestId('thread-thread-closed-monday');
  await row.waitFor();
  // The child's name is read from the seed, so the expectation follows the data.
  const child = server.db.findOne('people', 'child-3')!;
  assert.match(await row.innerText(), new RegExp(`${child.firstName as string}`));
  assert.doesNotMatch(await row.innerText(), /recipients/);
  await row.click();
  // The thread's own text has to be on screen first; otherwise the zero count below would also
  // hold for a screen not yet drawn.
  await page.getByText('The centre is closed on Monday for staff training.').waitFor();
  assert.equal(await page.getByText(/PRIVATE/).count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a reply sent with a double click is stored once', async () => {
  const { page, errors } = await openAs(DEMO_LOGINS.family.userId);
  await openMessages(page);
  await page.getByTestId('thread-thread-field-trip').click();
  await page.getByTestId('reply-message').click();
  await page.getByTestId('reply-to').waitFor();
  await page.getByTestId('message-body').fill('Only once, please.');
  await page.getByTestId('send-message').dblclick();
  // Counts stored replies by their text, looked up again on each call: first to see that one
  // arrives, then that it stays the only one.
  const mine = () =>
    (thread('thread-field-trip').replies as { message: string }[]).filter(
      (r) => r.message === 'Only once, please.',
    );
  assert.ok(await eventually(() => mine().length > 0));
  await page.getByTestId('screen-ComposeMessageModal').waitFor({ state: 'detached' });
  // Long enough for a second insert to land, had one been sent.
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(mine().length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a reply lands on its thread, which shows it, addressed to the others only', async () => {
  const { page, errors } = await openAs(DEMO_LOGINS.family.userId);
  await openMessages(page);
  await page.getByTestId('thread-thread-field-trip').click();
  await page.getByTestId('reply-message').click();
  const to = await page.getByTestId('reply-to').innerText();
  const me = server.db.findOne('people', DEMO_LOGINS.family.personId)!;
  // Compares the full name, so a relative who shares only the last name may still be among the
  // recipients.
  assert.ok(
    !to.includes(`${String(me.firstName)} ${String(me.lastName)}`),
    `not to oneself: ${to}`,
  );
  await page.getByTestId('message-body').fill('See you at the farm.');
  await page.getByTestId('send-message').click();
  await page.getByTestId('screen-ComposeMessageModal').waitFor({ state: 'detached' });
  // The search is limited to the thread's screen, so the same text elsewhere on the page does not
  // count.
  const detail = page.getByTestId('screen-MessageDetail');
  await detail.getByText('See you at the farm.').waitFor();
  assert.equal(await detail.isVisible(), true);
  await screenshot(page, 'messages-reply-on-thread');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a staff member writes to a group and to one parent through the suggestions', async () => {
  const { page, errors } = await openAs(DEMO_LOGINS.staff.userId);
  const dialogs = acceptDialogs(page);
  await openMessages(page);
  await page.getByTestId('compose-message').click();
  const field = page.getByTestId('recipient-field');
  await field.waitFor();

  // Without a recipient the server refuses, and says why.
  const before = server.db.all('messages').length;
  await page.getByTestId('subject-field').fill('Snow day');
  await page.getByTestId('message-body').fill('The centre opens at 10 tomorrow.');
  await page.getByTestId('send-message').click();
  assert.ok(await eventually(() => dialogs.length === 1));
  assert.match(dialogs[0]!, /Please choose at least one recipient/);
  assert.equal(server.db.all('messages').length, before);

  // Part of the group's name is enough to bring up its suggestion.
  await field.fill('Infa');
  await page.getByTestId('suggestion-group:group-infants').click();
  const parent = server.db.findOne('people', 'family-11a')!;
  await field.fill(String(parent.lastName));
  // Enter takes the first suggestion, as the keyboard would.
  await page.getByTestId('suggestion-family-11a').waitFor();
  // Enter is pressed only once the suggestion is drawn, since before that there would be nothing
  // to take.
  await field.press('Enter');
  await page.getByTestId('recipient-tag-1').waitFor();
  await screenshot(page, 'messages-compose');
  await page.getByTestId('send-message').click();
  await page.getByTestId('screen-ComposeMessageModal').waitFor({ state: 'detached' });
  // The thread's id is not known to the test, so it is found by its subject.
  const sent = server.db.all('messages').find((t) => t.subject === 'Snow day');
  assert.ok(sent, 'the new thread is stored');
  assert.equal(sent.personId, 'staff-1');
  // The group was picked as one entry, but the stored recipients have to name people: child-1's
  // relatives are expected beside the parent chosen singly.
  const recipients = list(sent.currentRecipients);
  assert.ok(recipients.includes('family-11a'));
  // In a relationship `personId` is the relative and `targetId` the child, so this collects the
  // family of child-1.
  const infantFamily = server.db
    .find('relationships', (r) => r.targetId === 'child-1' && r.relationshipType === 'family')
    .map((r) => r.personId as string);
  assert.ok(infantFamily.every((id) => recipients.includes(id)));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an admin has the Admin segment with every thread of the org; staff do not', async () => {
  const admin = await openAs(DEMO_LOGINS.admin.userId);
  await openMessages(admin.page);
  await admin.page.getByTestId('segment-3').click();
  await admin.page.getByTestId('thread-thread-nap-notes').waitFor();
  // The pattern is anchored at both ends, so `1 / 10` would not pass for `1 / 1`.
  assert.match(await admin.page.getByTestId('page-count').innerText(), /^1 \/ 1$/);
  await admin.page.context().close();

  const staff = await openAs(DEMO_LOGINS.staff.userId);
  await openMessages(staff.page);
  // `openMessages` has already waited for the page count, so the segment is missing from a drawn
  // screen.
  assert.equal(await staff.page.getByTestId('segment-3').count(), 0);
  await staff.page.context().close();
});

test('"Prev" and "Next" page through more threads than a page', async () => {
  for (let i = 0; i < 7; i++) {
    // The dates run from 10 January for 0 to 16 January for 6, so `thread-extra-0` is the oldest
    // of these. Together with the three threads the family already has, that makes ten, or two
    // pages of five.
    server.db.insert('messages', {
      _id: `thread-extra-${i}`,
      orgId: 'org-demo',
      personId: 'staff-2',
      subject: `Weekly note ${i}`,
      message: 'Notes',
      createdAt: new Date(Date.UTC(2026, 0, 10 + i)),
      currentRecipients: ['family-1a'],
      replies: [],
      markedAsRead: ['staff-2'],
      markedArchived: [],
    });
  }
  const { page, errors } = await openAs(DEMO_LOGINS.family.userId);
  await openMessages(page);
  assert.equal(await page.getByTestId('page-count').innerText(), '1 / 2');
  await page.getByTestId('page-next').click();
  await page.getByText('2 / 2').waitFor();
  // The second page holds the oldest five of the ten, newest first.
  await page.getByTestId('thread-thread-extra-0').waitFor();
  // This thread belongs to the newer five, so it has to leave the screen when the page turns and
  // come back with "Prev".
  assert.equal(await page.getByTestId('thread-thread-pick-up').count(), 0);
  assert.equal(await page.getByTestId('page-next').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('page-prev').click();
  await page.getByText('1 / 2').waitFor();
  await page.getByTestId('thread-thread-pick-up').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('staff of a centre without staff messaging are turned back to the first tab', async () => {
  const { page, errors } = await openAs(SECOND_LOGINS.staff.userId);
  const dialogs = acceptDialogs(page);
  await page.getByTestId('messages-tab').click();
  assert.ok(await eventually(() => dialogs.length > 0));
  // Back on the first tab, the dashboard.
  await page.locator('[aria-label="Dashboard"][aria-selected="true"]').first().waitFor();
  // Comparing the whole list also checks that the alert was shown just once.
  assert.deepEqual(dialogs, [
    'Staff members are unable to utilize the Message Center at your location',
  ]);
  // The server keeps what the app sends, so a count of zero shows that the app turned back without
  // asking for any threads.
  assert.equal(
    server.received.filter((r) => (r.msg as { method?: string }).method === 'getMessages').length,
    0,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
