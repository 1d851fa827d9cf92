/*
 * Covers what a family member can do with the moments on their feed: react, open photos and video,
 * download, share, and browse the gallery. familyOnMoments signs in with a stored token, selects
 * the Moments segment and returns the page with lists that fill up as errors, dialogs and
 * downloads occur. Tests act on the page and confirm the result in the server's database or in
 * those lists. The database and the media folder belong to the server, so the download test puts
 * back the file it removes, and the gallery test counts existing moments before adding its own.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Browser, Download, Page } from 'playwright-core';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { writeDemoMedia } from '../../devserver/modules/timeline';
import { DEMO_MEDIA_FOLDER } from '../../devserver/seed/timeline';
import { RawDdpClient } from '../../devserver/testing/rawClient';
import {
  acceptDialogs,
  screenshot,
  TOKEN_KEY,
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
 * The painting's media are numbered from zero: a photo at 0, the video at 1 and a document at 2.
 * The tests build element ids from these positions, so reordering the seeded media would break
 * them.
 */
const PAINTING = 'moment-demo-painting';
const GARDEN = 'moment-demo-garden';
const FAMILY = DEMO_LOGINS.family.personId;
const VIDEO_MP4 = `/media/output/video/${DEMO_MEDIA_FOLDER}/demo-video-1.mp4`;

/** The family member on their feed's moments, with the share sheet stubbed to record files. */
async function familyOnMoments(viewport = { width: 700, height: 1000 }) {
  const { token } = server.issueToken(DEMO_LOGINS.family.userId);
  const context = await browser.newContext({ viewport });
  // A string, not a function: the test's compiler adds helpers a page does not have. It runs in
  // every frame, the document previews' too, where there may be no storage.
  await context.addInitScript(`
    try { window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)}); } catch {}
    window.sharedFiles = [];
    navigator.canShare = (data) => Array.isArray(data.files) && data.files.length > 0;
    navigator.share = async (data) => { window.sharedFiles.push(data.files.map((f) => f.type)); };
  `);
  const page = await context.newPage();
  // The listeners are attached before navigation, so nothing from the first load is missed. The
  // lists go on filling after they are returned, which lets tests poll their length.
  const problems = watchProblems(page);
  const dialogs = acceptDialogs(page);
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await page.goto(server.url);
  await page.getByTestId('feed-segment-Moments').click();
  await page.getByTestId(`moment-card-${PAINTING}`).waitFor();
  return { page, problems, dialogs, downloads };
}

const card = (page: Page, id: string) => page.getByTestId(`moment-card-${id}`);
/**
 * Reactions are keyed by person id, not user id. A missing moment, or one this person hasn't
 * reacted to, gives undefined, so a poll on the result keeps waiting and doesn't throw.
 */
const reactionOf = (momentId: string) =>
  (server.db.findOne('moments', momentId)?.reactions as Record<string, { likeType?: string }>)?.[
    FAMILY
  ]?.likeType;

/**
 * Posts over a separate connection, outside the browser, and returns the new moment's id. The
 * login comes first so that the insert runs as the staff user.
 */
async function postAsStaff(comment: string): Promise<string> {
  const client = await RawDdpClient.connect(server.url);
  try {
    await client.call('login', { resume: server.issueToken(DEMO_LOGINS.staff.userId).token });
    const answer = await client.call('insertMoment', {
      momentType: 'comment',
      comment,
      taggedPeople: ['child-1'],
      user: { _id: DEMO_LOGINS.staff.userId, orgId: 'org-demo' },
    });
    return answer.result as string;
  } finally {
    // Closes the connection even when a call is refused, so a failed test doesn't leave it open.
    client.close();
  }
}

