/*
 * Checks the cards that ask something of the user: the rating and resource campaigns, the
 * satisfaction survey and the time card approval. Tests act on the page as a user would, then read
 * the dev server's tables directly to see what was really stored. Some also change a row while the
 * page is open, so that the server refuses the next save. `open` gives each test its page, its
 * recorded dialogs and its errors; `openReview` goes on from there to the time card review. Stored
 * answers are counted from zero, so every test relies on starting with fresh data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Browser, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  BM_SURVEYS,
  CAMPAIGN_RESULTS,
  periodOf,
  RESOURCE_PAGE_PATH,
  TIME_CARDS,
} from '../../devserver/modules/campaigns';
import { RESOURCE_CAMPAIGN_ID, SURVEY_CAMPAIGN_ID } from '../../devserver/seed/campaigns';
import {
  contextWithToken,
  screenshot,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

dayjs.extend(utc);
dayjs.extend(timezone);

let server: DevServer;
let browser: Browser;

// The suite helper starts the server and browser and hands them over here; helpers such as `open`
// and `results` read these variables when called, not when defined.
withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Session = { page: Page; dialogs: string[]; errors: string[] };

/**
 * Signs in by token, loads the app and waits for the element with test id `ready`, which differs
 * by role: the feed list for family, the dashboard for staff. The problem and dialog listeners are
 * attached before `goto`, so nothing from the first load is missed.
 */
async function open(userId: string, ready: string): Promise<Session> {
  const context = await contextWithToken(browser, server.issueToken(userId).token, {
    viewport: { width: 800, height: 2400 },
  });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself; left
    // unanswered, an alert would block the page and stall the test.
    void dialog.accept();
  });
  await page.goto(server.url);
  await page.getByTestId(ready).waitFor();
  return { page, dialogs, errors };
}

/**
 * Reads the table afresh at each call, so it can be polled inside `waitUntil`.
 */
const results = () => server.db.all(CAMPAIGN_RESULTS);
const setCampaign = (id: string, fields: Record<string, unknown>) =>
  server.db.update('campaigns', id, fields);

test('a family member rates 8 on the feed and the answer is stored with the device record', async () => {
  const { page, dialogs, errors } = await open(DEMO_LOGINS.family.userId, 'feed-card-list');
  const card = page.getByTestId(`campaign-${SURVEY_CAMPAIGN_ID}`);
  await card.scrollIntoViewIfNeeded();
  // Names match by substring unless `exact` is set; without it, "8" would match any button with an
  // 8 in its name.
  await card.getByRole('button', { name: '8', exact: true }).click();
  await card.getByText("You gave us a '8'...").waitFor();
  await card.getByText('How can we delight you next time?').waitFor();
  await card.getByTestId('campaign-response').fill('More photos of the garden');
  await card.getByRole('button', { name: 'Submit Feedback' }).click();
  await card.getByText('Thanks so much for your feedback.').waitFor();
  // The thanks on the card is only what the page shows; the server's table is polled separately
  // for the stored answer.
  await waitUntil(() => results().length === 1, 'the answer is stored');
  const [stored] = results();
  assert.equal(stored?.answerNumber, 8);
  assert.equal(stored?.responseText, 'More photos of the garden');
  assert.equal(stored?.personId, DEMO_LOGINS.family.personId);
  const device = stored?.deviceInfo as Record<string, unknown>;
  // Sorting makes the check independent of key order, yet still strict about the set: a missing or
  // extra field fails it.
  assert.deepEqual(Object.keys(device).sort(), ['id', 'oem', 'osVersion', 'type', 'uniqueId']);
  assert.equal(device.uniqueId, '', 'the browser has no unique id');
  await waitUntil(() => dialogs.length === 1, 'the thank-you alert');
  assert.match(dialogs[0]!, /Thanks!/);
  assert.deepEqual(errors, []);
});

