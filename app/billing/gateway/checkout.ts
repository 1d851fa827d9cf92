import { originOf } from '@/shell/webview';

/** The deployment's gateway settings; none is built in. */
export type GatewaySettings = {
  /** The gateway's test store, used when the org names no store of its own. */
  testStoreUrl: string;
  /** The store's item code for invoice payments. */
  itemCode: string;
  /** The staging backend, whose checkouts send the gateway back to it. */
  stagingServerUrl: string;
};

export type CheckoutRequest = {
  /** The org's own store address, when it has one. */
  storeUrl: string | undefined;
  /** The amount as the member entered it, without its "$". */
  amountText: string;
  invoiceId: string;
  personId: string;
  invoiceNumber: string;
  /** The backend this app talks to. */
  appUrl: string;
};

const q = encodeURIComponent;

/** True when both addresses name the same backend. */
function sameBackend(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}

/**
 * The gateway's checkout page for one invoice. Every value is percent-encoded, so an invoice
 * number holding "&" or "#" cannot add parameters or cut the address short. Null when neither
 * the org nor the build names a store.
 */
export function checkoutUrl(request: CheckoutRequest, settings: GatewaySettings): string | null {
  const store = request.storeUrl || settings.testStoreUrl;
  // Without a store there is no page to send the member to.
  if (!store) return null;
  const params = [
    `itemcode=${q(settings.itemCode)}`,
    `amount=${q(request.amountText)}`,
    `ref1type=INVOICEID&ref1val=${q(request.invoiceId)}`,
    `ref2type=PAYERID&ref2val=${q(request.personId)}`,
    `ref3type=INVOICENUMBER&ref3val=${q(request.invoiceNumber)}`,
  ];
  const staging = settings.stagingServerUrl.replace(/\/+$/, '');
  if (staging && sameBackend(request.appUrl, staging)) {
    params.push(
      `alt_otpsso_url=${q(`${staging}/billing/cashnet/transact`)}`,
      `signouturl=${q(`${staging}/billing/cashnet/signout`)}`,
    );
  }
  return `${store}?${params.join('&')}`;
}
