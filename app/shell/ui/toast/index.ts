export { TOAST_DURATION_MS, ToastHost, useToast, type ShowToast } from './ToastHost';
