/**
 * @jest-environment node
 */
import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEMO_LOGINS,
  startDevServer,
  type DevServer,
} from '..';
import {
  ADDRESS_THROTTLE,
  CODE_EXPIRED,
  CODE_REFUSED,
  MAILBOX,
  MAX_CODE_ATTEMPTS,
  MAX_PIN_FAILURES,
  PIN_LOCKED,
  PIN_REFUSED,
  POOL_LOGIN_REFUSED,
  SAML_REFUSED,
  SIGN_IN_LOCKED,
  WEAK_PASSWORD,
} from '../modules/signIn';
import {
  DEFAULT_DEMO_PINS,
  DEMO_SAML_LOGIN,
  DEMO_SAML_PROVIDER,
  readDemoPins,
} from '../seed/signIn';
import { nodeFetch } from '../testing/nodeFetch';
import { RawDdpClient } from '../testing/rawClient';

let server: DevServer;
const clients: RawDdpClient[] = [];

/**
 * Registers each new connection for closing in afterEach.
 */
async function connect(): Promise<RawDdpClient> {
  const client = await RawDdpClient.connect(server.url);
  clients.push(client);
  return client;
}

/**
 * Opens a new connection for each call. Anything remembered between two calls, such as a failure
 * count or a reset code, must therefore be kept by account or address and not on the connection.
 */
async function call(method: string, ...params: unknown[]) {
  const client = await connect();
  return client.call(method, ...params);
}

/**
 * Signs in by token rather than password, so it adds nothing to the failed password counts that
 * some tests depend on.
 */
async function signedIn(userId: string): Promise<RawDdpClient> {
  const client = await connect();
  const { token } = server.issueToken(userId);
  const answer = await client.call('login', { resume: token });
  expect(answer.error).toBeUndefined();
  return client;
}

/**
 * Gives undefined when the call succeeded, so comparing with a reason constant fails cleanly
 * instead of throwing.
 */
function reasonOf(message: Record<string, unknown>): unknown {
  return (message.error as { reason?: unknown } | undefined)?.reason;
}

/**
 * Takes the newest mail to this address, relying on insertion order. It throws if no mail was
 * sent, which fails the test at the right spot.
 */
function lastCodeFor(email: string): string {
  const mails = server.db.find(MAILBOX, (m) => m.to === email);
  return mails[mails.length - 1]!.code as string;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
});
// The reset must also forget failure counts and locks: several tests lock the same staff account,
// and each expects to begin with a clean count.
afterEach(() => {
  while (clients.length) clients.pop()!.close();
  server.reset();
});
afterAll(() => server.stop());

describe('seed', () => {
  it('keeps PINs and the provider password hashed and turns PIN sign-in on for the demo org', () => {
    const staff = server.db.findOne('users', DEMO_LOGINS.staff.userId)!;
    // The whole user record is searched as text, so a plain PIN in any field would be found.
    expect(JSON.stringify(staff)).not.toContain(DEFAULT_DEMO_PINS[DEMO_LOGINS.staff.userId]);
    const saml = server.db.findOne('users', DEMO_SAML_LOGIN.userId)!;
    expect(JSON.stringify(saml)).not.toContain(DEFAULT_DEMO_PASSWORD);
    const org = server.db.findOne('orgs', 'org-demo')!;
    expect(org.customizations).toMatchObject({ 'people/pinCodeCheckin/enabled': true });
    expect(org.samlProvider).toBe(DEMO_SAML_PROVIDER);
  });

  it('reads PIN overrides from the environment', () => {
    // Entries are separated by commas, and users without an override keep their default PIN. The
    // match covers the two listed users and says nothing about what becomes of the malformed
    // entries.
    expect(readDemoPins({ DEVSERVER_DEMO_PINS: 'user-staff-1=9999, junk ,x=' })).toMatchObject({
      'user-staff-1': '9999',
      'user-admin-1': DEFAULT_DEMO_PINS['user-admin-1'],
    });
  });
});

