/*
 * Pins down how an invoice is divided between family members and how payments, refunds,
 * chargebacks and credits change what each one owes. Most cases start from an invoice of 100 with
 * a shared discount of 10 and a payment of 30 by A, under a 60/40 split or none. The split comes
 * either from the invoice or from the child's billing data, so the helpers build a data set with
 * one child and vary only that. The last group covers names, status, refundable sums, payer
 * balances and voiding.
 */
import {
  amountDueForFamilyMember,
  amountPaidByFamilyMember,
  creditsForFamilyMember,
  getFamilySplits,
  getRefundableAmount,
  getRefundableCharges,
  getRefundedAmount,
  invoiceStatus,
  isVoidable,
  openAmountForPayer,
  personName,
  totalAmountsForPayers,
  type InvoiceCredit,
  type InvoiceRecord,
} from '@/model/invoices';
import { buildCredit, buildInvoice, buildPerson, modelData } from '@/model/testing';

/**
 * Has no payer, so it lowers the invoice for everyone before the split is applied.
 */
const discount = buildCredit({ type: 'credit', amount: 10, creditReason: 'discount' });
/**
 * The charge id is what later refunds must point to in order to count against A.
 */
const paymentA = buildCredit({
  type: 'payment',
  amount: 30,
  paidBy: 'A',
  paidByDesc: 'Ann',
  stripeInfo: { id: 'ch_A' },
});
const split = { A: 60, B: 40 };

/**
 * Called without an argument, the child exists but has no split, which makes each member liable
 * for the whole invoice.
 */
const withChild = (familySplits?: Record<string, number>) =>
  modelData({
    people: [
      buildPerson({
        _id: 'child-1',
        firstName: 'Ada',
        lastName: 'Lane',
        billing: { familySplits },
      }),
    ],
  });
const noSplit = withChild();
const childSplit = withChild(split);

/**
 * Moves `asOf` to the end so that most cases can leave it out, which means no time limit.
 */
const due = (invoice: InvoiceRecord, personId: string, data = noSplit, asOf?: number) =>
  amountDueForFamilyMember(invoice, personId, asOf, data);

