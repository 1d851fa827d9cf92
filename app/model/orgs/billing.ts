/*
 * Turns an org's billing record into what people read about it: the fee notices for families and
 * the billing state for admins. The fee notices first ask whether the fee is passed on for that
 * kind of account and return undefined if not. Rates stored on the org win over the built-in
 * wording.
 */
import { formatCents } from '@/model/money';

import type { OrgBillingStatus, OrgRecord } from './types';

export type CardProviderName = 'adyen' | 'stripe';

/** The org's card provider while online billing is on. */
export function billingCardProviderName(org: OrgRecord): CardProviderName | undefined {
  // Adyen is tested first, so an org holding details for both providers counts as adyen.
  const billing = org.billing;
  if (!billing?.enabled) return undefined;
  if (billing.adyenInfo) return 'adyen';
  if (billing.stripeInfo) return 'stripe';
  return undefined;
}

function feeApplies(org: OrgRecord, accountType: 'card' | 'bank_account'): boolean {
  const billing = org.billing;
  if (!billing?.passthroughFees) return false;
  const types = billing.passthroughFeesAccountTypes;
  // Without a list of account types the fee applies to both kinds; an empty list applies it to
  // neither.
  return !Array.isArray(types) || types.includes(accountType);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The card fee the family pays, such as "2.5% + $0.25". */
export function cardFeeNotice(org: OrgRecord): string | undefined {
  if (!feeApplies(org, 'card')) return undefined;
  const fees = org.billing?.paymentFees;
  // A missing rate gives the whole default text, even if a card fee is stored. A rate of 0 is a
  // number and is shown as 0%.
  if (!isNumber(fees?.cardRate)) return '2.9% + $0.30';
  // toPrecision drops the float noise of the multiplication (0.029 * 100 = 2.9000000000000004).
  const percent = Number((fees.cardRate * 100).toPrecision(12));
  return `${percent}% + $${formatCents(isNumber(fees.cardFee) ? fees.cardFee : 0)}`;
}

/** The bank payment fee the family pays. */
export function achFeeNotice(org: OrgRecord): string | undefined {
  if (!feeApplies(org, 'bank_account')) return undefined;
  const achRate = org.billing?.paymentFees?.achRate;
  if (isNumber(achRate)) return `$${formatCents(achRate)}`;
  // An org with both providers gets '$0.40', since adyen wins there.
  return billingCardProviderName(org) === 'stripe' ? '.8% ($5 maximum)' : '$0.40';
}

const GOOD_BANK_STATUSES = new Set(['new', 'validated', 'verified']);

/** The org's own billing state, as the centre's admins see it. */
export function orgBillingStatus(org: OrgRecord): OrgBillingStatus {
  // The first check that matches decides, so each later one can rely on those before it.
  const billing = org.billing;
  if (!billing) return { status: 'inactive', message: 'Inactive' };
  if (!billing.enabled) return { status: 'client_disabled', message: 'Disabled' };
  const stripe = billing.stripeInfo;
  if (!stripe) return { status: 'invoice_only', message: 'Invoice Only' };
  if (stripe.charges_enabled === false) {
    return { status: 'charges_disabled', message: 'Charges Disabled' };
  }
  const accounts = stripe.external_accounts?.data ?? [];
  if (accounts.length === 0) return { status: 'missing_account', message: 'Needs Bank Account' };
  // Just the default account counts: a verified second account does not help, and a default
  // account without a status is a bank issue.
  const account = accounts.find((a) => a.default_for_currency);
  return account && GOOD_BANK_STATUSES.has(account.status ?? '')
    ? { status: 'active', message: 'Active' }
    : { status: 'bank_issue', message: 'Bank Account Issue' };
}
