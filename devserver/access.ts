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

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function withoutPin(doc: Doc): Doc {
  // Most people have no PIN: the document itself goes out, which keeps refreshes cheap.
  if (!('pinCode' in doc) && !('pinCode' in record(doc.profileData))) return doc;
  const { pinCode, ...rest } = doc;
  void pinCode;
  const profileData = record(rest.profileData);
  if ('pinCode' in profileData) {
    const { pinCode: inner, ...data } = profileData;
    void inner;
    rest.profileData = data;
  }
  return rest as Doc;
}

/**
 * People as the viewer may receive them, on every route: another person's check-in PIN only
 * reaches admins.
 */
export function withPinsFor(viewer: Doc | undefined, people: Doc[]): Doc[] {
  return people.map(pinsFor(viewer));
}

/** One person as the viewer may receive them: their own PIN, and every PIN for an admin. */
export function pinsFor(viewer: Doc | undefined): (person: Doc) => Doc {
  if (viewer?.type === 'admin') return (person) => person;
  return (person) => (person._id === viewer?._id ? person : withoutPin(person));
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
  const visible = visiblePeopleTest(db, user);
  return visible ? db.find('people', visible) : [];
}

/** The test `visiblePeople` applies to each person; none when the user sees nobody. */
export function visiblePeopleTest(
  db: Database,
  user: Doc | undefined,
): ((person: Doc) => boolean) | undefined {
  const person = personOf(db, user);
  if (!person || !user) return undefined;
  const orgId = user.orgId;
  if (isStaffOrAdmin(person)) return (p) => p.orgId === orgId;
  const circle = familyCircleIds(db, person._id);
  return (p) => circle.has(p._id);
}

/** A family member's own id, their children's and those children's other adults'. */
export function familyCircleIds(db: Database, personId: string): Set<string> {
  const children = childIdsOf(db, personId);
  const adults = db
    .find('relationships', (r) => children.has(r.targetId as string))
    .map((r) => r.personId as string);
  return new Set([personId, ...children, ...adults]);
}

export function visibleRelationships(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  if (isStaffOrAdmin(person)) return db.find('relationships', (r) => r.orgId === user.orgId);
  const children = childIdsOf(db, person._id);
  return db.find('relationships', (r) => children.has(r.targetId as string));
}

/** The children a member is family of: billing follows family relationships only. */
export function familyChildIdsOf(db: Database, personId: string): Set<string> {
  return new Set(
    db
      .find('relationships', (r) => r.personId === personId && r.relationshipType === 'family')
      .map((r) => r.targetId as string),
  );
}

/** Invoices a user may see: the org's for staff and admins, their children's for a family member. */
export function visibleInvoices(db: Database, user: Doc | undefined): Doc[] {
  const person = personOf(db, user);
  if (!person || !user) return [];
  if (isStaffOrAdmin(person)) return db.find('invoices', (i) => i.orgId === user.orgId);
  const children = familyChildIdsOf(db, person._id);
  return db.find('invoices', (i) => children.has(i.personId as string));
}

/** Reservations of the people the user may see. */
export function visibleReservations(db: Database, user: Doc | undefined): Doc[] {
  const people = new Set(visiblePeople(db, user).map((p) => p._id));
  return db.find('reservations', (r) => people.has(r.selectedPerson as string));
}
