/*
 * Drives the moment entry form in a real browser and compares what the form shows with what the
 * dev server ends up storing. Tests open their own browser context, sign in and reach the form
 * through openNewMoment, fill it by test id, press Save, and then poll the server's database,
 * because the insert happens some time after the click. The suite's server and browser are shared
 * through module variables that the harness callback fills. Counts of posted moments start from
 * zero in each test, so a moment left behind by an earlier one would break the next.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { DEMO_ORG_ID, type DevServer } from '../../devserver';
import type { Doc } from '../../devserver/db';
import { DEV_REFUSALS } from '../../devserver/modules/momentEntry';
import { MAILBOX } from '../../devserver/modules/signIn';
import { ENTRY_INFANTS, ENTRY_LUNCH_ITEMS } from '../../devserver/seed/momentEntry';
import { tapDdp } from './ddpTap';
import { screenshot, waitUntil, watchProblems, withBrowserSuite } from './harness';
import {
  generatedJpeg,
  generatedMp4,
  openNewMoment,
  personName,
  pickTime,
  postedMoments,
  tagInTagger,
} from './momentEntrySteps';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Both are assigned by the callback below, so they may be read inside tests and helpers but not
 * while the module loads.
 */
let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

const ORG_ZONE = 'America/Chicago';

/**
 * Queries the database afresh on each call, which is what lets waitUntil poll it for a moment that
 * has not arrived yet.
 */
const moments = () => postedMoments(server);
const nameOf = (id: string) => personName(server, id);

async function newContext(options: BrowserContextOptions = {}) {
  return browser.newContext({ viewport: { width: 900, height: 1000 }, ...options });
}

/**
 * Reads the stored bytes of an uploaded file. readFileSync throws when nothing lies at that path,
 * so a comparison with the result also proves that the file reached the bucket.
 */
const bucketFile = (mediaPath: unknown) =>
  readFileSync(join(server.uploads.directory, 'bucket', String(mediaPath)));

test('a teacher posts a lunch with two children, a photo and a video', async () => {
  const context = await newContext({ timezoneId: ORG_ZONE });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await openNewMoment(page, 'food', server.url);
  // The infant at index 2 is tagged before the one at index 0. The label and the stored
  // taggedPeople must both keep this order of tapping, so a list sorted by seed order would fail.
  const [second, first] = [ENTRY_INFANTS[2], ENTRY_INFANTS[0]];
  await tagInTagger(page, server, [second, first]);
  assert.equal(
    await page.getByTestId('tag-label').innerText(),
    `${nameOf(second)}, ${nameOf(first)}`,
  );

  await page.getByTestId('field-foodType-Lunch').click();
  for (const item of ENTRY_LUNCH_ITEMS) await page.getByText(item, { exact: true }).waitFor();
  // count() answers at once without waiting, so it comes after the menu items have appeared. With
  // items listed, the amount is asked per item and the single overall amount field has to be gone.
  assert.equal(await page.getByTestId('field-foodAmount-All').count(), 0);
  assert.equal(
    await page.getByTestId('field-comment').inputValue(),
    'Sweet potato mash, green peas and pear slices',
  );
  // Items 0 and 2 get an amount and item 1 is left alone. The strict deepEqual further down
  // therefore expects item 1 with no amount key at all; a key holding undefined would not match.
  await page.getByTestId('field-foodItems_0-All').click();
  await page.getByTestId('field-foodItems_2-Some').click();
  await pickTime(page, '11:40');

  const photo = generatedJpeg();
  const video = generatedMp4(300_000);
  for (const [choice, file] of [
    ['Take Photo', { name: 'lunch.jpg', mimeType: 'image/jpeg', buffer: photo }],
    ['Select from Gallery', { name: 'lunch.mp4', mimeType: 'video/mp4', buffer: video }],
  ] as const) {
    await page.getByTestId('add-media').click();
    // The wait for the chooser is registered together with the click. Awaiting the click first
    // could let the event pass before anything listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText(choice, { exact: true }).click(),
    ]);
    await chooser.setFiles(file);
    // The options sheet must be gone before the next round, or the second press on add-media could
    // meet the sheet still closing.
    await page.getByTestId('media-options').waitFor({ state: 'detached' });
  }
  await page.getByTestId('media-tile-1').waitFor();
  await screenshot(page, 'moment-entry-food');
  await page.getByTestId('moment-save').click();
  await page.getByTestId('screen-MomentEntryModal').waitFor({ state: 'detached' });

  await waitUntil(() => moments().length === 1, 'the moment is inserted', 30_000);
  const [moment] = moments() as [Doc];
  const today = dayjs().tz(ORG_ZONE).format('M/D/YYYY');
  assert.deepEqual(
    {
      momentType: moment.momentType,
      taggedPeople: moment.taggedPeople,
      date: moment.date,
      time: moment.time,
      foodType: moment.foodType,
      foodItems: moment.foodItems,
    },
    {
      momentType: 'food',
      taggedPeople: [second, first],
      date: today,
      time: '11:40 am',
      foodType: 'Lunch',
      foodItems: [
        { name: ENTRY_LUNCH_ITEMS[0], amount: 'All' },
        { name: ENTRY_LUNCH_ITEMS[1] },
        { name: ENTRY_LUNCH_ITEMS[2], amount: 'Some' },
      ],
    },
  );
  const media = moment.mediaFiles as Doc[];
  // Sorted, since the order in which the two files are listed is not part of the check.
  assert.deepEqual(media.map((m) => m.mediaFileTypeRaw).sort(), ['image/jpeg', 'video/mp4']);
  const byType = (raw: string) => media.find((m) => m.mediaFileTypeRaw === raw)!;
  assert.ok(bucketFile(byType('image/jpeg').mediaPath).equals(photo));
  assert.ok(bucketFile(byType('video/mp4').mediaPath).equals(video));
  assert.deepEqual(problems.errors, []);
  await context.close();
});

