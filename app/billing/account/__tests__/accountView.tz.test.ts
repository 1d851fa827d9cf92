/*
 * Checks the plain functions that turn billing documents into what an account view shows: rows,
 * totals, the payment methods line and the header buttons. Records go through billingDocs, and the
 * resulting org, person and invoices are handed to the function under test, so no rendering is
 * involved. Fixtures set up at the top of a group are shared by its cases and only read, so the
 * cases can run in any order.
 */
import {
  accountHeader,
  creditMemoRows,
  creditMemoTotal,
  openInvoiceRows,
  openInvoiceTotal,
  paymentMethodsLine,
  togglePayInvoice,
} from '@/billing/account';
import { billingDocs, gatewayOrg, invoiceRecord, member, providerOrg } from '@/billing/testing';

// The 7th of March 2026, noon local time, in seconds and in milliseconds.
const MARCH_7_MS = new Date(2026, 2, 7, 12).getTime();

describe('open invoices', () => {
  // The last two invoices reach zero by different routes: a split that puts 100 percent on another
  // member, and a payment of 30 against 30. Both must fall to the `dueCents <= 0` test in
  // openInvoiceRows.
  const docs = billingDocs({
    org: providerOrg(),
    person: member(),
    invoices: [
      invoiceRecord('inv-1', 0.1),
      invoiceRecord('inv-2', 0.2),
      // Split so that this member owes nothing of it.
      invoiceRecord('inv-3', 50, { familySplits: { 'other-member': 100 } }),
      invoiceRecord('inv-4', 30, { credits: [{ type: 'payment', amount: 30 }] }),
    ],
  });

  it('lists what the member owes, leaves out invoices they owe nothing on, and totals in cents', () => {
    const rows = openInvoiceRows(docs.invoices, docs.person);
    expect(rows.map((r) => [r.invoiceNumber, r.childName, r.dueCents])).toEqual([
      ['Invoice #1', 'Diaz, Milo', 10],
      ['Invoice #2', 'Diaz, Milo', 20],
    ]);
    // 10 + 20 cents gives exactly 30, where adding 0.1 and 0.2 as dollars would carry a
    // floating-point remainder.
    expect(openInvoiceTotal(rows)).toBe('$0.30');
  });

  it('is empty with a $0.00 total while the person has not arrived', () => {
    const rows = openInvoiceRows(docs.invoices, undefined);
    expect(rows).toEqual([]);
    expect(openInvoiceTotal(rows)).toBe('$0.00');
  });
});

describe('credit memos', () => {
  // The same moment is held in seconds in m1 and in milliseconds in m2. The type of m2 is one the
  // org does not list, and m3 has nothing left open, so it must give no row.
  const memos = [
    { _id: 'm1', type: 'check', openAmount: 25, createdAt: MARCH_7_MS / 1000, notes: 'March' },
    { _id: 'm2', type: 'mystery', openAmount: 5.5, createdAt: MARCH_7_MS },
    { _id: 'm3', type: 'cash', openAmount: 0, createdAt: MARCH_7_MS },
  ];
  const docs = billingDocs({
    org: providerOrg(),
    person: member({}, { billing: { creditMemos: memos } }),
  });

  it('show the same date for seconds and milliseconds, the type’s description or key, and a total', () => {
    expect(creditMemoRows(docs.person, docs.org)).toEqual([
      { key: 'm1', date: '3/07/2026', description: 'Check', notes: 'March', amount: '$25.00' },
      { key: 'm2', date: '3/07/2026', description: 'mystery', notes: '', amount: '$5.50' },
    ]);
    expect(creditMemoTotal(docs.person)).toBe('$30.50');
  });

  it('show no description without an org, and no total before the person arrives', () => {
    // Without an org the lookup returns "" before it reaches the fallback to the type, so even
    // "mystery" is not shown.
    expect(creditMemoRows(docs.person, undefined).map((r) => r.description)).toEqual(['', '']);
    expect(creditMemoTotal(undefined)).toBe('');
    // A person without memos has a real balance of zero, unlike a person who has not arrived,
    // whose total is blank.
    const none = billingDocs({ person: member() });
    expect(creditMemoTotal(none.person)).toBe('$0.00');
  });
});

describe('the payment methods line', () => {
  it.each([
    [
      'provider, white-label colour',
      providerOrg({ whiteLabel: { primaryColor: '#123456' } }),
      { kind: 'manage', color: '#123456' },
    ],
    ['provider, no colour', providerOrg(), { kind: 'manage', color: '#05BDDE' }],
    [
      'gateway only',
      gatewayOrg(),
      {
        kind: 'visit',
        text: 'Please visit app.example.com in your browser to manage your payment methods',
      },
    ],
  ])('%s', (_label, org, line) => {
    const docs = billingDocs({ org });
    expect(paymentMethodsLine(docs.org, 'app.example.com', '#05BDDE')).toEqual(line);
  });
});

describe('the header', () => {
  // Columns are providerPayments, showMultipleSelect, paymentProcessing and the expected header.
  // The left button needs provider payments and no payment under way; the right one leaves "done"
  // only while selecting.
  it.each([
    [true, false, false, { left: 'pay', right: 'done' }],
    [true, true, false, { left: 'cancel', right: 'pay' }],
    [true, true, true, { left: null, right: 'spinner' }],
    [false, false, false, { left: null, right: 'done' }],
    // Opened to pay in an org without provider payments: "Pay" but no way back but paying.
    [false, true, false, { left: null, right: 'pay' }],
  ])(
    'provider %p, select %p, processing %p',
    (providerPayments, showMultipleSelect, paymentProcessing, header) => {
      expect(accountHeader({ providerPayments, showMultipleSelect, paymentProcessing })).toEqual(
        header,
      );
    },
  );
});

it('ticking keeps the order ticked, and ticking again unticks', () => {
  let selected: string[] = [];
  // The list grows to B, A, C, and the second A takes it out again. Each call returns a new array,
  // so the result has to be assigned back.
  for (const id of ['B', 'A', 'C', 'A']) selected = togglePayInvoice(selected, id);
  expect(selected).toEqual(['B', 'C']);
});
