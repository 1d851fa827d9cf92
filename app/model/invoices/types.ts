/*
 * Holds the stored shape of an invoice with its credits and line items, plus two small result
 * types for refunds and payer balances. Nearly all stored fields are optional, so calculations
 * must supply their own defaults.
 */
import type { TimeValue } from '@/model/dates';

export type InvoiceCredit = {
  type?: string;
  amount?: number;
  createdAt?: TimeValue;
  paidBy?: string;
  paidByDesc?: string;
  creditReason?: string;
  creditPayerSource?: string;
  /**
   * A payment carries its own `id`; a refund points back to that payment through `charge`.
   */
  stripeInfo?: { id?: string; charge?: string };
  adyenInfo?: {
    merchantReference?: string;
    pspReference?: string;
    /**
     * On a chargeback, this holds the `pspReference` of the disputed payment.
     */
    originalReference?: string;
    additionalData?: { merchantReference?: string };
  };
};

export type AppliedDiscount = {
  type?: string;
  source?: string;
  amount?: number;
  originalAllocation?: { allocationDescription?: string };
};

export type InvoiceLineItem = {
  type?: string;
  description?: string;
  frequency?: string;
  coversPeriodDesc?: string;
  quantity?: number;
  price?: number;
  amount?: number;
  originalItem?: { description?: string };
  appliedDiscounts?: AppliedDiscount[];
};

/** Family member id to the percentage of the invoice they pay. */
export type FamilySplits = Record<string, number>;

/** An invoice as stored; `Invoice` adds the operations. */
export type InvoiceRecord = {
  _id: string;
  orgId?: string;
  personId?: string;
  invoiceNumber?: string;
  invoiceDate?: TimeValue;
  dueDate?: TimeValue;
  createdAt?: TimeValue;
  originalAmount?: number;
  /**
   * Decides whether the invoice reads as open or paid.
   */
  openAmount?: number;
  /**
   * When present, even if empty, it takes precedence over the child's split.
   */
  familySplits?: FamilySplits;
  credits?: InvoiceCredit[];
  lineItems?: InvoiceLineItem[];
  openPayerAmounts?: { amount?: number }[];
  voided?: boolean;
};

export type RefundableCharge = { id: string | undefined; desc: string };

export type PayerTotal = { source: string; openAmount: number; amount: number };
