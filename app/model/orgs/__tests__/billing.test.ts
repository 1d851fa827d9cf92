/*
 * Pins how an org's billing settings turn into a card provider, fee texts and a status with its
 * message. The cases build their orgs with buildOrg and compare plain results, sharing little more
 * than the stripe constant. In the status table the setup grows from no billing at all to a
 * verified bank account, and the last rows show what a failed or missing default account does.
 */
import {
  achFeeNotice,
  billingCardProviderName,
  cardFeeNotice,
  orgBillingStatus,
  type OrgBilling,
} from '@/model/orgs';
import { buildOrg } from '@/model/testing';

/**
 * The least Stripe data that gets past the charges check; the status rows spread it and add
 * accounts.
 */
const stripe = { charges_enabled: true };

describe('billingCardProviderName', () => {
  // Adyen wins when both providers are present, and an empty adyenInfo object is enough to count.
  // With enabled false no provider is named, although adyenInfo is there.
  it.each([
    ['both providers', { enabled: true, adyenInfo: {}, stripeInfo: stripe }, 'adyen'],
    ['Stripe only', { enabled: true, stripeInfo: stripe }, 'stripe'],
    ['no provider', { enabled: true }, undefined],
    ['billing off', { enabled: false, adyenInfo: {} }, undefined],
  ])('%s: %p', (_label, billing, expected) => {
    expect(billingCardProviderName(buildOrg({ billing }))).toBe(expected);
  });
});

describe('fee notices', () => {
  // Switches fee pass-through on. Without that flag both notices are undefined, even when rates
  // are set, as the last row of the table shows.
  const passthrough = (extra: Partial<OrgBilling>) =>
    buildOrg({ billing: { enabled: true, passthroughFees: true, ...extra } });

  // cardRate is a fraction shown as a percentage: 0.025 gives "2.5%" and 0.03 gives "3%" without
  // decimals. Without achRate the bank notice is $0.40, or the percentage text when Stripe is the
  // provider. passthroughFeesAccountTypes limits which notices appear; when it is absent, both do.
  it.each([
    [
      'set rates',
      passthrough({ paymentFees: { cardRate: 0.025, cardFee: 0.25, achRate: 1 } }),
      '2.5% + $0.25',
      '$1.00',
    ],
    [
      'a whole percentage',
      passthrough({ paymentFees: { cardRate: 0.03, cardFee: 0.3 } }),
      '3% + $0.30',
      '$0.40',
    ],
    [
      'a rate that multiplies badly',
      passthrough({ paymentFees: { cardRate: 0.029, cardFee: 1.005 } }),
      '2.9% + $1.01',
      '$0.40',
    ],
    ['no rates, Stripe', passthrough({ stripeInfo: stripe }), '2.9% + $0.30', '.8% ($5 maximum)'],
    ['no rates, Adyen', passthrough({ adyenInfo: {} }), '2.9% + $0.30', '$0.40'],
    [
      'cards only',
      passthrough({ passthroughFeesAccountTypes: ['card'] }),
      '2.9% + $0.30',
      undefined,
    ],
    [
      'banks only',
      passthrough({ passthroughFeesAccountTypes: ['bank_account'] }),
      undefined,
      '$0.40',
    ],
    [
      'fees kept by the centre',
      buildOrg({ billing: { enabled: true, paymentFees: { cardRate: 0.02 } } }),
      undefined,
      undefined,
    ],
  ])('%s', (_label, org, card, ach) => {
    expect(cardFeeNotice(org)).toBe(card);
    expect(achFeeNotice(org)).toBe(ach);
  });
});

describe("the org's billing status", () => {
  const bank = (status: string, default_for_currency = true) => ({ status, default_for_currency });
  // An external account must be the default for its currency to count: the last row has an
  // account, so it is not missing_account, yet it still ends as bank_issue.
  it.each([
    ['no billing', undefined, 'inactive', 'Inactive'],
    ['billing off', { enabled: false }, 'client_disabled', 'Disabled'],
    ['no provider', { enabled: true }, 'invoice_only', 'Invoice Only'],
    [
      'charges off',
      { enabled: true, stripeInfo: { charges_enabled: false } },
      'charges_disabled',
      'Charges Disabled',
    ],
    [
      'no bank account',
      { enabled: true, stripeInfo: stripe },
      'missing_account',
      'Needs Bank Account',
    ],
    [
      'a verified default account',
      { enabled: true, stripeInfo: { ...stripe, external_accounts: { data: [bank('verified')] } } },
      'active',
      'Active',
    ],
    [
      'a failed default account',
      { enabled: true, stripeInfo: { ...stripe, external_accounts: { data: [bank('errored')] } } },
      'bank_issue',
      'Bank Account Issue',
    ],
    [
      'no default account',
      {
        enabled: true,
        stripeInfo: { ...stripe, external_accounts: { data: [bank('new', false)] } },
      },
      'bank_issue',
      'Bank Account Issue',
    ],
  ])('%s: %s', (_label, billing, status, message) => {
    expect(orgBillingStatus(buildOrg({ billing }))).toEqual({ status, message });
  });
});
