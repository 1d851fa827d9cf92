/*
 * Gives a seed linked demo records whose ids must agree across orgs, people, relationships,
 * invoices and reservations. addModelSeed drives it: settings are written into the orgs,
 * per-person changes are merged into people, extra links are appended and subscriptions attached,
 * then a new seed object is returned with freshly built invoices and reservations. Org, person and
 * relationship records are changed in place, so the caller's seed changes too. Apart from doses
 * counted from a birthday, dates hang on one now, which keeps due dates and ages at a fixed
 * distance from the run.
 */
import type { Doc } from '../db';

/**
 * A fixed 24 hours, not a calendar day: stepping across a clock change lands an hour off the same
 * wall-clock time.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Midnight in the time zone of the running process, not in the org's own zone.
 */
function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Negative months move forward: monthsBefore(born, -2) is two months after birth. The months step
 * by calendar, then days come off as fixed 24-hour blocks. A day the target month lacks rolls
 * over, so 31 March less one month lands in early March, not in February.
 */
function monthsBefore(now: number, months: number, days = 0): number {
  const date = new Date(now);
  date.setMonth(date.getMonth() - months);
  return date.getTime() - days * DAY_MS;
}

/** The org's lists, flags, vaccines, documents and billing settings the model reads. */
function orgSettings(org: Doc): void {
  // The old entries are spread first, so other customizations survive while the flags listed here
  // win over earlier values.
  org.customizations = {
    ...(org.customizations as Record<string, unknown>),
    'people/immunizationAlerts/enabled': true,
    'moments/activity/enabled': true,
    'moments/mood/enabled': true,
    'people/types/showPrimaryCaregiver': true,
    'people/types/showAllowPhotos': true,
    'people/types/showEmergencyContact1': true,
  };
  // The merge is one level deep: a list such as activityTypes replaces an earlier list of that
  // name whole.
  org.valueOverrides = {
    ...(org.valueOverrides as Record<string, unknown>),
    payerSources: [
      { type: 'ccdf', description: 'CCDF' },
      { type: 'unitedway', description: 'United Way' },
    ],
    familyProfileFields: [
      { name: 'employer', description: 'Employer', type: 'string', isFamilyEditable: true },
    ],
    activityTypes: ['Art', 'Music', 'Outdoor play', 'Story time'],
    scheduleTypes: [
      { _id: 'schedule-full', type: 'Full Day' },
      { _id: 'schedule-half', type: 'Half Day' },
    ],
  };
  // Assigned without a spread, so earlier pay settings are dropped. One type is archived, to give
  // readers both kinds.
  org.customStaffPaySettings = {
    types: [
      { _id: 'pay-training', type: 'Training' },
      { _id: 'pay-old', type: 'Old Rate', archived: true },
    ],
  };
  // child-1 has HepB doses at birth and one month later, which match 0 and 1 and leave the dose at
  // month 6 open.
  org.immunizationOverrides = [{ type: 'HepB', monthsRequired: [0, 1, 6] }];
  // Dose entries point here through immunizationDefinitionId. With imm-flu annual, child-1's dose
  // of 13 months ago is over a year old, while child-2's of 11 months and 10 days ago is still
  // within it. The archived mark is the number 1, so a strict comparison with true would miss it.
  org.immunizationDefinitions = [
    { _id: 'imm-flu', type: 'Flu', description: 'Seasonal influenza', annual: true },
    { _id: 'imm-retired', type: 'OldVax', description: 'Retired vaccine', archived: 1 },
  ];
  // These ids are the keys of documentItems and the entries of documentAssignments and
  // documentExemptions in PERSON_CHANGES, so a renamed id must change there too. doc-enrolment is
  // approved for child-1 and merely created for child-2.
  org.documentDefinitions = [
    { _id: 'doc-enrolment', name: 'Enrolment form', assignmentType: 'all' },
    { _id: 'doc-photo', name: 'Photo consent', templateOption: 'signature' },
    { _id: 'doc-handbook', name: 'Family handbook', templateOption: 'ack' },
    {
      _id: 'doc-infant-plan',
      name: 'Infant feeding plan',
      assignmentType: 'groups',
      selectedGroupIds: ['group-infants'],
    },
    { _id: 'doc-allergy-plan', name: 'Allergy action plan', assignmentType: 'individuals' },
  ];
  // Other billing keys are kept, but an earlier stripeInfo or paymentFees is replaced whole.
  org.billing = {
    ...(org.billing as Record<string, unknown>),
    enabled: true,
    stripeInfo: {
      charges_enabled: true,
      external_accounts: { data: [{ default_for_currency: true, status: 'verified' }] },
    },
    passthroughFees: true,
    paymentFees: { cardRate: 0.029, cardFee: 0.3 },
  };
  org.metrics = { messagesSent: 42, momentsPosted: 120 };
}

