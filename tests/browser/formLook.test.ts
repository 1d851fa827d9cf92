/*
 * Checks the computed styles of moment form fields in a browser, where the browser's own defaults
 * could show through. Each test opens a new moment of one type in a phone-sized context, focuses a
 * field and reads its colours, border or outline from inside the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../../devserver';
import { watchProblems, withBrowserSuite } from './harness';
import { openNewMoment } from './momentEntrySteps';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

test("a moment's comment prompt is grey, and a focused field draws no browser ring", async () => {
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  const { errors } = watchProblems(page);
  await openNewMoment(page, 'comment', server.url);
  const comment = page.getByTestId('field-comment');
  // The outline is a focus style, so reading it without focus would prove nothing about the ring.
  await comment.focus();
  // Both colours come from the same element, one for the placeholder pseudo-element and one for
  // typed text, which makes them directly comparable.
  const look = await comment.evaluate((node) => ({
    placeholder: getComputedStyle(node, '::placeholder').color,
    typed: getComputedStyle(node).color,
    outline: getComputedStyle(node).outlineStyle,
  }));
  assert.notEqual(look.placeholder, look.typed, 'the prompt is not drawn like typed text');
  // The text fields' one prompt grey (charcoalLight), dark enough to read on white.
  assert.equal(look.placeholder, 'rgb(102, 102, 102)');
  assert.equal(look.outline, 'none');
  assert.deepEqual(errors, []);
});

test("a moment form's select draws no browser box of its own", async () => {
  const page = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  const { errors } = watchProblems(page);
  await openNewMoment(page, 'activity', server.url);
  const select = page.locator('select').first();
  await select.waitFor();
  await select.focus();
  // Computed widths are strings in pixels, so no border reads as `0px`.
  const look = await select.evaluate((node) => ({
    border: getComputedStyle(node).borderTopWidth,
    outline: getComputedStyle(node).outlineStyle,
  }));
  assert.deepEqual(look, { border: '0px', outline: 'none' });
  assert.deepEqual(errors, []);
});
