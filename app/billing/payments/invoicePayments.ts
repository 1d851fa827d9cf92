import { formatCents, sumCents, toCents, type Cents } from '@/billing/money';
import { isOutcomeUnknown } from '@/shell/client';

import {
  confirmationMessage,
  payMultipleArgs,
  payOneArgs,
  paymentChoices,
  type PaymentChoice,
} from './choices';
import type {
  BillingInvoice,
  BillingOrg,
  BillingPerson,
  PaymentDialogs,
  PaymentError,
  PaymentKind,
  PayInvoice,
  ProcessingFlag,
} from './types';

export const NOTHING_SELECTED = 'You must select at least one invoice to pay.';
export const MULTIPLE_SUCCESS = 'Payment(s) processed successfully.';
export const PAYMENT_NOT_CONFIRMED_TITLE = 'Payment not confirmed';
export const PAYMENT_NOT_CONFIRMED =
  'We could not confirm whether your payment went through. Please check your account before paying again.';

export type PaymentServices = {
  dialogs: PaymentDialogs;
  payInvoice: PayInvoice;
  processing: ProcessingFlag;
  /** Asks the server for the invoices and the member's credits afresh. */
  refreshInvoices?: () => void;
};

/** The account screen's view state that a payment of several invoices changes. */
export type AccountPaymentState = {
  paymentProcessing?: boolean;
  showMultipleSelect?: boolean;
  multipleInvoicesSelected?: string[];
};

export type PayMultipleRequest = {
  setState: (state: AccountPaymentState) => void;
  /** Every invoice with an open amount, not only the member's open ones. */
  invoices: readonly BillingInvoice[];
  currentOrg: BillingOrg | undefined;
  userPerson: BillingPerson;
  multipleInvoicesSelected: readonly string[];
  method?: PaymentKind;
};

/** What the member owes on the ticked invoices together. */
export function selectedAmountCents(
  invoices: readonly BillingInvoice[],
  selected: readonly string[],
  personId: string,
): Cents {
  const chosen = new Set(selected);
  return sumCents(
    invoices
      .filter((invoice) => chosen.has(invoice._id))
      .map((invoice) => toCents(invoice.amountDueForFamilyMember(personId))),
  );
}

function errorTitle(error: unknown): string {
  const text = (key: keyof PaymentError): string | undefined => {
    if (typeof error !== 'object' || error === null || !(key in error)) return undefined;
    const value: unknown = Reflect.get(error, key);
    return typeof value === 'string' ? value : undefined;
  };
  return text('reason') || text('message') || 'Payment failed.';
}

/**
 * A failed payment: the server's reason, or, when the answer was lost and the charge may have
 * gone through, fresh invoices and a plain word to check them before paying again.
 */
function reportFailure(services: PaymentServices, error: unknown): 'unknown' | 'failed' {
  if (isOutcomeUnknown(error)) {
    services.refreshInvoices?.();
    services.dialogs.alert(PAYMENT_NOT_CONFIRMED_TITLE, PAYMENT_NOT_CONFIRMED);
    return 'unknown';
  }
  services.dialogs.alert(errorTitle(error));
  return 'failed';
}

async function chooseFrom(
  dialogs: PaymentDialogs,
  title: string,
  choices: PaymentChoice[],
): Promise<PaymentKind | undefined> {
  const labels = [...choices.map((c) => c.label), 'Cancel'];
  const index = await dialogs.chooseAction(title, labels, choices.length);
  return index === undefined ? undefined : choices[index]?.kind;
}

/**
 * Confirms, then charges. The flag is taken before the server is called, so a second "OK"
 * (or a second payment started meanwhile) finds it set and does nothing.
 */
async function confirmAndCharge(
  services: PaymentServices,
  message: string,
  charge: () => Promise<unknown>,
  setProcessing: (on: boolean) => void,
): Promise<{ ok: true } | { ok: false; error: unknown } | undefined> {
  const { dialogs, processing } = services;
  if (!(await dialogs.confirm('Confirm Payment', message))) return undefined;
  if (processing.current) return undefined;
  processing.current = true;
  setProcessing(true);
  try {
    await charge();
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  } finally {
    processing.current = false;
    setProcessing(false);
  }
}

/** Pays the ticked invoices: choose the account, confirm the amount with its fee, charge. */
export async function onPayMultiple(
  request: PayMultipleRequest,
  services: PaymentServices,
): Promise<void> {
  const { setState, invoices, currentOrg, userPerson, multipleInvoicesSelected, method } = request;
  const { dialogs, payInvoice, processing } = services;
  if (processing.current) return;
  if (multipleInvoicesSelected.length === 0) {
    dialogs.plainAlert(NOTHING_SELECTED);
    return;
  }
  if (!method) {
    const kind = await chooseFrom(dialogs, 'Select Payment Method', paymentChoices(userPerson));
    if (kind) await onPayMultiple({ ...request, method: kind }, services);
    return;
  }
  const cents = selectedAmountCents(invoices, multipleInvoicesSelected, userPerson._id);
  const outcome = await confirmAndCharge(
    services,
    confirmationMessage(method, cents, currentOrg),
    () => payInvoice(payMultipleArgs(userPerson._id, multipleInvoicesSelected, method)),
    (on) => setState({ paymentProcessing: on }),
  );
  if (!outcome) return;
  if (!outcome.ok) {
    // The ticked invoices may be paid by now: the member starts again from the fresh account.
    if (reportFailure(services, outcome.error) === 'unknown') {
      setState({ showMultipleSelect: false, multipleInvoicesSelected: [] });
    }
    return;
  }
  setState({ showMultipleSelect: false, multipleInvoicesSelected: [] });
  dialogs.plainAlert(MULTIPLE_SUCCESS);
}

export type PayOneRequest = {
  cents: Cents;
  invoice: BillingInvoice;
  userPerson: BillingPerson;
  currentOrg: BillingOrg | undefined;
  kind?: PaymentKind;
  override: boolean;
  setProcessing: (on: boolean) => void;
};

/** The kind to charge for one invoice: asked only when the member has both. */
async function kindForOne(
  dialogs: PaymentDialogs,
  person: BillingPerson,
): Promise<PaymentKind | undefined> {
  const choices = paymentChoices(person);
  if (choices.length === 2) return chooseFrom(dialogs, 'Confirm Payment Method', choices);
  return person.connectedBankAccount() ? 'bank_account' : 'card';
}

/** Pays one invoice with the amount the member entered. */
export async function payOneInvoice(
  request: PayOneRequest,
  services: PaymentServices,
): Promise<void> {
  const { cents, invoice, userPerson, currentOrg, override, setProcessing } = request;
  const { dialogs, payInvoice, processing } = services;
  if (processing.current) return;
  const kind = request.kind ?? (await kindForOne(dialogs, userPerson));
  if (!kind) return;
  const outcome = await confirmAndCharge(
    services,
    confirmationMessage(kind, cents, currentOrg),
    () => payInvoice(payOneArgs(userPerson._id, invoice._id, cents, kind, override)),
    setProcessing,
  );
  if (!outcome) return;
  if (!outcome.ok) {
    reportFailure(services, outcome.error);
    return;
  }
  dialogs.plainAlert(`Payment of ${formatCents(cents)} processed successfully.`);
}
