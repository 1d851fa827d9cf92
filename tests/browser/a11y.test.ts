/*
 * Opens the app's main screens in a browser and fails when axe reports a critical or serious
 * finding. Each test gets a browser context of its own on the shared server, waits until the
 * screen has drawn its data, then hands the page to expectClean. Contrast findings are first
 * compared with a list of accepted colour pairs, and the rest are reported. The last test presses
 * Tab repeatedly to check where the keyboard focus lands.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { Colors, type ColorName } from '../../app/shell/ui/Colors';
import { DEMO_LOGINS, type DevServer } from '../../devserver';
import { screenshot, TOKEN_KEY, watchProblems, withBrowserSuite } from './harness';

/**
 * Unset until the withBrowserSuite callback runs, so the helpers read both when they are called
 * and not while the module loads.
 */
let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

/**
 * Text on background pairs of the brand palette that the app's design fixes for these screens,
 * kept although they read below 4.5:1. Anything else that reads too faint fails the check.
 */
const PALETTE_CONTRAST: {
  /** A palette name, or plain black where a screen names black at an opacity. */
  text: ColorName | '#000000';
  /**
   * Opacity as two hex digits: BF is 191/255, about 75 %, and 40 is 64/255, about 25 %. Left out,
   * the text is opaque.
   */
  alpha?: string;
  on: ColorName;
  /**
   * For the reader only; no check uses it.
   */
  why: string;
}[] = [
  {
    text: 'white',
    on: 'primaryA',
    why: 'filled primary buttons, the initials box, the week strip, the shown message segment',
  },
  {
    text: 'primaryA',
    on: 'white',
    why: 'titles, card headers and text buttons in the primary colour',
  },
  { text: 'primaryA', on: 'gray', why: 'the shown "Now"/"Moments" label over the feed background' },
  { text: 'primaryA', alpha: 'BF', on: 'gray', why: 'the other feed segment label, at 75 %' },
  { text: 'white', on: 'secondary', why: "the week strip's chosen day" },
  { text: 'white', on: 'orange', why: 'the agenda\'s "Announcements" header' },
  { text: 'white', on: 'blueGreen', why: 'the agenda\'s "Activities" header' },
  { text: 'white', on: 'blueGreenLight', why: "the agenda's theme rows" },
  { text: 'white', on: 'greenLight', why: 'the agenda\'s "Food" header' },
  {
    text: '#000000',
    alpha: '40',
    on: 'white',
    why: 'a moment\'s "Like" before reacting, black at 25 %',
  },
];

const hexOf = (c: ColorName | '#000000') => (c.startsWith('#') ? c : Colors[c as ColorName]);

type Rgb = [number, number, number];

/**
 * Needs six hex digits, with or without the `#`: `#ff8000` gives [255, 128, 0]. A three-digit
 * colour would give NaN.
 */
