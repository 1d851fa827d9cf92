import type { Doc } from '../db';

/** The centre whose families pay on the gateway's own checkout page. */
export const GATEWAY_ORG_ID = 'org-cedar';

/** Sign-ins of the billing demo beyond the main ones; all share the demo password. */
export const BILLING_LOGINS = {
  /** Only a card on file. */
  cardOnly: { userId: 'user-family-1b', personId: 'family-1b', email: 'parent1b@example.com' },
  /** Only a bank account (family-2a, parent2@example.com, is seeded with the main logins). */
  bankOnly: { userId: 'user-family-2a', personId: 'family-2a', email: 'parent2@example.com' },
  /** Nothing on file. */
  none: { userId: 'user-family-4a', personId: 'family-4a', email: 'parent4@example.com' },
  gateway: { userId: 'user-cedar-1', personId: 'cedar-family-1', email: 'cedar@example.com' },
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

const card = (last4: string) => ({
  mappedAdditionalData: { cardSummary: last4 },
  status: 'active',
});
const bank = (last4: string) => ({ last4, status: 'verified' });

function setBilling(people: Doc[], id: string, billing: Record<string, unknown>): void {
  const person = people.find((p) => p._id === id);
  if (person) person.billing = { ...(person.billing as Record<string, unknown>), ...billing };
}

function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function gatewayCentre(
  now: number,
  user: (userId: string, personId: string, email: string, orgId: string) => Doc,
) {
  const today = startOfDay(now);
  const org: Doc = {
    _id: GATEWAY_ORG_ID,
    name: 'Cedar Hollow',
    timezone: 'America/Chicago',
    language: 'translationsEnChildCare',
    customizations: {},
    valueOverrides: {},
    // No store address of its own: the build's test store is used.
    billing: { enabled: true, stripeInfo: {}, cashnetEnabled: true, cashnetUrl: '' },
  };
  const child: Doc = {
    _id: 'cedar-child-1',
    orgId: GATEWAY_ORG_ID,
    type: 'person',
    firstName: 'Wren',
    lastName: 'Halvorsen',
    inActive: false,
  };
  const parent: Doc = {
    _id: 'cedar-family-1',
    orgId: GATEWAY_ORG_ID,
    type: 'family',
    firstName: 'Ingrid',
    lastName: 'Halvorsen',
    inActive: false,
    billing: { stripeInfo: { sources: { data: [{ object: 'card', last4: '1881' }] } } },
  };
  return {
    orgs: [org],
    people: [child, parent],
    relationships: [
      {
        _id: 'rel-cedar-family-1-cedar-child-1',
        orgId: GATEWAY_ORG_ID,
        personId: parent._id,
        targetId: child._id,
        relationshipType: 'family',
      },
    ],
    invoices: [
      {
        _id: 'inv-cedar-1',
        orgId: GATEWAY_ORG_ID,
        personId: child._id,
        // Characters that would add or cut parameters of an unencoded address.
        invoiceNumber: 'C-7&8#9',
        invoiceDate: today - 3 * DAY_MS,
        dueDate: today + 7 * DAY_MS,
        createdAt: today - 3 * DAY_MS,
        originalAmount: 320,
        openAmount: 320,
        credits: [],
        lineItems: [{ type: 'plan', description: 'Monthly tuition', amount: 320 }],
      },
    ],
    users: [user('user-cedar-1', parent._id, BILLING_LOGINS.gateway.email, GATEWAY_ORG_ID)],
  };
}

/**
 * Billing in the demo: the main centre takes card and bank payments through its provider, its
 * families have both kinds of account, one of them or none, credit memos are dated in seconds
 * and in milliseconds; a second centre sends its families to the gateway's checkout page.
 */
export function addBillingSeed(
  seed: Record<string, Doc[]>,
  user: (userId: string, personId: string, email: string, orgId: string) => Doc,
  now: number = Date.now(),
): Record<string, Doc[]> {
  const orgs = seed.orgs ?? [];
  const people = seed.people ?? [];
  const main = orgs[0];
  if (main) {
    main.billing = {
      ...(main.billing as Record<string, unknown>),
      adyenInfo: { merchantAccount: 'MapleGroveDemo' },
    };
  }
  const family1a = people.find((p) => p._id === 'family-1a');
  const memos = (
    (family1a?.billing as { creditMemos?: Doc[] } | undefined)?.creditMemos ?? []
  ).slice();
  memos.push({
    _id: 'memo-3',
    type: 'refund',
    openAmount: 12.5,
    // Stored in seconds, as older records are.
    createdAt: Math.floor((now - 4 * DAY_MS) / 1000),
    notes: 'Snack fund refund',
  });
  setBilling(people, 'family-1a', {
    adyenInfo: { sources: { card: card('4242'), bank_account: bank('6789') } },
    creditMemos: memos,
  });
  setBilling(people, 'family-1b', { adyenInfo: { sources: { card: card('5454') } } });
  setBilling(people, 'family-2a', { adyenInfo: { sources: { bank_account: bank('1113') } } });
  const gateway = gatewayCentre(now, user);
  const users = [
    ...(seed.users ?? []),
    user(
      BILLING_LOGINS.cardOnly.userId,
      'family-1b',
      BILLING_LOGINS.cardOnly.email,
      String(main?._id),
    ),
    user(BILLING_LOGINS.none.userId, 'family-4a', BILLING_LOGINS.none.email, String(main?._id)),
    ...gateway.users,
  ];
  return {
    ...seed,
    orgs: [...orgs, ...gateway.orgs],
    people: [...people, ...gateway.people],
    relationships: [...(seed.relationships ?? []), ...gateway.relationships],
    invoices: [...(seed.invoices ?? []), ...gateway.invoices],
    users,
  };
}
