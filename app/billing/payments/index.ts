export {
  choiceLabel,
  confirmationMessage,
  feeClause,
  payMultipleArgs,
  payOneArgs,
  paymentChoices,
  type PaymentChoice,
} from './choices';
export {
  MULTIPLE_SUCCESS,
  NOTHING_SELECTED,
  PAYMENT_NOT_CONFIRMED,
  PAYMENT_NOT_CONFIRMED_TITLE,
  onPayMultiple,
  payOneInvoice,
  selectedAmountCents,
  type AccountPaymentState,
  type PaymentServices,
  type PayMultipleRequest,
  type PayOneRequest,
} from './invoicePayments';
export type * from './types';
