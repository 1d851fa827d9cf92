/*
 * Turns one recipient id into the list of people a message goes to, after checking that the caller
 * may use that form of id. Fixed group ids are matched first, then the teacher form, then any
 * other group, and last a plain person id. The group forms draw on active people of the caller's
 * org and may give an empty list, while a disallowed or unknown id throws a 400.
 */
import { childIdsOf, familyChildIdsOf, isStaffOrAdmin, visiblePeople } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { Viewer } from './messageThreads';

const STAFF_MESSAGES_OFF = 'messages/disableStaffMessages/enabled';

/**
 * A missing org or missing customizations reads as staff messaging being on.
 */
export function staffMessagingOff(db: Database, orgId: string): boolean {
  const org = db.findOne('orgs', orgId);
  const flags = (org?.customizations ?? {}) as Record<string, unknown>;
  return Boolean(flags[STAFF_MESSAGES_OFF]);
}

/**
 * The `never` return type lets TypeScript narrow after a call, so `me` and `id` need no further
 * checks once their guards have passed.
 */
function refuse(reason: string): never {
  throw new MethodError(400, reason);
}

/**
 * Just an explicit `true` makes a person inactive; a record without the field counts as active.
 */
const active = (p: Doc) => p.inActive !== true;

/**
 * The people one recipient id stands for, within the caller's org. Each form is open only to
 * those the app offers it to; a person of another org, or an id nobody has, is refused.
 */
export function resolveRecipient(db: Database, viewer: Viewer, id: unknown): Doc[] {
  const me = viewer.person;
  if (!me) refuse('Not signed in');
  if (typeof id !== 'string' || id === '' || id.length > 200) refuse('Invalid recipient');
  // The org and activity checks live here, so each group form adds only its own condition.
  const orgPeople = (pred: (p: Doc) => boolean) =>
    db.find('people', (p) => p.orgId === viewer.orgId && active(p) && pred(p));
  const staffSide = isStaffOrAdmin(me);
  const off = staffMessagingOff(db, viewer.orgId);
  // Follows `family` relationships backwards, from the children as targets to the adults holding
  // them. The set lists an adult of two children once.
  const familiesOf = (children: Set<string>) => {
    const adults = new Set(
      db
        .find(
          'relationships',
          (r) =>
            r.orgId === viewer.orgId &&
            r.relationshipType === 'family' &&
            children.has(r.targetId as string),
        )
        .map((r) => r.personId as string),
    );
    return orgPeople((p) => adults.has(p._id));
  };

  // The one group form without a role check; it also stays open when staff messages are off.
  if (id === 'group:alladmins') return orgPeople((p) => p.type === 'admin');
  if (id === 'group:allstaff') {
    if (!staffSide || off) refuse('Not allowed to write to all staff');
    return orgPeople(isStaffOrAdmin);
  }
  if (id === 'group:allfamilies' || id === 'group:missingScheduled') {
    if (me.type !== 'admin') refuse('Only admins may write to all families');
    if (id === 'group:allfamilies') return orgPeople((p) => p.type === 'family');
    const scheduled = new Set(
      db.find('reservations', () => true).map((r) => r.selectedPerson as string),
    );
    // Children with a reservation who are not checked in; the message goes to their families, not
    // to them.
    const waiting = orgPeople((p) => p.type === 'person' && scheduled.has(p._id) && !p.checkedIn);
    return familiesOf(new Set(waiting.map((p) => p._id)));
  }
  if (id.startsWith('group:allteachers:')) {
    // This form is for families, so staff and admins are turned away.
    if (staffSide) refuse('Not allowed to write to these teachers');
    const relatedId = id.slice('group:allteachers:'.length);
    const related = new Set(visiblePeople(db, viewer.user).map((p) => p._id));
    const person = db.findOne('people', relatedId);
    if (!person || !related.has(relatedId)) refuse('Recipient is not in your family');
    const children =
      person.type === 'person'
        ? [person]
        : [...familyChildIdsOf(db, relatedId)].map((c) => db.findOne('people', c));
    // Empty groups are removed, otherwise a child without a group would match every staff member
    // without one.
    const groups = new Set(children.map((c) => c?.defaultGroupId).filter(Boolean));
    return orgPeople((p) => p.type === 'staff' && groups.has(p.defaultGroupId));
  }
  // Must stay below the other group forms: they share this prefix, and `group:allstaff` would be
  // looked up here as a group called `allstaff`.
  if (id.startsWith('group:')) {
    if (!staffSide) refuse('Not allowed to write to a group');
    const group = db.findOne('groups', id.slice('group:'.length));
    if (!group || group.orgId !== viewer.orgId) refuse('Group not found in your organization');
    const children = orgPeople((p) => p.type === 'person' && p.defaultGroupId === group._id);
    const families = familiesOf(new Set(children.map((c) => c._id)));
    // With staff messages off the group's families are still reached and its staff are left out.
    const staff = off ? [] : orgPeople((p) => p.type === 'staff' && p.defaultGroupId === group._id);
    return [...families, ...staff];
  }
  const person = db.findOne('people', id);
  // Someone of another org is answered as nobody: their existence is not the caller's to learn.
  if (!person || person.orgId !== viewer.orgId) refuse('Recipient not found');
  if (!staffSide) {
    // Families write to the centre's staff and admins, and to their own family.
    const ownFamily = new Set([me._id, ...childIdsOf(db, me._id)]);
    for (const p of visiblePeople(db, viewer.user)) ownFamily.add(p._id);
    // With staff messages off, a staff member can still be written to if they are among the
    // caller's own family.
    const allowed =
      person.type === 'admin' || (person.type === 'staff' && !off) || ownFamily.has(person._id);
    if (!allowed) refuse('Not allowed to write to this person');
  }
  return [person];
}