test('a moment picked at 12:30 am in Tokyo is stored as that instant in the org zone', async () => {
  const context = await newContext({ timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  await openNewMoment(page, 'comment', server.url);
  await tagInTagger(page, server, [ENTRY_INFANTS[1]]);
  await pickTime(page, '00:30');
  await page.getByTestId('field-comment').fill('Night owl');
  // 00:30 in Tokyo is 15:30 UTC on the previous day, which is 9:30 am in Chicago in winter and
  // 10:30 am in summer. The stored date must therefore fall a day earlier than the one on the
  // teacher's screen, while sortStamp stays the same instant in milliseconds.
  const instant = dayjs.tz(`${dayjs().tz('Asia/Tokyo').format('YYYY-MM-DD')} 00:30`, 'Asia/Tokyo');
  await page.getByTestId('moment-save').click();
  await waitUntil(() => moments().length === 1, 'the moment is inserted');
  const [moment] = moments() as [Doc];
  const there = instant.tz(ORG_ZONE);
  assert.deepEqual(
    { date: moment.date, time: moment.time, sortStamp: moment.sortStamp },
    { date: there.format('M/D/YYYY'), time: there.format('h:mm a'), sortStamp: instant.valueOf() },
  );
  await context.close();
});

test("a tap on a check box's label ticks it", async () => {
  const context = await newContext();
  const page = await context.newPage();
  await openNewMoment(page, 'sleep', server.url);
  for (const label of ['Did Not Sleep', 'Sat Quietly']) {
    const box = page.getByRole('checkbox', { name: label });
    // Compares with 'true' rather than expecting 'false', so a box that has no aria-checked
    // attribute yet also counts as not ticked.
    assert.notEqual(await box.getAttribute('aria-checked'), 'true');
    await page.getByText(label, { exact: true }).click();
    assert.equal(await box.getAttribute('aria-checked'), 'true', `${label} is ticked`);
  }
  await context.close();
});

test('an alert by SMS confirms a one-segment text that keeps the way into the app', async () => {
  const context = await newContext();
  const page = await context.newPage();
  await openNewMoment(page, 'alert', server.url);
  await page.getByTestId('field-alertSendTypeText').click();
  await page.getByTestId('field-tagEntireOrg').click();
  // The repeated sentence is 29 characters, so six of them plus the ending make 186 UTF-16 units,
  // far more than one segment holds. The emoji lies outside the GSM alphabet, which puts the text
  // in UCS-2 with its shorter segments.
  await page
    .getByTestId('field-comment')
    .fill(`${'Early closing for the storm. '.repeat(6)}Stay safe 🌧`);
  const sms = () => server.db.find(MAILBOX, (m) => m.kind === 'sms');

  await page.getByTestId('moment-save').click();
  await page.getByTestId('sms-dialog').waitFor();
  await page.getByTestId('sms-dialog-cancel').click();
  await page.getByTestId('moment-save').waitFor();
  // Cancel returns to the form, and by then neither a text nor a moment may exist. Both counts are
  // read after the Save button is back.
  assert.equal(sms().length, 0);
  assert.equal(moments().length, 0);

  await page.getByTestId('moment-save').click();
  const text = await page.getByTestId('sms-dialog-text').inputValue();
  // length counts UTF-16 units, the same units a UCS-2 segment is measured in. The 35 characters
  // up to the comment and the 14 of the ending leave at most 18 for the comment itself, so the cut
  // has to fall in the comment and not in the link.
  assert.ok(text.length <= 67, `one UCS-2 segment: ${text.length}`);
  assert.ok(text.startsWith('Maple Grove Early Learning Centre: Early closing'));
  assert.ok(text.endsWith(' ... bm://open'));
  await page.getByTestId('sms-dialog-save').click();
  await waitUntil(() => sms().length === 1, 'the alert text reaches the outbox');
  // What was confirmed in the dialog must be what is sent, so the outbox text is compared with the
  // text read before saving.
  assert.equal(sms()[0]!.text, text);
  assert.ok((sms()[0]!.recipients as string[]).includes('family-1a'));
  await context.close();
});

test('a refused validation keeps the form; the second Save goes through', async () => {
  const context = await newContext();
  const page = await context.newPage();
  const { dialogs } = await openNewMoment(page, 'comment', server.url);
  await tagInTagger(page, server, [ENTRY_INFANTS[3]]);
  await page.getByTestId('field-comment').fill('Sand table');
  // Planted once the form is open and keyed by the method it refuses. Nothing here removes it, yet
  // the second Save has to pass, so the first check must use it up.
  server.db.insert(DEV_REFUSALS, { _id: 'validateMoment', reason: 'The centre is closed today' });
  await page.getByTestId('moment-save').click();
  await waitUntil(
    () => dialogs.some((d) => d.includes('The centre is closed today')),
    'the refusal is shown',
  );
  assert.ok(dialogs.some((d) => d.startsWith('Moment Could Not Save')));
  // A refusal must not cost the teacher any work: the comment and the tagged child are still in
  // the form.
  assert.equal(await page.getByTestId('field-comment').inputValue(), 'Sand table');
  assert.equal(await page.getByTestId('tag-label').innerText(), nameOf(ENTRY_INFANTS[3]));
  await page.getByTestId('moment-save').click();
  await waitUntil(() => moments().length === 1, 'the moment is inserted');
  assert.equal(moments()[0]!.orgId, DEMO_ORG_ID);
  await context.close();
});

test('a moment saved and then closed before its check answers is stored once', async () => {
  const context = await newContext();
  const page = await context.newPage();
  let release: (() => void) | undefined;
  // Set up before the page is loaded, so that the app connects with the tap in place. Returning
  // false holds back the first validateMoment answer; once release is set, later frames pass
  // straight through.
  await tapDdp(page, (method, frame, toPage) => {
    if (method !== 'validateMoment' || release) return true;
    // The check's answer waits until the screen is closed.
    release = () => toPage.send(frame);
    return false;
  });
  await openNewMoment(page, 'comment', server.url);
  await tagInTagger(page, server, [ENTRY_INFANTS[3]]);
  await page.getByTestId('field-comment').fill('Saved, then closed');
  await page.getByTestId('moment-save').click();
  // release is assigned when the answer arrives, so this shows that the server has replied while
  // the page still knows nothing of it. Closing earlier would test a different race.
  await waitUntil(() => release !== undefined, 'the check has been answered');
  await page.getByTestId('moment-close').click();
  await page.getByTestId('moment-close').waitFor({ state: 'detached' });
  release!();
  await waitUntil(() => moments().length === 1, 'the moment is stored');
  // Long enough for a second insert to land, had one been sent.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(moments().length, 1);
  assert.equal(moments()[0]!.comment, 'Saved, then closed');
  await context.close();
});

test('a comment with nobody tagged is refused before it is sent', async () => {
  const context = await newContext();
  const page = await context.newPage();
  const { dialogs } = await openNewMoment(page, 'comment', server.url);
  await page.getByTestId('field-comment').fill('Nobody');
  await page.getByTestId('moment-save').click();
  await waitUntil(() => dialogs.length === 1, 'the alert shows');
  // Comparing the whole array also proves that no second dialog followed the first.
  assert.deepEqual(dialogs, ['You must tag at least one person to save the moment.']);
  await page.getByTestId('moment-save').waitFor();
  assert.equal(moments().length, 0);
  await context.close();
});