describe('checkLoginInfo', () => {
  // The SAML address is sent in capitals to show that case is ignored. An unknown address gets the
  // same answer as a password account, so the reply does not tell whether an account exists.
  it.each([
    [DEMO_SAML_LOGIN.email.toUpperCase(), { samlEnabled: true, provider: DEMO_SAML_PROVIDER }],
    [DEMO_LOGINS.staff.email, { samlEnabled: false }],
    ['nobody@example.com', { samlEnabled: false }],
  ])('answers %s', async (username, expected) => {
    expect((await call('checkLoginInfo', username)).result).toEqual(expected);
  });

  it('refuses a username that is not text', async () => {
    // An object like this would act as a query operator if it reached a Mongo lookup, so the type
    // is checked and answered with 400.
    expect((await call('checkLoginInfo', { $ne: '' })).error).toMatchObject({ error: 400 });
  });
});

describe('mobileCognitoPoolAuth', () => {
  it('answers a resume token that signs the connection in', async () => {
    // Sign-in takes two steps: the password buys a token, and the token then signs in a different
    // connection, which shows that it is not bound to the one that asked.
    const answer = await call('mobileCognitoPoolAuth', {
      username: DEMO_LOGINS.family.email,
      password: DEFAULT_DEMO_PASSWORD,
    });
    const token = (answer.result as { token: string }).token;
    const client = await connect();
    expect((await client.call('login', { resume: token })).result).toMatchObject({
      id: DEMO_LOGINS.family.userId,
    });
  });

  // One reason for all three cases keeps the answer from telling which part was wrong. The SAML
  // user is refused even with the password that works at the provider.
  it.each([
    ['a wrong password', DEMO_LOGINS.staff.email, 'wrong-pass'],
    ['an unknown user', 'nobody@example.com', DEFAULT_DEMO_PASSWORD],
    ['a SAML user', DEMO_SAML_LOGIN.email, DEFAULT_DEMO_PASSWORD],
  ])('refuses %s with the same reason', async (_label, username, password) => {
    const answer = await call('mobileCognitoPoolAuth', { username, password });
    expect(reasonOf(answer)).toBe(POOL_LOGIN_REFUSED);
    expect(answer.result).toBeUndefined();
  });
});

