/*
 * Walks a family member from the feed's billing card into the account and through the ways of
 * paying: several invoices at once, too much on one, a lost answer, and an outside checkout. Each
 * test compares three views of the same event: what the page shows, which `payInvoice` calls the
 * server received, and what the stored invoices and credit memos hold afterwards. Invoices are
 * split between adults, so the member sees a share while the store keeps the open amount of the
 * whole invoice. Amounts worked out from page text are rounded to cents before they are compared.
 * The exact call lists need a server that has not yet received payments from another test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { BILLING_LOGINS, DEMO_LOGINS, type DevServer } from '../../devserver';
import { tapDdp } from './ddpTap';
import {
  contextWithToken,
  screenshot,
  waitUntil,
  watchProblems,
  withBrowserSuite,
} from './harness';

let server: DevServer;
let browser: Browser;

withBrowserSuite((startedServer, startedBrowser) => {
  server = startedServer;
  browser = startedBrowser;
});

type Opened = { page: Page; errors: string[]; dialogs: string[] };

/**
 * Signs in, opens the account from the feed's billing card, and answers every dialog with OK;
 * `prepare` runs on the page before the app loads.
 */
async function openAccountAs(
  userId: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Opened> {
  const { token } = server.issueToken(userId);
  const page = await (await contextWithToken(browser, token)).newPage();
  const { errors } = watchProblems(page);
  // Has to come before `goto`: a tap on the app's connection must be in place when the page opens
  // it.
  await prepare?.(page);
  await page.goto(server.url);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked until
  // the dialog is accepted. The message is recorded first, so `dialogs` keeps the order in which
  // they appeared.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  const card = page.getByTestId('feed-card-billingFamily');
  await card.waitFor();
  await card.getByRole('link', { name: 'View Account' }).click();
  await page.getByRole('heading', { name: 'Your Account' }).waitFor();
  // The rows arrive after the heading. Waiting for the first one lets tests read the list with
  // calls that do not wait themselves.
  await page
    .getByRole('button', { name: /^Invoice #/ })
    .first()
    .waitFor();
  return { page, errors, dialogs };
}

/**
 * Turns "$1,500.00" into 1500. Null or empty text gives 0, and any other text gives NaN, which
 * fails an equality check.
 */
const dollars = (text: string | null) => Number((text ?? '').replace(/[$,]/g, ''));

/**
 * The open amount of the whole invoice in dollars, not the member's share. A missing invoice gives
 * NaN, so it cannot pass for a paid one.
 */
const invoiceOf = (id: string) => Number(server.db.findOne('invoices', id)?.openAmount);

/** The payInvoice calls the app sent, in order. */
function payInvoiceCalls(): Record<string, unknown>[] {
  // `received` holds the messages that reached the server. Method calls are picked out by name and
  // reduced to their first argument, so a repeated send shows up as a second entry.
  return server.received
    .map(({ msg }) => msg as { msg?: unknown; method?: unknown; params?: unknown })
    .filter((msg) => msg.msg === 'method' && msg.method === 'payInvoice')
    .map((msg) => (msg.params as Record<string, unknown>[])[0]!);
}

async function invoiceRows(page: Page): Promise<string[]> {
  const rows = page.getByRole('button', { name: /^Invoice #/ });
  return rows.allTextContents();
}

test('the account from the billing card lists the open invoices and credit memos with their totals', async () => {
  const { page, errors } = await openAccountAs(DEMO_LOGINS.family.userId);
  const rows = await invoiceRows(page);
  assert.ok(rows.length >= 2, 'the member’s open invoices are listed');
  // Takes the first dollar amount in each row's text; a row without one counts as 0 and makes the
  // total disagree.
  const amounts = rows.map((row) => dollars(/\$[\d,.]+/.exec(row)?.[0] ?? ''));
  const total = dollars(await page.getByTestId('open-invoice-total').textContent());
  // Sums of decimal dollars can be off by a tiny fraction, so both sides are rounded to whole
  // cents. Shares of $240.00 and $86.00 would compare as 32600.
  assert.equal(Math.round(total * 100), Math.round(amounts.reduce((a, b) => a + b, 0) * 100));

  const memos = (
    server.db.findOne('people', 'family-1a')!.billing as { creditMemos: { openAmount: number }[] }
  ).creditMemos;
  // Each memo is rounded to cents before adding, which keeps the sum a whole number.
  const memoCents = memos.reduce((sum, memo) => sum + Math.round(memo.openAmount * 100), 0);
  const memoTotal = dollars(await page.getByTestId('credit-memo-total').textContent());
  assert.equal(Math.round(memoTotal * 100), memoCents);
  await screenshot(page, 'billing-account');
  assert.deepEqual(errors, []);
});

test('two invoices paid at once with the bank account leave the list, in the order ticked', async () => {
  const { page, errors, dialogs } = await openAccountAs(DEMO_LOGINS.family.userId);
  // The total and both shares are read before paying, because the rows disappear afterwards.
  const before = dollars(await page.getByTestId('open-invoice-total').textContent());
  const due1002 = dollars(
    /\$[\d,.]+/.exec(
      (await page.getByRole('button', { name: 'Invoice #1002' }).textContent()) ?? '',
    )?.[0] ?? '',
  );
  const due1001 = dollars(
    /\$[\d,.]+/.exec(
      (await page.getByRole('button', { name: 'Invoice #1001' }).textContent()) ?? '',
    )?.[0] ?? '',
  );

  await page.getByRole('button', { name: 'Pay...' }).click();
  // The ticking order matters: the ids in the call below are expected as 1001, then 1002.
  await page.getByRole('checkbox', { name: 'Select Invoice #1001' }).click();
  await page.getByRole('checkbox', { name: 'Select Invoice #1002' }).click();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByText('Bank Account (6789)').click();
  // Two dialogs are due: the confirmation first, then the result.
  await waitUntil(() => dialogs.length >= 2, 'the payment is confirmed and reported');
  assert.equal(dialogs[1], 'Payment(s) processed successfully.');

  assert.deepEqual(payInvoiceCalls(), [
    {
      personId: 'family-1a',
      payMultipleIds: ['inv-1001', 'inv-1002'],
      account_type: 'bank_account',
    },
  ]);
  assert.match(dialogs[0] ?? '', /^Confirm Payment\n\nYour bank account will be charged \$/);
  // The member's shares of the split invoices are paid; the other adult's stay open.
  assert.equal(Math.round(invoiceOf('inv-1002') * 100), 40000 - Math.round(due1002 * 100));
  assert.equal(Math.round(invoiceOf('inv-1001') * 100), 18000 - Math.round(due1001 * 100));
  await page.getByRole('button', { name: 'Invoice #1002' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Invoice #1001' }).waitFor({ state: 'detached' });
  // Read after both rows have gone, so the total belongs to the refreshed list. It must have
  // dropped by exactly the two shares.
  const after = dollars(await page.getByTestId('open-invoice-total').textContent());
  assert.equal(Math.round(after * 100), Math.round((before - due1002 - due1001) * 100));
  assert.deepEqual(errors, []);
});

test('paying more than is due on one invoice credits the excess; an invalid amount is refused', async () => {
  const { page, errors, dialogs } = await openAccountAs(DEMO_LOGINS.family.userId);
  await page.getByRole('button', { name: 'Invoice #1002' }).click();
  const amount = page.getByLabel('Payment Amount');
  await amount.waitFor();

  // Three decimals make the amount invalid. The empty call list below proves that the app refused
  // it without asking the server.
  await amount.fill('12.345');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await waitUntil(() => dialogs.length === 1, 'the amount is refused');
  assert.deepEqual(dialogs, ['You have entered an invalid payment amount. Please try again.']);
  assert.deepEqual(payInvoiceCalls(), []);

  await amount.fill('450.00');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByText('Credit Card (4242)').click();
  await waitUntil(
    () => dialogs.some((d) => d.startsWith('Payment of $450.00')),
    'the payment is reported',
  );
  // Index 0 is still the refusal from the first attempt, so the question about the excess is 1 and
  // the confirmation is 2.
  assert.match(dialogs[1] ?? '', /more than due/);
  assert.match(dialogs[2] ?? '', /^Confirm Payment\n\nYour credit card will be charged \$450\.00/);
  // The amount goes out as a number in dollars, and `overridePaymentLimit` goes with it once the
  // family has agreed to pay more than is due.
  assert.deepEqual(payInvoiceCalls(), [
    {
      personId: 'family-1a',
      invoiceId: 'inv-1002',
      payment_amount: 450,
      account_type: 'card',
      overridePaymentLimit: true,
    },
  ]);
  // The member's share is 240 of the 400: the other adult's 160 stays open.
  assert.equal(invoiceOf('inv-1002'), 160);
  // 450 paid against a share of 240 leaves 210, which becomes a credit memo for the payer.
  assert.ok(
    memosOf('family-1a').some(
      (memo) => memo.openAmount === 210 && memo.notes === 'Overpayment of invoice #1002',
    ),
  );
  assert.deepEqual(errors, []);
});

/**
 * Reads the memos from the store at each call. Being a `const`, it may stand below a test that
 * uses it because that test gets here only after its first awaits, when the module has finished
 * loading.
 */
const memosOf = (personId: string) =>
  (
    server.db.findOne('people', personId)!.billing as {
      creditMemos: { openAmount: number; notes?: string }[];
    }
  ).creditMemos;

test('paying more than the member’s share of a split invoice asks first and credits the excess', async () => {
  const { page, errors, dialogs } = await openAccountAs(DEMO_LOGINS.family.userId);
  await page.getByRole('button', { name: 'Invoice #1002' }).click();
  const amount = page.getByLabel('Payment Amount');
  await amount.waitFor();
  assert.equal(await amount.inputValue(), '$240.00', 'the member’s share is what is due');
  // More than the share, less than the whole invoice's open 400.
  await amount.fill('300.00');
  // 300 lies between the share of 240 and the invoice's open 400. A comparison with the whole
  // invoice would let it pass without a question.
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await waitUntil(() => dialogs.length === 1, 'the question is asked');
  assert.match(dialogs[0] ?? '', /more than due/);
  await page.getByText('Credit Card (4242)').click();
  await waitUntil(
    () => dialogs.some((d) => d.startsWith('Payment of $300.00')),
    'the payment is reported',
  );
  assert.deepEqual(payInvoiceCalls(), [
    {
      personId: 'family-1a',
      invoiceId: 'inv-1002',
      payment_amount: 300,
      account_type: 'card',
      overridePaymentLimit: true,
    },
  ]);
  // The other adult's 160 must be untouched: the extra 60 may not be used to pay it down.
  assert.equal(invoiceOf('inv-1002'), 160);
  assert.ok(
    memosOf('family-1a').some(
      (memo) => memo.openAmount === 60 && memo.notes === 'Overpayment of invoice #1002',
    ),
    'the $60 beyond the share is a credit memo',
  );
  await page.getByText('$0.00').first().waitFor();
  assert.deepEqual(errors, []);
});

test('a payment whose answer is lost is charged once; the family is told to check the account', async () => {
  let cut = false;
  // The callback decides on each answer: true passes it on to the page, false holds it back. `cut`
  // limits this to the first `payInvoice` answer, so traffic after the reconnect flows normally.
  const { page, errors, dialogs } = await openAccountAs(DEMO_LOGINS.family.userId, (opening) =>
    tapDdp(opening, (method, _frame, toPage) => {
      if (method !== 'payInvoice' || cut) return true;
      // The server has charged; its answer never reaches the app.
      cut = true;
      // Closing the page's side makes the app notice a lost connection instead of waiting on an
      // answer that will not come.
      void toPage.close();
      return false;
    }),
  );
  // The baseline is taken before paying, since the invoice may already carry payments.
  const chargesBefore = credits1001().length;
  await page.getByRole('button', { name: 'Invoice #1001' }).click();
  const amount = page.getByLabel('Payment Amount');
  await amount.waitFor();
  assert.equal(await amount.inputValue(), '$86.00');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByText('Bank Account (6789)').click();
  await waitUntil(
    () => dialogs.some((d) => d.startsWith('Payment not confirmed')),
    'the family is told the payment could not be confirmed',
  );
  assert.ok(cut, 'the answer was cut off');
  const told = dialogs.find((d) => d.startsWith('Payment not confirmed')) ?? '';
  assert.match(told, /check your account before paying again/);
  // Guards the wording: connection errors and internal method names must not leak into what the
  // family reads.
  assert.ok(!dialogs.some((d) => /connection|method-|outcome/i.test(d)), 'no technical text');

  // The refreshed account: nothing is due any more, so there is nothing to pay.
  await page.getByRole('button', { name: 'Pay Now' }).waitFor({ state: 'detached' });
  await page.getByText('$0.00').first().waitFor();
  // Long enough for a second send on the new connection, had there been one.
  await new Promise((r) => setTimeout(r, 1500));
  // The two counts catch different mistakes: this one a second send by the app, the next a second
  // charge on the server.
  assert.equal(payInvoiceCalls().length, 1, 'the call was not sent again');
  assert.equal(credits1001().length, chargesBefore + 1, 'charged once');
  // The invoice was open for 180 and the member's share was 86, so a single charge leaves 94.
  assert.equal(invoiceOf('inv-1001'), 94);
  await screenshot(page, 'billing-payment-not-confirmed');
  assert.deepEqual(errors, []);
});

/**
 * Counts payment credits only, so credits of another type on the invoice do not disturb the
 * comparison.
 */
const credits1001 = () =>
  (server.db.findOne('invoices', 'inv-1001')!.credits as { type: string }[]).filter(
    (c) => c.type === 'payment',
  );

test('an org with gateway checkout opens the checkout page with every value encoded', async () => {
  const { page, errors } = await openAccountAs(BILLING_LOGINS.gateway.userId);
  await page.getByRole('button', { name: 'Invoice #C-7&8#9' }).click();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const frame = page.locator('iframe[title="modal-web-view-page"]');
  await frame.waitFor();
  const src = (await frame.getAttribute('src')) ?? '';
  // `searchParams` decodes the values. If the app had left "#" unencoded, the query would stop
  // there and the invoice number would come back cut short.
  const query = new URL(src).searchParams;
  assert.equal(query.get('ref3val'), 'C-7&8#9', 'the invoice number arrives whole');
  assert.equal(query.get('amount'), '320.00');
  const checkout = page.frameLocator('iframe[title="modal-web-view-page"]');
  // Checks the same value as the checkout page displays it, after the browser and the server have
  // both handled the address.
  assert.equal(await checkout.locator('[data-param="ref3val"]').textContent(), 'C-7&8#9');
  assert.deepEqual(payInvoiceCalls(), [], 'the gateway takes the payment, not the app');
  assert.deepEqual(errors, []);
});

test('"Manage Payment Methods" opens the member’s page signed in', async () => {
  const { page, errors } = await openAccountAs(DEMO_LOGINS.family.userId);
  await page.getByRole('button', { name: 'Manage Payment Methods' }).click();
  // A frame locator must match a single iframe, so this also needs the payment methods page to be
  // the only one open.
  const methods = page.frameLocator('iframe');
  await methods.getByText('Signed in as').waitFor();
  assert.ok(await methods.getByText('credit card ending 4242').isVisible());
  assert.deepEqual(errors, []);
});

test('an invoice shows its invoice date and due date as days', async () => {
  const { page, errors } = await openAccountAs(DEMO_LOGINS.family.userId);
  const invoice = server.db.findOne('invoices', 'inv-1001')!;
  // Builds the expected text from the local calendar day. With `pad`, 5 March 2025 becomes
  // 3/05/2025: the day gets two digits and the month does not.
  const day = (ms: number, pad: boolean) => {
    const d = new Date(ms);
    const date = pad ? String(d.getDate()).padStart(2, '0') : String(d.getDate());
    return `${d.getMonth() + 1}/${date}/${d.getFullYear()}`;
  };
  await page.getByRole('button', { name: /^Invoice #1001/ }).click();
  await page.getByText('INVOICE DETAILS').waitFor();
  // Finds the label by its exact text and reads the element right after it, so the test depends on
  // label and value being neighbours in the page.
  const valueOf = (label: string) =>
    page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
  assert.equal(await valueOf('Invoice Date'), day(invoice.invoiceDate as number, true));
  assert.equal(await valueOf('Due Date'), day(invoice.dueDate as number, true));
  await screenshot(page, 'billing-invoice-dates');
  assert.deepEqual(errors, []);
});