test('a family member sees the moments, reacts, and opens photos and a video', async () => {
  const { page, problems } = await familyOnMoments();
  // Posted only after the feed is on screen and followed by no reload, so the card can appear only
  // if the open page takes in new moments.
  const posted = await postAsStaff('Posted while you watched');
  await card(page, posted).getByText('Posted while you watched').waitFor();
  await card(page, GARDEN).waitFor();

  await card(page, GARDEN).getByRole('button', { name: 'Like' }).click();
  // The database is checked before the card, so the test doesn't pass on a reaction that is merely
  // drawn in the page.
  await waitUntil(() => reactionOf(GARDEN) === 'like', 'the like is stored');
  await card(page, GARDEN).getByTestId(`own-reaction-${GARDEN}`).getByText('Like').waitFor();

  // The delay holds the button down for 900 ms, which opens the chooser; the plain click on the
  // garden's card stored a like straight away.
  await card(page, PAINTING).getByRole('button', { name: 'Like' }).click({ delay: 900 });
  await card(page, PAINTING).getByTestId('reaction-chooser').waitFor();
  await card(page, PAINTING).getByRole('button', { name: 'Love' }).click();
  await waitUntil(() => reactionOf(PAINTING) === 'love', 'the love is stored');
  const own = card(page, PAINTING).getByTestId(`own-reaction-${PAINTING}`);
  await own.getByText('Love').waitFor();
  assert.ok(await own.getByRole('img', { name: 'Love' }).isVisible());
  // Once Love is chosen, the card must have no button named Like left, neither the main one nor
  // one in a chooser still open.
  assert.equal(await card(page, PAINTING).getByRole('button', { name: 'Like' }).count(), 0);
  await screenshot(page, 'timeline-family');

  // The garden's second photo opens the viewer on it.
  await page.getByTestId(`moment-medium-${GARDEN}-1`).click();
  const viewer = page.getByTestId('screen-PhotoViewerModal');
  await viewer.waitFor();
  const second = await viewer.getByTestId('photo-page-1').boundingBox();
  const viewerBox = await viewer.boundingBox();
  // The page's left edge has to line up with the viewer's to within 2 pixels. With the viewer at x
  // 0, a second page still waiting at x 700 would fail.
  assert.ok(second && viewerBox && Math.abs(second.x - viewerBox.x) < 2, 'the second photo shows');
  // A double click zooms in and out again; the wheel zooms too.
  const scaleIs = (test: string) =>
    page.waitForFunction((expected) => {
      // In the computed transform matrix, a is the horizontal scale. No transform gives 1, and so
      // does a missing element. The limits leave room for animation: above 1.5 counts as zoomed,
      // and within 0.01 of 1 as whole, so 1.2 on the way satisfies neither and the wait goes on.
      const el = document.querySelector('[data-testid="photo-zoom-1"]');
      const matrix = el ? new DOMMatrixReadOnly(getComputedStyle(el).transform) : undefined;
      const scale = matrix?.a ?? 1;
      return expected === 'zoomed' ? scale > 1.5 : Math.abs(scale - 1) < 0.01;
    }, test);
  const photo = viewer.getByTestId('photo-zoom-1');
  await photo.dblclick();
  await scaleIs('zoomed');
  await screenshot(page, 'timeline-photo-zoomed');
  await photo.dblclick();
  await scaleIs('whole');
  // Wheel events go to whatever is under the mouse, so the pointer must be on the photo first. The
  // negative amount is a scroll upwards, which zooms in.
  await photo.hover();
  await page.mouse.wheel(0, -400);
  await scaleIs('zoomed');
  await photo.dblclick();
  await scaleIs('whole');
  // A single click closes the viewer, so the photo is brought back to its whole size before this
  // step.
  await viewer.getByTestId('photo-page-1').click();
  await viewer.waitFor({ state: 'detached' });

  await page.getByTestId(`moment-medium-${PAINTING}-1`).click();
  const video = page.getByTestId('screen-FullScreenVideoModal').locator('video');
  await video.waitFor();
  assert.equal(await video.getAttribute('src'), `${server.url}${VIDEO_MP4}`);
  assert.deepEqual(problems.errors, []);
});

test('on a 390-point phone Share and Download stay inside the card beside the open reactions', async () => {
  const { page, problems } = await familyOnMoments({ width: 390, height: 844 });
  const painting = card(page, PAINTING);
  // A long press on Like opens the row of reactions beside it.
  const like = await painting.getByRole('button', { name: 'Like' }).boundingBox();
  assert.ok(like);
  // The mouse is worked by hand so that the button stays down until the chooser has appeared, with
  // no fixed time to guess. For a button at x 20 that is 60 wide, the press lands at x 50.
  await page.mouse.move(like.x + like.width / 2, like.y + like.height / 2);
  await page.mouse.down();
  await painting.getByTestId('reaction-chooser').waitFor();
  await page.mouse.up();
  // Measured with the chooser open, since that is when the row is at its most crowded.
  const edge = await painting.boundingBox();
  assert.ok(edge);
  for (const name of ['Share', 'Download']) {
    const box = await painting.getByRole('button', { name }).boundingBox();
    assert.ok(box, `${name} is drawn`);
    // Compares right edges: a button at x 300 that is 70 wide ends at 370, which fits a card
    // ending at 378.
    assert.ok(box.x + box.width <= edge.x + edge.width, `${name} ends inside the card`);
  }
  assert.deepEqual(problems.errors, []);
});

