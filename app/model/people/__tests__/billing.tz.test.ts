/*
 * Checks what a family member owes and can pay with: past-due and current totals, payment sources
 * by provider, credit memos, suspensions and the lists of open invoices. Each group builds its own
 * small data set and passes in a fixed clock where dates matter. Several amounts are chosen so
 * that plain floating-point arithmetic would give a wrong answer.
 */
import {
  activeBillingSuspension,
  availableCreditMemoBalance,
  availableCreditMemos,
  billingStatus,
  connectedBankAccount,
  connectedCreditCard,
  mapPaymentSources,
  openInvoices,
  openInvoicesWithPayerBalances,
} from '@/model/people';
import {
  buildCredit,
  buildInvoice,
  buildOrg,
  buildPerson,
  buildRelationship,
  modelData,
} from '@/model/testing';

/**
 * The month index 2 is March, so local(10) is the local midnight that starts the day of NOW.
 */
const local = (d: number, h = 0) => new Date(2026, 2, d, h).getTime();
const NOW = local(10, 9);

describe('billingStatus', () => {
  // The member owes 0.1 and 0.2 on two past-due invoices and nothing on tomorrow's.
  const child = buildPerson({ _id: 'child-1', billing: { familySplits: { A: 50, B: 50 } } });
  // Member A gets half of i1 and i2 through the child's splits. The split on i3 itself gives B
  // everything, so A owes nothing there, and i4 has nothing left open.
  const invoices = [
    buildInvoice({ _id: 'i1', originalAmount: 0.2, openAmount: 0.2, dueDate: local(8) }),
    buildInvoice({ _id: 'i2', originalAmount: 0.4, openAmount: 0.4, dueDate: local(10) }),
    buildInvoice({
      _id: 'i3',
      originalAmount: 50,
      openAmount: 50,
      dueDate: local(11),
      familySplits: { B: 100 },
    }),
    buildInvoice({ _id: 'i4', originalAmount: 80, openAmount: 0, dueDate: local(8) }),
  ];
  const member = buildPerson({ _id: 'A', type: 'family' });

  it('sums past-due and current amounts; due at midnight today is past due', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the exact 0.3 depends on rounding the
    // total to cents. i2 is due at the very midnight that starts today and lands in the past-due
    // sum.
    expect(billingStatus(member, modelData({ people: [child], invoices }), NOW)).toEqual({
      hasAmountDue: false,
      currentAmountDue: 0,
      showPastDueAmount: true,
      pastDueAmount: 0.3,
    });
  });

  it('counts a current invoice and reads due dates given in seconds', () => {
    // Read as milliseconds, this value would fall in January 1970 and the invoice would look past
    // due. A's half of 20 gives the 10 expected below.
    const inSeconds = buildInvoice({
      _id: 'i5',
      originalAmount: 20,
      openAmount: 20,
      dueDate: local(12) / 1000,
    });
    const status = billingStatus(
      member,
      modelData({ people: [child], invoices: [inSeconds] }),
      NOW,
    );
    expect(status).toMatchObject({
      hasAmountDue: true,
      currentAmountDue: 10,
      showPastDueAmount: false,
    });
  });

  it('does not show a paid invoice as owed because of float noise', () => {
    // The sum 0.1 + 0.7 comes out just under 0.8, leaving an open amount of about 1e-16. That is
    // above zero for a plain comparison but is not a real debt.
    const paid = buildInvoice({
      originalAmount: 0.8,
      openAmount: 0.8 - (0.1 + 0.7),
      dueDate: local(12),
      credits: [
        buildCredit({ type: 'payment', amount: 0.1 }),
        buildCredit({ type: 'payment', amount: 0.7 }),
      ],
    });
    const status = billingStatus(member, modelData({ invoices: [paid] }), NOW);
    expect(status).toEqual({
      hasAmountDue: false,
      currentAmountDue: 0,
      showPastDueAmount: false,
      pastDueAmount: 0,
    });
  });
});

