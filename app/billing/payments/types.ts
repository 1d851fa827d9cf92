import type { CreditMemo, InvoiceRecord, OrgRecord, PaymentSource, PersonRecord } from '@/model';
import type { TypeDescription } from '@/model/orgs/types';

/** The kinds of stored account a member can be charged on, as the server names them. */
export type PaymentKind = 'bank_account' | 'card';

/** What billing reads of an invoice: the stored fields and the member's amounts. */
export type BillingInvoice = InvoiceRecord & {
  amountDueForFamilyMember(personId: string): number;
  personName(): string | undefined;
};

/** What billing reads of the signed-in family member. */
export type BillingPerson = PersonRecord & {
  connectedBankAccount(): PaymentSource | undefined;
  connectedCreditCard(): PaymentSource | undefined;
  availableCreditMemos(): CreditMemo[];
  availableCreditMemoBalance(): number;
};

/** What billing reads of the member's org. */
export type BillingOrg = OrgRecord & {
  cardFeeNotice(): string | undefined;
  achFeeNotice(): string | undefined;
  availableCreditMemoTypes(): TypeDescription[];
};

/** `payInvoice` for several invoices: the member's due on each, in the order ticked. */
export type PayMultipleArgs = {
  personId: string;
  payMultipleIds: string[];
  account_type: PaymentKind;
};

/** `payInvoice` for one invoice with the amount the member entered, in dollars. */
export type PayOneArgs = {
  personId: string;
  invoiceId: string;
  payment_amount: number;
  account_type: PaymentKind;
  overridePaymentLimit?: true;
};

export type PayInvoiceArgs = PayMultipleArgs | PayOneArgs;

/** The failure the server answers with; `reason` is the text shown. */
export type PaymentError = { reason?: string; message?: string };

/**
 * The dialogs a payment step shows. Each resolves once the member has answered; a sheet
 * resolves with the index chosen, or undefined when it was cancelled or dismissed.
 */
export type PaymentDialogs = {
  chooseAction(title: string, options: string[], cancelIndex: number): Promise<number | undefined>;
  /** "Cancel" and "OK"; not dismissed by a tap outside it. True for "OK". */
  confirm(title: string, message: string): Promise<boolean>;
  alert(title: string, message?: string): void;
  plainAlert(message: string): void;
};

/** Calls `payInvoice`; rejects with the server's error. */
export type PayInvoice = (args: PayInvoiceArgs) => Promise<unknown>;

/**
 * Whether a payment is under way on this screen. It is set before the server is called and
 * read before anything starts, so a second tap while one payment runs starts nothing.
 */
export type ProcessingFlag = { current: boolean };
