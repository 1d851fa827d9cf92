/*
 * Plays a QR code to the app through Chromium's fake camera and checks that the scanned text
 * reaches the kiosk page's iframe unchanged, without any of it running as script. The code is
 * drawn into a video file before the browser starts, because the file's path is a launch argument;
 * one browser therefore scans one fixed text. The test follows the scan from the dashboard to the
 * kiosk and back, collecting page errors and requests to other origins on the way and checking
 * both lists at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';

import { PNG } from 'pngjs';
import { chromium, type Browser } from 'playwright-core';
import QRCode from 'qrcode';

import { DEMO_LOGINS, type DevServer } from '../../devserver';
import {
  contextWithToken,
  findChromium,
  screenshot,
  startBrowserServer,
  watchProblems,
} from './harness';

// Quotes, a backslash, a closing script tag and a line break: all of it must arrive as data.
const SCANNED = 'kiosk "front" \'door\' \\ </script><script>window.parent.pwned=1</script>\nline 2';

/** A one-frame Y4M video of a QR code of `text` on white, for Chromium's fake camera. */
async function qrVideo(text: string, dir: string): Promise<string> {
  // The whole picture has to fit the 480-pixel height: at 8 pixels per module that is 60 modules,
  // 4 of margin on each side included. A longer text needs a larger code, and beyond that size top
  // would turn negative.
  const qr = PNG.sync.read(await QRCode.toBuffer(text, { scale: 8, margin: 4 }));
  const width = 640;
  const height = 480;
  // Luma is in video range here, where 235 is white and 16 is black, so the frame starts out all
  // white.
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - qr.width) / 2);
  const top = Math.floor((height - qr.height) / 2);
  for (let y = 0; y < qr.height; y++) {
    for (let x = 0; x < qr.width; x++) {
      const i = (y * qr.width + x) * 4;
      // pngjs gives four bytes per pixel, hence the step of 4; alpha is ignored. The weights add
      // up to 1, so white (255) stays above the threshold of 128 and black (0) falls below it.
      const grey = 0.299 * qr.data[i]! + 0.587 * qr.data[i + 1]! + 0.114 * qr.data[i + 2]!;
      luma[(top + y) * width + left + x] = grey < 128 ? 16 : 235;
    }
  }
  // 4:2:0 video has one colour sample for each 2 by 2 pixels, so a plane is 320 x 240 = 76,800
  // bytes. A value of 128 means no colour, which lets the same buffer serve as both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const file = join(dir, 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
  return file;
}

let server: DevServer;
let browser: Browser;
let dir: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  const video = await qrVideo(SCANNED, dir);
  server = await startBrowserServer();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});
afterEach(() => server?.reset());
// A failed start can leave the browser or the server unassigned, hence the optional calls. The
// browser closes before the folder holding its camera video is deleted.
after(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

test('a scanned kiosk code reaches the kiosk page exactly as sent, runs nothing, and the QR screen is gone', async () => {
  const context = await contextWithToken(
    browser,
    server.issueToken(DEMO_LOGINS.staff.userId).token,
  );
  await context.grantPermissions(['camera'], { origin: server.url });
  const page = await context.newPage();
  const { errors } = watchProblems(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has the origin "null" and would count as outside without the protocol check.
    if (url.protocol.startsWith('http') && url.origin !== new URL(server.url).origin)
      outside.push(request.url());
  });
  // The wait is set up before the navigation, so the request is caught however early the page
  // makes it.
  const wasm = page.waitForRequest((r) => r.url().endsWith('/zxing/zxing_reader.wasm'));
  await page.goto(server.url);
  await page.getByTestId('staff-dashboard').waitFor();
  await page.getByTestId('header-qr').click();
  await page.getByRole('button', { name: 'QR Code Check in/out' }).click();
  await page.getByTestId('qr-scanner').waitFor();
  await wasm;

  await page.getByTestId('screen-ModalWebViewCaptive').waitFor({ timeout: 20_000 });
  const kiosk = page.frameLocator('iframe[title="kiosk-web-view-page"]');
  const shown = kiosk.locator('#kiosk-qr');
  await shown.filter({ hasText: 'QR code:' }).waitFor();
  assert.equal(await shown.textContent(), `QR code: ${SCANNED}`);
  const handle = await page.locator('iframe[title="kiosk-web-view-page"]').elementHandle();
  const frame = await handle!.contentFrame();
  // The scanned script would set its mark on the iframe's parent, which is the app page, so both
  // windows are checked.
  assert.equal(await frame!.evaluate(() => 'pwned' in window), false);
  assert.equal(await page.evaluate(() => 'pwned' in window), false);
  await screenshot(page, 'qr-scan-kiosk');

  // Back from the kiosk lands on the dashboard: the QR screen left the stack.
  assert.equal(await page.getByTestId('screen-QRCheckInModal').count(), 0);
  await page.getByTestId('kiosk-back').click();
  await page.getByTestId('screen-ModalWebViewCaptive').waitFor({ state: 'detached' });
  await page.getByTestId('staff-dashboard').waitFor();
  assert.equal(await page.getByTestId('screen-QRCheckInModal').count(), 0);
  assert.deepEqual(outside, []);
  assert.deepEqual(errors, []);
  await context.close();
});
