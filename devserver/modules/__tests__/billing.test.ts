/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { BILLING_LOGINS } from '../../seed/billing';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';
import { GATEWAY_STORE_PATH } from '../billing';

/**
 * The cases count on seeded amounts being in place when each one starts: inv-1001 is settled in
 * the first case and still owes 86 in a later one, and inv-1002 is expected to have 400 open again
 * and again. Calls go in over a client connection, while results are read straight from
 * `dev.server.db`.
 */
const dev = startTestDevServer();

/**
 * Without a userId the connection stays signed out, which the first row of the refusal table
 * relies on.
 */
const signedIn = (userId?: string): Promise<RawDdpClient> => dev.connect(userId);

/**
 * A refusal arrives as `error` in the answer and does not reject the promise, so a case that
 * expects success has to check that `error` is undefined.
 */
type Result = { result?: unknown; error?: { error?: unknown; reason?: string } };
const pay = async (client: RawDdpClient, args: Record<string, unknown>) =>
  (await client.call('payInvoice', args)) as Result;

const FAMILY = DEMO_LOGINS.family;
/**
 * Looks the invoice up at each call, so calling it after a payment gives the new state. The `!`
 * only quiets the compiler: an unknown id fails at the first property read.
 */
const invoice = (id: string) => dev.server.db.findOne('invoices', id)!;
const credits = (id: string) => invoice(id).credits as Record<string, unknown>[];
/**
 * A person with no memos yet reads as an empty list, but the person and their `billing` record
 * must exist.
 */
const memos = (personId: string) =>
  ((dev.server.db.findOne('people', personId)!.billing as { creditMemos?: unknown[] })
    .creditMemos ?? []) as Record<string, unknown>[];

describe('payInvoice for several invoices', () => {
  it('charges the member’s due on each, lowers the open amounts and publishes the change', async () => {
    const client = await signedIn(FAMILY.userId);
    // Subscribing and waiting for `ready` before paying puts the initial documents behind us, so
    // the payment shows up as a `changed` message.
    client.send({ msg: 'sub', id: 's1', name: 'theInvoices', params: [] });
    await client.next((m) => m.msg === 'ready');
    // This form carries no amount; the server works out what the member owes on each invoice. The
    // open amounts then fall to 400 - 240 = 160 and 180 - 86 = 94.
    const answer = await pay(client, {
      personId: FAMILY.personId,
      payMultipleIds: ['inv-1002', 'inv-1001'],
      account_type: 'bank_account',
    });
    expect(answer.error).toBeUndefined();
    // The child's costs are split 60/40: this member owed 86 of 1001's 180 and 240 of 1002's 400.
    expect([invoice('inv-1002').openAmount, invoice('inv-1001').openAmount]).toEqual([160, 94]);
    // The newest credit is the last in the list, so `at(-1)` finds this payment whatever credits
    // came before it.
    expect(credits('inv-1001').at(-1)).toMatchObject({
      type: 'payment',
      amount: 86,
      paidBy: FAMILY.personId,
      paidByDesc: 'Bank account ending 6789',
    });
    // Both invoices change in this call, so the id has to be matched too; otherwise the message
    // for inv-1002 could be taken for this one.
    const changed = await client.next(
      (m) => m.msg === 'changed' && m.collection === 'invoices' && m.id === 'inv-1001',
    );
    expect(changed.fields).toMatchObject({ openAmount: 94 });
  });
});

