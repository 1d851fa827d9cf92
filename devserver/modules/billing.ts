/*
 * Serves invoice payment and two web pages from documents in the dev database. A payment request
 * goes through payer identification, source lookup and invoice checks before the first write; each
 * charge then lowers the invoice's open amount, appends a payment credit and turns any excess into
 * a credit memo on the person. What a member owes is not stored but worked out from the invoice's
 * credits, so a payment appended here lowers the next result. Documents hold amounts in dollars,
 * while the arithmetic runs in whole cents.
 */
import { randomBytes } from 'node:crypto';

import { familyChildIdsOf, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import { webSessionUser } from '../webSession';
import { messagePage, sendHtml } from './pages';
import { escapeHtml } from '../html';

/** The stand-in for the payment gateway's checkout page (its store address in tests and demos). */
export const GATEWAY_STORE_PATH = '/_dev/gateway/store';

type Kind = 'card' | 'bank_account';
const KIND_WORDS: Record<Kind, string> = { card: 'credit card', bank_account: 'bank account' };

type Record_ = Record<string, unknown>;
/**
 * Anything that is not a plain object, arrays included, becomes an empty one, so lookups into
 * loosely shaped documents can be chained without null checks.
 */
const record = (value: unknown): Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record_) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * A missing, non-numeric, NaN or infinite value counts as 0.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
/**
 * Rounding removes the binary fraction error: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999.
 */
const cents = (dollars: unknown): number => Math.round(num(dollars) * 100);

/** The org's card provider while online billing is on. */
function providerOf(org: Doc | undefined): 'adyen' | 'stripe' | undefined {
  const billing = record(org?.billing);
  // With billing switched off nobody has a usable source, even if provider details are still
  // stored.
  if (!billing.enabled) return undefined;
  // Adyen wins when details of both providers are present.
  if (billing.adyenInfo) return 'adyen';
  if (billing.stripeInfo) return 'stripe';
  return undefined;
}

type Source = { kind: Kind; last4: string };

/** The stored accounts the org's provider keeps for this person. */
export function storedSources(person: Doc, org: Doc | undefined): Source[] {
  const billing = record(person.billing);
  const provider = providerOf(org);
  if (provider === 'adyen') {
    const sources = record(record(billing.adyenInfo).sources);
    // At most one source of each kind is kept here, and the bank account is listed before the
    // card.
    return (['bank_account', 'card'] as Kind[]).flatMap((kind) => {
      const source = record(sources[kind]);
      if (!sources[kind]) return [];
      // A card's last digits sit in the mapped additional data, a bank account's directly on the
      // source.
      const last4 =
        kind === 'card' ? record(source.mappedAdditionalData).cardSummary : source.last4;
      return [{ kind, last4: String(last4 ?? '') }];
    });
  }
  if (provider === 'stripe') {
    // Stripe keeps a list, so several sources of one kind may come back in stored order;
    // `payInvoice` takes the first that matches.
    return list(record(record(billing.stripeInfo).sources).data).flatMap((s) => {
      const source = record(s);
      return source.object === 'card' || source.object === 'bank_account'
        ? [{ kind: source.object, last4: String(source.last4 ?? '') }]
        : [];
    });
  }
  return [];
}

/**
 * The member's fraction of the invoice, from splits held as percentages: 60 becomes 0.6. A person
 * absent from a non-empty split gets 0.
 */
function shareOf(db: Database, invoice: Doc, personId: string): number {
  const own = record(invoice.familySplits);
  const child =
    typeof invoice.personId === 'string' ? db.findOne('people', invoice.personId) : undefined;
  // Splits on the invoice win over those on the child's billing. An empty object on the invoice
  // still counts as set, so it blocks the fallback and leads to a full share.
  const splits = invoice.familySplits ? own : record(record(child?.billing).familySplits);
  if (Object.keys(splits).length === 0) return 1;
  return num(splits[personId]) / 100;
}

