/*
 * Assembles the whole demo database as a record of document lists, one per collection. It first
 * builds the main centre's org, groups, people, family links and sign-ins in local arrays, then
 * passes them through the seed functions of the other areas, each taking the record so far and
 * returning an extended one. Order matters, because later steps look up orgs and people that
 * earlier ones put in. A second, smaller centre is merged in along the way. Ids are fixed strings
 * shared between the areas, so renaming one means changing it wherever it is used.
 */
import { hashPassword } from '../auth';
import type { Doc } from '../db';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { ADULT_FIRST_NAMES, CHILD_FIRST_NAMES, FAMILY_LAST_NAMES } from './names';
import { buildAppServicesSeed } from './appServices';
import { buildCalendarSeed } from './calendar';
import { addCampaignsSeed } from './campaigns';
import { addBillingSeed } from './billing';
import { addFeedSeed } from './feed';
import { addArrivalSeed } from './arrival';
import { addDashboardSeed } from './dashboard';
import { addModelSeed } from './model';
import { addMomentEntrySeed } from './momentEntry';
import { addSignInSeed } from './signIn';
import { addSwitcherSeed } from './switcher';
import { addTimelineSeed } from './timeline';
import { addSleepSeed } from './sleep';
import { addQrSeed } from './qr';

/**
 * addArrivalSeed compares against its own copy of this value, so the two must change together.
 */
export const DEMO_ORG_ID = 'org-demo';

/** Sign-in details of the demo users; all share the configured demo password. */
export const DEMO_LOGINS = {
  staff: { userId: 'user-staff-1', personId: 'staff-1', email: 'teacher@example.com' },
  admin: { userId: 'user-admin-1', personId: 'admin-1', email: 'admin@example.com' },
  family: { userId: 'user-family-1a', personId: 'family-1a', email: 'parent@example.com' },
} as const;

/** A second centre, whose staff may not use the message center. */
export const SECOND_ORG_ID = 'org-birch';
/**
 * The person ids must match the people created in secondCentre, as a user reaches its person only
 * through `personId`.
 */
export const SECOND_LOGINS = {
  staff: {
    userId: 'user-birch-staff',
    personId: 'birch-staff-1',
    email: 'birch.teacher@example.com',
  },
  family: {
    userId: 'user-birch-family',
    personId: 'birch-family-1',
    email: 'birch.parent@example.com',
  },
} as const;

/**
 * Children are dealt out to these by position, so reordering the list moves them to other groups.
 */
export const DEMO_GROUPS = [
  { _id: 'group-infants', name: 'Infants' },
  { _id: 'group-toddlers', name: 'Toddlers' },
  { _id: 'group-preschool', name: 'Preschool' },
] as const;

/**
 * Ids are referred to elsewhere: staff-1 and staff-2 have sign-ins and time cards, and both write
 * message threads.
 */
const STAFF = [
  { _id: 'staff-1', firstName: 'Hannah', lastName: 'Reyes', group: 'group-infants' },
  { _id: 'staff-2', firstName: 'Omar', lastName: 'Lindgren', group: 'group-toddlers' },
  { _id: 'staff-3', firstName: 'Priya', lastName: 'Castellanos', group: 'group-preschool' },
  { _id: 'staff-4', firstName: 'Tomas', lastName: 'Whitfield', group: 'group-toddlers' },
  { _id: 'staff-5', firstName: 'June', lastName: 'Achterberg', group: 'group-preschool' },
];

/**
 * Lives as long as the module, so a second buildDemoCentre with the same password does no hashing.
 * Users sharing a password also share one stored hash.
 */
const passwordHashes = new Map<string, string>();

/** Hashing is slow on purpose; a reset in tests reuses the hash of the same password. */
function passwordHash(password: string): string {
  let hash = passwordHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    passwordHashes.set(password, hash);
  }
  return hash;
}

/**
 * Without a password, or with an empty one, `services` stays empty and the user has no password
 * hash. `orgId` comes last with the main centre as default, so callers for another centre must
 * pass it or override it afterwards.
 */
function user(
  userId: string,
  personId: string,
  email: string,
  password?: string,
  orgId: string = DEMO_ORG_ID,
): Doc {
  const doc: Doc = {
    _id: userId,
    emails: [{ address: email, verified: true }],
    orgId,
    personId,
    createdAt: new Date('2026-01-05T14:00:00Z'),
    services: password ? { password: { scrypt: passwordHash(password) } } : {},
  };
  return doc;
}

