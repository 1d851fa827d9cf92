/*
 * Signs in to the app in each way it offers: the password form, the Enter key, an identity
 * provider's page, a password reset by code, and a PIN for a saved account. Every test opens its
 * own browser context, so no sign-in carries over from one to the next. Most steps act on the page
 * as a user would and wait for its text or its alerts; the server's database is read for mailed
 * codes, and a token is issued directly to set up the second account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_LOGINS, type DevServer } from '../../devserver';
import { OUTBOX_PATH } from '../../devserver/modules/outbox';
import { MAILBOX } from '../../devserver/modules/signIn';
import {
  DEFAULT_DEMO_PINS,
  DEMO_SAML_LOGIN,
  DEMO_SAML_PROVIDER,
} from '../../devserver/seed/signIn';
import {
  acceptDialogs,
  screenshot,
  signInWithForm,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

let server: DevServer;
let browser: Browser;

// The suite hands over its server and browser through this callback, and the helpers below read
// the two variables when a test runs, not when the file loads.
withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Session = { page: Page; dialogs: string[]; problems: { errors: string[] } };

/** A fresh browser profile on the app, every alert recorded and answered with OK. */
async function openApp(): Promise<Session> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchProblems(page);
  const dialogs = acceptDialogs(page);
  await page.goto(server.url);
  await page.getByPlaceholder('Username').waitFor();
  // A visible form does not show that the connection is up, so both are awaited before a test
  // begins to type.
  await waitUntil(() => server.connectionCount() > 0, 'the app connects to the server');
  return { page, dialogs, problems };
}

/**
 * Searches every alert recorded so far, not just the latest. If a test expected the same text
 * twice, the second wait would be met by the first alert.
 */
async function waitForDialog(session: Session, text: string): Promise<void> {
  await waitUntil(() => session.dialogs.some((d) => d.includes(text)), `an alert shows "${text}"`);
}

function signIn({ page }: Session, email: string, password: string): Promise<void> {
  return signInWithForm(page, email, password);
}

/**
 * These two locators tell the kinds of account apart: tests wait for one and check that the other
 * has no match.
 */
const staffTabs = (page: Page) => page.getByTestId('moment-create');
const familyHome = (page: Page) => page.getByTestId('screen-Activity');

/**
 * Takes the last matching mail, so a repeated request yields the later code. With no mail at all
 * the type check fails here and names the address, instead of the test stalling later in the form.
 */
function lastCodeFor(email: string): string {
  const mails = server.db.find(MAILBOX, (m) => m.to === email);
  const code = mails[mails.length - 1]?.code;
  assert.equal(typeof code, 'string', `a reset code was sent to ${email}`);
  return code as string;
}

test('the demo staff member signs in with username and password and sees the staff tabs', async () => {
  const session = await openApp();
  await signIn(session, DEMO_LOGINS.staff.email, DEFAULT_DEMO_PASSWORD);
  await staffTabs(session.page).waitFor();
  await screenshot(session.page, 'signin-staff');
  assert.deepEqual(session.problems.errors, []);
  await session.page.context().close();
});

test('Enter in the password field signs in, as the Sign In button does', async () => {
  const session = await openApp();
  await session.page.getByPlaceholder('Username').fill(DEMO_LOGINS.staff.email);
  await session.page.getByPlaceholder('Password').fill(DEFAULT_DEMO_PASSWORD);
  await session.page.getByPlaceholder('Password').press('Enter');
  await staffTabs(session.page).waitFor();
  assert.deepEqual(session.problems.errors, []);
  await session.page.context().close();
});

test('a wrong password shows the error and stays on the form', async () => {
  const session = await openApp();
  await signIn(session, DEMO_LOGINS.staff.email, 'not-the-password');
  await session.page.getByText('Please enter a valid email and password.').waitFor();
  await screenshot(session.page, 'signin-wrong-password');
  // The form must still be there and the staff tabs absent: the error text alone would not show
  // that the sign-in was refused.
  assert.ok(await session.page.getByRole('button', { name: 'Sign In' }).isVisible());
  assert.equal(await staffTabs(session.page).count(), 0);
  assert.deepEqual(session.problems.errors, []);
  await session.page.context().close();
});

