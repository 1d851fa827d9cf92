import type { AlertButton } from './types';

// The browser has no alert sheet of its own: one button maps to alert(), two or more to
// confirm(), whose OK takes the first button that is not "cancel".
function present(text: string, buttons: AlertButton[] | undefined): void {
  const list = buttons ?? [{ text: 'OK' }];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[list.length - 1];
  const accept = list.find((b) => b !== cancel) ?? list[0];
  (window.confirm(text) ? accept : cancel)?.onPress?.();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  present(message ? `${title}\n\n${message}` : title, buttons);
}

export function showPlainAlert(message: string, buttons?: AlertButton[]): void {
  present(message, buttons);
}
