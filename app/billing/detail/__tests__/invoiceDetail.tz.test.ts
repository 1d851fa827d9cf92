/*
 * Runs the Pay Now flow from typed amount to charge or checkout, and checks who may pay and which
 * rows an invoice shows. The setup function builds the documents and replaces the outside effects
 * with recorders: dialogs land in `events`, charges in `sent` and checkout pages in `opened`.
 * Payment cases call it afresh, so nothing recorded leaks from one to the next, while the display
 * group shares one result that it only reads. The amount passes the text check first, then the
 * comparison with the amount due, then the gateway or provider branch.
 */
import {
  canPay,
  filledPaymentAmount,
  INVALID_AMOUNT,
  MORE_THAN_DUE,
  invoiceDetailRows,
  lineItemRows,
  onPayNow,
  totalRows,
  type PayNowRequest,
} from '@/billing/detail';
import type { PayInvoiceArgs } from '@/billing/payments';
import {
  billingDocs,
  gatewayOrg,
  invoiceRecord,
  member,
  providerOrg,
  scriptedDialogs,
} from '@/billing/testing';
import type { InvoiceRecord, OrgRecord, PersonRecord } from '@/model';

const MARCH_7_MS = new Date(2026, 2, 7, 9).getTime();

/**
 * Defaults describe a payment that can succeed: a provider org, a member with a stored card and an
 * invoice of $100.00. A case overrides just what it is about. `confirms` holds the answers to the
 * confirm questions, in the order they are asked.
 */
function setup(options: {
  org?: OrgRecord;
  person?: PersonRecord;
  invoice?: InvoiceRecord;
  confirms?: boolean[];
}) {
  const docs = billingDocs({
    org: options.org ?? providerOrg(),
    person: options.person ?? member({ card: '4242' }),
    invoices: [options.invoice ?? invoiceRecord('inv-1', 100)],
  });
  const { dialogs, events } = scriptedDialogs(options);
  const sent: PayInvoiceArgs[] = [];
  const opened: [string, string][] = [];
  // `processing.current` has to start false, because onPayNow returns at once, with no alert,
  // while it is true.
  const services = {
    dialogs,
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    payInvoice: async (args: PayInvoiceArgs) => void sent.push(args),
    processing: { current: false },
  };
  const payNow = (paymentAmount: string) => {
    const request: PayNowRequest = {
      paymentAmount,
      invoice: docs.invoices[0]!,
      userPerson: docs.person!,
      currentOrg: docs.org,
      appUrl: 'https://app.example.com',
      gateway: { testStoreUrl: '', itemCode: 'ITEM', stagingServerUrl: '' },
      setProcessing: () => {},
      openCheckout: (url, title) => opened.push([url, title]),
    };
    return onPayNow(request, services);
  };
  return { docs, events, sent, opened, payNow };
}

