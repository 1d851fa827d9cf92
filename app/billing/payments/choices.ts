/*
 * Turns a member's stored accounts into sheet options, words the confirmation, and builds the
 * arguments for payInvoice. The payment steps call these helpers in that order, carrying the
 * chosen kind from one to the next. The functions only compute values: they show no dialog and
 * charge nothing.
 */
import { formatCents, type Cents } from '@/billing/money';

import type { BillingOrg, BillingPerson, PaymentKind, PayMultipleArgs, PayOneArgs } from './types';

export type PaymentChoice = { kind: PaymentKind; label: string };

const KIND_WORDS: Record<PaymentKind, string> = {
  bank_account: 'bank account',
  card: 'credit card',
};

/**
 * Without last4 the brackets stay empty, as in "Bank Account ()".
 */
export function choiceLabel(kind: PaymentKind, last4: string | undefined): string {
  const name = kind === 'bank_account' ? 'Bank Account' : 'Credit Card';
  return `${name} (${last4 ?? ''})`;
}

/** The member's stored accounts, bank account first. */
export function paymentChoices(person: BillingPerson): PaymentChoice[] {
  // Position matters: the index tapped on the sheet is looked up in this same array.
  const choices: PaymentChoice[] = [];
  const bank = person.connectedBankAccount();
  if (bank) choices.push({ kind: 'bank_account', label: choiceLabel('bank_account', bank.last4) });
  const card = person.connectedCreditCard();
  if (card) choices.push({ kind: 'card', label: choiceLabel('card', card.last4) });
  return choices;
}

/** The convenience fee of the chosen kind only, or nothing when the org passes none on. */
export function feeClause(kind: PaymentKind, org: BillingOrg | undefined): string {
  const notice = kind === 'card' ? org?.cardFeeNotice() : org?.achFeeNotice();
  return notice ? ` plus a convenience fee of ${notice}` : '';
}

export function confirmationMessage(
  kind: PaymentKind,
  cents: Cents,
  org: BillingOrg | undefined,
): string {
  return `Your ${KIND_WORDS[kind]} will be charged ${formatCents(cents)}${feeClause(kind, org)}`;
}

export function payMultipleArgs(
  personId: string,
  selected: readonly string[],
  kind: PaymentKind,
): PayMultipleArgs {
  // Copied because selected is readonly while the arguments hold a mutable array.
  return { personId, payMultipleIds: [...selected], account_type: kind };
}

export function payOneArgs(
  personId: string,
  invoiceId: string,
  cents: Cents,
  kind: PaymentKind,
  override: boolean,
): PayOneArgs {
  // 123450 cents become 1234.5 dollars. Spreading false adds nothing, so without an override the
  // key is absent rather than false.
  return {
    personId,
    invoiceId,
    payment_amount: cents / 100,
    account_type: kind,
    ...(override && { overridePaymentLimit: true as const }),
  };
}
