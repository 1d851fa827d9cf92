/*
 * Drives onPayMultiple and payOneInvoice from the choice of account to the closing dialog, without
 * a server or a screen. setup builds the documents, the scripted dialogs and a payInvoice mock
 * that records its calls; a test runs a payment and then compares the dialogs shown (events), the
 * calls made (sent) and the view updates (states). The order inside those arrays is part of what
 * is checked. The groups cover several invoices, the fee wording, a single invoice, and a charge
 * whose outcome is unknown, which must be told apart from a plain refusal.
 */
import {
  onPayMultiple,
  PAYMENT_NOT_CONFIRMED,
  PAYMENT_NOT_CONFIRMED_TITLE,
  payOneInvoice,
  type PayInvoiceArgs,
} from '@/billing/payments';
import {
  billingDocs,
  invoiceRecord,
  member,
  providerOrg,
  scriptedDialogs,
} from '@/billing/testing';

/**
 * The overrides are spread last, so a case can add fee settings or replace the two base fields.
 */
const feeOrg = (billing: Record<string, unknown>) =>
  providerOrg({ billing: { enabled: true, adyenInfo: {}, ...billing } });

/**
 * By default the member has both accounts and the invoices are 100.1 and 0.2 dollars: 10010 + 20 =
 * 10030 cents, shown as $100.30. Pass an empty accounts object for a member with none; leaving
 * accounts out gives both.
 */
function setup(options: {
  accounts?: { bank?: string; card?: string };
  org?: ReturnType<typeof providerOrg>;
  sheets?: (number | undefined)[];
  confirms?: boolean[];
  fails?: { reason?: string; message?: string; error?: string };
}) {
  const docs = billingDocs({
    org: options.org ?? providerOrg(),
    person: member(options.accounts ?? { bank: '6789', card: '4242' }),
    invoices: [invoiceRecord('inv-a', 100.1), invoiceRecord('inv-b', 0.2)],
  });
  const { dialogs, events } = scriptedDialogs(options);
  const sent: PayInvoiceArgs[] = [];
  // One object shared by the services and the test, so a test can set the flag beforehand or read
  // it afterwards.
  const processing = { current: false };
  const duringCall: boolean[] = [];
  // Arguments are recorded before the failure is thrown, so a refused charge still appears in
  // sent. duringCall notes the flag at the moment of the call, which shows that it was taken
  // before the charge began.
  const payInvoice = jest.fn(async (args: PayInvoiceArgs) => {
    sent.push(args);
    duringCall.push(processing.current);
    if (options.fails) throw options.fails;
  });
  const states: Record<string, unknown>[] = [];
  const setState = (s: Record<string, unknown>) => states.push(s);
  const refreshInvoices = jest.fn();
  return {
    docs,
    events,
    sent,
    states,
    duringCall,
    processing,
    refreshInvoices,
    services: { dialogs, payInvoice, processing, refreshInvoices },
    // Leaves method out, so onPayMultiple starts with the account sheet unless a test adds one.
    multiple: (selected: string[]) => ({
      setState,
      invoices: docs.invoices,
      currentOrg: docs.org,
      userPerson: docs.person!,
      multipleInvoicesSelected: selected,
    }),
  };
}

