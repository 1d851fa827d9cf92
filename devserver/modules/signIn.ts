/*
 * Signs users in by password, SAML or PIN and resets passwords through mailed codes. Password and
 * PIN guesses pass a throttle: locks are checked first, a failure is recorded against each account
 * tried and the device address, and a success clears the account's strikes. SAML runs over several
 * requests: the authorize page checks the credentials and stores an attempt under the token's
 * hash, the validate page confirms it, and `rmSamlLogin` trades it for a token once. Resets come
 * in two flows, `pool` and `legacy`, which share their code but keep separate records.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, readBody } from '../body';
import { checkPassword, hashPassword, hashToken, issueToken, sha256Hex } from '../auth';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, PageContext, Registry } from '../registry';
import { forgetFailures, lockedFor, recordFailure, type ThrottleRule } from '../throttle';
import { escapeHtml } from '../html';

export const POOL_LOGIN_REFUSED = 'UserMigration failed with error Incorrect username or password.';
export const PIN_REFUSED = 'Incorrect PIN code';
export const SIGN_IN_LOCKED = 'Too many attempts. Please try again later.';
export const PIN_LOCKED = SIGN_IN_LOCKED;
export const SAML_REFUSED = 'This SAML sign-in could not be verified. Please try again.';
export const CODE_REFUSED = 'Invalid verification code provided, please try again.';
export const CODE_EXPIRED = 'Invalid code provided, please request a code again.';
export const WEAK_PASSWORD =
  'Password does not conform to policy: at least 8 characters with an upper case letter, a lower case letter and a number.';

export const POOL_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const LEGACY_CODE_LIFETIME_MS = 60 * 60 * 1000;
export const SAML_ATTEMPT_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The fifth wrong code deletes the reset, so a new one has to be requested.
 */
export const MAX_CODE_ATTEMPTS = 5;
/**
 * Feeds `ACCOUNT_THROTTLE`, which covers passwords too, so changing it changes both limits.
 */
export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 60 * 1000;

/** One account's failures, PIN or password: a few free, then locks that double. */
export const ACCOUNT_THROTTLE: ThrottleRule = {
  freeFailures: MAX_PIN_FAILURES,
  firstLockMs: PIN_LOCK_MS,
  maxLockMs: 60 * 60 * 1000,
  forgetMs: 24 * 60 * 60 * 1000,
};
/** One device address's failures over all accounts: room for a shared device's typos. */
export const ADDRESS_THROTTLE: ThrottleRule = { ...ACCOUNT_THROTTLE, freeFailures: 20 };

/**
 * Both prefixes end in a slash because `attemptOf` cuts off exactly this text and expects the
 * provider to follow at once.
 */
export const SAML_AUTHORIZE_PATH = '/_saml/authorize/';
export const SAML_VALIDATE_PATH = '/_saml/validate/';

/** The dev server's stand-in for e-mail: what a user would find in their inbox. */
export const MAILBOX = 'devMailbox';
const RESETS = 'passwordResets';
const SAML_ATTEMPTS = 'samlAttempts';

/**
 * Stored on each reset and matched again on confirming, so a code issued by one flow is not
 * accepted by the other.
 */
type ResetFlow = 'pool' | 'legacy';

/**
 * Letters, digits, `_` and `-`, 16 to 128 of them; `attemptOf` rejects a page address whose token
 * does not fit.
 */
const CREDENTIAL_TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The typed address is trimmed and compared without regard to case against all of a user's
 * addresses. Blank input finds nobody, and if several users match, the first one found is used.
 */
function userByEmail(db: Database, email: string): Doc | undefined {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  return db.find('users', (u) =>
    ((u.emails as { address?: string }[] | undefined) ?? []).some(
      (e) => e.address?.toLowerCase() === wanted,
    ),
  )[0];
}

/**
 * Gives an empty object when the user has no services, so callers can read on with `?.`.
 */
function servicesOf(user: Doc): {
  password?: { scrypt?: string; legacy?: boolean };
  pin?: { scrypt?: string };
  saml?: { provider?: string; idpPassword?: string };
} {
  return (user.services ?? {}) as ReturnType<typeof servicesOf>;
}

/**
 * The user's provider counts only if their org names the same one. When the org has switched to
 * another or has none, the account is treated as not using SAML.
 */
