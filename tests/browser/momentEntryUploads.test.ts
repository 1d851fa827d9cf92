/*
 * Checks that media uploads survive interruptions and that refused files are reported. Here the
 * tests start and stop the server themselves, over a data folder that outlives a restart, instead
 * of leaving that to the suite helper. Upload requests are slowed and recorded by their offsets,
 * so a test can step in when the video is partly up and later see where sending went on. The
 * interrupted cases end in the same check: one moment, with both files stored byte for byte.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../../devserver';
import type { Doc } from '../../devserver/db';
import { ENTRY_INFANTS } from '../../devserver/seed/momentEntry';
import { UNSUPPORTED_FILE } from '../../devserver/modules/uploads';
import { launchBrowser, screenshot, startBrowserServer, waitUntil } from './harness';
import {
  generatedJpeg,
  generatedMp4,
  openNewMoment,
  postedMoments,
  tagInTagger,
} from './momentEntrySteps';

// The server keeps its data and partial uploads in a folder, so it can stop and start again.
let server: DevServer | undefined;
let browser: Browser;
/**
 * Each test must set this before its first keepingData call, which reads it at that moment;
 * afterEach then deletes the folder.
 */
let dataDir: string;

/**
 * Calling it a second time with the same dataDir starts a server over the data the stopped one
 * left, which is how the restart is played out.
 */
const keepingData = () => startBrowserServer({ dataDir, saveDelayMs: 20 });
/**
 * Looks the server up on each call, since a restart replaces the object. In the gap between stop
 * and start it throws a clear error rather than letting a helper use the stopped server.
 */
const running = () => {
  if (!server) throw new Error('The dev server is not running');
  return server;
};

before(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // Optional, because a test may fail before its server is up or between stopping and starting it.
  // The stop comes before the folder is removed, so that no running server still has its files
  // there.
  await server?.stop();
  server = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});
after(async () => {
  await browser?.close();
});

const moments = () => postedMoments(running());
const bucketFile = (mediaPath: unknown) =>
  readFileSync(join(running().uploads.directory, 'bucket', String(mediaPath)));

type Patch = { offset: number; at: number };

/** Slows each upload request, so that a test can act while the video is half up. */
async function watchUploads(page: Page): Promise<Patch[]> {
  const patches: Patch[] = [];
  await page.route('**/uploads/**', async (route) => {
    const request = route.request();
    // Chunks of a file travel as PATCH requests whose upload-offset header says how many bytes
    // came before. Other requests to the same path pass without delay or record.
    if (request.method() === 'PATCH') {
      patches.push({ offset: Number(request.headers()['upload-offset']), at: Date.now() });
      await new Promise((r) => setTimeout(r, 150));
    }
    // Continuing can fail when the page was reloaded or closed during the delay. That is expected
    // in these tests, so the rejection is swallowed instead of surfacing as an unhandled one.
    await route.continue().catch(() => undefined);
  });
  return patches;
}

async function postCommentWithMedia(page: Page, photo: Buffer, video: Buffer): Promise<void> {
  await openNewMoment(page, 'comment', running().url);
  await tagInTagger(page, running(), [ENTRY_INFANTS[0]]);
  await page.getByTestId('field-comment').fill('Water play');
  for (const [choice, file] of [
    ['Take Photo', { name: 'p.jpg', mimeType: 'image/jpeg', buffer: photo }],
    ['Select from Gallery', { name: 'v.mp4', mimeType: 'video/mp4', buffer: video }],
  ] as const) {
    await page.getByTestId('add-media').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText(choice, { exact: true }).click(),
    ]);
    await chooser.setFiles(file);
    await page.getByTestId('media-options').waitFor({ state: 'detached' });
  }
  await page.getByTestId('moment-save').click();
  // The form closes on Save while the files are still on their way, so the caller gets control
  // back in the middle of the upload.
  await page.getByTestId('screen-MomentEntryModal').waitFor({ state: 'detached' });
}

