/*
 * Answers billing questions about one family member: stored payment methods, amounts owed, credit
 * memos, suspension and open invoices. Payment methods depend on the org's card provider and are
 * brought to one shape, which the bank account and card searches build on. Amounts owed are worked
 * out from the member's share of each invoice, whereas the open invoice lists go through the
 * member's family relationships to the children. Open amounts are tested with a money helper
 * rather than compared with zero directly.
 */
import { billingTimeToMillis, startOfToday, type TimeValue } from '@/model/dates';
import { amountDueForFamilyMember } from '@/model/invoices/invoices';
import type { ModelData, ModelDocs, Selector } from '@/model/lookup';
import { isAboveZero, roundToCents, sumAmounts } from '@/model/money';
import { billingCardProviderName } from '@/model/orgs/billing';
import type { OrgRecord } from '@/model/orgs/types';

import type { CreditMemo, FamilyBillingStatus, PaymentSource, PersonRecord } from './types';

/** The member's stored payment sources with the org's card provider. */
export function mapPaymentSources(
  person: PersonRecord,
  org: OrgRecord | undefined,
): PaymentSource[] | undefined {
  // No org or no provider ends in undefined, while a provider without stored sources gives an
  // empty list, so callers can tell the two apart.
  const provider = org ? billingCardProviderName(org) : undefined;
  if (provider === 'adyen') {
    const sources = person.billing?.adyenInfo?.sources ?? {};
    // Adyen sources form an object keyed by kind, and the key becomes the object name. A card
    // takes its digits from cardSummary, even when the source has its own last4.
    return Object.entries(sources).map(([kind, source]) => ({
      accountType: kind,
      object: kind,
      last4: kind === 'card' ? source.mappedAdditionalData?.cardSummary : source.last4,
      status: source.status,
      originalObject: source,
    }));
  }
  if (provider === 'stripe') {
    return (person.billing?.stripeInfo?.sources?.data ?? []).map((source) => ({
      accountType: source.object ?? '',
      object: source.object ?? '',
      last4: source.last4,
      status: source.status,
      originalObject: source,
    }));
  }
  return undefined;
}

export function connectedBankAccount(
  person: PersonRecord,
  org: OrgRecord | undefined,
): PaymentSource | undefined {
  return mapPaymentSources(person, org)?.find((s) => s.object === 'bank_account');
}

export function connectedCreditCard(
  person: PersonRecord,
  org: OrgRecord | undefined,
): PaymentSource | undefined {
  return mapPaymentSources(person, org)?.find((s) => s.object === 'card');
}

/** Past-due (due at or before local midnight) and current amounts this member owes. */
export function billingStatus(
  person: PersonRecord,
  data: Pick<ModelData, 'invoices' | 'people'>,
  now: number = Date.now(),
): FamilyBillingStatus {
  const start = startOfToday(now);
  const pastDue: number[] = [];
  const current: number[] = [];
  // The search is not limited to this member's children; the member's share, worked out below,
  // decides whether an invoice counts.
  for (const invoice of data.invoices.find({})) {
    if (!isAboveZero(invoice.openAmount)) continue;
    const due = billingTimeToMillis(invoice.dueDate);
    // An invoice without a readable due date can be neither past due nor current, so it adds to
    // neither total.
    if (due === undefined) continue;
    const owed = amountDueForFamilyMember(invoice, person._id, undefined, data);
    if (!isAboveZero(owed)) continue;
    // Due exactly at today's midnight is past due; due any later, even today, is current.
    (due <= start ? pastDue : current).push(owed);
  }
  // Rounding comes after summing, so shares of 0.1 and 0.2 give 0.3 rather than
  // 0.30000000000000004, and the flags below agree with the amounts shown.
  const pastDueAmount = roundToCents(sumAmounts(pastDue));
  const currentAmountDue = roundToCents(sumAmounts(current));
  return {
    hasAmountDue: currentAmountDue > 0,
    currentAmountDue,
    showPastDueAmount: pastDueAmount > 0,
    pastDueAmount,
  };
}

export function availableCreditMemos(person: PersonRecord): CreditMemo[] {
  return (person.billing?.creditMemos ?? []).filter((m) => isAboveZero(m.openAmount));
}

export function availableCreditMemoBalance(person: PersonRecord): number {
  // Works from the filtered memos, so open amounts of 5, 0 and 2.5 give 7.5, and a member without
  // memos gets 0.
  return roundToCents(sumAmounts(availableCreditMemos(person).map((m) => m.openAmount)));
}

export function billingFamilySplits(person: PersonRecord): Record<string, number> | undefined {
  return person.billing?.familySplits;
}

export function autoPayMethod(person: PersonRecord): unknown {
  return person.billing?.autoPay;
}

export function autoPayAmount(person: PersonRecord): unknown {
  return person.billing?.autoPayAmount;
}

export function activeBillingSuspension(
  person: PersonRecord,
  now: number = Date.now(),
): TimeValue | undefined {
  const until = person.billing?.suspendUntil;
  const ms = billingTimeToMillis(until);
  // Returns the stored value, not the milliseconds used to compare it. A suspension ending at
  // today's midnight is already over.
  return ms !== undefined && ms > startOfToday(now) ? until : undefined;
}

function familyChildIds(person: PersonRecord, data: Pick<ModelData, 'relationships'>): string[] {
  // Other ties, such as an authorized pickup, do not give a view of the child's invoices; links
  // without a target are skipped.
  return data.relationships
    .find({ personId: person._id, relationshipType: 'family' })
    .flatMap((r) => (r.targetId ? [r.targetId] : []));
}

const newestFirst = { sort: { createdAt: -1 as const } };

/** The open invoices of this member's children, newest first, within the given selector. */
export function openInvoices<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships' | 'invoices'>,
  selector: Selector = {},
): D['invoice'][] {
  const children = familyChildIds(person, data);
  // Our own two conditions win over the caller's; the open amount is compared in cents below.
  const { openAmount: _callersOpenAmount, ...rest } = selector;
  // personId is spread in last, so a caller's selector can narrow the result but cannot reach
  // invoices of other people's children.
  return data.invoices
    .find({ ...rest, personId: { $in: children } }, newestFirst)
    .filter((invoice) => isAboveZero(invoice.openAmount));
}

/** Open invoices, and those with an amount still open with a payer, newest first. */
export function openInvoicesWithPayerBalances<D extends ModelDocs>(
  person: PersonRecord,
  data: Pick<ModelData<D>, 'relationships' | 'invoices'>,
): D['invoice'][] {
  const children = familyChildIds(person, data);
  // The open amount is left out of the search because an invoice with 0 open for the family may
  // still have an amount, say 5, open with a payer.
  return data.invoices
    .find({ personId: { $in: children } }, newestFirst)
    .filter(
      (invoice) =>
        isAboveZero(invoice.openAmount) ||
        (invoice.openPayerAmounts ?? []).some((p) => isAboveZero(p.amount)),
    );
}
