import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
  type DevServerOptions,
} from '../../devserver';

export const SCREENSHOT_DIR = join(__dirname, '../../test-results/screenshots');

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The dev server on the port the web build was made for, serving that build and keeping
 * what the app sends for the tests to read.
 */
export function startBrowserServer(options: Partial<DevServerOptions> = {}): Promise<DevServer> {
  const port = Number(process.env.BROWSER_TEST_PORT);
  const apiKey = process.env.EXPO_PUBLIC_MOBILE_API_KEY;
  if (!port || !apiKey) throw new Error('Run the browser tests through npm run test:browser');
  return startDevServer({
    port,
    apiKey,
    staticDir: process.env.BROWSER_STATIC_DIR ?? join(__dirname, '../../dist'),
    recordReceived: true,
    ...options,
  });
}

export type PageProblems = { errors: string[] };

/** Records page errors and console errors, which every road test expects to stay empty. */
export function watchProblems(page: Page): PageProblems {
  const problems: PageProblems = { errors: [] };
  page.on('pageerror', (err) => problems.errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.errors.push(`console: ${msg.text()}`);
  });
  return problems;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Where the web build keeps the resume token. */
export const TOKEN_KEY = 'vurorero_usertoken';

/** A browser context whose storage already holds a resume token, as after an earlier sign-in. */
export async function contextWithToken(
  browser: Browser,
  token: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript(({ key, t }) => window.localStorage.setItem(key, t), {
    key: TOKEN_KEY,
    t: token,
  });
  return context;
}

/** A page on the app at `url`, signed in by `token`, its errors recorded. */
export async function openWithToken(
  browser: Browser,
  url: string,
  token: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await contextWithToken(browser, token);
  const page = await context.newPage();
  const problems = watchProblems(page);
  await page.goto(url);
  return { page, errors: problems.errors };
}

/** Records every alert's text and answers it with OK. */
export function acceptDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return dialogs;
}

/** Whether `condition` comes to hold within `timeoutMs`, checked every `intervalMs`. */
export async function eventually(
  condition: () => boolean,
  timeoutMs = 5000,
  intervalMs = 50,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, intervalMs));
  }
  return true;
}

/** Waits until `check` holds, failing with `what` after `timeoutMs`. */
export async function waitUntil(
  check: () => boolean,
  what: string,
  timeoutMs = 10_000,
  intervalMs = 50,
): Promise<void> {
  if (!(await eventually(check, timeoutMs, intervalMs)))
    throw new Error(`Timed out waiting until ${what}`);
}

/**
 * Scrolls a virtualised list down until `target` is drawn and in view. The list drops rows that
 * are far from the viewport as it lays out, so a row seen once can be gone a moment later:
 * it is looked for again until it is in view.
 */
export async function scrollListTo(page: Page, listTestID: string, target: Locator) {
  for (let tries = 0; tries < 40; tries++) {
    if ((await target.count()) > 0) {
      const inView = await target
        .scrollIntoViewIfNeeded({ timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      if (inView) return target;
    }
    await page.getByTestId(listTestID).hover();
    await page.mouse.wheel(0, 600);
    await target.waitFor({ timeout: 150 }).catch(() => undefined);
  }
  throw new Error(`${listTestID} never showed the row looked for`);
}

/**
 * One dev server and one browser for a test file, handed over once both are up; the server's
 * data go back to the seed after each test.
 */
export function withBrowserSuite(ready: (server: DevServer, browser: Browser) => void): void {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startBrowserServer();
    browser = await launchBrowser();
    ready(server, browser);
  });
  afterEach(() => server?.reset());
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
}

/** Fills the sign-in form and presses "Sign In". */
export async function signInWithForm(
  page: Page,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs the demo staff member in through the form, then opens the People tab. */
export async function openPeopleAsStaff(page: Page): Promise<void> {
  await signInWithForm(page, DEMO_LOGINS.staff.email);
  await page.getByTestId('moment-create').waitFor();
  await page.getByTestId('people-tab').click();
  await page.getByTestId('people-list').waitFor();
}