describe('payInvoice for one invoice', () => {
  // The numbers in a row are paid, applied, left open and excess, where paid = applied + excess.
  // In the first row 300.25 = 250 + 50.25 with nothing left open; in the second 300 = 240 + 60,
  // and 400 - 240 leaves 160.
  it.each([
    // 1003 is this member's alone: 250 open, all of it theirs.
    ['the open amount of an unsplit invoice', 'inv-1003', 300.25, 250, 0, 50.25],
    // 1002 is split 60/40: this member's share is 240 of its 400; the rest stays open.
    ['the member’s share of a split invoice', 'inv-1002', 300, 240, 160, 60],
  ])(
    'credits what is paid beyond %s as a credit memo',
    async (_label, id, paid, applied, open, excess) => {
      const client = await signedIn(FAMILY.userId);
      // The override flag is what lets the amount pass the member's share; without it even 240.01
      // on inv-1002 is refused, as the refusal table shows.
      const answer = await pay(client, {
        personId: FAMILY.personId,
        invoiceId: id,
        payment_amount: paid,
        account_type: 'card',
        overridePaymentLimit: true,
      });
      expect(answer.error).toBeUndefined();
      expect(invoice(id).openAmount).toBe(open);
      expect(credits(id).at(-1)).toMatchObject({
        amount: applied,
        paidByDesc: 'Card ending 4242',
      });
      // The excess is kept on the person, not on the invoice, as a memo whose open amount is the
      // part not applied.
      expect(memos(FAMILY.personId).at(-1)).toMatchObject({
        type: 'systemOverpayment',
        openAmount: excess,
        notes: `Overpayment of invoice #${String(invoice(id).invoiceNumber)}`,
      });
    },
  );

  // 86 is all this member owes on inv-1001, so either form settles their share with the first
  // call. The invoice itself still has 94 open, so the refusal must look at the member's due and
  // not at the invoice's open amount.
  it.each([
    ['one invoice', { invoiceId: 'inv-1001', payment_amount: 86 }],
    ['several invoices', { payMultipleIds: ['inv-1001'] }],
  ])(
    'refuses a payment sent again once the member owes nothing on it, in the %s form',
    async (_form, args) => {
      const client = await signedIn(FAMILY.userId);
      const request = { personId: FAMILY.personId, account_type: 'bank_account', ...args };
      expect((await pay(client, request)).error).toBeUndefined();
      // Turning the state into text now freezes it, so a later change to the same objects cannot
      // slip into the comparison. The memos are included because a repeated payment could
      // otherwise be booked as an overpayment.
      const after = JSON.stringify([invoice('inv-1001'), memos(FAMILY.personId)]);
      const again = await pay(client, request);
      expect(again.error).toMatchObject({
        error: 400,
        reason: 'Nothing is due from you on invoice #1001.',
      });
      expect(JSON.stringify([invoice('inv-1001'), memos(FAMILY.personId)])).toBe(after);
    },
  );

  it('takes a part payment in cents exactly', async () => {
    const client = await signedIn(FAMILY.userId);
    const base = { personId: FAMILY.personId, invoiceId: 'inv-1002', account_type: 'card' };
    // `toBe` allows no rounding error, and in binary floating point 0.1 + 0.2 gives
    // 0.30000000000000004. Two payments must leave exactly 400 - 0.1 - 0.2 = 399.7. The answers
    // are not looked at here, since a refused payment would show in that amount.
    await pay(client, { ...base, payment_amount: 0.1 });
    await pay(client, { ...base, payment_amount: 0.2 });
    expect(invoice('inv-1002').openAmount).toBe(399.7);
  });
});

