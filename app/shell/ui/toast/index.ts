export { Toast, ToastHost, TOAST_VISIBLE_MS, useToast, type ShowToast } from './Toast';