function samlProviderOf(db: Database, user: Doc): string | undefined {
  const provider = servicesOf(user).saml?.provider;
  const org = isText(user.orgId) ? db.findOne('orgs', user.orgId) : undefined;
  return provider && org?.samlProvider === provider ? provider : undefined;
}

/** The same rule the app checks before it sends a new password. */
export function meetsPasswordPolicy(password: string): boolean {
  // Spreading counts code points, so an emoji counts as one character, not two. The letter tests
  // know A to Z only: `Passw0rd` passes, `passw0rd` fails, and an accented capital does not count
  // as upper case.
  return (
    [...password].length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

/**
 * Null and arrays are also `object` to `typeof`, so they are ruled out by name before callers
 * destructure the value.
 */
function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MethodError(400, 'Match failed');
  return value as Record<string, unknown>;
}

function issueResetCode(db: Database, user: Doc, flow: ResetFlow, now: number): void {
  // Leaves one live code per user and flow: asking again cancels the earlier code and starts the
  // attempts at 0. `confirmReset` relies on this when it takes the first match.
  for (const old of db.find(RESETS, (r) => r.userId === user._id && r.flow === flow))
    db.remove(RESETS, old._id);
  // The upper bound is exclusive, so the number is 0 to 999999; padding turns 42 into `000042` and
  // keeps every code six digits long.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const lifetime = flow === 'pool' ? POOL_CODE_LIFETIME_MS : LEGACY_CODE_LIFETIME_MS;
  // The reset keeps only a hash of the code; the readable code goes to the mailbox record below.
  db.insert(RESETS, {
    _id: randomBytes(12).toString('hex'),
    userId: user._id,
    flow,
    codeHash: hashPassword(code),
    expiresAt: now + lifetime,
    attempts: 0,
  });
  // Mail goes to the user's first address, even when they typed another of theirs.
  const to = (user.emails as { address: string }[])[0]?.address;
  db.insert(MAILBOX, {
    _id: randomBytes(12).toString('hex'),
    to,
    subject: 'Your password reset code',
    code,
    sentAt: now,
  });
}

/**
 * Shared end of both flows. The checks run in a fixed order: input shape, existing reset, expiry,
 * code, then password policy, and the password is written only after all have passed.
 */
function confirmReset(
  db: Database,
  flow: ResetFlow,
  email: unknown,
  fields: Record<string, unknown>,
) {
  const { resetToken, password } = fields;
  if (!isText(email) || !isText(resetToken) || !isText(password))
    throw new MethodError(400, 'Match failed');
  const user = userByEmail(db, email);
  const reset = user && db.find(RESETS, (r) => r.userId === user._id && r.flow === flow)[0];
  // An unknown address and an account without a pending reset get the same answer as an expired
  // code.
  if (!user || !reset) throw new MethodError(403, CODE_EXPIRED);
  // The moment of expiry itself already counts as expired; the dead record is removed on the way
  // out.
  if (Date.now() >= (reset.expiresAt as number)) {
    db.remove(RESETS, reset._id);
    throw new MethodError(403, CODE_EXPIRED);
  }
  if (!checkPassword(reset.codeHash as string, resetToken.trim())) {
    // Wrong codes one to four raise the stored count and the fifth removes the reset. All five
    // answer `CODE_REFUSED`; a sixth try finds no reset and gets `CODE_EXPIRED`.
    const attempts = (reset.attempts as number) + 1;
    if (attempts >= MAX_CODE_ATTEMPTS) db.remove(RESETS, reset._id);
    else db.update(RESETS, reset._id, { attempts });
    throw new MethodError(403, CODE_REFUSED);
  }
  // Checked after the code but before the reset is removed, so someone with the right code and a
  // weak password can try again with the same code, and no attempt is counted.
  if (!meetsPasswordPolicy(password)) throw new MethodError(400, WEAK_PASSWORD);
  // A code works once: it is gone before the new password is stored.
  db.remove(RESETS, reset._id);
  const services = servicesOf(user);
  // The spreads carry over the PIN, the SAML data and other password fields such as `legacy`;
  // writing the new hash alone would lose them.
  db.update('users', user._id, {
    services: { ...services, password: { ...services.password, scrypt: hashPassword(password) } },
  });
}

/**
 * A throttle key paired with its rule, since account and address strikes allow different numbers
 * of free failures.
 */
type Guard = { key: string; rule: ThrottleRule };

/** The strike keys of one kind of guess: the accounts tried and the device address. */
function guards(ctx: MethodContext, kind: 'pin' | 'password', accounts: string[]): Guard[] {
  // Two accounts give three guards, the accounts in the order passed and the address last. The
  // kind is part of the key, so PIN failures do not lock password sign-in.
  return [
    ...accounts.map((account) => ({ key: `${kind}:account:${account}`, rule: ACCOUNT_THROTTLE })),
    { key: `${kind}:address:${ctx.session.remoteAddress}`, rule: ADDRESS_THROTTLE },
  ];
}

/**
 * One locked guard is enough to refuse, so a locked address blocks accounts that have no failures
 * of their own.
 */
function refuseWhileLocked(ctx: MethodContext, list: Guard[], now: number): void {
  if (list.some((g) => lockedFor(ctx.db, g.key, g.rule, now) > 0))
    throw new MethodError(429, SIGN_IN_LOCKED);
}

/**
 * Takes the same `now` as the lock check, so one request is judged and recorded at a single time.
 */
function strike(ctx: MethodContext, list: Guard[], now: number): void {
  for (const g of list) recordFailure(ctx.db, g.key, g.rule, now);
}

/**
 * Only the title is escaped here. `body` is inserted as markup, so callers must escape any outside
 * text they put in it.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:360px;margin:40px auto;padding:0 16px}input,button{display:block;width:100%;margin:8px 0;padding:8px;box-sizing:border-box}</style></head><body>${body}</body></html>`;
  // The length is counted in bytes because the pages hold characters such as the ellipsis, which
  // takes three bytes in UTF-8; the text's own length would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * Ample for an address and a password; a larger body makes `authorizePage` answer 413.
 */
const MAX_FORM_BYTES = 16 * 1024;

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req, MAX_FORM_BYTES));
}