describe('amountDueForFamilyMember', () => {
  it('takes shared credits and payments off an invoice without a split', () => {
    // The payer is X, yet both A and B see the payment: 100 - 10 - 30 = 60. Without a split,
    // payments count for whoever is asked about.
    const invoice = buildInvoice({ credits: [discount, { ...paymentA, paidBy: 'X' }] });
    expect([due(invoice, 'A'), due(invoice, 'B')]).toEqual([60, 60]);
  });

  it.each([
    ["the child's split", buildInvoice({ credits: [discount, paymentA] }), childSplit],
    [
      "the invoice's own split",
      buildInvoice({ familySplits: split, credits: [discount, paymentA] }),
      noSplit,
    ],
  ])('splits by %s: A owes 24, B 36, C nothing', (_label, invoice, data) => {
    // The discount comes off first, leaving 90. A owes 54 less the 30 paid, B owes 36, and C has
    // no share.
    expect(['A', 'B', 'C'].map((id) => due(invoice, id, data))).toEqual([24, 36, 0]);
  });

  it("ignores the child's split when the invoice's own split is empty", () => {
    const invoice = buildInvoice({ familySplits: {}, credits: [discount] });
    // C is missing from the child's split and would owe 0 under it; 90 shows that the empty split
    // on the invoice blocked the fallback.
    expect(due(invoice, 'C', childSplit)).toBe(90);
    expect(getFamilySplits(invoice, childSplit)).toBeUndefined();
  });

  const refund = (fields: Partial<InvoiceCredit>) =>
    buildCredit({ type: 'refund', amount: 30, ...fields });
  // A refund that names A's charge cancels the payment, so A is back at the full share of 54. Any
  // other refund leaves A at 54 - 30 = 24.
  it.each([
    ['a refund of A’s Stripe charge', refund({ stripeInfo: { charge: 'ch_A' } }), 54],
    ['a refund of another charge', refund({ stripeInfo: { charge: 'ch_B' } }), 24],
    ['a refund without a charge reference', refund({}), 24],
  ])('%s', (_label, credit, expected) => {
    const invoice = buildInvoice({ credits: [discount, paymentA, credit] });
    expect(due(invoice, 'A', childSplit)).toBe(expected);
  });

  it('counts refunds and chargebacks of Adyen payments against their payer', () => {
    // Adyen refunds are matched by merchant reference and chargebacks by the payment's PSP
    // reference, so the payment carries both.
    const adyenPayment = buildCredit({
      type: 'payment',
      amount: 30,
      paidBy: 'A',
      adyenInfo: { merchantReference: 'm-1', pspReference: 'psp-1' },
    });
    const refunded = buildCredit({
      type: 'refund',
      amount: 5,
      adyenInfo: { additionalData: { merchantReference: 'm-1' } },
    });
    const chargeback = buildCredit({
      type: 'chargeback',
      amount: 10,
      adyenInfo: { originalReference: 'psp-1' },
    });
    // Its reference belongs to no payment on this invoice, so the 99 must not count against A.
    const foreign = buildCredit({
      type: 'chargeback',
      amount: 99,
      adyenInfo: { originalReference: 'psp-9' },
    });
    const invoice = buildInvoice({
      credits: [discount, adyenPayment, refunded, chargeback, foreign],
    });
    // 30 paid less 5 refunded and 10 charged back leaves 15, and A's share of 54 less 15 is 39.
    expect(amountPaidByFamilyMember(invoice, 'A', undefined, childSplit)).toBe(15);
    expect(due(invoice, 'A', childSplit)).toBe(39);
  });

  // With no payer named, the 15 is credited only to a member who carries the whole invoice: 90 -
  // 15 = 75. Under the 60/40 split it belongs to nobody, so A still owes 54.
  it.each([
    ['no split, any member', noSplit, 'B', 75],
    ['a split, a member with a share', childSplit, 'A', 54],
    ['a split giving one member everything', withChild({ A: 100 }), 'A', 75],
  ])('a manual payment without payer with %s', (_label, data, personId, expected) => {
    const manual = buildCredit({ type: 'credit', amount: 15, creditReason: 'manual_payment' });
    const invoice = buildInvoice({ credits: [discount, manual] });
    expect(due(invoice, personId, data)).toBe(expected);
  });

  it.each([
    [
      'a security deposit refund',
      buildCredit({ amount: 20, creditReason: 'security_deposit_refund' }),
    ],
    ['a reimbursable credit', buildCredit({ amount: 20, creditReason: 'reimbursable' })],
    ['a reimbursement', buildCredit({ type: 'reimbursement', amount: 20 })],
  ])('%s neither lowers the invoice nor counts as paid', (_label, credit) => {
    // The full 100 stays due, which shows the credit is left out both of the shared deductions and
    // of the member's payments.
    expect(due(buildInvoice({ credits: [credit] }), 'A')).toBe(100);
  });

  it('counts a credit with a payer as paid by that member under a split', () => {
    const credit = buildCredit({ amount: 6, paidBy: 'B' });
    const invoice = buildInvoice({ credits: [credit] });
    // A stays at 60 because B's credit is not shared; as a discount it would have left A with
    // 56.40. B owes 40 - 6 = 34.
    expect([due(invoice, 'A', childSplit), due(invoice, 'B', childSplit)]).toEqual([60, 34]);
  });

  it('rounds the share half up on its decimal text', () => {
    const invoice = buildInvoice({ originalAmount: 100.01, familySplits: { A: 50, B: 50 } });
    // Half of 100.01 is 50.005, exactly on the rounding boundary, and must go up.
    expect(due(invoice, 'A')).toBe(50.01);
  });

  // In floating point 0.1 + 0.7 comes out just under 0.8, so an unrounded difference would leave a
  // tiny positive debt.
  it('reads a paid invoice as settled despite float noise', () => {
    const invoice = buildInvoice({
      originalAmount: 0.8,
      credits: [
        buildCredit({ type: 'payment', amount: 0.1, paidBy: 'A' }),
        buildCredit({ type: 'payment', amount: 0.7, paidBy: 'A' }),
      ],
    });
    expect(due(invoice, 'A')).toBe(0);
  });

  it('looks only at credits booked by the given time', () => {
    const early = buildCredit({ type: 'payment', amount: 30, paidBy: 'A', createdAt: 1000 });
    const late = buildCredit({ type: 'payment', amount: 20, paidBy: 'A', createdAt: 3000 });
    const lateDiscount = buildCredit({ amount: 10, createdAt: 3000 });
    const invoice = buildInvoice({ credits: [early, late, lateDiscount] });
    // At 2000 only the early payment counts, giving 70. Without a limit both payments and the
    // later discount apply: 90 - 50 = 40.
    expect(due(invoice, 'A', noSplit, 2000)).toBe(70);
    expect(due(invoice, 'A')).toBe(40);
  });
});