function rgbOf(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

/** The colour axe reports for `text` drawn at `alpha` over `on`. */
function shown(text: string, alpha: string | undefined, on: string): string {
  // Blends each channel of the text with the one beneath it. `#000000` at 40 over `#ffffff` leaves
  // 255 * (1 - 64/255) = 191 per channel, so the result is `#bfbfbf`.
  const a = alpha === undefined ? 1 : parseInt(alpha, 16) / 255;
  const top = rgbOf(text);
  const under = rgbOf(on);
  return `#${top
    .map((c, i) => Math.round(c * a + under[i]! * (1 - a)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Keys have the form `#rrggbb on #rrggbb` in lower case, the same form allowedContrast builds. The
 * order matters: accepting white on a colour does not accept that colour on white.
 */
const ALLOWED_PAIRS = new Set(
  PALETTE_CONTRAST.map(
    ({ text, alpha, on }) =>
      `${shown(hexOf(text), alpha, Colors[on])} on ${Colors[on].toLowerCase()}`,
  ),
);

type AxeNode = { target: string[]; html: string; any: { data?: unknown }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function allowedContrast(node: AxeNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  // A finding without both colours cannot be matched to a pair, so it stays reported.
  if (!data?.fgColor || !data.bgColor) return false;
  return ALLOWED_PAIRS.has(`${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`);
}

/** Runs axe's WCAG 2 A and AA rules over the page; lists each critical or serious finding. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // The callback runs inside the page, where the script tag above has put `axe` on the window. It
  // can use nothing from this module, and its result comes back as plain data.
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    })) as { violations: unknown[] };
    return result.violations;
  })) as AxeViolation[];
  const findings: string[] = [];
  for (const v of violations) {
    // Minor and moderate findings, and those without an impact, do not fail a screen.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // Filtered node by node, because one contrast violation can hold accepted and unaccepted pairs
    // together. If every node is accepted, the violation adds nothing.
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !allowedContrast(n)) : v.nodes;
    for (const n of nodes) {
      const data = v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : '';
      findings.push(`${v.id}: ${v.help} at ${n.target.join(' ')} ${n.html.slice(0, 120)}${data}`);
    }
  }
  return findings;
}

async function expectClean(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  // Taken before the assertion, which throws and would leave no picture of the failing screen.
  if (findings.length > 0) await screenshot(page, `a11y-${screen}`);
  // Comparing with an empty list, rather than checking a count, puts the findings themselves in
  // the failure message.
  assert.deepEqual(findings, [], `${screen}: axe findings`);
}

/**
 * Skips the sign-in form by putting a token from the server into local storage. The init script
 * has to be added before the page is opened, since it runs ahead of the app's own scripts on each
 * load.
 */
async function signedIn(userId: string, viewport = { width: 800, height: 1200 }) {
  const { token } = server.issueToken(userId);
  const context = await browser.newContext({ viewport });
  // A string, not a function, guarded: it also runs in the document previews' frames, which may
  // have no storage.
  await context.addInitScript(
    `try { window.localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)}); } catch {}`,
  );
  const page = await context.newPage();
  // Attached before the first navigation, so problems during loading are seen too.
  const problems = watchProblems(page);
  await page.goto(server.url);
  return { page, errors: problems.errors };
}

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('messages-tab').click();
  // The count is awaited first: waiting for the loading text to be gone would succeed at once if
  // it had not been drawn yet.
  await page.getByTestId('page-count').waitFor();
  await page.getByTestId('loading-text').waitFor({ state: 'detached' });
}

test('sign-in has no serious finding', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(server.url);
  // Nobody is signed in within this new context, so the form is what appears; axe must not run
  // before it is drawn.
  await page.getByPlaceholder('Username').waitFor();
  await expectClean(page, 'sign-in');
});

test('the staff tabs and the new moment form have no serious finding', async () => {
  const { page, errors } = await signedIn(DEMO_LOGINS.staff.userId);
  await page.getByTestId('staff-dashboard').waitFor();
  // The dashboard's container can be there before its rows, and axe judges only what is in the
  // page when it runs.
  await page.getByTestId('staff-impact-row').first().waitFor();
  await expectClean(page, 'staff-dashboard');

  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  await expectClean(page, 'people');

  await page.getByTestId('calendar-tab').click();
  await page.getByTestId('agenda-list').waitFor();
  await page.getByTestId('agenda-theme-theme-spring').waitFor();
  await expectClean(page, 'calendar');
  // The tab bar, the message segments and the week strip say which entry is the chosen one.
  await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
  const week = page.getByTestId('week-strip');
  assert.equal(await week.getByRole('tab').count(), 7);
  assert.equal(await week.getByRole('tab', { selected: true }).count(), 1);
  const other = week.getByRole('tab', { selected: false }).first();
  // Read before the click: `other` is looked up afresh on each use, and once this day is chosen it
  // would point to a different one.
  const otherName = await other.getAttribute('aria-label');
  await other.click();
  await week.getByRole('tab', { name: otherName!, selected: true }).waitFor();
  // The earlier choice must have been cleared, not just a second day marked.
  assert.equal(await week.getByRole('tab', { selected: true }).count(), 1);

  await openMessages(page);
  await page.getByTestId('thread-thread-field-trip').waitFor();
  await expectClean(page, 'messages-staff');
  await page.getByRole('tab', { name: 'Inbox', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'All Mail', selected: false }).waitFor();

  // The form covers the tabs: none of them may be reached behind it.
  await page.getByTestId('moment-create').click();
  await page.getByTestId('moment-type-comment').waitFor();
  await expectClean(page, 'moment-type-picker');
  // Checked last, so that it covers every screen visited above.
  assert.deepEqual(errors, []);
});

test("a child's profile has no serious finding", async () => {
  const { page } = await signedIn(DEMO_LOGINS.admin.userId);
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  await page.getByTestId('row-child-1').click();
  // Searched inside the timeline, so a card with the same id elsewhere in the page cannot satisfy
  // the wait.
  await page
    .getByTestId('moment-timeline')
    .getByTestId('moment-card-moment-demo-checkin')
    .waitFor();
  await expectClean(page, 'profile');
});

test('the family feed, its moments and messages have no serious finding', async () => {
  const { page, errors } = await signedIn(DEMO_LOGINS.family.userId);
  await page.getByTestId('feed-card-list').waitFor();
  await page.getByTestId('informed-arrival-card').waitFor();
  await expectClean(page, 'family-activity');

  await page.getByRole('tab', { name: 'Now', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Moments' }).click();
  // The tab's state and the feed's content are awaited separately, as the tab can read as selected
  // before its cards are drawn.
  await page.getByRole('tab', { name: 'Moments', selected: true }).waitFor();
  await page.getByTestId('moment-card-moment-demo-painting').waitFor();
  await expectClean(page, 'family-moments');

  await openMessages(page);
  await expectClean(page, 'messages-family');
  assert.deepEqual(errors, []);
});

/** Whether the focused element lies inside a part of the page hidden from readers. */
function focusIsHidden(page: Page): Promise<{ hidden: boolean; what: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const what = el
      ? `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}`
      : '';
    // `closest` looks at the element itself and then its ancestors, so a control inside a hidden
    // screen counts as hidden. With nothing focused the answer is false.
    return { hidden: Boolean(el?.closest('[aria-hidden="true"]')), what };
  });
}

test('the keyboard never lands on a tab or screen that is behind the current one', async () => {
  const { page } = await signedIn(DEMO_LOGINS.staff.userId);
  await page.getByTestId('staff-dashboard').waitFor();
  await page.getByTestId('staff-impact-row').first().waitFor();
  // The dashboard stays in the page behind People; its buttons must not take focus.
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
  const behind: string[] = [];
  // Every one of the 40 stops is checked and the hidden ones are collected, so a failure names
  // them all and not just the first.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusIsHidden(page);
    if (focus.hidden) behind.push(focus.what);
  }
  assert.deepEqual(behind, []);
  // Back on the dashboard its buttons take focus again.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByTestId('staff-dashboard').waitFor();
  await expectClean(page, 'staff-dashboard-again');
  // The other half of the rule: without it, a dashboard whose controls could never take focus
  // would pass. The loop stops at the first control reached and gives up after 40 presses.
  let reached = false;
  for (let i = 0; i < 40 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="staff-dashboard"]')),
    );
  }
  assert.ok(reached, 'a dashboard control takes focus once the dashboard is shown');
});