/** "<provider>/<credential token>" after a prefix, each part percent-decoded. */
function attemptOf(path: string, prefix: string): { provider: string; token: string } | undefined {
  // Split before decoding, so an encoded slash inside the provider's name stays part of the name
  // and does not add a third part.
  const parts = path.slice(prefix.length).split('/');
  if (parts.length !== 2) return undefined;
  // `decodeURIComponent` throws on a malformed escape such as `%zz`; that counts as an invalid
  // address, not a server error.
  try {
    const [provider, token] = parts.map((p) => decodeURIComponent(p));
    if (!provider || !token || !CREDENTIAL_TOKEN.test(token)) return undefined;
    return { provider, token };
  } catch {
    return undefined;
  }
}

/**
 * The inverse of `attemptOf`: encoding each part keeps a slash in a provider's name from being
 * read as a separator.
 */
function attemptPath(prefix: string, provider: string, token: string): string {
  return `${prefix}${encodeURIComponent(provider)}/${encodeURIComponent(token)}`;
}

function loginForm(
  res: ServerResponse,
  provider: string,
  token: string,
  status: number,
  problem?: string,
) {
  // The form posts back to its own address, which is how provider and token survive from one try
  // to the next.
  const action = escapeHtml(attemptPath(SAML_AUTHORIZE_PATH, provider, token));
  sendPage(
    res,
    status,
    'Sign in',
    `<h1>${escapeHtml(provider)}</h1><p>Sign in with your organization account.</p>` +
      (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" action="${action}">` +
      '<label>Email <input name="username" type="email" autocomplete="username"></label>' +
      '<label>Password <input name="password" type="password" autocomplete="current-password"></label>' +
      '<button type="submit">Sign in</button></form>',
  );
}

async function authorizePage({ db, req, res, url }: PageContext): Promise<void> {
  const attempt = attemptOf(url.pathname, SAML_AUTHORIZE_PATH);
  if (!attempt) return sendPage(res, 400, 'Sign in', '<p>This sign-in address is not valid.</p>');
  const { provider, token } = attempt;
  // Some org must use this provider before a form is shown for it.
  if (!db.find('orgs', (o) => o.samlProvider === provider).length)
    return sendPage(res, 404, 'Sign in', '<p>Unknown identity provider.</p>');
  // Any method other than POST gets the empty form.
  if (req.method !== 'POST') return loginForm(res, provider, token, 200);

  let form: URLSearchParams;
  try {
    form = await readForm(req);
  } catch (err) {
    // Only the size limit is handled here; other read errors go on to the caller.
    if (!(err instanceof BodyTooLarge)) throw err;
    return sendPage(res, 413, 'Sign in', '<p>This form was too large.</p>');
  }
  const user = userByEmail(db, form.get('username') ?? '');
  // The password to compare with is taken only if the account's provider is the one in the
  // address, so a user of another provider cannot sign in through this page.
  const idpPassword =
    user && samlProviderOf(db, user) === provider ? servicesOf(user).saml?.idpPassword : undefined;
  if (!user || !checkPassword(idpPassword, form.get('password') ?? '')) {
    return loginForm(res, provider, token, 401, 'Incorrect username or password.');
  }
  // The attempt is filed under the token's hash, the same id `validatePage` and `rmSamlLogin` work
  // out from the token.
  const id = hashToken(token);
  // Signing in again with the same token replaces the earlier attempt instead of inserting a
  // second record under one id.
  db.remove(SAML_ATTEMPTS, id);
  db.insert(SAML_ATTEMPTS, { _id: id, userId: user._id, validatedAt: Date.now() });
  // A script navigation, not a form post: the app ends the attempt on this kind of arrival.
  const next = JSON.stringify(attemptPath(SAML_VALIDATE_PATH, provider, token)).replace(
    /</g,
    '\\u003c',
  );
  // `next` is already a quoted JSON text, so it goes into the script without quotes of its own.
  sendPage(
    res,
    200,
    'Signing in',
    `<p>Signing you in…</p><script>location.replace(${next});</script>`,
  );
}

/**
 * Reads the attempt without using it up, since `rmSamlLogin` still has to redeem it.
 */
function validatePage({ db, res, url }: PageContext): void {
  const attempt = attemptOf(url.pathname, SAML_VALIDATE_PATH);
  const known = attempt && db.findOne(SAML_ATTEMPTS, hashToken(attempt.token));
  if (!known) return sendPage(res, 400, 'Sign in', '<p>This sign-in has expired.</p>');
  sendPage(res, 200, 'Signed in', '<p>You are signed in. Returning to the app…</p>');
}

/** Password, SAML and PIN sign-in, and both password reset flows, with the stand-in SAML pages. */
export function signInModule(registry: Registry): void {
  // An unknown address is answered just like a password account.
  registry.method('checkLoginInfo', (ctx, username) => {
    if (!isText(username)) throw new MethodError(400, 'Match failed');
    const user = userByEmail(ctx.db, username);
    const provider = user && samlProviderOf(ctx.db, user);
    return provider ? { samlEnabled: true, provider } : { samlEnabled: false };
  });

  registry.method('mobileCognitoPoolAuth', (ctx, options) => {
    const { username, password } = record(options);
    if (!isText(username) || !isText(password)) throw new MethodError(400, 'Match failed');
    const now = Date.now();
    // Keyed by (a digest of) the address typed, so an unknown one is throttled like a known one.
    const watch = guards(ctx, 'password', [sha256Hex(username.trim().toLowerCase())]);
    // Comes before the password check, so even the right password is refused during a lock.
    refuseWhileLocked(ctx, watch, now);
    const user = userByEmail(ctx.db, username);
    // One answer for an unknown user and a wrong password, so addresses cannot be probed.
    if (!user || !checkPassword(servicesOf(user).password?.scrypt, password)) {
      strike(ctx, watch, now);
      throw new MethodError(403, POOL_LOGIN_REFUSED);
    }
    // The first guard is the typed account. The address keeps its strikes, otherwise signing in to
    // one account would wipe out failures made on others from the same device.
    forgetFailures(ctx.db, watch[0]!.key);
    const { token, tokenExpires } = issueToken(ctx.db, user._id);
    return { token, tokenExpires };
  });

  registry.method('rmSamlLogin', (ctx, options) => {
    const { saml, credentialToken } = record(options);
    if (saml !== true || !isText(credentialToken)) throw new MethodError(400, 'Match failed');
    const id = hashToken(credentialToken);
    const attempt = ctx.db.findOne(SAML_ATTEMPTS, id);
    // Each validated attempt buys one token, and only while it is fresh.
    if (attempt) ctx.db.remove(SAML_ATTEMPTS, id);
    // The attempt is removed before its age is checked, so a stale one is used up as well. The
    // limit is 300000 ms: an attempt exactly that old still passes, one millisecond more is
    // refused.
    if (!attempt || Date.now() - (attempt.validatedAt as number) > SAML_ATTEMPT_LIFETIME_MS)
      throw new MethodError(403, SAML_REFUSED);
    const { token, tokenExpires } = issueToken(ctx.db, attempt.userId as string);
    return { token, tokenExpires };
  });

  registry.method('mobilePinCodeValidationWithUserIds', (ctx, options) => {
    const { pin, userIds } = record(options);
    if (!isText(pin) || !Array.isArray(userIds) || !userIds.every(isText))
      throw new MethodError(400, 'Match failed');
    if (!ctx.userId) throw new MethodError(403, 'You must be signed in to use a PIN');
    const now = Date.now();
    // Only the signed-in account and the address can refuse the whole call; other locked accounts
    // are just skipped below.
    refuseWhileLocked(ctx, guards(ctx, 'pin', [ctx.userId]), now);

    // The signed-in account first, then the other accounts saved on the device; an account
    // locked by earlier guesses is not tried.
    const candidates = [...new Set([ctx.userId, ...userIds.slice(0, 50)])].filter(
      (userId) =>
        ctx.db.findOne('users', userId) &&
        lockedFor(ctx.db, `pin:account:${userId}`, ACCOUNT_THROTTLE, now) === 0,
    );
    // At most 51 accounts: the signed-in one plus up to 50 listed, with duplicates merged by the
    // set. The first whose PIN matches wins, so order matters when two share a PIN.
    for (const userId of candidates) {
      const user = ctx.db.findOne('users', userId);
      // An empty PIN is not compared with any account but still counts as a failure.
      if (user && pin.length > 0 && checkPassword(servicesOf(user).pin?.scrypt, pin)) {
        // Clears the strikes of the matching account alone. The answer names the user and issues
        // no token.
        forgetFailures(ctx.db, `pin:account:${userId}`);
        return { userData: { _id: user._id, personId: user.personId } };
      }
    }
    // Every account the guess was tried on counts it, so listing more accounts buys no guesses.
    strike(ctx, guards(ctx, 'pin', candidates.length ? candidates : [ctx.userId]), now);
    // By now a wrong PIN tried on three accounts has recorded four strikes, one for each account
    // and one for the address.
    throw new MethodError(403, PIN_REFUSED);
  });

  registry.method('mobileCognitoForgotPassword', (ctx, options) => {
    const { username } = record(options);
    if (!isText(username)) throw new MethodError(400, 'Match failed');
    const user = userByEmail(ctx.db, username);
    const password = user && servicesOf(user).password;
    // The pool only holds accounts that have moved to it; the older flow serves the rest.
    if (!user || !password?.scrypt || password.legacy) return false;
    // Issued under `pool`, so it lasts 15 minutes and only `mobileCognitoConfirmPassword` accepts
    // it.
    issueResetCode(ctx.db, user, 'pool', Date.now());
    return true;
  });

  registry.method('requestResetPassword', (ctx, email) => {
    if (!isText(email)) throw new MethodError(400, 'Match failed');
    const user = userByEmail(ctx.db, email);
    // The same answer whether or not the address has an account here, so addresses cannot be
    // probed; only a password account gets a code.
    if (user && !samlProviderOf(ctx.db, user)) issueResetCode(ctx.db, user, 'legacy', Date.now());
    return undefined;
  });

  // Differs from `processResetPassword` in the flow and in the field holding the address:
  // `username` here, `emailAddress` there.
  registry.method('mobileCognitoConfirmPassword', (ctx, options) => {
    const fields = record(options);
    confirmReset(ctx.db, 'pool', fields.username, fields);
    return undefined;
  });

  registry.method('processResetPassword', (ctx, options) => {
    const fields = record(options);
    confirmReset(ctx.db, 'legacy', fields.emailAddress, fields);
    return undefined;
  });

  registry.page(SAML_AUTHORIZE_PATH, authorizePage);
  registry.page(SAML_VALIDATE_PATH, validatePage);
}