describe('creditsForFamilyMember', () => {
  it("keeps only the member's own payments under a split", () => {
    const other = { ...paymentA, paidBy: 'B' };
    const invoice = buildInvoice({ credits: [discount, paymentA, other] });
    // The discount is missing from both results, since a shared credit is nobody's payment.
    // Without a split A is given B's payment as well.
    expect(creditsForFamilyMember(invoice, 'A', childSplit)).toEqual([paymentA]);
    expect(creditsForFamilyMember(invoice, 'A', noSplit)).toEqual([paymentA, other]);
  });
});

describe('other invoice operations', () => {
  it('names the child last name first, or nothing when not held', () => {
    expect(personName(buildInvoice(), noSplit)).toBe('Lane, Ada');
    expect(personName(buildInvoice({ personId: 'nobody' }), noSplit)).toBeUndefined();
  });

  // An amount too small to make a cent, and a missing amount, both read as paid.
  it.each([
    [100, 'open'],
    [0.001, 'paid'],
    [0, 'paid'],
    [undefined, 'paid'],
  ])('an open amount of %p is %s', (openAmount, expected) => {
    expect(invoiceStatus(buildInvoice({ openAmount }))).toBe(expected);
  });

  // Names no charge; the sums below work with the refund total and don't need one.
  const refund = buildCredit({ type: 'refund', amount: 10 });
  const second = buildCredit({
    type: 'payment',
    amount: 8,
    paidByDesc: 'Ben',
    stripeInfo: { id: 'ch_B' },
  });

  it('sums refundable and refunded amounts', () => {
    const invoice = buildInvoice({ credits: [paymentA, second, refund] });
    // 30 + 8 - 10 = 28. An invoice without refunds reports undefined instead of 0.
    expect(getRefundableAmount(invoice)).toBe(28);
    expect(getRefundedAmount(invoice)).toBe(10);
    expect(getRefundedAmount(buildInvoice())).toBeUndefined();
  });

  it('lists the charges larger than the refunds', () => {
    const invoice = buildInvoice({ credits: [paymentA, second, refund] });
    const { charges, totalRefundable } = getRefundableCharges(invoice);
    // Each payment is compared with the refund total of 10: 30 leaves 20 and is listed, 8 does not
    // exceed it and is dropped. Day and month are matched by pattern only.
    expect(charges).toEqual([
      { id: 'ch_A', desc: expect.stringMatching(/^Payment by Ann \$30 on \d\d\/\d\d\/2026$/) },
    ]);
    expect(totalRefundable).toBe(20);
  });

  it('works out payer balances per source in order of appearance', () => {
    const invoice = buildInvoice({
      lineItems: [
        {
          appliedDiscounts: [
            { type: 'reimbursable', source: 'ccdf', amount: 40 },
            { type: 'scholarship', source: 'ccdf', amount: 5 },
          ],
        },
        {
          appliedDiscounts: [
            { type: 'reimbursable', source: 'unitedway', amount: 20 },
            { type: 'reimbursable', source: 'ccdf', amount: 10 },
          ],
        },
      ],
      credits: [buildCredit({ type: 'reimbursement', amount: 25, creditPayerSource: 'ccdf' })],
    });
    // All ccdf discounts count towards the open amount, 40 + 5 + 10 - 25 = 30, while the total
    // takes the reimbursable ones only, 40 + 10 = 50.
    expect(openAmountForPayer(invoice, 'ccdf')).toBe(30);
    expect(totalAmountsForPayers(invoice)).toEqual([
      { source: 'ccdf', openAmount: 30, amount: 50 },
      { source: 'unitedway', openAmount: 20, amount: 20 },
    ]);
  });

  // A missing credit list counts as empty, and a single credit of any kind is enough to prevent
  // voiding.
  it.each([
    [buildInvoice(), true],
    [buildInvoice({ credits: undefined }), true],
    [buildInvoice({ voided: true }), false],
    [buildInvoice({ credits: [discount] }), false],
  ])('voidable: %#', (invoice, expected) => {
    expect(isVoidable(invoice)).toBe(expected);
  });
});
