export {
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
  type InvoiceStatus,
} from './invoices';
export type {
  AppliedDiscount,
  FamilySplits,
  InvoiceCredit,
  InvoiceLineItem,
  InvoiceRecord,
  PayerTotal,
  RefundableCharge,
} from './types';