/**
 * A change returns just the fields to set and leaves the writing to addModelSeed. It can read the
 * person as it stood before the merge, and nameOf turns another person's id into a full name.
 */
type PersonChanges = Record<
  string,
  (person: Doc, now: number, nameOf: (id: string) => string) => Record<string, unknown>
>;

// Doses, documents, medications and billing of a few children and their family.
const PERSON_CHANGES: PersonChanges = {
  'child-1': (child, now) => {
    // Must be epoch milliseconds, as the dose dates are computed from it; without a birthday they
    // would come out as NaN.
    const born = child.birthday as number;
    return {
      immunizationEntries: [
        { _id: 'imm-c1-hepb-1', type: 'HepB', date: born },
        { _id: 'imm-c1-hepb-2', type: 'HepB', date: monthsBefore(born, -1) },
        { _id: 'imm-c1-dtap-1', type: 'DTaP', date: monthsBefore(born, -2) },
        { _id: 'imm-c1-mmr-x', type: 'MMR', exemption: 'Medical' },
        { _id: 'imm-c1-flu', immunizationDefinitionId: 'imm-flu', date: monthsBefore(now, 13) },
      ],
      documentItems: {
        'doc-enrolment': { createdAt: now - 20 * DAY_MS, approvedAt: now - 18 * DAY_MS },
      },
      documentAssignments: ['doc-allergy-plan'],
      // The profile's own allergies field and the outlook's are two fields; a centre fills both.
      allergies: 'Peanuts',
      standardOutlook: {
        allergies: 'Peanuts',
        importantNotes: 'Carries an epinephrine pen',
        specialNeeds: '',
      },
      medicationEntries: [
        {
          _id: 'med-c1-1',
          name: 'Cetirizine',
          dosage: '2.5 ml',
          frequencyType: 'timesperday',
          frequencyAmount: 1,
          durationType: 'ongoing',
        },
      ],
      billing: { familySplits: { 'family-1a': 60, 'family-1b': 40 } },
    };
  },
  'child-2': (_child, now, nameOf) => ({
    immunizationEntries: [
      { _id: 'imm-c2-flu', immunizationDefinitionId: 'imm-flu', date: monthsBefore(now, 11, 10) },
    ],
    documentItems: {
      'doc-enrolment': { createdAt: now - 3 * DAY_MS },
      'doc-handbook': {
        createdAt: now - 3 * DAY_MS,
        templateOptionResult: {
          action: 'ack',
          personName: nameOf('family-1b'),
          date: now - 3 * DAY_MS,
        },
      },
    },
    documentExemptions: ['doc-photo'],
  }),
  'family-1a': (_person, now) => ({
    billing: {
      stripeInfo: {
        sources: {
          data: [
            { object: 'card', last4: '4242', status: 'chargeable' },
            { object: 'bank_account', last4: '6789', status: 'verified' },
          ],
        },
      },
      creditMemos: [
        {
          _id: 'memo-1',
          type: 'check',
          openAmount: 25,
          createdAt: now - 9 * DAY_MS,
          notes: 'Overpaid in March',
        },
        { _id: 'memo-2', type: 'prepaid_ccdf', openAmount: 0, createdAt: now - 40 * DAY_MS },
      ],
    },
    profileData: { phonePrimary: '555-0101' },
    employer: 'Riverside Library',
  }),
};

/** Authorized pickups and emergency contacts beside the family links. */
function extraRelationships(orgId: string): Doc[] {
  // The type is part of the id, so rel-family-1a-child-1-authorizedPickup stays distinct from the
  // family link rel-family-1a-child-1 for the same pair.
  const link = (personId: string, targetId: string, relationshipType: string): Doc => ({
    _id: `rel-${personId}-${targetId}-${relationshipType}`,
    orgId,
    personId,
    targetId,
    relationshipType,
  });
  // Nothing checks these ids against the seed's people; renaming a person there leaves a link that
  // points at nobody.
  return [
    // A second link of the same adult to the same child.
    link('family-1a', 'child-1', 'authorizedPickup'),
    link('family-3a', 'child-7', 'emergencyContact'),
    link('family-5b', 'child-11', 'authorizedPickup'),
    link('family-12a', 'child-21', 'emergencyContact'),
  ];
}