/** What the member still owes on the invoice, in cents: their share less what they paid. */
export function dueCents(db: Database, invoice: Doc, personId: string): number {
  const credits = list(invoice.credits).map(record);
  const share = shareOf(db, invoice, personId);
  // Also true for a member whose split is 100, since 100 / 100 is exactly 1.
  const whole = share === 1;
  // Credits that reduce the bill for everybody, such as a discount. Entries that record money
  // moving, among them credits with a payer or a manual payment reason, are left out because they
  // must not shrink the amount before it is split.
  const shared = credits.filter(
    (c) =>
      !['refund', 'chargeback', 'payment', 'reimbursement'].includes(String(c.type)) &&
      c.creditReason !== 'reimbursable' &&
      !(
        c.type === 'credit' &&
        (c.paidBy || ['manual_payment', 'security_deposit_refund'].includes(String(c.creditReason)))
      ),
  );
  // With a full share every payment counts, whoever made it; on a split invoice just the member's
  // own do. A manual payment without a payer cannot be assigned to one member, so it counts for a
  // full share alone.
  const mine = credits.filter((c) =>
    c.type === 'payment' || (c.type === 'credit' && c.paidBy)
      ? whole || c.paidBy === personId
      : whole && c.type === 'credit' && c.creditReason === 'manual_payment',
  );
  // The references of this member's payments, by which refunds are tied to them; a refund of
  // another member's charge must not raise this member's debt.
  const charges = new Set(
    mine.flatMap((c) => {
      const ref = record(c.stripeInfo).id ?? record(c.adyenInfo).merchantReference;
      return typeof ref === 'string' ? [ref] : [];
    }),
  );
  const refunded = credits.filter(
    (c) =>
      c.type === 'refund' &&
      (charges.has(String(record(c.stripeInfo).charge)) ||
        charges.has(String(record(record(c.adyenInfo).additionalData).merchantReference))),
  );
  // A charge the bank took back (a chargeback of one of this member's payments) is owed again.
  const psps = new Set(
    mine.flatMap((c) => {
      const psp = record(c.adyenInfo).pspReference;
      return typeof psp === 'string' ? [psp] : [];
    }),
  );
  const chargedBack = credits.filter(
    (c) => c.type === 'chargeback' && psps.has(String(record(c.adyenInfo).originalReference)),
  );
  // Each amount is turned into cents before adding, so the total stays a whole number.
  const sum = (cs: Record_[]) => cs.reduce((total, c) => total + cents(c.amount), 0);
  // Shared credits come off before the split. With $200.00 billed, a $20.00 discount and a share
  // of 0.6, the part is (20000 - 2000) * 0.6 = 10800 cents; a $50.00 payment then leaves 5800 due.
  const part = Math.round((cents(invoice.originalAmount) - sum(shared)) * share);
  // Refunds and chargebacks cancel payments, so they raise the debt again. The result may be zero
  // or negative, which `owedBy` refuses.
  return part - (sum(mine) - sum(refunded) - sum(chargedBack));
}

/**
 * The `never` return type lets the compiler narrow values after a refusal, so callers need no
 * `return` or cast.
 */
function refuse(reason: string, code: number | string = 400): never {
  throw new MethodError(code, reason);
}

/** A charge on one invoice; `dueCents` is what the payer still owed on it before. */
type Payment = { invoice: Doc; amountCents: number; dueCents: number };

/**
 * The payer comes from the session; the id in the request is merely compared with it and cannot
 * select another person.
 */
function payerOf(ctx: MethodContext, personId: unknown) {
  const user = ctx.userId ? ctx.db.findOne('users', ctx.userId) : undefined;
  const person = personOf(ctx.db, user);
  if (!user || !person) refuse('You must be signed in to pay invoices.', 403);
  if (personId !== person._id) refuse('You can only make payments as yourself.', 403);
  if (person.type !== 'family') refuse('Only family members can pay invoices.', 403);
  return { user, person };
}

function payableInvoice(ctx: MethodContext, user: Doc, person: Doc, id: unknown): Doc {
  // An id that is not a string is handled like an unknown invoice.
  const invoice = typeof id === 'string' ? ctx.db.findOne('invoices', id) : undefined;
  // Another family's invoice is answered as a missing one: its existence is not theirs to learn.
  if (
    !invoice ||
    invoice.orgId !== user.orgId ||
    !familyChildIdsOf(ctx.db, person._id).has(String(invoice.personId))
  ) {
    refuse('Invoice not found.', 404);
  }
  // A missing open amount reads as 0 and is refused too, and a voided invoice gets the same answer
  // as a paid one.
  if (cents(invoice.openAmount) <= 0 || invoice.voided) {
    refuse(`Invoice #${String(invoice.invoiceNumber)} is already paid.`);
  }
  return invoice;
}