test('Download saves the photo and the video, and counts what could not be saved', async () => {
  const { page, dialogs, downloads } = await familyOnMoments();
  const download = card(page, PAINTING).getByRole('button', { name: 'Download' });
  await download.click();
  await waitUntil(() => dialogs.length > 0, 'the download ends');
  assert.deepEqual(dialogs, ['Success\n\nImages downloaded successfully.']);
  // The alert and the browser's download events arrive separately, so the files get a wait of
  // their own.
  await waitUntil(() => downloads.length === 2, 'two files are downloaded');
  assert.deepEqual(
    downloads.map((d) => d.suggestedFilename().split('.').pop()),
    ['jpg', 'mp4'],
  );

  // Takes the video's file off the server's disk while the photo's stays, so the next download
  // succeeds for one file and fails for the other.
  rmSync(join(server.uploads.directory, 'bucket', DEMO_MEDIA_FOLDER, 'demo-video-1'));
  try {
    // Empties the list in place. The dialog handler holds this same array, so a new one would
    // never receive the next alerts.
    dialogs.length = 0;
    await download.click();
    await waitUntil(() => dialogs.length === 2, 'the second download ends');
    assert.deepEqual(dialogs, [
      'Error\n\nAn error occurred. Please try again.',
      'Download Incomplete\n\n1 of 2 files could not be saved.',
    ]);
    // The browser may report the photo's file a moment after the alerts.
    await waitUntil(() => downloads.length >= 3, 'the photo is downloaded again');
    // Two files from the first round plus the photo from the second make 3; a fourth would mean
    // the missing video had been saved as something.
    assert.equal(downloads.length, 3);
  } finally {
    // Writes the demo media again even after a failed assertion, so the video is there for
    // whatever runs next.
    writeDemoMedia(server.uploads.directory);
  }
});

test('Share hands the photo and the video to the share sheet, and logs the share', async () => {
  const { page, problems } = await familyOnMoments();
  await card(page, PAINTING).getByRole('button', { name: 'Share' }).click();
  // The list starts empty, and its length of 0 keeps the wait going until the stubbed share sheet
  // has been called.
  await page.waitForFunction(() => (window as { sharedFiles?: unknown[] }).sharedFiles?.length);
  const shared = await page.evaluate(() => (window as { sharedFiles?: string[][] }).sharedFiles);
  // The outer list has one entry for each call to the share sheet, so this shape means a single
  // call carrying both files, not two calls with one each.
  assert.deepEqual(shared, [['image/jpeg', 'video/mp4']]);
  await waitUntil(
    () => server.db.find('clientActivities', (a) => a.label === 'media-share').length === 1,
    'the share is logged',
  );
  assert.deepEqual(problems.errors, []);
});

test('the gallery tiles photos and videos only, and offers more at twenty moments with media', async () => {
  const { page, problems } = await familyOnMoments();
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-header-gallery').click();
  const tiles = page.getByTestId(/^gallery-tile-/);
  await page.getByTestId(`gallery-tile-${PAINTING}-1`).waitFor();
  // evaluateAll reads the tiles present at that moment without waiting, which is why a known tile
  // is awaited first.
  const keys = await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.ok(keys.includes(`gallery-tile-${PAINTING}-0`));
  assert.ok(keys.includes(`gallery-tile-${GARDEN}-1`));
  assert.ok(!keys.includes(`gallery-tile-${PAINTING}-2`), 'the document has no tile');

  // Moments without media do not count towards Load More.
  const children = new Set(['child-1', 'child-2']);
  // Counts afresh on each call the moments that have media and are tagged with at least one of the
  // two children. Other tests' comment posts have no media, so they don't shift the numbers.
  const withMedia = () =>
    server.db.find(
      'moments',
      (m) =>
        Array.isArray(m.mediaFiles) &&
        m.mediaFiles.length > 0 &&
        (m.taggedPeople as string[]).some((id) => children.has(id)),
    ).length;
  // The running count gives each moment a unique id and a place in time. With 5 already there, the
  // first added is gallery-extra-5, dated 35 days back, and the next is gallery-extra-6, dated 36
  // days back, so each one is older than the one before.
  const add = (n: number) => {
    for (let i = 0; i < n; i++) {
      server.db.insert('moments', {
        _id: `gallery-extra-${withMedia()}`,
        orgId: 'org-demo',
        createdBy: DEMO_LOGINS.staff.userId,
        momentType: 'comment',
        taggedPeople: ['child-1'],
        sortStamp: Date.now() - 86_400_000 * (30 + withMedia()),
        mediaFiles: [
          {
            mediaToken: 'demo-photo-1',
            mediaFileType: 'image',
            mediaPath: `${DEMO_MEDIA_FOLDER}/demo-photo-1`,
          },
        ],
      });
    }
  };
  // Fills up to exactly 19, one short of the limit: with 5 present it adds 14, numbered 5 to 18.
  // The last tile is then 19 minus 1, gallery-extra-18.
  add(19 - withMedia());
  const last = `gallery-tile-gallery-extra-${withMedia() - 1}-0`;
  // Waiting for the last moment added shows that the gallery has caught up with the inserts.
  // Otherwise the missing button below could simply mean that the tiles hadn't arrived yet.
  await page.getByTestId(last).waitFor({ state: 'attached' });
  assert.equal(await page.getByRole('button', { name: 'Load More' }).count(), 0);
  // The twentieth moment with media is the only change between the two checks, so it alone
  // accounts for the button appearing.
  add(1);
  await page.getByRole('button', { name: 'Load More' }).waitFor();
  assert.deepEqual(problems.errors, []);
});