/**
 * Keyed by relationship id, then by kind of moment, then by channel. The keys carry no type
 * suffix, so the links from extraRelationships match none of them.
 */
const SUBSCRIPTIONS: Record<string, Record<string, Record<string, boolean>>> = {
  'rel-family-1a-child-1': {
    potty: { push: true, email: false },
    food: { push: true, email: true },
  },
  'rel-family-1b-child-1': { sleep: { push: false, email: true } },
};

/**
 * Later credits name the payment they undo: the refund's charge equals the payment's
 * stripeInfo.id, ch_1001a, and the chargeback's originalReference equals the pspReference,
 * psp-1003. Change both ends together.
 */
function invoices(orgId: string, now: number): Doc[] {
  const today = startOfDay(now);
  // Defaults come first so that an invoice can override them: inv-1002 sets createdAt to today,
  // while inv-2001 keeps the empty credits.
  const invoice = (fields: Doc): Doc => ({
    orgId,
    credits: [],
    lineItems: [],
    createdAt: today - 30 * DAY_MS,
    ...fields,
  });
  // openAmount is written by hand, so it must be kept in step with the credits. For inv-1001, 400
  // - 40 - 150 + 20 - 50 = 180; for inv-1003, 250 - 250 + 250 = 250. In inv-1004, 0.1 + 0.7 gives
  // 0.7999999999999999, which leaves a tiny positive rest instead of zero. In inv-1005 the payer's
  // 100 sits in openPayerAmounts, so 300 - 100 - 200 = 0 for the family.
  return [
    // Split between the two adults; a payment of each, part of one refunded, a shared discount.
    invoice({
      _id: 'inv-1001',
      invoiceNumber: '1001',
      personId: 'child-1',
      invoiceDate: today - 30 * DAY_MS,
      dueDate: today - 5 * DAY_MS,
      originalAmount: 400,
      openAmount: 180,
      lineItems: [{ type: 'plan', description: 'Monthly tuition', amount: 400 }],
      credits: [
        {
          type: 'credit',
          amount: 40,
          creditReason: 'sibling_discount',
          createdAt: today - 29 * DAY_MS,
        },
        {
          type: 'payment',
          amount: 150,
          paidBy: 'family-1a',
          paidByDesc: 'Card ending 4242',
          stripeInfo: { id: 'ch_1001a' },
          createdAt: today - 20 * DAY_MS,
        },
        {
          type: 'refund',
          amount: 20,
          stripeInfo: { charge: 'ch_1001a' },
          createdAt: today - 15 * DAY_MS,
        },
        {
          type: 'payment',
          amount: 50,
          paidBy: 'family-1b',
          paidByDesc: 'Check',
          createdAt: today - 10 * DAY_MS,
        },
      ],
    }),
    invoice({
      _id: 'inv-1002',
      invoiceNumber: '1002',
      personId: 'child-1',
      invoiceDate: today,
      dueDate: today + 10 * DAY_MS,
      createdAt: today,
      originalAmount: 400,
      openAmount: 400,
      lineItems: [{ type: 'plan', description: 'Monthly tuition', amount: 400 }],
    }),
    // An Adyen payment charged back.
    invoice({
      _id: 'inv-1003',
      invoiceNumber: '1003',
      personId: 'child-2',
      invoiceDate: today - 20 * DAY_MS,
      dueDate: today - 2 * DAY_MS,
      originalAmount: 250,
      openAmount: 250,
      lineItems: [
        { type: 'item', description: 'Field trip', quantity: 1, price: 250, amount: 250 },
      ],
      credits: [
        {
          type: 'payment',
          amount: 250,
          paidBy: 'family-1a',
          adyenInfo: { merchantReference: 'm-1003', pspReference: 'psp-1003' },
          createdAt: today - 18 * DAY_MS,
        },
        {
          type: 'chargeback',
          amount: 250,
          adyenInfo: { originalReference: 'psp-1003' },
          createdAt: today - 8 * DAY_MS,
        },
      ],
    }),
    // Paid in two parts whose sum is not exactly 0.8 in floating point.
    invoice({
      _id: 'inv-1004',
      invoiceNumber: '1004',
      personId: 'child-2',
      invoiceDate: today - 40 * DAY_MS,
      dueDate: today - 30 * DAY_MS,
      originalAmount: 0.8,
      openAmount: 0.8 - (0.1 + 0.7),
      lineItems: [{ type: 'item', description: 'Late pickup minute', amount: 0.8 }],
      credits: [
        { type: 'payment', amount: 0.1, paidBy: 'family-1a', createdAt: today - 35 * DAY_MS },
        { type: 'payment', amount: 0.7, paidBy: 'family-1a', createdAt: today - 34 * DAY_MS },
      ],
    }),
    // Paid by the family, with a reimbursable part still open with a payer.
    invoice({
      _id: 'inv-1005',
      invoiceNumber: '1005',
      personId: 'child-2',
      invoiceDate: today - 12 * DAY_MS,
      dueDate: today + 3 * DAY_MS,
      originalAmount: 300,
      openAmount: 0,
      openPayerAmounts: [{ source: 'ccdf', amount: 100 }],
      lineItems: [
        {
          type: 'plan',
          description: 'Monthly tuition',
          amount: 300,
          appliedDiscounts: [{ type: 'reimbursable', source: 'ccdf', amount: 100 }],
        },
      ],
      credits: [
        {
          type: 'payment',
          amount: 200,
          paidBy: 'family-1b',
          paidByDesc: 'Bank account',
          stripeInfo: { id: 'ch_1005b' },
          createdAt: today - 6 * DAY_MS,
        },
      ],
    }),
    invoice({
      _id: 'inv-2001',
      invoiceNumber: '2001',
      personId: 'child-3',
      invoiceDate: today - 10 * DAY_MS,
      dueDate: today + 5 * DAY_MS,
      originalAmount: 380,
      openAmount: 380,
      lineItems: [{ type: 'plan', description: 'Monthly tuition', amount: 380 }],
    }),
  ];
}

