import { loginRedirectUrl } from '@/shell/webview';

/** The member's payment methods page on the backend, signed in with the login token. */
export function paymentMethodsPageUrl(appUrl: string, personId: string, token: string): string {
  return loginRedirectUrl(
    appUrl,
    `/people/${encodeURIComponent(personId)}/captive-payment-methods`,
    token,
  );
}