describe('Pay Now', () => {
  it('refuses an invalid amount with the alert and charges nothing', async () => {
    const t = setup({});
    // A comma must be followed by groups of three digits, so "12,34" fails the pattern and
    // onPayNow returns before it compares anything with the amount due.
    await t.payNow('12,34');
    expect(t.events).toEqual([
      { plain: 'You have entered an invalid payment amount. Please try again.' },
    ]);
    expect(t.sent).toEqual([]);
  });

  it('asks before paying more than the invoice’s open amount, then pays with the override', async () => {
    // Two answers are needed: the first accepts paying 150000 cents against 10000 due, the second
    // accepts the charge itself. After the first, onPayNow calls itself with `override` set, which
    // skips the comparison the second time round.
    const t = setup({ confirms: [true, true] });
    await t.payNow('$1,500.00');
    expect(t.events[0]).toEqual({
      confirm: 'Confirm Payment',
      message:
        'You have requested to pay more than due. Any excess amount will be credited to your account for future invoices. Please confirm.',
    });
    // The comparison works in cents, but the request carries dollars: 1500, not 150000.
    expect(t.sent).toEqual([
      {
        personId: 'member-1',
        invoiceId: 'inv-1',
        payment_amount: 1500,
        account_type: 'card',
        overridePaymentLimit: true,
      },
    ]);
  });

  it('"Cancel" on the more-than-due question stops', async () => {
    const t = setup({ confirms: [false] });
    // One cent over, 10001 against 10000, is enough to ask. A single event shows that the charge
    // question never followed.
    await t.payNow('100.01');
    expect(t.events).toHaveLength(1);
    expect(t.sent).toEqual([]);
  });

  it('on a split invoice compares with the member’s share, the amount shown as due', async () => {
    // Splits are percentages, so this member's share of $200.00 is $100.00. An amount of 150 lies
    // between the share and the invoice total, which tells the two possible limits apart.
    const t = setup({
      invoice: invoiceRecord('inv-1', 200, { familySplits: { 'member-1': 50, other: 50 } }),
      confirms: [true, true],
    });
    expect(filledPaymentAmount('', t.docs.invoices[0], t.docs.person)).toBe('$100.00');
    await t.payNow('150');
    expect(t.events[0]).toMatchObject({ confirm: 'Confirm Payment', message: MORE_THAN_DUE });
    expect(t.events[1]).toMatchObject({ message: 'Your credit card will be charged $150.00' });
    expect(t.sent).toEqual([
      expect.objectContaining({ payment_amount: 150, overridePaymentLimit: true }),
    ]);
  });

  it('pays the member’s whole share of a split invoice without asking', async () => {
    const t = setup({
      invoice: invoiceRecord('inv-1', 200, { familySplits: { 'member-1': 50, other: 50 } }),
      confirms: [true],
    });
    // 10000 is not greater than 10000, so the first question is already the one about the charge.
    // The override key must be missing from the request, not merely false.
    await t.payNow('$100.00');
    expect(t.events[0]).toMatchObject({ message: 'Your credit card will be charged $100.00' });
    expect(t.sent[0]).not.toHaveProperty('overridePaymentLimit');
  });

  // One "$" is dropped before matching and the pattern accepts one more, only at the front. "$$$5"
  // becomes "$$5" and "5$$" becomes "5$", which both fail; "$$" becomes "$", which matches but
  // holds no digit.
  it.each(['$$$5', '$5$', '5$$', '$$'])(
    'refuses %s with the invalid-amount alert',
    async (text) => {
      const t = setup({});
      await t.payNow(text);
      expect(t.events).toEqual([{ plain: INVALID_AMOUNT }]);
      expect(t.sent).toEqual([]);
    },
  );

  // These texts are valid amounts of zero cents and not above the amount due, so they pass both
  // earlier checks. The gateway branch has to stop them itself.
  it.each(['0', '$0.00', '.0'])(
    'in a gateway org opens no checkout for %s, and says the amount is invalid',
    async (text) => {
      const t = setup({ org: gatewayOrg() });
      await t.payNow(text);
      expect(t.opened).toEqual([]);
      expect(t.events).toEqual([{ plain: INVALID_AMOUNT }]);
    },
  );

  it('lets 0 through to the payment step', async () => {
    const t = setup({ confirms: [true] });
    // The test for zero belongs to the gateway branch alone. In a provider org the amount goes on
    // to payOneInvoice, and the one answer is for its charge question.
    await t.payNow('0');
    expect(t.sent[0]).toMatchObject({ payment_amount: 0 });
  });

  it('in a gateway org opens the checkout with the amount as entered, and charges nothing itself', async () => {
    // The single answer accepts paying more than the $100.00 due; the gateway branch then returns
    // before payOneInvoice, so no charge question comes up.
    const t = setup({ org: gatewayOrg(), confirms: [true] });
    await t.payNow('$1,500.00');
    expect(t.sent).toEqual([]);
    expect(t.opened).toHaveLength(1);
    const [url, title] = t.opened[0]!;
    expect(title).toBe('Payment Processing');
    const params = new URL(url).searchParams;
    // The test store in the request is blank, so this address can only come from the org's own
    // record. The amount keeps its comma because the typed text is sent, not the parsed cents.
    expect(url.startsWith('https://pay.example/store?itemcode=ITEM&amount=')).toBe(true);
    expect([params.get('amount'), params.get('ref1val'), params.get('ref2val')]).toEqual([
      '1,500.00',
      'inv-1',
      'member-1',
    ]);
  });
});