/**
 * The weekly series start 60 days back, so they already cover today; the single bookings fall
 * today at noon and at nine.
 */
function reservations(now: number): Doc[] {
  const today = startOfDay(now);
  const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri'];
  // The cancelled booking is a record of its own beside child-2's series, and shares a day with it
  // when today is Monday, Wednesday or Friday.
  return [
    {
      _id: 'res-child-1',
      selectedPerson: 'child-1',
      scheduledDate: today - 60 * DAY_MS,
      recurringDays: weekdays,
      recurringFrequency: 1,
      scheduleType: 'schedule-full',
      recurringType: 'weekly',
    },
    {
      _id: 'res-child-2',
      selectedPerson: 'child-2',
      scheduledDate: today - 60 * DAY_MS,
      recurringDays: ['mon', 'wed', 'fri'],
      recurringFrequency: 1,
      scheduleType: 'schedule-half',
      recurringType: 'weekly',
    },
    {
      _id: 'res-child-2-cancelled',
      selectedPerson: 'child-2',
      scheduledDate: today + 12 * 60 * 60 * 1000,
      cancellationReason: 'Family vacation',
    },
    { _id: 'res-child-3', selectedPerson: 'child-3', scheduledDate: today + 9 * 60 * 60 * 1000 },
  ];
}

/** Adds what the model collections read to the demo centre: lists, invoices, doses and documents. */
export function addModelSeed(
  seed: Record<string, Doc[]>,
  now: number = Date.now(),
): Record<string, Doc[]> {
  const orgs = seed.orgs ?? [];
  // The first org owns the added invoices and links, so the order of seed.orgs matters.
  const orgId = orgs[0]?._id ?? '';
  // Unlike the invoices, the settings go to every org in the seed.
  orgs.forEach(orgSettings);
  const people = seed.people ?? [];
  // An unknown id yields an empty name rather than an error.
  const nameOf = (id: string) => {
    const person = people.find((p) => p._id === id);
    return person ? `${person.firstName} ${person.lastName}` : '';
  };
  for (const person of people) {
    const change = PERSON_CHANGES[person._id];
    // The merge is shallow: family-1a's earlier billing and profileData give way to the new
    // objects. The person keeps its identity, which is why people needs no entry in the returned
    // object.
    if (change) Object.assign(person, change(person, now, nameOf));
  }
  // A new array around the same records: the seed's list does not grow, yet the subscriptions set
  // below show on its records.
  const relationships = [...(seed.relationships ?? []), ...extraRelationships(orgId)];
  for (const r of relationships) {
    const subscriptions = SUBSCRIPTIONS[r._id];
    if (subscriptions) r.subscriptions = subscriptions;
  }
  // Invoices and reservations replace those of the incoming seed, whereas relationships were
  // appended to.
  return {
    ...seed,
    orgs,
    relationships,
    invoices: invoices(orgId, now),
    reservations: reservations(now),
  };
}