test('the demo family member signs in and sees the family tabs', async () => {
  const session = await openApp();
  await signIn(session, DEMO_LOGINS.family.email, DEFAULT_DEMO_PASSWORD);
  // Waits for the screen to be in the document, whether or not it counts as visible.
  await familyHome(session.page).waitFor({ state: 'attached' });
  assert.equal(await staffTabs(session.page).count(), 0);
  await screenshot(session.page, 'signin-family');
  assert.deepEqual(session.problems.errors, []);
  await session.page.context().close();
});

test('the SAML user signs in through the identity provider pages', async () => {
  const session = await openApp();
  const { page } = session;
  await page.getByPlaceholder('Username').fill(DEMO_SAML_LOGIN.email);
  // No password is typed in the app for this user; the provider's page in the iframe asks for it.
  await page.getByRole('button', { name: 'Sign In' }).click();
  // A frame locator is resolved on each use, so it can be made before the iframe exists. It also
  // keeps the "Sign in" click below inside the provider's page.
  const provider = page.frameLocator('iframe[title="saml-page"]');
  await provider.getByLabel('Email').fill(DEMO_SAML_LOGIN.email);
  await provider.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
  await screenshot(page, 'signin-saml-provider');
  await provider.getByRole('button', { name: 'Sign in' }).click();
  // The page closes at the validation address; the app asks for its token 6 seconds later.
  await staffTabs(page).waitFor({ timeout: 20_000 });
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

test('a forgotten password is reset with a code, the rule enforced, then used to sign in', async () => {
  const session = await openApp();
  const { page } = session;
  const email = DEMO_LOGINS.admin.email;
  await page.getByPlaceholder('Username').fill(email);
  await page.getByText('Password help').click();
  await waitForDialog(session, 'Please check your email for a verification code');
  await page.getByText(/Check your inbox/).waitFor();
  // The address typed on the sign-in form must have been carried over to the reset form.
  assert.equal(await page.getByPlaceholder('Email address').inputValue(), email);

  // The code reaches the user through the demo outbox, as an e-mail would.
  const code = lastCodeFor(email);
  const outbox = await page.context().newPage();
  await outbox.goto(`${server.url}${OUTBOX_PATH}`);
  // The dot in the pattern does not match a line break, so the address and its code have to stand
  // on the same line of the outbox.
  assert.match(await outbox.locator('body').innerText(), new RegExp(`${email}.*${code}`));
  await outbox.close();
  await page.getByPlaceholder('Enter code').fill(code);
  // The exact match is needed because the other field's placeholder, "Re-enter new password", also
  // contains these words when case is ignored, and an ambiguous locator makes Playwright fail.
  await page.getByPlaceholder('New password', { exact: true }).fill('sunflower42');
  await page.getByPlaceholder('Re-enter new password').fill('sunflower42');
  await page.getByRole('button', { name: 'Save New Password' }).click();
  // "sunflower42" has 11 characters, lower case letters and digits, so the missing upper case
  // letter is the one part of the rule it breaks. "Sunflower42" below meets all of it.
  await waitForDialog(
    session,
    'Password must be at least 8 characters long and contain at least one lower case letter, one upper case letter, and one number.',
  );
  await screenshot(page, 'signin-reset-code');

  await page.getByPlaceholder('New password', { exact: true }).fill('Sunflower42');
  await page.getByPlaceholder('Re-enter new password').fill('Sunflower42');
  await page.getByRole('button', { name: 'Save New Password' }).click();
  await waitForDialog(session, 'Password reset successful');
  await page.getByText(/Check your inbox/).waitFor({ state: 'detached' });

  // Only the password is filled in: the username typed at the start must still be in the form
  // after the reset.
  await page.getByPlaceholder('Password').fill('Sunflower42');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await staffTabs(page).waitFor();
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

/**
 * Stands in for the account switcher: a second account saved on this device and the PIN
 * prompt asked for, written where the app keeps them, as a switch to a saved account leaves them.
 */
async function askForPinWithSecondAccount(page: Page, userId: string): Promise<void> {
  const { token } = server.issueToken(userId);
  // Off the app, on a plain page of the same origin, so the app cannot write over the change.
  await page.goto(`${server.url}/_saml/authorize/${DEMO_SAML_PROVIDER}/${'x'.repeat(24)}`);
  // The function runs inside the page and cannot see this file's variables, so the id and token
  // are passed in as its argument.
  await page.evaluate(
    ({ id, token: resume }) => {
      const accounts = JSON.parse(localStorage.getItem('vurorero_accountsv1') ?? '[]') as unknown[];
      // The zero date is 1970-01-01, which puts this account's last login before that of any
      // account really used in the test.
      const other = { id, token: resume, lastLogin: new Date(0).toISOString() };
      localStorage.setItem('vurorero_accountsv1', JSON.stringify([other, ...accounts]));
      const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
        string,
        string
      >;
      // The stored root is JSON whose values are JSON strings themselves, so auth is parsed a
      // second time and turned back into a string before the root is. Spreading the old auth keeps
      // the current sign-in beside the new flag.
      const auth = JSON.parse(root.auth ?? '{}') as Record<string, unknown>;
      root.auth = JSON.stringify({ ...auth, showPinCodePrompt: true });
      localStorage.setItem('persist:root', JSON.stringify(root));
    },
    { id: userId, token },
  );
  // Loading the app again makes it start from the changed storage.
  await page.goto(server.url);
}

test('with two saved accounts, the PIN prompt switches to the other account', async () => {
  const session = await openApp();
  const { page } = session;
  await signIn(session, DEMO_LOGINS.staff.email, DEFAULT_DEMO_PASSWORD);
  await staffTabs(page).waitFor();
  await askForPinWithSecondAccount(page, DEMO_LOGINS.family.userId);

  await page.getByPlaceholder('Pin Code').waitFor();
  // Leaving the app's page dropped its earlier connection, and the PIN should not be sent before
  // there is a new one.
  await waitUntil(() => server.connectionCount() > 0, 'the app connects again');
  // Relies on "0000" not being the family member's demo PIN, so that the refusal is seen before
  // the switch.
  await page.getByPlaceholder('Pin Code').fill('0000');
  await page.getByRole('button', { name: 'Verify Pin' }).click();
  await page.getByText('Incorrect PIN code').waitFor();
  await screenshot(page, 'signin-pin-prompt');

  await page.getByPlaceholder('Pin Code').fill(DEFAULT_DEMO_PINS[DEMO_LOGINS.family.userId]!);
  await page.getByRole('button', { name: 'Verify Pin' }).click();
  await familyHome(page).waitFor({ state: 'attached' });
  // The staff member was signed in before the prompt, so the missing staff tabs show that the
  // account really changed.
  assert.equal(await staffTabs(page).count(), 0);
  await screenshot(page, 'signin-pin-switch');
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});

test('a reset for an address without an account looks like any other, and mails nothing', async () => {
  const session = await openApp();
  const { page } = session;
  await page.getByPlaceholder('Username').fill(DEMO_LOGINS.admin.email);
  await page.getByText('Password help').click();
  await waitForDialog(session, 'Please check your email for a verification code');
  await page.getByText('I need a code').click();
  await page.getByText(/Having trouble logging in/).waitFor();
  // The known address has already caused an alert, so the unknown one is measured against this
  // count and not against zero.
  const alerts = session.dialogs.length;

  const unknown = 'nobody@example.com';
  await page.getByPlaceholder('Email address').fill(unknown);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // As for a known address of the older flow: on to the code, without an alert.
  await page.getByText(/Check your inbox/).waitFor();
  assert.equal(session.dialogs.length, alerts);
  // Filtered by address, because the mailbox also takes the mail for the known account.
  assert.deepEqual(
    server.db.find(MAILBOX, (m) => m.to === unknown),
    [],
  );
  assert.deepEqual(session.problems.errors, []);
  await page.context().close();
});