describe('SAML stand-in pages and rmSamlLogin', () => {
  // The caller chooses this token, and it links the browser pages to the later rmSamlLogin call.
  // All tests share the value, which works because the reset removes earlier attempts.
  const credentialToken = 'AbCdEfGhIjKlMnOpQrStUv';
  // Builds the address of one sign-in page. The provider is escaped because its name comes from
  // org data and may hold characters that are special in a URL.
  const path = (prefix: string, token = credentialToken) =>
    `${server.url}/_saml/${prefix}/${encodeURIComponent(DEMO_SAML_PROVIDER)}/${token}`;

  // Posts the form as a browser would, without opening the page first.
  async function signInAtProvider(email: string, password: string) {
    const body = new URLSearchParams({ username: email, password }).toString();
    return nodeFetch(path('authorize'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
  }

  it('signs the SAML user in at the provider, ends at the validation page and buys one token', async () => {
    const form = await nodeFetch(path('authorize'));
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('<form method="post"');

    const done = await signInAtProvider(DEMO_SAML_LOGIN.email, DEFAULT_DEMO_PASSWORD);
    expect(done.status).toBe(200);
    // The page moves the browser on by script to the validation address, which carries the same
    // provider and token.
    expect(await done.text()).toContain(
      `location.replace("/_saml/validate/${DEMO_SAML_PROVIDER}/${credentialToken}")`,
    );
    expect((await nodeFetch(path('validate'))).status).toBe(200);

    // The token alone is enough here: this connection had no part in the page visits, so the
    // server must have stored the attempt with the user who signed in.
    const answer = await call('rmSamlLogin', { saml: true, credentialToken });
    const token = (answer.result as { token: string }).token;
    const client = await connect();
    expect((await client.call('login', { resume: token })).result).toMatchObject({
      id: DEMO_SAML_LOGIN.userId,
    });
    // The attempt is spent.
    expect(reasonOf(await call('rmSamlLogin', { saml: true, credentialToken }))).toBe(SAML_REFUSED);
  });

  it('refuses a token the pages never validated, and a wrong provider password', async () => {
    // A failed sign-in leaves nothing behind that could be redeemed: rmSamlLogin refuses the
    // token, and the validation page answers 400 for it.
    const wrong = await signInAtProvider(DEMO_SAML_LOGIN.email, 'nope');
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('Incorrect username or password.');
    expect(reasonOf(await call('rmSamlLogin', { saml: true, credentialToken }))).toBe(SAML_REFUSED);
    expect((await nodeFetch(path('validate'))).status).toBe(400);
  });

  it('lets no password user through the provider', async () => {
    // The password is right for this account, so the 401 comes from the account not being a SAML
    // one.
    const res = await signInAtProvider(DEMO_LOGINS.staff.email, DEFAULT_DEMO_PASSWORD);
    expect(res.status).toBe(401);
  });

  it('refuses an attempt older than its lifetime', async () => {
    await signInAtProvider(DEMO_SAML_LOGIN.email, DEFAULT_DEMO_PASSWORD);
    // The reset after each test leaves just this attempt in the table, so the first row is the
    // right one.
    const attempt = server.db.find('samlAttempts')[0]!;
    // The attempt is moved six minutes back instead of waiting. A lifetime raised to six minutes
    // or more would need a larger step here.
    server.db.update('samlAttempts', attempt._id, { validatedAt: Date.now() - 6 * 60 * 1000 });
    expect(reasonOf(await call('rmSamlLogin', { saml: true, credentialToken }))).toBe(SAML_REFUSED);
  });

  // Twenty letters pass as a token, so the first and last rows fail for their provider part alone.
  // The escape in the last row is cut short, which makes decodeURIComponent throw; that has to end
  // as a 400 and not as a server error.
  it.each([
    ['an unknown provider', `/_saml/authorize/other-idp/${'A'.repeat(20)}`, 404],
    ['a malformed token', `/_saml/authorize/${DEMO_SAML_PROVIDER}/short`, 400],
    ['a bad escape', `/_saml/authorize/%E0%A4%A/${'A'.repeat(20)}`, 400],
  ])('answers %s with an error page', async (_label, pagePath, status) => {
    expect((await nodeFetch(`${server.url}${pagePath}`)).status).toBe(status);
  });

  it('escapes the provider name in the page', async () => {
    // The org is given a provider name with markup, and the request asks for that same name, so
    // the lookup succeeds and the name is printed in the page.
    server.db.update('orgs', 'org-demo', { samlProvider: '<b>idp' });
    const res = await nodeFetch(
      `${server.url}/_saml/authorize/${encodeURIComponent('<b>idp')}/${credentialToken}`,
    );
    const html = await res.text();
    expect(html).not.toContain('<b>idp');
    // The angle brackets come out as numeric character references, so the browser shows them as
    // text.
    expect(html).toContain('&#60;b&#62;idp');
  });
});

describe('mobilePinCodeValidationWithUserIds', () => {
  const staffPin = DEFAULT_DEMO_PINS[DEMO_LOGINS.staff.userId]!;
  const familyPin = DEFAULT_DEMO_PINS[DEMO_LOGINS.family.userId]!;
  // The ids a device would have saved; the list goes along with the PIN to say which accounts may
  // be tried.
  const saved = [DEMO_LOGINS.staff.userId, DEMO_LOGINS.family.userId];

  // The PIN alone picks the account among those sent. The third row sends no ids and still
  // succeeds, so the signed-in person's own account is tried as well.
  it.each([
    ['the signed-in person', staffPin, saved, DEMO_LOGINS.staff],
    ['another saved account', familyPin, saved, DEMO_LOGINS.family],
    ['the signed-in person with no ids sent', staffPin, [], DEMO_LOGINS.staff],
  ])('answers the account of %s', async (_label, pin, userIds, login) => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const answer = await client.call('mobilePinCodeValidationWithUserIds', { pin, userIds });
    // The comparison is exact, so the answer may hold these two ids and nothing more of the user
    // record.
    expect(answer.result).toEqual({ userData: { _id: login.userId, personId: login.personId } });
  });

  // The second row uses a PIN that is right for the family account, but that account was not
  // listed. It gets the same reason as a wrong PIN, so the caller learns nothing about it.
  it.each([
    ['a wrong PIN', '0000', saved],
    ['the PIN of an account that is not listed', familyPin, []],
    ['an empty PIN', '', saved],
  ])('refuses %s with a reason', async (_label, pin, userIds) => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const answer = await client.call('mobilePinCodeValidationWithUserIds', { pin, userIds });
    expect(reasonOf(answer)).toBe(PIN_REFUSED);
  });

  // The PIN and ids are valid here, so the 403 is due to the missing sign-in alone.
  it('refuses a connection that is not signed in', async () => {
    const answer = await call('mobilePinCodeValidationWithUserIds', {
      pin: staffPin,
      userIds: saved,
    });
    expect((answer.error as { error: number }).error).toBe(403);
  });

  it('locks the connection out after repeated wrong PINs, even for the right one', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    // Every guess goes over one connection. The call after the loop has the right PIN, so a lock
    // has to be tested before the PIN is compared.
    for (let i = 0; i < MAX_PIN_FAILURES; i++) {
      await client.call('mobilePinCodeValidationWithUserIds', { pin: '0000', userIds: saved });
    }
    const answer = await client.call('mobilePinCodeValidationWithUserIds', {
      pin: staffPin,
      userIds: saved,
    });
    expect(reasonOf(answer)).toBe(PIN_LOCKED);
  });

  // Signs in afresh, makes one guess and closes, so no count held on a connection can carry over.
  // The client also stays in the shared list and is closed again in afterEach.
  async function guessOnNewConnection(userId: string, pin: string, userIds: string[] = []) {
    const client = await signedIn(userId);
    const answer = await client.call('mobilePinCodeValidationWithUserIds', { pin, userIds });
    client.close();
    return answer;
  }

  it('keeps the lock on the account when each guess comes on a new connection', async () => {
    // Each of these guesses, the last included, is still answered as a wrong PIN; the lock shows
    // from the next guess on.
    for (let i = 0; i < MAX_PIN_FAILURES; i++) {
      expect(reasonOf(await guessOnNewConnection(DEMO_LOGINS.staff.userId, '0000'))).toBe(
        PIN_REFUSED,
      );
    }
    expect(reasonOf(await guessOnNewConnection(DEMO_LOGINS.staff.userId, staffPin))).toBe(
      PIN_LOCKED,
    );
    // The other accounts are untouched.
    expect((await guessOnNewConnection(DEMO_LOGINS.family.userId, familyPin)).result).toBeTruthy();
  });

  it('counts a guess against every saved account it was tried on', async () => {
    // The guesses are made as the staff user but list the family account too. That account is then
    // locked although nobody was signed in to it, so listing extra ids gives no free guesses.
    for (let i = 0; i < MAX_PIN_FAILURES; i++) {
      await guessOnNewConnection(DEMO_LOGINS.staff.userId, '0000', saved);
    }
    expect(reasonOf(await guessOnNewConnection(DEMO_LOGINS.family.userId, familyPin))).toBe(
      PIN_LOCKED,
    );
  });

  it('locks the device address out when it spreads its guesses over many accounts', async () => {
    const accounts = Object.keys(DEFAULT_DEMO_PINS);
    // The index wraps around the accounts, so with three of them the guesses would go to the
    // first, second, third and first again. The free failures divided by the number of accounts
    // must stay below MAX_PIN_FAILURES, or an account lock would come first and hide the address
    // lock.
    for (let i = 0; i < ADDRESS_THROTTLE.freeFailures; i++) {
      const answer = await guessOnNewConnection(accounts[i % accounts.length]!, '0000');
      expect(reasonOf(answer)).toBe(PIN_REFUSED);
    }
    // No account has reached its own limit, yet the address is locked for every one of them.
    expect(reasonOf(await guessOnNewConnection(DEMO_LOGINS.family.userId, familyPin))).toBe(
      PIN_LOCKED,
    );
  });
});