describe('payment sources', () => {
  // The member holds sources with both providers, so the result shows which one the org's settings
  // picked.
  const member = buildPerson({
    _id: 'A',
    type: 'family',
    billing: {
      stripeInfo: {
        sources: {
          data: [
            { object: 'card', last4: '4242', status: 'ok' },
            { object: 'bank_account', last4: '6789' },
          ],
        },
      },
      adyenInfo: {
        sources: { card: { last4: '1111', status: 'ok' }, bank_account: { last4: '2222' } },
      },
    },
  });
  // An empty provider object is enough to select that provider while billing is enabled.
  const stripeOrg = buildOrg({ billing: { enabled: true, stripeInfo: {} } });
  const adyenOrg = buildOrg({ billing: { enabled: true, adyenInfo: {} } });

  it('reads the sources of the provider in use', () => {
    expect(mapPaymentSources(member, stripeOrg)?.map((s) => [s.object, s.last4])).toEqual([
      ['card', '4242'],
      ['bank_account', '6789'],
    ]);
    // Adyen sources are keyed by kind, so the key "bank_account" becomes the object that the
    // search looks for.
    expect(connectedBankAccount(member, adyenOrg)?.last4).toBe('2222');
    // An Adyen card shows its card summary, which this one lacks.
    expect(connectedCreditCard(member, adyenOrg)).toMatchObject({
      object: 'card',
      last4: undefined,
    });
  });

  it('gives nothing without a provider and an empty list without stored sources', () => {
    // Undefined means no card provider applies, as with no org or billing switched off; an empty
    // list means there is a provider but the member has stored nothing.
    expect(mapPaymentSources(member, undefined)).toBeUndefined();
    expect(
      mapPaymentSources(member, buildOrg({ billing: { enabled: false, stripeInfo: {} } })),
    ).toBeUndefined();
    expect(mapPaymentSources(buildPerson({ _id: 'B' }), stripeOrg)).toEqual([]);
    expect(connectedCreditCard(buildPerson({ _id: 'B' }), stripeOrg)).toBeUndefined();
  });
});

describe('credit memos and suspension', () => {
  it('keeps memos with an open amount and sums them', () => {
    // The memo with 0 open is dropped, which leaves two memos and 5 + 2.5 = 7.5.
    const member = buildPerson({
      _id: 'A',
      billing: { creditMemos: [{ openAmount: 5 }, { openAmount: 0 }, { openAmount: 2.5 }] },
    });
    expect(availableCreditMemos(member)).toHaveLength(2);
    expect(availableCreditMemoBalance(member)).toBe(7.5);
    expect(availableCreditMemoBalance(buildPerson({ _id: 'B' }))).toBe(0);
  });

  // The end is compared with the start of today, not with the current time: until tomorrow's
  // midnight is active, while until today's midnight is already over.
  it.each([
    [local(11), true],
    [local(10), false],
  ])('a suspension until %p is active: %p', (suspendUntil, expected) => {
    expect(
      activeBillingSuspension(buildPerson({ _id: 'A', billing: { suspendUntil } }), NOW) !==
        undefined,
    ).toBe(expected);
  });
});

describe('open invoices of the family', () => {
  // The invoices are stored out of date order, and k2 is linked as an authorized pickup, so its
  // invoice must not appear although it is open.
  const data = modelData({
    relationships: [buildRelationship('A', 'k1'), buildRelationship('A', 'k2', 'authorizedPickup')],
    invoices: [
      buildInvoice({ _id: 'old', personId: 'k1', openAmount: 10, createdAt: 1 }),
      buildInvoice({ _id: 'new', personId: 'k1', openAmount: 10, createdAt: 3 }),
      buildInvoice({ _id: 'paid', personId: 'k1', openAmount: 0, createdAt: 2 }),
      buildInvoice({
        _id: 'payer',
        personId: 'k1',
        openAmount: 0,
        createdAt: 4,
        openPayerAmounts: [{ amount: 5 }],
      }),
      buildInvoice({ _id: 'pickup', personId: 'k2', openAmount: 10, createdAt: 5 }),
    ],
  });
  const member = buildPerson({ _id: 'A', type: 'family' });

  it('lists the open ones newest first, within the given selector', () => {
    expect(openInvoices(member, data).map((i) => i._id)).toEqual(['new', 'old']);
    // The caller's openAmount of 0 is ignored while its _id still narrows the search; if it were
    // kept, nothing would match.
    expect(openInvoices(member, data, { _id: 'old', openAmount: 0 }).map((i) => i._id)).toEqual([
      'old',
    ]);
    // Nothing is open on "payer" for the family, but a payer still owes 5, so it joins this list;
    // "paid" has neither.
    expect(openInvoicesWithPayerBalances(member, data).map((i) => i._id)).toEqual([
      'payer',
      'new',
      'old',
    ]);
  });
});
