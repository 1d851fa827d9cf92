export { AccountModal, AccountModalView, type AccountModalViewProps } from './AccountModal';
export {
  InvoiceDetailModal,
  InvoiceDetailView,
  type InvoiceDetailViewProps,
} from './InvoiceDetailModal';
export {
  PaymentMethodModal,
  PaymentMethodView,
  type PaymentMethodViewProps,
} from './PaymentMethodModal';