describe('password throttle', () => {
  // An unknown address is locked in the same way as a known one, so the lock does not reveal which
  // addresses have accounts.
  it.each([
    ['a known address', DEMO_LOGINS.staff.email, DEFAULT_DEMO_PASSWORD],
    ['an unknown address', 'nobody@example.com', 'whatever'],
  ])(
    'locks %s after repeated wrong passwords, even for the right one',
    async (_l, username, right) => {
      // Each call opens a new connection, so the count has to be kept by username. Passwords share
      // the failure limit with PINs here.
      for (let i = 0; i < MAX_PIN_FAILURES; i++) {
        const answer = await call('mobileCognitoPoolAuth', { username, password: `wrong-${i}` });
        expect(reasonOf(answer)).toBe(POOL_LOGIN_REFUSED);
      }
      const answer = await call('mobileCognitoPoolAuth', { username, password: right });
      // The right password is refused with 429 and gives no token, so the lock is tested before
      // the password.
      expect(answer.error).toMatchObject({ error: 429, reason: SIGN_IN_LOCKED });
      expect(answer.result).toBeUndefined();
      // Another account still signs in.
      const other = await call('mobileCognitoPoolAuth', {
        username: DEMO_LOGINS.family.email,
        password: DEFAULT_DEMO_PASSWORD,
      });
      // The calls come from the same machine, so this many failures must not yet lock the address
      // as a whole.
      expect(other.error).toBeUndefined();
    },
  );
});

