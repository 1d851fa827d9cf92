export { formatCurrency } from './money';
export { AccountModal, InvoiceDetailModal, PaymentMethodModal } from './screens';