async function assertOneMomentWith(page: Page, photo: Buffer, video: Buffer): Promise<void> {
  // Waits for at least one, not exactly one, so that a duplicate reaches the strict count below
  // and is reported as such instead of as a timeout.
  await waitUntil(() => moments().length >= 1, 'the moment is inserted', 60_000);
  // The queue empties once the insert has been answered; nothing is inserted after that.
  await page.waitForFunction(() => window.localStorage.getItem('syncs') === '[]', undefined, {
    timeout: 20_000,
  });
  assert.equal(moments().length, 1);
  const media = (moments()[0] as Doc).mediaFiles as Doc[];
  const byType = (raw: string) => media.find((m) => m.mediaFileTypeRaw === raw)!;
  assert.equal(media.length, 2);
  assert.ok(bucketFile(byType('image/jpeg').mediaPath).equals(photo));
  assert.ok(bucketFile(byType('video/mp4').mediaPath).equals(video));
}

test('an upload resumes at its offset after the dev server restarts; the moment is inserted once', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'entry-restart-'));
  server = await keepingData();
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  const patches = await watchUploads(page);
  const photo = generatedJpeg();
  const video = generatedMp4(6 * 1024 * 1024);
  await postCommentWithMedia(page, photo, video);

  // The photo is little more than 20,000 bytes, so an offset of 1 MiB or more can belong to the
  // video alone. With 6 MiB in total, most of it may still be to come.
  await waitUntil(() => patches.some((p) => p.offset >= 1024 * 1024), 'the video is part way up');
  await running().stop();
  // Cleared so that running() throws during the gap and afterEach does not stop the same server
  // twice if the restart fails.
  server = undefined;
  const stoppedAt = Date.now();
  server = await keepingData();
  await waitUntil(() => patches.some((p) => p.at > stoppedAt), 'the upload goes on', 30_000);
  // stoppedAt divides the requests into those before and after the stop. An upload begun afresh
  // would send its first chunk at offset 0, so any greater offset shows that the earlier bytes
  // were kept.
  const firstAfter = patches.find((p) => p.at > stoppedAt)!;
  assert.ok(firstAfter.offset > 0, `resumed at ${firstAfter.offset}`);
  await assertOneMomentWith(page, photo, video);
  await context.close();
});

test('a reload mid-upload sends the rest from the stored queue; one moment', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'entry-reload-'));
  server = await keepingData();
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  const patches = await watchUploads(page);
  const photo = generatedJpeg();
  const video = generatedMp4(4 * 1024 * 1024);
  await postCommentWithMedia(page, photo, video);
  await waitUntil(() => patches.some((p) => p.offset >= 1024 * 1024), 'the video is part way up');
  // Confirms that the reload falls before the insert; otherwise the test would pass without
  // resuming anything.
  assert.equal(moments().length, 0);
  // Everything the page held in memory is lost here, so what is left of the upload can continue
  // only from browser storage. The route belongs to the page and stays active.
  await page.reload();
  await assertOneMomentWith(page, photo, video);
  await context.close();
});

test('a text file named as a photo is refused by the upload service, and the refusal shows on its line', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'entry-refused-'));
  server = await keepingData();
  const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
  const page = await context.newPage();
  await openNewMoment(page, 'comment', running().url);
  await tagInTagger(page, running(), [ENTRY_INFANTS[0]]);
  await page.getByTestId('field-comment').fill('Not a photo');
  await page.getByTestId('add-media').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Take Photo', { exact: true }).click(),
  ]);
  // Name and MIME type both claim a JPEG while the bytes are plain text, so a refusal can come
  // only from looking at the content.
  await chooser.setFiles({
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('These are my notes, not a photo.\n'),
  });
  await page.getByTestId('media-options').waitFor({ state: 'detached' });
  await page.getByTestId('moment-save').click();
  await page.getByTestId('screen-MomentEntryModal').waitFor({ state: 'detached' });

  const status = page.getByTestId('feed-card-syncStatus');
  await status.getByTestId('upload-error').filter({ hasText: UNSUPPORTED_FILE }).waitFor();
  await screenshot(page, 'upload-refused');
  // Read once the error is on screen: by then the upload has been answered, and still no moment
  // was inserted.
  assert.equal(moments().length, 0);
  await context.close();
});