describe('password reset', () => {
  // Holds a capital, small letters and digits. The weak password in the first test differs just in
  // its first letter, so the missing capital is what gets it refused.
  const newPassword = 'Sunflower42';

  // Tries a real sign-in. A false result counts as a failed attempt for that address, so many such
  // checks in one test would run into the throttle.
  async function passwordWorks(email: string, password: string) {
    const answer = await call('mobileCognitoPoolAuth', { username: email, password });
    return answer.error === undefined;
  }

  it('pool flow: sends a code, refuses a weak password, then sets the new one', async () => {
    const email = DEMO_LOGINS.staff.email;
    // True means a code was sent; the next tests get false for addresses the pool sends nothing
    // to.
    expect((await call('mobileCognitoForgotPassword', { username: email })).result).toBe(true);
    const code = lastCodeFor(email);
    // The pattern keeps leading zeros, so the code has to be handled as text and not as a number.
    expect(code).toMatch(/^\d{6}$/);
    // The code may be readable in the mailbox but not in the reset table.
    expect(JSON.stringify(server.db.all('passwordResets'))).not.toContain(code);

    const reset = { resetToken: code, username: email, emailAddress: email };
    // A weak password does not use up the code: the next call succeeds with the same one.
    const weak = await call('mobileCognitoConfirmPassword', { ...reset, password: 'sunflower42' });
    expect(reasonOf(weak)).toBe(WEAK_PASSWORD);
    const ok = await call('mobileCognitoConfirmPassword', { ...reset, password: newPassword });
    expect(ok.error).toBeUndefined();

    expect(await passwordWorks(email, newPassword)).toBe(true);
    expect(await passwordWorks(email, DEFAULT_DEMO_PASSWORD)).toBe(false);
    // The code is spent.
    const again = await call('mobileCognitoConfirmPassword', { ...reset, password: 'Another42x' });
    expect(reasonOf(again)).toBe(CODE_EXPIRED);
  });

  it('older flow: the pool sends nothing for its accounts, the older request does', async () => {
    const email = 'parent2@example.com';
    // False tells the app that the pool sent nothing, after which the older request is made for
    // the same address.
    expect((await call('mobileCognitoForgotPassword', { username: email })).result).toBe(false);
    expect((await call('requestResetPassword', email)).error).toBeUndefined();
    // One code is tried in both flows. The pool's refusal must leave it intact, since
    // processResetPassword accepts it right after.
    const reset = { resetToken: lastCodeFor(email), username: email, emailAddress: email };
    // A pool code is not the older flow's code.
    expect(
      reasonOf(await call('mobileCognitoConfirmPassword', { ...reset, password: newPassword })),
    ).toBe(CODE_EXPIRED);
    expect(
      (await call('processResetPassword', { ...reset, password: newPassword })).error,
    ).toBeUndefined();
    // Both flows change the same password: the one set by the older flow works for the pool
    // sign-in.
    expect(await passwordWorks(email, newPassword)).toBe(true);
  });

  it('answers an unknown or SAML address in the older flow as a known one, and mails it nothing', async () => {
    expect((await call('mobileCognitoForgotPassword', { username: 'x@example.com' })).result).toBe(
      false,
    );
    const known = await call('requestResetPassword', 'parent2@example.com');
    for (const email of ['x@example.com', DEMO_SAML_LOGIN.email]) {
      const answer = await call('requestResetPassword', email);
      // The message id differs between calls, so it is blanked on both sides and the rest must be
      // identical. Any other difference would tell a caller whether the address is known.
      expect({ ...answer, id: undefined }).toEqual({ ...known, id: undefined });
      expect(server.db.find(MAILBOX, (m) => m.to === email)).toEqual([]);
    }
    // Shows that the known address did get its one mail, so the empty results above are not caused
    // by a mailbox that stays empty.
    expect(server.db.find(MAILBOX, (m) => m.to === 'parent2@example.com')).toHaveLength(1);
  });

  it('drops a code after too many wrong tries', async () => {
    const email = DEMO_LOGINS.family.email;
    await call('mobileCognitoForgotPassword', { username: email });
    const code = lastCodeFor(email);
    // The real code is random and could be all zeros; the other value then keeps the guess wrong.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const reset = { username: email, emailAddress: email, password: newPassword };
    // All the allowed tries are answered as a wrong code. After the last one the code is gone, so
    // even the right one is reported as expired, just as if none had been sent.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect(
        reasonOf(await call('mobileCognitoConfirmPassword', { ...reset, resetToken: wrongCode })),
      ).toBe(CODE_REFUSED);
    }
    expect(
      reasonOf(await call('mobileCognitoConfirmPassword', { ...reset, resetToken: code })),
    ).toBe(CODE_EXPIRED);
  });

  it('refuses an expired code', async () => {
    const email = DEMO_LOGINS.family.email;
    await call('mobileCognitoForgotPassword', { username: email });
    const entry = server.db.find('passwordResets')[0]!;
    // The expiry is set one millisecond into the past, and the call below uses the right code, so
    // age is the sole cause of the refusal.
    server.db.update('passwordResets', entry._id, { expiresAt: Date.now() - 1 });
    const answer = await call('mobileCognitoConfirmPassword', {
      resetToken: lastCodeFor(email),
      username: email,
      emailAddress: email,
      password: newPassword,
    });
    expect(reasonOf(answer)).toBe(CODE_EXPIRED);
  });
});