describe('who can pay', () => {
  // Each refusal changes one thing in the defaults that otherwise allow payment, so it has one
  // cause. The gateway case still relies on the default card, since canPay asks for a stored
  // account there too.
  const cases: [string, Partial<Parameters<typeof setup>[0]>, boolean][] = [
    ['a family member with a card in a provider org', {}, true],
    ['a family member in a gateway org', { org: gatewayOrg() }, true],
    ['staff', { person: member({ card: '1' }, { type: 'staff' }) }, false],
    ['a member without a stored account', { person: member({}) }, false],
    ['an org without payments', { org: providerOrg({ billing: { enabled: true } }) }, false],
    [
      'a member who owes nothing on it',
      { invoice: invoiceRecord('inv-1', 10, { credits: [{ type: 'payment', amount: 10 }] }) },
      false,
    ],
  ];
  it.each(cases)('%s: %p', (_label, options, expected) => {
    const t = setup(options);
    expect(canPay(t.docs.org, t.docs.invoices[0], t.docs.person)).toBe(expected);
  });
});

describe('the invoice shown', () => {
  // The amounts add up: the plan is 100 - 10 - 5 = 85, the item is 2 × 28.75 = 57.5, and together
  // they make 142.5.
  const invoice = invoiceRecord('inv-1', 142.5, {
    invoiceDate: '3/1/2026',
    dueDate: MARCH_7_MS / 1000,
    lineItems: [
      {
        type: 'plan',
        description: 'Tuition',
        frequency: 'monthly',
        coversPeriodDesc: 'March',
        amount: 100,
        appliedDiscounts: [
          { amount: 10, originalAllocation: { allocationDescription: 'Sibling' } },
          { amount: 5, originalAllocation: { allocationDescription: 'Staff' } },
        ],
      },
      {
        type: 'item',
        originalItem: { description: 'Trip' },
        quantity: 2,
        price: 28.75,
        amount: 57.5,
      },
    ],
  });
  const t = setup({ invoice });

  it('dates the due date the same from seconds as from milliseconds', () => {
    // The invoice date is day text and stays as stored, "3/1/2026", while the due date is a time
    // and is formatted with a two-digit day.
    const rows = invoiceDetailRows(t.docs.invoices[0]!, t.docs.child);
    expect(rows).toEqual([
      { label: 'Invoice Number', value: '1' },
      { label: 'Invoice Date', value: '3/1/2026' },
      { label: 'Due Date', value: '3/07/2026' },
      { label: 'Invoice For', value: 'Milo Diaz' },
    ]);
    const inMs = setup({ invoice: { ...invoice, dueDate: MARCH_7_MS } });
    expect(invoiceDetailRows(inMs.docs.invoices[0]!, inMs.docs.child)[2]!.value).toBe('3/07/2026');
  });

  // ISO text is a string too, but it is not day text and can be read as a time, so it must be
  // formatted instead of shown raw.
  it.each([
    ['milliseconds', MARCH_7_MS],
    ['a Date', new Date(MARCH_7_MS)],
    ['ISO text', new Date(MARCH_7_MS).toISOString()],
  ])('shows an invoice date held as %s as a day', (_label, invoiceDate) => {
    const held = setup({ invoice: { ...invoice, invoiceDate } });
    expect(invoiceDetailRows(held.docs.invoices[0]!, held.docs.child)[1]!.value).toBe('3/07/2026');
  });

  it('shows plans with their discounts taken off, and items with quantity and price', () => {
    // A plan's `amount` is the price before discounts, so its row shows $100.00 in the details and
    // the net $85.00 as the amount. An item's amount is shown as stored, not multiplied out from
    // quantity and price.
    expect(lineItemRows(t.docs.invoices[0]!)).toEqual([
      {
        key: '0',
        title: 'Tuition monthly',
        details: ['March', 'Price: $100.00', 'Sibling: -$10.00', 'Staff: -$5.00'],
        amount: '$85.00',
      },
      { key: '1', title: 'Trip', details: ['Qty: 2', 'Price: $28.75'], amount: '$57.50' },
    ]);
    expect(totalRows(t.docs.invoices[0]!, t.docs.person!)).toEqual([
      { label: 'Invoice Total', value: '$142.50' },
      { label: 'Amount Due', value: '$142.50' },
    ]);
  });

  it('fills an emptied amount field again, but never overwrites what the member typed', () => {
    // Only an empty string counts as unfilled. With no invoice yet the field stays empty, so a
    // later call can still fill it.
    expect(filledPaymentAmount('', t.docs.invoices[0], t.docs.person)).toBe('$142.50');
    expect(filledPaymentAmount('12', t.docs.invoices[0], t.docs.person)).toBe('12');
    expect(filledPaymentAmount('', undefined, t.docs.person)).toBe('');
  });
});
