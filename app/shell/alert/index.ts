export { showAlert, showPlainAlert } from './showAlert';
export type { AlertButton } from './types';