/**
 * Validates the request and prices it without writing. A `payMultipleIds` array takes precedence:
 * the single invoice id and the amount are then ignored, and each invoice is paid at its full due.
 */
function paymentsFor(ctx: MethodContext, user: Doc, person: Doc, args: Record_): Payment[] {
  if (Array.isArray(args.payMultipleIds)) {
    const ids = args.payMultipleIds;
    if (ids.length === 0) refuse('Select at least one invoice to pay.');
    // All dues are computed before any payment is applied, so a repeated id would be charged twice
    // on the same due.
    if (new Set(ids).size !== ids.length) refuse('An invoice was selected twice.');
    return ids.map((id) => {
      const invoice = payableInvoice(ctx, user, person, id);
      const due = owedBy(ctx.db, invoice, person);
      return { invoice, amountCents: due, dueCents: due };
    });
  }
  const invoice = payableInvoice(ctx, user, person, args.invoiceId);
  // Refused as a gateway would a second charge: a payment sent again finds nothing owed.
  const due = owedBy(ctx.db, invoice, person);
  const amount = args.payment_amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    refuse('The payment amount must be greater than $0.00.');
  }
  const amountCents = Math.round(amount * 100);
  // The tolerance lets floating point noise through but stops fractions of a cent: 19.99 passes,
  // while 10.005 is about half a cent away from a whole number and is refused.
  if (Math.abs(amountCents - amount * 100) > 1e-6) refuse('The payment amount is not in cents.');
  // On a split invoice what is due is the payer's share, as the app shows it.
  if (amountCents > due && args.overridePaymentLimit !== true) {
    refuse('The payment amount is more than the amount due.');
  }
  return [{ invoice, amountCents, dueCents: due }];
}

/** What the payer still owes on the invoice, in cents; refused when that is nothing. */
function owedBy(db: Database, invoice: Doc, person: Doc): number {
  const due = dueCents(db, invoice, person._id);
  if (due <= 0) refuse(`Nothing is due from you on invoice #${String(invoice.invoiceNumber)}.`);
  return due;
}

/**
 * With $100.00 open, $60.00 due from the payer and $75.00 paid, $60.00 is applied, $40.00 stays
 * open and $15.00 becomes a credit memo.
 */
function applyPayment(db: Database, person: Doc, payment: Payment, source: Source, now: number) {
  const { invoice, amountCents } = payment;
  // The open amount is also a cap on what is applied, so it cannot fall below zero even if the
  // payer's computed due is higher.
  const openCents = cents(invoice.openAmount);
  // Beyond the payer's own due (their share of a split invoice) the rest is credit.
  const applied = Math.min(amountCents, payment.dueCents, openCents);
  const excess = amountCents - applied;
  // Stored as the credit's Stripe id, where `dueCents` looks for it when matching refunds; it also
  // makes the memo's id distinct.
  const charge = `ch_dev_${randomBytes(6).toString('hex')}`;
  // `paidBy` must hold the person's id, because `dueCents` compares it to decide whose payment
  // this is.
  db.update('invoices', invoice._id, {
    openAmount: (openCents - applied) / 100,
    credits: [
      ...list(invoice.credits),
      {
        type: 'payment',
        amount: applied / 100,
        paidBy: person._id,
        paidByDesc: `${source.kind === 'card' ? 'Card' : 'Bank account'} ending ${source.last4}`,
        stripeInfo: { id: charge },
        createdAt: now,
      },
    ],
  });
  if (excess <= 0) return;
  // The person is read again because an earlier payment in the same request may have added a memo,
  // and the update below replaces the whole billing object.
  const billing = record(db.findOne('people', person._id)?.billing);
  db.update('people', person._id, {
    billing: {
      ...billing,
      creditMemos: [
        ...list(billing.creditMemos),
        {
          _id: `memo-${charge}`,
          type: 'systemOverpayment',
          openAmount: excess / 100,
          createdAt: now,
          notes: `Overpayment of invoice #${String(invoice.invoiceNumber)}`,
        },
      ],
    },
  });
}

