/*
 * Calculates who owes and has paid what on an invoice, reading the record without changing it. For
 * a family member, the split gives a share, shared credits come off the original amount before
 * that share is applied, and the member's own payments come off after it. Both steps sort the same
 * credit list, so a credit must not qualify as shared and as a member's own, or it would be
 * deducted twice. The remaining functions derive status, refund and payer figures from the stored
 * amounts, credits and line items.
 */
import { billingTimeToMillis, formatLocal, type TimeValue } from '@/model/dates';
import type { DocLookup } from '@/model/lookup';
import { isAboveZero, roundToCents, sumAmounts } from '@/model/money';
import type { PersonRecord } from '@/model/people/types';

import type {
  FamilySplits,
  InvoiceCredit,
  InvoiceRecord,
  PayerTotal,
  RefundableCharge,
} from './types';

type People = { people: DocLookup<PersonRecord> };

function isEmpty(map: object): boolean {
  return Object.keys(map).length === 0;
}

function childOf(invoice: InvoiceRecord, data: People): PersonRecord | undefined {
  return invoice.personId ? data.people.findOne(invoice.personId) : undefined;
}

/**
 * Last name first. A missing part becomes an empty string, while a child that can't be found gives
 * undefined.
 */
export function personName(invoice: InvoiceRecord, data: People): string | undefined {
  const child = childOf(invoice, data);
  return child ? `${child.lastName ?? ''}, ${child.firstName ?? ''}` : undefined;
}

/** The invoice's own split, else the child's; an empty split is no split. */
export function getFamilySplits(invoice: InvoiceRecord, data: People): FamilySplits | undefined {
  // An empty split on the invoice ends the search, so it can be used to switch off the child's
  // split for one invoice.
  if (invoice.familySplits) return isEmpty(invoice.familySplits) ? undefined : invoice.familySplits;
  const childSplits = childOf(invoice, data)?.billing?.familySplits;
  return childSplits && !isEmpty(childSplits) ? childSplits : undefined;
}

/** The member's fraction of the invoice: 1 without a split, 0 when the split leaves them out. */
function shareOf(splits: FamilySplits | undefined, personId: string): number {
  if (!splits) return 1;
  const percent = splits[personId];
  // A percentage of 60 becomes 0.6. A value that isn't a finite number counts as no share, which
  // keeps NaN out of the amounts.
  return typeof percent === 'number' && Number.isFinite(percent) ? percent / 100 : 0;
}

const credits = (invoice: InvoiceRecord): InvoiceCredit[] => invoice.credits ?? [];

/**
 * The limit is inclusive. Once a limit is given, a credit whose time can't be read is left out.
 */
function bookedBy(credit: InvoiceCredit, asOf: TimeValue | undefined): boolean {
  if (asOf === undefined) return true;
  const at = billingTimeToMillis(credit.createdAt);
  const limit = billingTimeToMillis(asOf);
  return at !== undefined && limit !== undefined && at <= limit;
}

/**
 * Picks the credits that count as a member's own. A share of exactly 1, from having no split or
 * from 100 percent, takes in every payment regardless of payer; a smaller share takes only those
 * the member paid.
 */
function creditsForShare(invoice: InvoiceRecord, personId: string, share: number): InvoiceCredit[] {
  const whole = share === 1;
  return credits(invoice).filter((c) => {
    if (c.type === 'payment') return whole || c.paidBy === personId;
    if (c.type !== 'credit') return false;
    if (c.paidBy) return whole || c.paidBy === personId;
    // A manual payment without a payer can't be assigned under a real split, so it counts only for
    // someone who carries the whole invoice.
    return whole && c.creditReason === 'manual_payment';
  });
}

/** The payments and credits on the invoice that count as this member's. */
export function creditsForFamilyMember(
  invoice: InvoiceRecord,
  personId: string,
  data: People,
): InvoiceCredit[] {
  return creditsForShare(invoice, personId, shareOf(getFamilySplits(invoice, data), personId));
}

/** What the member has paid: their credits less refunds and chargebacks of their own charges. */
export function amountPaidByFamilyMember(
  invoice: InvoiceRecord,
  personId: string,
  asOf: TimeValue | undefined,
  data: People,
): number {
  const mine = creditsForFamilyMember(invoice, personId, data).filter((c) => bookedBy(c, asOf));
  // Only payments supply references; a credit with a payer counts as paid but can't be matched to
  // a refund.
  const myPayments = mine.filter((c) => c.type === 'payment');
  // Stripe charge ids and Adyen merchant references share one set because refunds are checked
  // against both; PSP references are kept apart for chargebacks.
  const chargeRefs = new Set<string>();
  const pspRefs = new Set<string>();
  for (const p of myPayments) {
    const ref = p.stripeInfo?.id ?? p.adyenInfo?.merchantReference;
    if ((p.stripeInfo || p.adyenInfo) && ref) chargeRefs.add(ref);
    if (p.adyenInfo?.pspReference) pspRefs.add(p.adyenInfo.pspReference);
  }
  // Searches the full credit list, because `mine` holds only payments and credits. A refund
  // without a known reference is charged to nobody.
  const refunds = credits(invoice).filter((c) => {
    if (c.type !== 'refund') return false;
    const charge = c.stripeInfo?.charge;
    const merchant = c.adyenInfo?.additionalData?.merchantReference;
    return (
      (charge !== undefined && chargeRefs.has(charge)) ||
      (merchant !== undefined && chargeRefs.has(merchant))
    );
  });
  const chargebacks = credits(invoice).filter(
    (c) =>
      c.type === 'chargeback' &&
      c.adyenInfo?.originalReference !== undefined &&
      pspRefs.has(c.adyenInfo.originalReference),
  );
  // A payment of 30 with a refund of 5 and a chargeback of 10 gives 15.
  return roundToCents(
    sumAmounts(mine.map((c) => c.amount)) -
      sumAmounts(refunds.map((c) => c.amount)) -
      sumAmounts(chargebacks.map((c) => c.amount)),
  );
}