describe('payInvoice refuses, with a reason, and changes nothing', () => {
  // A valid request except for the missing amount. Rows on a single invoice spread it, add
  // `payment_amount` and spoil one thing, so the code can be traced to that one cause.
  const one = { personId: FAMILY.personId, invoiceId: 'inv-1002', account_type: 'card' };
  // Codes follow the cause: 403 for who is asking, 404 for an invoice that is not the family's,
  // 400 for a request that cannot be carried out. The limits are tested one cent over: 400.01
  // against 400 open, and 240.01 against a share of 240.
  it.each([
    ['signed out', undefined, { ...one, payment_amount: 5 }, 403],
    [
      'for another person',
      FAMILY.userId,
      { ...one, personId: 'family-1b', payment_amount: 5 },
      403,
    ],
    [
      'from staff',
      DEMO_LOGINS.staff.userId,
      { ...one, personId: 'staff-1', payment_amount: 5 },
      403,
    ],
    [
      'another family’s invoice',
      FAMILY.userId,
      { ...one, invoiceId: 'inv-2001', payment_amount: 5 },
      404,
    ],
    ['a paid invoice', FAMILY.userId, { ...one, invoiceId: 'inv-1005', payment_amount: 5 }, 400],
    ['an amount of 0', FAMILY.userId, { ...one, payment_amount: 0 }, 400],
    ['a negative amount', FAMILY.userId, { ...one, payment_amount: -5 }, 400],
    ['an amount as text', FAMILY.userId, { ...one, payment_amount: '5' }, 400],
    ['fractions of a cent', FAMILY.userId, { ...one, payment_amount: 5.001 }, 400],
    ['more than open without the override', FAMILY.userId, { ...one, payment_amount: 400.01 }, 400],
    [
      'more than the member’s share without the override',
      FAMILY.userId,
      { ...one, payment_amount: 240.01 },
      400,
    ],
    [
      'an unknown kind of account',
      FAMILY.userId,
      { ...one, account_type: 'cash', payment_amount: 5 },
      400,
    ],
    [
      'a kind the member does not have',
      BILLING_LOGINS.cardOnly.userId,
      { ...one, personId: 'family-1b', account_type: 'bank_account', payment_amount: 5 },
      400,
    ],
    [
      'several with one of them another family’s',
      FAMILY.userId,
      { personId: FAMILY.personId, payMultipleIds: ['inv-1002', 'inv-2001'], account_type: 'card' },
      404,
    ],
    [
      'several with one twice',
      FAMILY.userId,
      { personId: FAMILY.personId, payMultipleIds: ['inv-1002', 'inv-1002'], account_type: 'card' },
      400,
    ],
    [
      'several with none',
      FAMILY.userId,
      { personId: FAMILY.personId, payMultipleIds: [], account_type: 'card' },
      400,
    ],
  ])('%s', async (_label, userId, args, code) => {
    // The whole collection is compared, not just the named invoice. For the row with inv-1002 and
    // inv-2001 this proves that the payable first invoice is not charged before the second is
    // refused.
    const before = JSON.stringify(dev.server.db.all('invoices'));
    const client = await signedIn(userId);
    const answer = await pay(client, args);
    // With `?.` a payment accepted by mistake fails here as undefined against the code, not as a
    // TypeError.
    expect(answer.error?.error).toBe(code);
    expect(answer.error?.reason).toEqual(expect.any(String));
    expect(JSON.stringify(dev.server.db.all('invoices'))).toBe(before);
  });
});

describe('the payment methods page', () => {
  // Goes through the sign-in as a browser would: a token is exchanged for a cookie and a redirect,
  // and the redirect is then followed by hand with that cookie. The 302 is checked on the way, so
  // a status the caller sees comes from the page itself.
  async function openSignedIn(userId: string, personId: string) {
    const { token } = dev.server.issueToken(userId);
    const dest = `/people/${personId}/captive-payment-methods`;
    const redirect = await nodeFetch(
      `${dev.server.url}/loginWithRedirect?dest=${encodeURIComponent(dest)}&t=${encodeURIComponent(token)}`,
    );
    expect(redirect.status).toBe(302);
    // Only the `name=value` pair before the first semicolon goes back to the server; attributes
    // such as Path are instructions to the browser and do not belong in a Cookie header.
    const cookie = String(redirect.headers['set-cookie']).split(';')[0]!;
    return nodeFetch(`${dev.server.url}${String(redirect.headers.location)}`, {
      headers: { cookie },
    });
  }

  it('shows the signed-in member their own stored accounts', async () => {
    const res = await openSignedIn(FAMILY.userId, FAMILY.personId);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('Signed in as');
    expect(html).toContain('credit card ending 4242');
    expect(html).toContain('bank account ending 6789');
  });

  it('refuses another member’s page and a visit without the sign-in', async () => {
    // The sign-in succeeds here, so the 403 comes from comparing the person in the path with the
    // one signed in.
    expect((await openSignedIn(FAMILY.userId, 'family-1b')).status).toBe(403);
    const bare = await nodeFetch(
      `${dev.server.url}/people/${FAMILY.personId}/captive-payment-methods`,
    );
    expect(bare.status).toBe(403);
  });
});

it('the stand-in checkout shows what it was asked to charge, as text', async () => {
  // `URLSearchParams` encodes the `&` and `#`; written raw, they would end the parameter and start
  // a fragment, and the page would get only part of the value.
  const query = new URLSearchParams({ amount: '1,500.00', ref3val: '<b>C-7&8#9</b>' });
  const html = await (await nodeFetch(`${dev.server.url}${GATEWAY_STORE_PATH}?${query}`)).text();
  expect(html).toContain('<td data-param="amount">1,500.00</td>');
  expect(html).toContain('&lt;b&gt;C-7&amp;8#9&lt;/b&gt;');
});
