import type { Doc } from '../db';

/** The demo org's admin is a master admin of both centres. */
export const MASTER_ADMIN_ORG_IDS = ['org-demo', 'org-birch'] as const;

/** The demo parent is also a parent at the second centre: a second community to switch to. */
export const SECOND_MEMBERSHIP = {
  userId: 'user-family-1a',
  homePersonId: 'family-1a',
  orgId: 'org-birch',
  personId: 'birch-family-2',
} as const;

function withFields(docs: Doc[] | undefined, id: string, fields: Record<string, unknown>): Doc[] {
  return (docs ?? []).map((doc) => (doc._id === id ? { ...doc, ...fields } : doc));
}

/** Somewhere for the account switcher to go: a site switch for the admin, a community for a parent. */
export function addSwitcherSeed(seed: Record<string, Doc[]>): Record<string, Doc[]> {
  const m = SECOND_MEMBERSHIP;
  const home = seed.people?.find((p) => p._id === m.homePersonId);
  let users = withFields(seed.users, 'user-admin-1', {
    switchableOrgIds: [...MASTER_ADMIN_ORG_IDS],
  });
  users = withFields(users, m.userId, {
    memberships: [
      { orgId: 'org-demo', personId: m.homePersonId },
      { orgId: m.orgId, personId: m.personId },
    ],
  });
  return {
    ...seed,
    users,
    people: [
      ...withFields(seed.people, 'admin-1', { masterAdmin: true }),
      {
        _id: m.personId,
        orgId: m.orgId,
        type: 'family',
        firstName: home?.firstName ?? 'Alex',
        lastName: home?.lastName ?? 'Parent',
        inActive: false,
      },
    ],
    relationships: [
      ...(seed.relationships ?? []),
      {
        _id: `rel-${m.personId}-birch-child-1`,
        orgId: m.orgId,
        personId: m.personId,
        targetId: 'birch-child-1',
        relationshipType: 'family',
      },
    ],
  };
}