test('a refused answer on the dashboard comes back to its follow-up, and the retry is stored once', async () => {
  const { page, dialogs, errors } = await open(DEMO_LOGINS.staff.userId, 'staff-dashboard');
  const card = page.getByTestId(`campaign-${SURVEY_CAMPAIGN_ID}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '8', exact: true }).click();
  await card.getByTestId('campaign-response').fill('Longer hours');
  // The centre closes the campaign meanwhile: the save is refused.
  setCampaign(SURVEY_CAMPAIGN_ID, { active: false });
  // The page still shows the campaign as it was loaded, so the button works and the refusal comes
  // from the server.
  await card.getByRole('button', { name: 'Submit Feedback' }).click();
  await waitUntil(() => dialogs.length === 1, 'the error alert');
  assert.match(
    dialogs[0]!,
    /Error\s+We experienced an error saving your response, please try again/,
  );
  await card.getByText("You gave us a '8'...").waitFor();
  // The typed text has to survive the refusal. It is not typed again below, so the retry can store
  // "Longer hours" only if the card kept it.
  assert.equal(await card.getByTestId('campaign-response').inputValue(), 'Longer hours');
  assert.equal(results().length, 0);

  setCampaign(SURVEY_CAMPAIGN_ID, { active: true });
  await card.getByRole('button', { name: 'Submit Feedback' }).click();
  await card.getByText('Thanks so much for your feedback.').waitFor();
  // The list keeps growing: the error alert was the first entry, so the thank-you makes two.
  await waitUntil(() => dialogs.length === 2, 'the thank-you alert');
  // Comparing the whole list proves there is a single row, so the refused attempt left nothing
  // behind.
  assert.deepEqual(
    results().map((r) => [r.answerNumber, r.responseText]),
    [[8, 'Longer hours']],
  );
  assert.deepEqual(errors, []);
});

test('an answered "How are we doing?" campaign does not come back after a reload', async () => {
  const { page, errors } = await open(DEMO_LOGINS.staff.userId, 'staff-dashboard');
  const card = page.getByTestId(`campaign-${SURVEY_CAMPAIGN_ID}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '9', exact: true }).click();
  await card.getByRole('button', { name: 'Submit Feedback' }).click();
  // The reload must wait for this, or it could cut off a save still under way and the campaign
  // would rightly come back.
  await waitUntil(() => results().length === 1, 'the answer is stored');

  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await page.getByTestId('staff-dashboard').waitFor();
    // The other campaign is still offered, so the list has loaded.
    await page.getByTestId(`campaign-${RESOURCE_CAMPAIGN_ID}`).waitFor();
    assert.equal(await card.count(), 0, `not asked again after reload ${reload + 1}`);
  }
  assert.deepEqual(errors, []);
});

