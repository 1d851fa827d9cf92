export { ModalWebViewCaptive, type ModalWebViewCaptiveProps } from './ModalWebViewCaptive';
export { KIOSK_TITLES, kioskAddress, qrDataScript, type KioskLocation } from './kioskPage';
