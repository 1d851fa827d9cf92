/** Billing's documents for tests: plain records with the model's own operations over them. */
import type { BillingInvoice, BillingOrg, BillingPerson } from '@/billing/payments';
import type { InvoiceRecord, OrgRecord, PersonRecord } from '@/model';
import { amountDueForFamilyMember, personName } from '@/model/invoices';
import { achFeeNotice, availableCreditMemoTypes, cardFeeNotice } from '@/model/orgs';
import {
  availableCreditMemoBalance,
  availableCreditMemos,
  connectedBankAccount,
  connectedCreditCard,
} from '@/model/people';
import { buildOrg, buildPerson, modelData, type Fixture } from '@/model/testing';

/**
 * Tests compare against this id as plain text, so changing it means changing their expected values
 * too.
 */
export const MEMBER_ID = 'member-1';
/**
 * Ties three things together: the default child, the person each invoice is made out to, and the
 * `child` that `billingDocs` looks up.
 */
export const CHILD_ID = 'child-1';

/** An org that takes payments through its provider (stored card and bank accounts). */
export function providerOrg(fields: Partial<OrgRecord> = {}): OrgRecord {
  // `fields` is spread last, so a `billing` passed in replaces this one whole and is not merged
  // with it.
  return buildOrg({
    billing: { enabled: true, adyenInfo: { accountCode: 'acct' } },
    ...fields,
  } as Partial<OrgRecord>);
}

export function gatewayOrg(fields: Partial<OrgRecord> = {}): OrgRecord {
  return buildOrg({
    // The card provider behind a gateway org is Stripe.
    billing: {
      enabled: true,
      cashnetEnabled: true,
      cashnetUrl: 'https://pay.example/store',
      stripeInfo: {},
    },
    ...fields,
  } as Partial<OrgRecord>);
}

/** A family member with the stored accounts named, kept with either provider. */
export function member(
  accounts: { bank?: string; card?: string } = {},
  fields: Partial<PersonRecord> = {},
): PersonRecord {
  // Each account is written in two shapes, a map keyed by kind and a list of objects, so the same
  // member works in either kind of org. With no accounts named both stay empty but present.
  const sources: Record<string, unknown> = {};
  const stripe: { object: string; last4: string }[] = [];
  if (accounts.bank) {
    sources.bank_account = { last4: accounts.bank };
    stripe.push({ object: 'bank_account', last4: accounts.bank });
  }
  if (accounts.card) {
    // In this shape the card's digits sit in a nested summary field, unlike the bank account's
    // `last4`.
    sources.card = { mappedAdditionalData: { cardSummary: accounts.card } };
    stripe.push({ object: 'card', last4: accounts.card });
  }
  return buildPerson({
    _id: MEMBER_ID,
    type: 'family',
    firstName: 'Rosa',
    lastName: 'Diaz',
    billing: { adyenInfo: { sources }, stripeInfo: { sources: { data: stripe } } },
    ...fields,
  } as PersonRecord);
}

export function child(): PersonRecord {
  return buildPerson({ _id: CHILD_ID, firstName: 'Milo', lastName: 'Diaz' });
}

export function invoiceRecord(
  id: string,
  amount: number,
  fields: Partial<InvoiceRecord> = {},
): InvoiceRecord {
  // Nothing is computed from `credits`: a test that passes credits still gets the full amount as
  // `openAmount` unless it sets that too. The number is the id without its prefix, so `inv-A`
  // becomes "A".
  return {
    _id: id,
    orgId: 'org-1',
    personId: CHILD_ID,
    invoiceNumber: id.replace(/^inv-/, ''),
    originalAmount: amount,
    openAmount: amount,
    credits: [],
    ...fields,
  };
}

/** Live-like documents over one fixture: what the screens get from the collections. */
export function billingDocs(fixture: Fixture & { org?: OrgRecord; person?: PersonRecord }) {
  // The default child is added only when `people` is left out; an empty list means no child.
  // `person` is appended to whichever list is used.
  const people = [...(fixture.people ?? [child()]), ...(fixture.person ? [fixture.person] : [])];
  // A single `org` takes the place of any `orgs` list. The first org is the one the person's
  // accounts are read against.
  const orgs = fixture.org ? [fixture.org] : (fixture.orgs ?? []);
  const data = modelData({ ...fixture, people, orgs });
  const org = orgs[0];
  // The methods work on the record passed in, not on the copy returned, so assigning a field on
  // the copy later does not change their answers.
  const liveOrg = (record: OrgRecord): BillingOrg => ({
    ...record,
    cardFeeNotice: () => cardFeeNotice(record),
    achFeeNotice: () => achFeeNotice(record),
    availableCreditMemoTypes: () => availableCreditMemoTypes(record),
  });
  const livePerson = (record: PersonRecord): BillingPerson => ({
    ...record,
    connectedBankAccount: () => connectedBankAccount(record, org),
    connectedCreditCard: () => connectedCreditCard(record, org),
    availableCreditMemos: () => availableCreditMemos(record),
    availableCreditMemoBalance: () => availableCreditMemoBalance(record),
  });
  const liveInvoice = (record: InvoiceRecord): BillingInvoice => ({
    ...record,
    // What is due is worked out by the model's own function over the whole fixture, so the people
    // and orgs given above can affect the result.
    amountDueForFamilyMember: (personId) =>
      amountDueForFamilyMember(record, personId, undefined, data),
    personName: () => personName(record, data),
  });
  // The child is returned as a plain record without live methods, and is undefined when no person
  // has that id.
  return {
    org: org && liveOrg(org),
    person: fixture.person && livePerson(fixture.person),
    invoices: (fixture.invoices ?? []).map(liveInvoice),
    child: people.find((p) => p._id === CHILD_ID),
  };
}

export type DialogEvent =
  | { sheet: string; options: string[]; cancelIndex: number }
  | { confirm: string; message: string }
  | { alert: string; message?: string }
  | { plain: string };

/**
 * Dialogs that answer from a script: each sheet takes the next `sheets` answer (undefined is a
 * cancel), each confirmation the next `confirms` answer. Everything shown is kept in `events`.
 */
export function scriptedDialogs(script: { sheets?: (number | undefined)[]; confirms?: boolean[] }) {
  // Both lists are copied because answers are taken off the front, which would otherwise empty the
  // caller's arrays.
  const sheets = [...(script.sheets ?? [])];
  const confirms = [...(script.confirms ?? [])];
  const events: DialogEvent[] = [];
  return {
    events,
    dialogs: {
      chooseAction: async (title: string, options: string[], cancelIndex: number) => {
        // The event is recorded before the answer is given, so `events` keeps the order in which
        // dialogs were shown, including those cancelled.
        events.push({ sheet: title, options, cancelIndex });
        return sheets.shift();
      },
      confirm: async (title: string, message: string) => {
        events.push({ confirm: title, message });
        // When the script runs out the answer is no. With `confirms: [true]`, a first confirmation
        // gets true and a second gets false.
        return confirms.shift() ?? false;
      },
      alert: (title: string, message?: string) => {
        // Without a message the key is left out, so the event holds the title alone.
        events.push(message === undefined ? { alert: title } : { alert: title, message });
      },
      plainAlert: (message: string) => {
        events.push({ plain: message });
      },
    },
  };
}