test('"View" shows the resource page, and a "javascript:" link runs nothing', async () => {
  // Points the campaign at a page the dev server itself serves, and does so before the app loads
  // its campaigns.
  setCampaign(RESOURCE_CAMPAIGN_ID, { resourceLink: `${server.url}${RESOURCE_PAGE_PATH}` });
  const { page, errors } = await open(DEMO_LOGINS.family.userId, 'feed-card-list');
  const card = page.getByTestId(`campaign-${RESOURCE_CAMPAIGN_ID}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Resources and Information').waitFor();
  await card.getByRole('button', { name: 'View' }).click();
  await page
    .frameLocator('[data-testid="modal-web-view-page"] iframe')
    .getByText('Drop-off, pick-up and what to pack.')
    .waitFor();
  await screenshot(page, 'campaign-resource');
  await page.getByRole('button', { name: 'Dismiss' }).last().click();
  await page.locator('[data-testid="modal-web-view-page"]').waitFor({ state: 'detached' });

  // The viewer is an iframe, so `window.parent` in this link is the app's own window. If the
  // script ran, it would leave its mark there, where the test can read it.
  setCampaign(RESOURCE_CAMPAIGN_ID, {
    resourceLink: 'javascript:window.parent.__resourceRan = true',
  });
  // The reload fetches the changed link and also starts with a new window, on which no earlier
  // value can linger.
  await page.reload();
  const again = page.getByTestId(`campaign-${RESOURCE_CAMPAIGN_ID}`);
  await again.scrollIntoViewIfNeeded();
  await again.getByRole('button', { name: 'View' }).click();
  const frame = page.locator('[data-testid="modal-web-view-page"] iframe');
  await frame.waitFor();
  // The viewer still opens, but with a blank page in place of the link.
  assert.equal(await frame.getAttribute('src'), 'about:blank');
  assert.equal(
    await page.evaluate(() => (window as { __resourceRan?: boolean }).__resourceRan),
    undefined,
  );
  assert.deepEqual(errors, []);
});

test('the satisfaction survey stores the sad face, two toggles and the text, then starts over', async () => {
  const { page, dialogs, errors } = await open(DEMO_LOGINS.staff.userId, 'staff-dashboard');
  const card = page.getByTestId('bm-survey');
  await card.getByRole('button', { name: 'Sad' }).click();
  await card.getByText('What needs improvement?:').waitFor();
  // Two of the toggles are switched on and `sadEdu` is left alone, so that both states can be
  // checked in the stored row.
  await card.getByTestId('bm-survey-toggle-sadOutlook').click();
  await card.getByTestId('bm-survey-toggle-sadAnnouncements').click();
  await card.getByTestId('bm-survey-text').fill('The outlook is hard to find');
  await card.getByRole('button', { name: 'Submit Feedback' }).click();
  await waitUntil(() => server.db.all(BM_SURVEYS).length === 1, 'the survey is stored');
  const [stored] = server.db.all(BM_SURVEYS);
  assert.equal(stored?.sad, true);
  // A face that was not chosen is stored as false rather than left out.
  assert.equal(stored?.soso, false);
  assert.equal(stored?.sadText, 'The outlook is hard to find');
  assert.deepEqual(stored?.sadOutlook, { active: true, color: '#05BDDE', icon: 'icon-c-check' });
  assert.deepEqual(stored?.sadAnnouncements, {
    active: true,
    color: '#05BDDE',
    icon: 'icon-c-check',
  });
  // An untouched toggle is stored too, as a record whose `active` is false.
  assert.equal((stored?.sadEdu as { active: boolean }).active, false);
  // The opening question showing again is the sign that the card has started over.
  await card
    .getByText('We made some changes to the home page! Are you enjoying those changes?')
    .waitFor();
  await waitUntil(() => dialogs.length === 1, 'the thank-you alert');
  assert.deepEqual(errors, []);
});

/**
 * Builds the period text the review should show for any day inside that period. Formatting in UTC
 * keeps the calendar day: read in a zone west of Greenwich, a start at midnight UTC on March 4
 * would come out as 3/3 instead of 3/4.
 */
const label = (day: string) => {
  const { start, end } = periodOf(day);
  const short = (d: string) => dayjs.utc(d).format('M/D/YYYY');
  return `${short(start)} - ${short(end)}`;
};

/**
 * Waits for the approval card's text before clicking, then for the review itself, so callers can
 * look inside it straight away.
 */
async function openReview(): Promise<Session> {
  const session = await open(DEMO_LOGINS.staff.userId, 'staff-dashboard');
  const card = session.page.getByTestId('time-card-approval');
  await card.getByText("You've got time to approve").waitFor();
  await card.getByRole('button', { name: 'Review' }).click();
  await session.page.getByTestId('review-time-cards').waitFor();
  return session;
}

/**
 * Ids of the approved time cards, sorted so that lists taken at different moments can be compared
 * whatever the table's order.
 */
const approvedIds = () =>
  server.db
    .all(TIME_CARDS)
    .filter((c) => c.approvedAt !== undefined)
    .map((c) => c._id)
    .sort();

test('"Review" shows the period, approves exactly the two selected and goes two weeks back', async () => {
  // The period depends on the centre's day, which late in the evening can differ from the day on
  // the machine running the test.
  const today = dayjs().tz('America/Chicago').format('YYYY-MM-DD');
  const { page, dialogs, errors } = await openReview();
  const review = page.getByTestId('review-time-cards');
  await review.getByText(`Period: ${label(today)}`).waitFor();
  await review.getByText('Time Reported: 24 h 30 m').waitFor();
  assert.equal(await review.getByTestId('timecard-timecard-now-4').count(), 0, 'void dropped');
  await screenshot(page, 'time-card-review');

  // Another period first: it has nothing open, and the review stays on it.
  const before = dayjs.utc(periodOf(today).start).subtract(14, 'day').format('YYYY-MM-DD');
  await review.getByRole('button', { name: 'Change Period' }).click();
  await page.getByLabel('Date').fill(before);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await review.getByText(`Period: ${label(before)}`).waitFor();
  await review.getByText('Time Reported: 21 h 15 m').waitFor();
  await review.getByTestId('timecard-timecard-before-1').waitFor();
  assert.ok(await page.getByTestId('time-card-approval').isVisible(), 'the card stays');

  // Returns to the current period, since the cards to approve belong to it.
  await review.getByRole('button', { name: 'Change Period' }).click();
  await page.getByLabel('Date').fill(today);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await review.getByText(`Period: ${label(today)}`).waitFor();

  // Some cards may be approved in the seed already, so the expected result is this list plus the
  // two chosen below.
  const seeded = approvedIds();
  await review.getByTestId('timecard-timecard-now-2').click();
  await review.getByTestId('timecard-timecard-now-1').click();
  await review.getByRole('button', { name: 'Approve Selected' }).click();
  await waitUntil(() => dialogs.length === 1, 'the approval alert');
  assert.equal(dialogs[0], 'Timecard(s) approved successfully.');
  // Clicked as 2 then 1, but both sides are sorted, so only membership counts. One approval too
  // many fails as surely as one too few.
  assert.deepEqual(approvedIds(), [...seeded, 'timecard-now-1', 'timecard-now-2'].sort());
  // Nothing open is left in the period: the card and its review go.
  await page.getByTestId('time-card-approval').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a refused approval says why and keeps the selection', async () => {
  const { page, dialogs, errors } = await openReview();
  const review = page.getByTestId('review-time-cards');
  await review.getByTestId('timecard-timecard-now-1').click();
  await review.getByTestId('timecard-timecard-now-2').click();
  // One of them is voided meanwhile.
  server.db.update(TIME_CARDS, 'timecard-now-2', { void: true });
  // Taken after the void and before the click, so any difference later can come only from the
  // approval.
  const seeded = approvedIds();
  await review.getByRole('button', { name: 'Approve Selected' }).click();
  await waitUntil(() => dialogs.length === 1, 'the error alert');
  assert.match(dialogs[0]!, /^Error\s+You may not approve these time cards: timecard-now-2/);
  // The approval is all or nothing: `timecard-now-1` was still valid, but it is not approved
  // alone.
  assert.deepEqual(approvedIds(), seeded, 'nothing approved');
  // Both cards stay selected, the valid one as well as the one that caused the refusal.
  for (const id of ['timecard-now-1', 'timecard-now-2']) {
    await review.getByTestId(`timecard-${id}`).getByLabel('Selected').waitFor();
  }
  assert.deepEqual(errors, []);
});