describe('paying several invoices', () => {
  it('with nothing ticked says so and calls nothing', async () => {
    const t = setup({});
    await onPayMultiple(t.multiple([]), t.services);
    expect(t.events).toEqual([{ plain: 'You must select at least one invoice to pay.' }]);
    expect(t.sent).toEqual([]);
  });

  it('offers the bank account, then the card, then charges the ticked order with the sum due', async () => {
    const t = setup({ sheets: [0], confirms: [true] });
    await onPayMultiple(t.multiple(['inv-b', 'inv-a']), t.services);
    expect(t.events).toEqual([
      {
        sheet: 'Select Payment Method',
        options: ['Bank Account (6789)', 'Credit Card (4242)', 'Cancel'],
        cancelIndex: 2,
      },
      { confirm: 'Confirm Payment', message: 'Your bank account will be charged $100.30' },
      { plain: 'Payment(s) processed successfully.' },
    ]);
    // The ids keep the ticked order, b before a, although the invoices are listed a before b.
    expect(t.sent).toEqual([
      { personId: 'member-1', payMultipleIds: ['inv-b', 'inv-a'], account_type: 'bank_account' },
    ]);
    expect(t.duringCall).toEqual([true]);
    // Processing goes off before select mode closes, because confirmAndCharge resets it in its
    // finally block, before onPayMultiple looks at the outcome.
    expect(t.states).toEqual([
      { paymentProcessing: true },
      { paymentProcessing: false },
      { showMultipleSelect: false, multipleInvoicesSelected: [] },
    ]);
    expect(t.processing.current).toBe(false);
  });

  it('for a member with only a card offers the card and Cancel; with no account only Cancel', async () => {
    const cardOnly = setup({ accounts: { card: '4242' }, sheets: [undefined] });
    await onPayMultiple(cardOnly.multiple(['inv-a']), cardOnly.services);
    expect(cardOnly.events).toEqual([
      { sheet: 'Select Payment Method', options: ['Credit Card (4242)', 'Cancel'], cancelIndex: 1 },
    ]);
    // With no accounts Cancel itself has index 0; choices[0] is undefined, so the answer yields no
    // kind and the payment ends.
    const none = setup({ accounts: {}, sheets: [0] });
    await onPayMultiple(none.multiple(['inv-a']), none.services);
    expect(none.events).toEqual([
      { sheet: 'Select Payment Method', options: ['Cancel'], cancelIndex: 0 },
    ]);
    expect([...cardOnly.sent, ...none.sent]).toEqual([]);
  });

  it('shows the reason of a refusal as the title and keeps the selection', async () => {
    const t = setup({ sheets: [1], confirms: [true], fails: { reason: 'Card declined' } });
    await onPayMultiple(t.multiple(['inv-a']), t.services);
    expect(t.events.at(-1)).toEqual({ alert: 'Card declined' });
    // There is no third update: after a plain refusal the ticks stay, so the member can try again.
    expect(t.states).toEqual([{ paymentProcessing: true }, { paymentProcessing: false }]);
  });

  it('"Cancel" on the confirmation charges nothing', async () => {
    const t = setup({ sheets: [0], confirms: [false] });
    await onPayMultiple(t.multiple(['inv-a']), t.services);
    expect(t.sent).toEqual([]);
    // The processing state is touched only after OK, so the view receives no update at all.
    expect(t.states).toEqual([]);
  });

  it('starts nothing while a payment is under way', async () => {
    const t = setup({ sheets: [0], confirms: [true] });
    // The flag is read before anything else, so neither the sheet nor the confirmation appears.
    t.processing.current = true;
    await onPayMultiple(t.multiple(['inv-a']), t.services);
    expect(t.events).toEqual([]);
    expect(t.sent).toEqual([]);
  });

  it('a second OK while the first charge is out charges once', async () => {
    const t = setup({ confirms: [true, true] });
    let release!: () => void;
    // Holds the first charge open until release is called. It has to record its arguments itself
    // because it bypasses the recording mock; a further call would fall back to that mock and be
    // recorded too, so the length counts both.
    t.services.payInvoice.mockImplementationOnce(
      (args) => new Promise<void>((r) => ((release = r), t.sent.push(args))),
    );
    const request = { ...t.multiple(['inv-a']), method: 'card' as const };
    const first = onPayMultiple(request, t.services);
    // Gives the first call time to pass its confirmation and reach payInvoice; before that,
    // release is unassigned and the flag unset. The second call then finds the flag set and
    // returns.
    await new Promise((r) => setTimeout(r, 0));
    const second = onPayMultiple(request, t.services);
    release();
    await Promise.all([first, second]);
    expect(t.sent).toHaveLength(1);
  });
});

describe('the fee clause names the fee of the chosen kind only', () => {
  // The number is the index tapped on the sheet: 0 for the bank account, 1 for the card. Refusing
  // the confirmation ends each case before a charge, since only the wording matters here.
  it.each([
    ['card, default rate', { passthroughFees: true }, 1, ' plus a convenience fee of 2.9% + $0.30'],
    ['bank, default rate', { passthroughFees: true }, 0, ' plus a convenience fee of $0.40'],
    [
      'bank, fees for cards only',
      { passthroughFees: true, passthroughFeesAccountTypes: ['card'] },
      0,
      '',
    ],
    ['card, no fees passed on', {}, 1, ''],
  ])('%s', async (_label, billing, choice, clause) => {
    const t = setup({ org: feeOrg(billing), sheets: [choice], confirms: [false] });
    await onPayMultiple(t.multiple(['inv-a']), t.services);
    const words = choice === 0 ? 'bank account' : 'credit card';
    // The account sheet is events[0], so the confirmation comes second. inv-a alone is 100.1
    // dollars, or 10010 cents, shown as $100.10.
    expect(t.events[1]).toEqual({
      confirm: 'Confirm Payment',
      message: `Your ${words} will be charged $100.10${clause}`,
    });
  });
});

