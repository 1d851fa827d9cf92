/*
 * Checks the two web addresses built for the gateway: the checkout page for an invoice and the
 * payment methods page on the backend. Cases copy a shared request and settings and change single
 * fields. Results are mostly parsed back with URL, which decodes the parameters, so the checks
 * compare what a receiver would read.
 */
import { checkoutUrl, paymentMethodsPageUrl, type GatewaySettings } from '@/billing/gateway';

const settings: GatewaySettings = {
  testStoreUrl: 'https://test.gateway.example/store',
  itemCode: 'ITEM-1',
  stagingServerUrl: 'https://staging.example.com',
};

const request = {
  storeUrl: 'https://gateway.example/maple',
  amountText: '1,500.00',
  invoiceId: 'inv-1',
  personId: 'person-1',
  invoiceNumber: '1001',
  appUrl: 'https://app.example.com',
};

describe('the gateway checkout address', () => {
  it('carries the amount as entered and the three references, in order', () => {
    const url = checkoutUrl(request, settings)!;
    // Comparing the whole string fixes the parameter order as well as the encoding; the comma in
    // the amount travels as %2C.
    expect(url).toBe(
      'https://gateway.example/maple?itemcode=ITEM-1&amount=1%2C500.00' +
        '&ref1type=INVOICEID&ref1val=inv-1&ref2type=PAYERID&ref2val=person-1' +
        '&ref3type=INVOICENUMBER&ref3val=1001',
    );
    expect(new URL(url).searchParams.get('amount')).toBe('1,500.00');
  });

  it('keeps an invoice number holding "&", "#" or "=" inside its own parameter', () => {
    // Unencoded, this number would add a second `amount` and start a fragment at "#", losing the
    // rest.
    const url = checkoutUrl(
      { ...request, invoiceNumber: 'A&amount=1#x', invoiceId: 'i d' },
      settings,
    )!;
    const params = new URL(url).searchParams;
    expect(params.get('ref3val')).toBe('A&amount=1#x');
    expect(params.getAll('amount')).toEqual(['1,500.00']);
    expect(params.get('ref1val')).toBe('i d');
    expect(new URL(url).hash).toBe('');
  });

  it('uses the test store when the org has none, and gives nothing when neither has one', () => {
    // An empty store address counts as none, just like undefined.
    expect(checkoutUrl({ ...request, storeUrl: '' }, settings)).toMatch(
      /^https:\/\/test\.gateway\.example\/store\?itemcode=/,
    );
    expect(
      checkoutUrl({ ...request, storeUrl: undefined }, { ...settings, testStoreUrl: '' }),
    ).toBeNull();
  });

  it('adds the staging return pages only against the staging backend', () => {
    const staged = new URL(
      checkoutUrl({ ...request, appUrl: 'https://staging.example.com' }, settings)!,
    );
    expect(staged.searchParams.get('alt_otpsso_url')).toBe(
      'https://staging.example.com/billing/cashnet/transact',
    );
    expect(staged.searchParams.get('signouturl')).toBe(
      'https://staging.example.com/billing/cashnet/signout',
    );
    const live = new URL(checkoutUrl(request, settings)!);
    expect(live.searchParams.has('alt_otpsso_url')).toBe(false);
    // With no staging address set, the check ends before any origins are compared.
    const unset = new URL(
      checkoutUrl({ ...request, appUrl: '' }, { ...settings, stagingServerUrl: '' })!,
    );
    expect(unset.searchParams.has('signouturl')).toBe(false);
  });
});

describe('the payment methods page', () => {
  it('signs in with the token and opens the member’s page, both encoded', () => {
    const url = new URL(paymentMethodsPageUrl('https://app.example.com', 'p/1', 'tok&en=#'));
    expect(url.pathname).toBe('/loginWithRedirect');
    // The id is encoded once inside the path and again with the whole `dest` value. Reading the
    // parameter undoes only the outer layer, so "%2F" remains.
    expect(url.searchParams.get('dest')).toBe('/people/p%2F1/captive-payment-methods');
    expect(url.searchParams.get('t')).toBe('tok&en=#');
  });
});