/**
 * These types concern a single payment or payer, so they must not lower the invoice for everyone.
 */
const NOT_SHARED_TYPES = new Set(['refund', 'chargeback', 'payment', 'reimbursement']);

/** A credit that lowers the invoice for every member, such as a discount credit. */
function isSharedCredit(credit: InvoiceCredit): boolean {
  if (NOT_SHARED_TYPES.has(credit.type ?? '')) return false;
  if (credit.creditReason === 'reimbursable') return false;
  if (credit.type === 'credit') {
    // These are dealt with as a member's own payments, so treating them as shared too would deduct
    // them twice.
    if (credit.paidBy || credit.creditReason === 'manual_payment') return false;
    if (credit.creditReason === 'security_deposit_refund') return false;
  }
  // Everything else is shared, including a credit with no type at all.
  return true;
}

/**
 * What the member still owes, in whole cents (0 or less when nothing is owed): rounding the
 * difference keeps float noise such as 0.8 - (0.1 + 0.7) from reading as an open amount.
 */
export function amountDueForFamilyMember(
  invoice: InvoiceRecord,
  personId: string,
  asOf: TimeValue | undefined,
  data: People,
): number {
  const shared = sumAmounts(
    credits(invoice)
      .filter((c) => isSharedCredit(c) && bookedBy(c, asOf))
      .map((c) => c.amount),
  );
  const share = shareOf(getFamilySplits(invoice, data), personId);
  // The order matters: with 100 invoiced, a discount of 10 and a share of 0.6, the member's part
  // is 54, not 60 less the whole discount. A payment of 30 then leaves 24.
  const part = roundToCents(((invoice.originalAmount ?? 0) - shared) * share);
  return roundToCents(part - amountPaidByFamilyMember(invoice, personId, asOf, data));
}

export type InvoiceStatus = 'open' | 'paid';

/**
 * Relies on the stored open amount and does not recalculate it from the credits.
 */
export function invoiceStatus(invoice: InvoiceRecord): InvoiceStatus {
  return isAboveZero(invoice.openAmount) ? 'open' : 'paid';
}

const ofType = (invoice: InvoiceRecord, type: string) =>
  credits(invoice).filter((c) => c.type === type);

const refundTotal = (invoice: InvoiceRecord) =>
  sumAmounts(ofType(invoice, 'refund').map((c) => c.amount));

export function getRefundableAmount(invoice: InvoiceRecord): number {
  return roundToCents(
    sumAmounts(ofType(invoice, 'payment').map((c) => c.amount)) - refundTotal(invoice),
  );
}

/**
 * Returns undefined, not 0, when nothing was refunded.
 */
export function getRefundedAmount(invoice: InvoiceRecord): number | undefined {
  const total = roundToCents(refundTotal(invoice));
  return total > 0 ? total : undefined;
}

/**
 * Holds the invoice's whole refund total against each payment separately. With payments of 30 and
 * 8 and refunds of 10, only the first is listed, with 20 refundable.
 */
export function getRefundableCharges(invoice: InvoiceRecord): {
  charges: RefundableCharge[];
  totalRefundable: number;
} {
  const refunded = refundTotal(invoice);
  const charges: RefundableCharge[] = [];
  let totalRefundable = 0;
  for (const payment of ofType(invoice, 'payment')) {
    const amount = payment.amount ?? 0;
    if (roundToCents(amount - refunded) <= 0) continue;
    charges.push({
      id: payment.stripeInfo?.id,
      desc: `Payment by ${payment.paidByDesc ?? ''} $${amount} on ${formatLocal(billingTimeToMillis(payment.createdAt), 'MM/DD/YYYY')}`,
    });
    totalRefundable += amount - refunded;
  }
  return { charges, totalRefundable: roundToCents(totalRefundable) };
}

/**
 * Counts discounts of any type from the source, less every credit booked for that source.
 */
export function openAmountForPayer(invoice: InvoiceRecord, source: string): number {
  const discounts = (invoice.lineItems ?? []).flatMap((item) =>
    (item.appliedDiscounts ?? []).filter((d) => d.source === source).map((d) => d.amount),
  );
  const paid = credits(invoice)
    .filter((c) => c.creditPayerSource === source)
    .map((c) => c.amount);
  return roundToCents(sumAmounts(discounts) - sumAmounts(paid));
}

export function totalAmountsForPayers(invoice: InvoiceRecord): PayerTotal[] {
  // A Map keeps insertion order, so payers come out in the order they first appear on the line
  // items. Only reimbursable discounts put a source on the list.
  const bySource = new Map<string, number[]>();
  for (const item of invoice.lineItems ?? []) {
    for (const discount of item.appliedDiscounts ?? []) {
      if (discount.type !== 'reimbursable' || discount.source === undefined) continue;
      const amounts = bySource.get(discount.source) ?? [];
      amounts.push(discount.amount ?? 0);
      bySource.set(discount.source, amounts);
    }
  }
  return [...bySource].map(([source, amounts]) => ({
    source,
    openAmount: openAmountForPayer(invoice, source),
    amount: roundToCents(sumAmounts(amounts)),
  }));
}

/**
 * Any credit blocks voiding, even one that was later refunded.
 */
export function isVoidable(invoice: InvoiceRecord): boolean {
  return !invoice.voided && credits(invoice).length === 0;
}
