import type { BillingInvoice, BillingOrg, BillingPerson } from '@/billing/payments';
import { formatCents, sumCents, toCents, type Cents } from '@/billing/money';
import { billingTimeToMillis, formatLocal } from '@/model/dates';

/** A billing time (seconds or milliseconds) as "M/DD/YYYY"; "" for none. */
export function billingDate(value: unknown): string {
  const ms = billingTimeToMillis(value);
  return ms === undefined ? '' : formatLocal(ms, 'M/DD/YYYY');
}

/** The org takes card and bank payments through its provider. */
export function hasProviderPayments(org: BillingOrg | undefined): boolean {
  return Boolean(org?.billing?.adyenInfo);
}

export type OpenInvoiceRow = {
  invoice: BillingInvoice;
  invoiceNumber: string;
  childName: string;
  dueCents: Cents;
};

/** The invoices this member still owes on, in the order given (newest first). */
export function openInvoiceRows(
  invoices: readonly BillingInvoice[],
  person: BillingPerson | undefined,
): OpenInvoiceRow[] {
  if (!person) return [];
  return invoices.flatMap((invoice) => {
    const dueCents = toCents(invoice.amountDueForFamilyMember(person._id));
    if (dueCents <= 0) return [];
    return [
      {
        invoice,
        invoiceNumber: `Invoice #${invoice.invoiceNumber ?? ''}`,
        childName: invoice.personName() ?? '',
        dueCents,
      },
    ];
  });
}

export function openInvoiceTotal(rows: readonly OpenInvoiceRow[]): string {
  return formatCents(sumCents(rows.map((r) => r.dueCents)));
}

export type CreditMemoRow = {
  key: string;
  date: string;
  description: string;
  notes: string;
  amount: string;
};

/** The org's description of a credit memo type, the type itself when it lists none. */
export function creditMemoTypeDescription(type: string | undefined, org: BillingOrg | undefined) {
  if (!org) return '';
  const entry = org.availableCreditMemoTypes().find((t) => t.type === type);
  return entry ? entry.description : (type ?? '');
}

export function creditMemoRows(
  person: BillingPerson | undefined,
  org: BillingOrg | undefined,
): CreditMemoRow[] {
  if (!person) return [];
  return person.availableCreditMemos().map((memo, index) => ({
    key: memo._id ?? String(index),
    date: billingDate(memo.createdAt),
    description: creditMemoTypeDescription(memo.type, org),
    notes: memo.notes ?? '',
    amount: formatCents(toCents(memo.openAmount)),
  }));
}

/** Empty until the member's person has arrived. */
export function creditMemoTotal(person: BillingPerson | undefined): string {
  return person ? formatCents(toCents(person.availableCreditMemoBalance())) : '';
}

export type PaymentMethodsLine =
  { kind: 'manage'; color: string } | { kind: 'visit'; text: string };

/** The one line under "PAYMENT METHODS". */
export function paymentMethodsLine(
  org: BillingOrg | undefined,
  webAppHost: string,
  defaultColor: string,
): PaymentMethodsLine {
  if (hasProviderPayments(org)) {
    return { kind: 'manage', color: org?.whiteLabel?.primaryColor || defaultColor };
  }
  return {
    kind: 'visit',
    text: `Please visit ${webAppHost} in your browser to manage your payment methods`,
  };
}

export type AccountHeader = {
  left: 'pay' | 'cancel' | null;
  right: 'done' | 'pay' | 'spinner';
};

export function accountHeader(state: {
  providerPayments: boolean;
  showMultipleSelect: boolean;
  paymentProcessing: boolean;
}): AccountHeader {
  const { providerPayments, showMultipleSelect, paymentProcessing } = state;
  let left: AccountHeader['left'] = null;
  if (providerPayments && !paymentProcessing) left = showMultipleSelect ? 'cancel' : 'pay';
  let right: AccountHeader['right'] = 'done';
  if (showMultipleSelect) right = paymentProcessing ? 'spinner' : 'pay';
  return { left, right };
}

/** Ticks or unticks an invoice; ticked ones stay in the order they were ticked. */
export function togglePayInvoice(selected: readonly string[], invoiceId: string): string[] {
  return selected.includes(invoiceId)
    ? selected.filter((id) => id !== invoiceId)
    : [...selected, invoiceId];
}