export function buildDemoCentre(password: string = DEFAULT_DEMO_PASSWORD): Record<string, Doc[]> {
  // addBillingSeed treats the first org of the list as the main centre, so this one has to stay
  // first. Its time zone is repeated as a literal in the calls that build announcements and the
  // calendar below, and must be changed there too.
  const orgs: Doc[] = [
    {
      _id: DEMO_ORG_ID,
      name: 'Maple Grove',
      longName: 'Maple Grove Early Learning Centre',
      timezone: 'America/Chicago',
      language: 'translationsEnChildCare',
      createdAt: Date.parse('2024-03-01T12:00:00Z'),
      customizations: {
        'moments/potty/enabled': true,
        'moments/food/enabled': true,
        'moments/sleep/enabled': true,
        'people/pinCodeCheckin/enabled': false,
        'billing/enabled': true,
        'messages/administrativeVisibility/enabled': true,
      },
      valueOverrides: {},
      enabledMomentTypes: [],
      billing: { enabled: true },
    },
  ];
  // Each group is copied, so adding the org or later edits never touch the shared constant.
  const groups: Doc[] = DEMO_GROUPS.map((g) => ({ ...g, orgId: DEMO_ORG_ID }));
  const people: Doc[] = [];
  const relationships: Doc[] = [];
  const users: Doc[] = [];

  for (const s of STAFF) {
    people.push({
      _id: s._id,
      orgId: DEMO_ORG_ID,
      type: 'staff',
      firstName: s.firstName,
      lastName: s.lastName,
      defaultGroupId: s.group,
      inActive: false,
    });
  }
  // The admin has no `defaultGroupId`, unlike the staff above.
  people.push({
    _id: 'admin-1',
    orgId: DEMO_ORG_ID,
    type: 'admin',
    firstName: 'Marta',
    lastName: 'Okonkwo',
    inActive: false,
  });

  // 20 families: the first ten have two children and two adults, the rest one of each.
  let childIndex = 0;
  // With 20 names this makes 30 children and 30 adults. `childIndex` runs on across families, so
  // family 1 has child-1 and child-2, and family 11 starts at child-21. The seeds of other areas
  // rely on these ids; changing how many children an early family has would renumber all later
  // ones.
  FAMILY_LAST_NAMES.forEach((lastName, f) => {
    const familyNo = f + 1;
    const childCount = f < 10 ? 2 : 1;
    const adultKeys = f < 10 ? ['a', 'b'] : ['a'];
    const children: string[] = [];
    for (let c = 0; c < childCount; c++) {
      // The remainder deals children to the three groups in turn, so siblings land in different
      // groups: child-1 in infants, child-2 in toddlers.
      const group = DEMO_GROUPS[childIndex % 3]!;
      const id = `child-${childIndex + 1}`;
      // The birthday is put together from the index: years 2022 to 2024, months 01 to 09, days 10
      // to 19, which is a valid date for any index. Index 0 gives 2022-01-10 and index 10 gives
      // 2023-02-10.
      people.push({
        _id: id,
        orgId: DEMO_ORG_ID,
        type: 'person',
        firstName: CHILD_FIRST_NAMES[childIndex]!,
        lastName,
        defaultGroupId: group._id,
        inActive: false,
        birthday: Date.parse(
          `20${22 + (childIndex % 3)}-0${1 + (childIndex % 9)}-1${childIndex % 10}T12:00:00Z`,
        ),
      });
      children.push(id);
      // Advanced last, since the id, name, group and birthday above all read the same value.
      childIndex++;
    }
    adultKeys.forEach((key, a) => {
      const id = `family-${familyNo}${key}`;
      // Second adults take their names 20 places further on, so in family 1 the adults use entries
      // 0 and 20. The remainder wraps around if the list is shorter.
      people.push({
        _id: id,
        orgId: DEMO_ORG_ID,
        type: 'family',
        firstName: ADULT_FIRST_NAMES[(f + a * 20) % ADULT_FIRST_NAMES.length]!,
        lastName,
        inActive: false,
      });
      // Each adult is linked to each child of the family, the adult as `personId` and the child as
      // `targetId`. A family of two and two gets four links, which makes 50 in all.
      for (const child of children) {
        relationships.push({
          _id: `rel-${id}-${child}`,
          orgId: DEMO_ORG_ID,
          personId: id,
          targetId: child,
          relationshipType: 'family',
        });
      }
    });
  });

  // Only these people get a sign-in here; addBillingSeed adds users for family-1b and family-4a,
  // so they must not be repeated in this list.
  users.push(
    user(DEMO_LOGINS.staff.userId, DEMO_LOGINS.staff.personId, DEMO_LOGINS.staff.email, password),
    user(DEMO_LOGINS.admin.userId, DEMO_LOGINS.admin.personId, DEMO_LOGINS.admin.email, password),
    user(
      DEMO_LOGINS.family.userId,
      DEMO_LOGINS.family.personId,
      DEMO_LOGINS.family.email,
      password,
    ),
    user('user-staff-2', 'staff-2', 'omar@example.com', password),
    user('user-family-2a', 'family-2a', 'parent2@example.com', password),
  );

  // The nested calls run from the inside out: model, billing, then sign-in. Billing gets a
  // callback that already holds the password, so its users share the demo one. The two spreads
  // after it replace any collection of the same name, so they suit only collections nothing has
  // filled yet.
  const seed = {
    ...addSignInSeed(
      addBillingSeed(
        addModelSeed({ orgs, groups, people, relationships, users }),
        (userId, personId, email, orgId) => user(userId, personId, email, password, orgId),
      ),
      password,
    ),
    ...buildAppServicesSeed(DEMO_ORG_ID, 'America/Chicago'),
    ...buildCalendarSeed(DEMO_ORG_ID, 'America/Chicago'),
  };
  // Each area's demo data over the base centre, in order; one line an area.
  const steps: ((centre: Record<string, Doc[]>) => Record<string, Doc[]>)[] = [
    (centre) => addMomentEntrySeed(centre, DEMO_ORG_ID),
    (centre) => addSleepSeed(centre, DEMO_LOGINS.staff.personId),
    (centre) => addTimelineSeed(centre, DEMO_ORG_ID),
    addFeedSeed,
    (centre) => addDashboardSeed(centre, DEMO_ORG_ID),
    (centre) => mergeSeeds(centre, secondCentre(password)),
    addSwitcherSeed,
    addArrivalSeed,
    (centre) => addCampaignsSeed(centre, DEMO_ORG_ID, ['staff-1', 'staff-2']),
    (centre) => addQrSeed(centre),
  ];
  // Runs the steps from first to last, each on the result of the one before. A new step must come
  // after those whose documents it looks up.
  return steps.reduce((centre, step) => step(centre), seed);
}

