export { checkoutUrl, type CheckoutRequest, type GatewaySettings } from './checkout';
export { paymentMethodsPageUrl } from './paymentMethodsPage';
export { gatewaySettings } from './settings';