describe('paying one invoice', () => {
  // The 123450 cents differ from the 100.1 dollars due on the invoice, so an expected $1234.50 can
  // only come from the amount passed in.
  const one = (t: ReturnType<typeof setup>, extra: Record<string, unknown> = {}) => ({
    cents: 123450,
    invoice: t.docs.invoices[0]!,
    userPerson: t.docs.person!,
    currentOrg: t.docs.org,
    override: false,
    setProcessing: (on: boolean) => t.states.push({ on }),
    ...extra,
  });

  it('asks which account when the member has both, and sends the amount in dollars', async () => {
    const t = setup({ sheets: [1], confirms: [true] });
    await payOneInvoice(one(t, { override: true }), t.services);
    expect(t.events[0]).toEqual({
      sheet: 'Confirm Payment Method',
      options: ['Bank Account (6789)', 'Credit Card (4242)', 'Cancel'],
      cancelIndex: 2,
    });
    // payOneArgs turns 123450 cents into 1234.5 dollars and adds the limit key because override is
    // true.
    expect(t.sent).toEqual([
      {
        personId: 'member-1',
        invoiceId: 'inv-a',
        payment_amount: 1234.5,
        account_type: 'card',
        overridePaymentLimit: true,
      },
    ]);
    expect(t.events.at(-1)).toEqual({ plain: 'Payment of $1234.50 processed successfully.' });
    expect(t.states).toEqual([{ on: true }, { on: false }]);
  });

  it.each([
    ['only a card', { card: '4242' }, 'credit card', 'card'],
    ['only a bank account', { bank: '6789' }, 'bank account', 'bank_account'],
  ])(
    'with %s confirms at once and leaves the override unset',
    async (_l, accounts, words, kind) => {
      const t = setup({ accounts, confirms: [true] });
      await payOneInvoice(one(t), t.services);
      // kindForOne skips the sheet unless there are two accounts, so the confirmation is the first
      // event.
      expect(t.events[0]).toEqual({
        confirm: 'Confirm Payment',
        message: `Your ${words} will be charged $1234.50`,
      });
      expect(t.sent).toEqual([
        { personId: 'member-1', invoiceId: 'inv-a', payment_amount: 1234.5, account_type: kind },
      ]);
    },
  );

  it('"Cancel" on the account sheet ends the step', async () => {
    // Index 2 is Cancel, just past the two accounts, so choices[2] is undefined and no
    // confirmation follows.
    const t = setup({ sheets: [2] });
    await payOneInvoice(one(t), t.services);
    expect(t.events).toHaveLength(1);
    expect(t.sent).toEqual([]);
  });

  it('shows the server’s reason, falling back to its message', async () => {
    const t = setup({
      accounts: { card: '1' },
      confirms: [true],
      fails: { message: 'Amount must be positive [400]' },
    });
    // An amount of 0 still reaches payInvoice; the refusal comes from there and, having no reason,
    // is shown by its message.
    await payOneInvoice(one(t, { cents: 0 }), t.services);
    expect(t.sent[0]).toMatchObject({ payment_amount: 0 });
    expect(t.events.at(-1)).toEqual({ alert: 'Amount must be positive [400]' });
  });
});

describe('a payment whose answer was lost', () => {
  // What the client reports when it could not learn whether the server ran the call.
  const lost = [
    ['sent once and not again', { error: 'outcome-unknown', reason: 'The connection was lost' }],
    [
      'given up after several connections',
      { error: 'method-unanswered', reason: 'No answer after being sent on 3 connections' },
    ],
  ] as const;

  it.each(lost)(
    '(%s) refreshes the invoices and tells the family plainly, for one invoice',
    async (_n, fails) => {
      const t = setup({ accounts: { card: '1' }, confirms: [true], fails });
      await payOneInvoice(
        {
          cents: 5000,
          invoice: t.docs.invoices[0]!,
          userPerson: t.docs.person!,
          currentOrg: t.docs.org,
          override: false,
          setProcessing: () => {},
        },
        t.services,
      );
      expect(t.refreshInvoices).toHaveBeenCalledTimes(1);
      expect(t.events.at(-1)).toEqual({
        alert: PAYMENT_NOT_CONFIRMED_TITLE,
        message: PAYMENT_NOT_CONFIRMED,
      });
      // Both failure reasons contain the word "connection", so a match would mean that the raw
      // text had reached a dialog.
      expect(JSON.stringify(t.events)).not.toMatch(/connection/);
    },
  );

  it.each(lost)(
    '(%s) refreshes, tells plainly and leaves select mode, for several',
    async (_n, fails) => {
      const t = setup({ sheets: [0], confirms: [true], fails });
      await onPayMultiple(t.multiple(['inv-a']), t.services);
      expect(t.refreshInvoices).toHaveBeenCalledTimes(1);
      expect(t.events.at(-1)).toEqual({
        alert: PAYMENT_NOT_CONFIRMED_TITLE,
        message: PAYMENT_NOT_CONFIRMED,
      });
      // Contrast with a plain refusal, where the ticks stay.
      expect(t.states.at(-1)).toEqual({ showMultipleSelect: false, multipleInvoicesSelected: [] });
    },
  );

  it('a refusal with a reason refreshes nothing', async () => {
    const t = setup({ sheets: [0], confirms: [true], fails: { reason: 'Card declined' } });
    await onPayMultiple(t.multiple(['inv-a']), t.services);
    expect(t.refreshInvoices).not.toHaveBeenCalled();
  });
});
