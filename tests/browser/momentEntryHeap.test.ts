/*
 * Measures how far the page's JavaScript heap rises while a large video is posted through the
 * comment form. The test prepares the moment, takes a baseline, samples the heap in the background
 * until the moment is in the database, and prints the figures. It asserts nothing about the rise:
 * the target appears in the printed line alone.
 */
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../../devserver';
import { ENTRY_INFANTS } from '../../devserver/seed/momentEntry';
import { waitUntil, withBrowserSuite } from './harness';
import { generatedMp4, openNewMoment, postedMoments, tagInTagger } from './momentEntrySteps';

// A measurement, not a check: run it with
//   MOMENT_HEAP_BENCH=1 BROWSER_TESTS=momentEntryHeap npm run test:browser
const ENABLED = process.env.MOMENT_HEAP_BENCH === '1';
const VIDEO_BYTES = 50 * 1000 * 1000;
/**
 * Heap figures are divided by 1,048,576, while the video's size is printed in units of 1,000,000
 * bytes, so the two kinds of MB differ by about five percent.
 */
const MB = 1024 * 1024;

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

test(
  'posting a 50 MB video: the page’s JS heap through the upload',
  { skip: !ENABLED },
  async () => {
    const context = await browser.newContext({ viewport: { width: 900, height: 1000 } });
    const page = await context.newPage();
    // A DevTools protocol session gives access to the heap calls; Playwright offers it for
    // Chromium browsers.
    const cdp = await context.newCDPSession(page);
    const heap = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    await openNewMoment(page, 'comment', server.url);
    await tagInTagger(page, server, [ENTRY_INFANTS[0]]);
    await page.getByTestId('field-comment').fill('A long video');
    await page.getByTestId('add-media').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Select from Gallery', { exact: true }).click(),
    ]);
    // 50 MB as the decimal unit: just inside what Playwright hands over from memory.
    await chooser.setFiles({
      name: 'long.mp4',
      mimeType: 'video/mp4',
      buffer: generatedMp4(VIDEO_BYTES),
    });
    await page.getByTestId('media-options').waitFor({ state: 'detached' });

    // Collected first, so that garbage from filling the form does not raise the baseline and hide
    // part of the rise.
    await cdp.send('HeapProfiler.collectGarbage');
    const start = await heap();
    let peak = start;
    let sampling = true;
    // Started without await, so it runs alongside the upload. The peak is the highest of the
    // samples, taken with a 50 ms pause between them.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const began = Date.now();
    await page.getByTestId('moment-save').click();
    await waitUntil(() => postedMoments(server).length === 1, 'the moment is inserted', 120_000);
    // The flag must drop before the sampler is awaited, because its loop ends on nothing else.
    sampling = false;
    await sampler;
    const seconds = (Date.now() - began) / 1000;
    console.log(
      `moment upload heap: start ${(start / MB).toFixed(1)} MB, peak ${(peak / MB).toFixed(1)} MB, ` +
        `rise ${((peak - start) / MB).toFixed(1)} MB (target at most 10 MB) over ${seconds.toFixed(1)} s ` +
        `for ${VIDEO_BYTES / 1e6} MB`,
    );
    await context.close();
  },
);
