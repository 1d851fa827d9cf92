import type { Database, Doc } from './db';

/** A user's record as clients may see it: never the stored secrets. */
export function publicUser(user: Doc): Doc {
  const { services, ...rest } = user;
  void services;
  return rest as Doc;
}

export function personOf(db: Database, user: Doc | undefined): Doc | undefined {
  return user && typeof user.personId === 'string'
    ? db.findOne('people', user.personId)
    : undefined;
}

export function isStaffOrAdmin(person: Doc | undefined): boolean {
  return person?.type === 'staff' || person?.type === 'admin';
}

/** The children a family member is related to, by any relationship. */
export function childIdsOf(db: Database, personId: string): Set<string> {
  return new Set(
    db.find('relationships', (r) => r.personId === personId).map((r) => r.targetId as string),
  );
}

/**
 * People a user may see: staff and admins see their whole org, a family member
 * sees themselves, their children and the other adults of those children.
 */
export function visiblePeople(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  if (isStaffOrAdmin(person)) return db.find('people', (p) => p.orgId === user.orgId);
  const children = childIdsOf(db, person._id);
  const adults = new Set(
    db
      .find('relationships', (r) => children.has(r.targetId as string))
      .map((r) => r.personId as string),
  );
  return db.find('people', (p) => p._id === person._id || children.has(p._id) || adults.has(p._id));
}

export function visibleRelationships(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  if (isStaffOrAdmin(person)) return db.find('relationships', (r) => r.orgId === user.orgId);
  const children = childIdsOf(db, person._id);
  return db.find('relationships', (r) => children.has(r.targetId as string));
}