/**
 * Names and account digits come from stored data, so they are escaped before entering the markup.
 */
function methodsPage(person: Doc, sources: Source[]): string {
  const name = escapeHtml(
    `${String(person.firstName ?? '')} ${String(person.lastName ?? '')}`,
    'named',
  );
  const rows = sources.length
    ? sources
        .map((s) => `<li>${KIND_WORDS[s.kind]} ending ${escapeHtml(s.last4, 'named')}</li>`)
        .join('')
    : '<li>No payment methods on file</li>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment methods</title></head><body style="font-family: sans-serif; margin: 24px"><h1>Payment methods</h1><p id="signed-in">Signed in as ${name}</p><ul>${rows}</ul></body></html>`;
}

function checkoutPage(url: URL): string {
  // Query values are escaped, and an absent parameter gives an empty cell.
  const value = (key: string) => escapeHtml(url.searchParams.get(key) ?? '', 'named');
  const row = (label: string, key: string) =>
    `<tr><th>${label}</th><td data-param="${key}">${value(key)}</td></tr>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Checkout</title></head><body style="font-family: sans-serif; margin: 24px"><h1>Gateway checkout</h1><p>A stand-in for the payment gateway: nothing is charged here.</p><table>${row('Item', 'itemcode')}${row('Amount', 'amount')}${row('Invoice id', 'ref1val')}${row('Payer id', 'ref2val')}${row('Invoice number', 'ref3val')}</table></body></html>`;
}

/** Invoice payments, the payment methods page and a stand-in for the gateway's checkout. */
export function billingModule(registry: Registry): void {
  registry.method('payInvoice', (ctx, args) => {
    const request = record(args);
    const { user, person } = payerOf(ctx, request.personId);
    const org = ctx.db.findOne('orgs', String(user.orgId));
    const kind = request.account_type;
    // Besides rejecting other input, this narrows `kind` so that it can index `KIND_WORDS` below.
    if (kind !== 'card' && kind !== 'bank_account') refuse('Choose a card or a bank account.');
    const source = storedSources(person, org).find((s) => s.kind === kind);
    if (!source) refuse(`You have no ${KIND_WORDS[kind]} on file.`);
    // Every check runs before anything is charged, so a refusal changes nothing.
    const payments = paymentsFor(ctx, user, person, request);
    // One timestamp is shared by every payment of the request.
    const now = Date.now();
    for (const payment of payments) applyPayment(ctx.db, person, payment, source, now);
    return { paid: payments.map((p) => p.invoice._id) };
  });

  // The member's own payment methods page, behind the web view's sign-in.
  registry.page('/people/', ({ db, req, res, url }) => {
    // The page is registered under a prefix, so the handler checks the rest of the path itself and
    // answers other paths with 404.
    const match = /^\/people\/([^/]+)\/captive-payment-methods$/.exec(url.pathname);
    if (!match) return sendHtml(res, 404, messagePage('Not found', 'No such page.'));
    const user = webSessionUser(db, req);
    const person = personOf(db, user);
    if (!user || !person) {
      return sendHtml(res, 403, messagePage('Not signed in', 'Please sign in again.'));
    }
    // The path segment is percent-encoded, so it is decoded before being compared with the
    // signed-in person's id.
    if (decodeURIComponent(match[1]!) !== person._id) {
      return sendHtml(res, 403, messagePage('Not allowed', 'These are not your payment methods.'));
    }
    const org = db.findOne('orgs', String(user.orgId));
    sendHtml(res, 200, methodsPage(person, storedSources(person, org)));
  });

  registry.page(GATEWAY_STORE_PATH, ({ res, url }) => sendHtml(res, 200, checkoutPage(url)));
}

/** The app's billing settings for a build that talks to this server at `origin`. */
export function appBillingEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_CASHNET_TEST_STORE_URL: `${origin}${GATEWAY_STORE_PATH}`,
    EXPO_PUBLIC_CASHNET_ITEM_CODE: 'DEV-TUITION',
    EXPO_PUBLIC_WEB_APP_HOST: new URL(origin).host,
  };
}
