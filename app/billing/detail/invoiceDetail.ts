import { billingDate } from '@/billing/account';
import { checkoutUrl, type GatewaySettings } from '@/billing/gateway';
import {
  amountTextOf,
  formatCents,
  formatCurrency,
  parseAmountText,
  sumCents,
  toCents,
} from '@/billing/money';
import {
  payOneInvoice,
  type BillingInvoice,
  type BillingOrg,
  type BillingPerson,
  type PaymentKind,
  type PaymentServices,
} from '@/billing/payments';
import type { PersonRecord } from '@/model';
import { isDayText, toMillis } from '@/model/dates';
import type { InvoiceLineItem } from '@/model/invoices';

export const INVALID_AMOUNT = 'You have entered an invalid payment amount. Please try again.';
export const MORE_THAN_DUE =
  'You have requested to pay more than due. Any excess amount will be credited to your account for future invoices. Please confirm.';
export const CHECKOUT_TITLE = 'Payment Processing';

/** The member can pay this invoice in the app, through the gateway or a stored account. */
export function canPay(
  org: BillingOrg | undefined,
  invoice: BillingInvoice | undefined,
  person: BillingPerson | undefined,
): boolean {
  const billing = org?.billing;
  if (!billing || !(billing.cashnetEnabled === true || billing.adyenInfo)) return false;
  if (!invoice || !person) return false;
  if (toCents(invoice.amountDueForFamilyMember(person._id)) <= 0) return false;
  if (person.type !== 'family') return false;
  return Boolean(person.connectedBankAccount() || person.connectedCreditCard());
}

/** Payments go through the gateway's own checkout page. */
export function usesGateway(org: BillingOrg | undefined): boolean {
  return org?.billing?.cashnetEnabled === true;
}

export type LabelValue = { label: string; value: string };

// A day stored as text shows as stored; a time (milliseconds, a Date, ISO text) as a day.
function invoiceDateText(value: unknown): string {
  if (typeof value === 'string' && (isDayText(value) || toMillis(value) === undefined))
    return value;
  return billingDate(value);
}

export function invoiceDetailRows(
  invoice: BillingInvoice,
  child: PersonRecord | undefined,
): LabelValue[] {
  const childName = child ? `${child.firstName ?? ''} ${child.lastName ?? ''}` : '';
  return [
    { label: 'Invoice Number', value: invoice.invoiceNumber ?? '' },
    {
      label: 'Invoice Date',
      value: invoiceDateText(invoice.invoiceDate),
    },
    { label: 'Due Date', value: billingDate(invoice.dueDate) },
    { label: 'Invoice For', value: childName },
  ];
}

export type LineItemRow = { key: string; title: string; details: string[]; amount: string };

function itemRow(item: InvoiceLineItem, key: string): LineItemRow {
  return {
    key,
    title: item.originalItem?.description ?? '',
    details: [`Qty: ${item.quantity ?? ''}`, `Price: ${formatCurrency(item.price)}`],
    amount: formatCurrency(item.amount),
  };
}

function planRow(item: InvoiceLineItem, key: string): LineItemRow {
  const discounts = item.appliedDiscounts ?? [];
  const details = [
    ...(item.coversPeriodDesc ? [item.coversPeriodDesc] : []),
    `Price: ${formatCurrency(item.amount)}`,
    ...discounts.map(
      (d) => `${d.originalAllocation?.allocationDescription ?? ''}: -${formatCurrency(d.amount)}`,
    ),
  ];
  const net = toCents(item.amount) - sumCents(discounts.map((d) => toCents(d.amount)));
  return {
    key,
    title: `${item.description ?? ''} ${item.frequency ?? ''}`.trimEnd(),
    details,
    amount: formatCents(net),
  };
}

export function lineItemRows(invoice: BillingInvoice): LineItemRow[] {
  return (invoice.lineItems ?? []).map((item, i) =>
    item.type === 'item' ? itemRow(item, String(i)) : planRow(item, String(i)),
  );
}

export function totalRows(invoice: BillingInvoice, person: BillingPerson): LabelValue[] {
  return [
    { label: 'Invoice Total', value: formatCurrency(invoice.originalAmount) },
    { label: 'Amount Due', value: formatCurrency(invoice.amountDueForFamilyMember(person._id)) },
  ];
}

/**
 * What the amount field should hold after new data: the member's amount due when the field is
 * empty and something is due, else what it holds.
 */
export function filledPaymentAmount(
  current: string,
  invoice: BillingInvoice | undefined,
  person: BillingPerson | undefined,
): string {
  if (current !== '' || !invoice || !person) return current;
  const due = toCents(invoice.amountDueForFamilyMember(person._id));
  return due === 0 ? current : formatCents(due);
}

export type PayNowRequest = {
  paymentAmount: string;
  invoice: BillingInvoice;
  userPerson: BillingPerson;
  currentOrg: BillingOrg | undefined;
  appUrl: string;
  gateway: GatewaySettings;
  kind?: PaymentKind;
  override?: boolean;
  setProcessing: (on: boolean) => void;
  openCheckout: (url: string, title: string) => void;
};

/** "Pay Now": check the amount, ask before paying more than is open, then pay. */
export async function onPayNow(request: PayNowRequest, services: PaymentServices): Promise<void> {
  const { paymentAmount, invoice, userPerson, currentOrg, override = false } = request;
  const { dialogs, processing } = services;
  if (processing.current) return;
  const parsed = parseAmountText(paymentAmount);
  if (!parsed.valid) {
    dialogs.plainAlert(INVALID_AMOUNT);
    return;
  }
  // What the member owes, as the screen shows it: on a split invoice their share, so paying
  // more than it is asked about (and the server credits the excess) like any overpayment.
  const due = toCents(invoice.amountDueForFamilyMember(userPerson._id));
  if (parsed.cents > due && !override) {
    if (await dialogs.confirm('Confirm Payment', MORE_THAN_DUE)) {
      await onPayNow({ ...request, override: true }, services);
    }
    return;
  }
  if (usesGateway(currentOrg)) {
    // The gateway would take a checkout of nothing; there is nothing to pay.
    if (parsed.cents <= 0) {
      dialogs.plainAlert(INVALID_AMOUNT);
      return;
    }
    const url = checkoutUrl(
      {
        storeUrl: currentOrg?.billing?.cashnetUrl,
        amountText: amountTextOf(paymentAmount),
        invoiceId: invoice._id,
        personId: userPerson._id,
        invoiceNumber: invoice.invoiceNumber ?? '',
        appUrl: request.appUrl,
      },
      request.gateway,
    );
    if (url) request.openCheckout(url, CHECKOUT_TITLE);
    else console.warn('No payment gateway store is set for this build');
    return;
  }
  await payOneInvoice(
    {
      cents: parsed.cents,
      invoice,
      userPerson,
      currentOrg,
      kind: request.kind,
      override,
      setProcessing: request.setProcessing,
    },
    services,
  );
}