/**
 * Appends lists where a plain spread would replace them, so both centres keep their orgs, people
 * and messages. Documents of `a` come first, and nothing checks for duplicate ids.
 */
function mergeSeeds(a: Record<string, Doc[]>, b: Record<string, Doc[]>): Record<string, Doc[]> {
  // A shallow copy is enough, because the loop assigns new arrays and leaves those of `a` as they
  // were.
  const merged = { ...a };
  for (const [name, docs] of Object.entries(b)) merged[name] = [...(merged[name] ?? []), ...docs];
  return merged;
}

/** A small centre that switched staff messaging off: one teacher, one admin, one family. */
function secondCentre(password: string): Record<string, Doc[]> {
  const orgId = SECOND_ORG_ID;
  // `extra` is spread last and holds what only some people have, such as a default group.
  const person = (_id: string, type: string, firstName: string, lastName: string, extra = {}) => ({
    _id,
    orgId,
    type,
    firstName,
    lastName,
    inActive: false,
    ...extra,
  });
  // The `user` calls below leave out the org and so get the main centre's; this puts the right one
  // in its place.
  const asOrg = (doc: Doc): Doc => ({ ...doc, orgId });
  // Ids carry "birch" to stay clear of the main centre's after the merge. The admin is a person
  // without a user: it writes the welcome thread but cannot sign in from this seed.
  return {
    orgs: [
      {
        _id: orgId,
        name: 'Birch Hollow',
        timezone: 'America/Denver',
        language: 'translationsEnChildCare',
        customizations: { 'messages/disableStaffMessages/enabled': true },
        valueOverrides: {},
      },
    ],
    groups: [{ _id: 'birch-group-sprouts', orgId, name: 'Sprouts' }],
    people: [
      person('birch-staff-1', 'staff', 'Lena', 'Marsh', { defaultGroupId: 'birch-group-sprouts' }),
      person('birch-admin-1', 'admin', 'Ravi', 'Quill'),
      person('birch-family-1', 'family', 'Noor', 'Sable'),
      person('birch-child-1', 'person', 'Ezra', 'Sable', { defaultGroupId: 'birch-group-sprouts' }),
    ],
    relationships: [
      {
        _id: 'rel-birch-family-1-birch-child-1',
        orgId,
        personId: 'birch-family-1',
        targetId: 'birch-child-1',
        relationshipType: 'family',
      },
    ],
    users: [
      asOrg(
        user(
          SECOND_LOGINS.staff.userId,
          SECOND_LOGINS.staff.personId,
          SECOND_LOGINS.staff.email,
          password,
        ),
      ),
      asOrg(
        user(
          SECOND_LOGINS.family.userId,
          SECOND_LOGINS.family.personId,
          SECOND_LOGINS.family.email,
          password,
        ),
      ),
    ],
    messages: [
      {
        _id: 'birch-thread-welcome',
        orgId,
        personId: 'birch-admin-1',
        subject: 'Welcome to Birch Hollow',
        message: 'Questions go to the office: reply here any time.',
        createdAt: new Date('2026-03-02T16:00:00Z'),
        currentRecipients: ['birch-family-1'],
        replies: [],
        markedAsRead: ['birch-admin-1'],
        markedArchived: [],
      },
    ],
  };
}
