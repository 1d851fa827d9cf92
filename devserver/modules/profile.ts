/*
 * Serves a person's profile: family list, photo, field edits, notification choices and a portfolio
 * page. The handlers first resolve the caller to an `Actor`, from the method context or, for the
 * page, from the web session. The target is then looked up within the actor's org, and after that
 * comes the permission check, which relies on this order because it does not compare orgs itself.
 * Field edits take one more decision: the value goes either into the person's `profileData` or to
 * the top level of the record.
 */
import type { ServerResponse } from 'node:http';

import { childIdsOf, familyChildIdsOf, isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry, ServerEnv } from '../registry';
import { isStored } from '../uploads/files';
import { webSessionUser } from '../webSession';
import { messagePage, sendHtml } from './pages';
import { isRecord } from '../records';
import { escapeHtml } from '../html';

type Actor = { user: Doc; person: Doc; orgId: string };

/**
 * Names become object keys, so they must start with a letter; `_id` and dotted names are refused.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
/**
 * No slash or dot is allowed, so a token stays a single segment when it is joined into a media
 * path.
 */
const TOKEN = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_VALUE_LENGTH = 10000;
const PORTFOLIO_PATH = /^\/people\/([^/]+)\/portfolio$/;
// Fields of a person that only the server itself sets, whatever a client asks.
const SYSTEM_FIELDS = new Set([
  'orgId',
  'type',
  'inActive',
  'designations',
  'checkedIn',
  'checkInGroupId',
  'checkInGroupName',
  'checkedInAt',
  'defaultGroupId',
  'avatarPath',
  'avatarUrl',
  'billing',
  'profileData',
  'familyCheckIn',
  'familyCheckOut',
  'timestamps',
  'createdAt',
]);
const ADVANCED_PROFILE_FIELDS = 'people/types/advancedProfileFields';
const CUSTOMER_PROFILE_FIELDS = 'people/types/customerSpecificProfileFields';
const PROFILE_DATA_SINCE = 1571702400000;

/**
 * Goes from the user id to the user and on to the linked person. Both must exist and the user must
 * have an org, so later code can use the three values without checking again.
 */
function signedIn(ctx: MethodContext): Actor {
  if (!ctx.userId) throw new MethodError(403, 'Not signed in');
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  if (!user || !person || typeof user.orgId !== 'string') throw new MethodError(403, 'Not allowed');
  return { user, person, orgId: user.orgId };
}

/**
 * A person of another org gets the same 404 as an unknown id, so the answer does not reveal that
 * the id exists elsewhere.
 */
function personOfOrg(db: Database, actor: Actor, id: unknown): Doc {
  const person = typeof id === 'string' ? db.findOne('people', id) : undefined;
  if (!person || person.orgId !== actor.orgId) throw new MethodError(404, 'Person not found');
  return person;
}

/** Staff and admins see their whole org; a family member themselves and their children. */
function maySee(db: Database, actor: Actor, person: Doc): boolean {
  // The org is not compared here, so `person` must already come from `personOfOrg`; otherwise
  // staff would pass for people of other orgs.
  if (isStaffOrAdmin(actor.person)) return true;
  return person._id === actor.person._id || childIdsOf(db, actor.person._id).has(person._id);
}

/** A person as another user may read them: names and addresses, never a PIN or billing. */
function publicPerson(person: Doc): Doc {
  const { _id, orgId, type, firstName, lastName, profileEmailAddress, avatarPath } = person;
  return { _id, orgId, type, firstName, lastName, profileEmailAddress, avatarPath } as Doc;
}

function contactMethods(person: Doc): { description: string; value: string }[] {
  const data = isRecord(person.profileData) ? person.profileData : {};
  // The number in `profileData` wins over the one on the person. Because `??` skips only null and
  // undefined, an empty string there hides the other number and the list comes out empty.
  const phone = data.phonePrimary ?? person.phonePrimary;
  return typeof phone === 'string' && phone !== ''
    ? [{ description: 'Primary Phone', value: phone }]
    : [];
}

/**
 * Takes the first address of the first user linked to the person, or undefined when there is no
 * such user or address.
 */
function emailOf(db: Database, personId: string): string | undefined {
  const user = db.find('users', (u) => u.personId === personId)[0];
  const emails = Array.isArray(user?.emails) ? (user.emails as { address?: unknown }[]) : [];
  return typeof emails[0]?.address === 'string' ? emails[0].address : undefined;
}

/** A child's adults, or an adult's children, each with the relationship between them. */
function familyPeople(db: Database, person: Doc): Doc[] {
  // In a relationship `personId` is the adult and `targetId` the child, so the side to search
  // depends on whom the list is for. Two links to the same person give two entries.
  const child = person.type === 'person';
  const links = db.find('relationships', (r) =>
    child ? r.targetId === person._id : r.personId === person._id,
  );
  return links.flatMap((relationship) => {
    const otherId = (child ? relationship.personId : relationship.targetId) as string;
    const other = db.findOne('people', otherId);
    // A link whose other person no longer exists is left out; the empty array makes `flatMap` add
    // nothing.
    if (!other) return [];
    return [
      {
        person: publicPerson(other),
        relationship: {
          _id: relationship._id,
          personId: relationship.personId,
          targetId: relationship.targetId,
          relationshipType: relationship.relationshipType,
          subscriptions: relationship.subscriptions ?? {},
        },
        relationshipType: relationship.relationshipType,
        relationshipDescription: relationship.relationshipDescription,
        email: emailOf(db, other._id),
        profileEmailAddress: other.profileEmailAddress,
        availableContactMethods: contactMethods(other),
      } as unknown as Doc,
    ];
  });
}

/**
 * Decides where an edited field is stored: true means inside `profileData`, false means on the
 * person itself.
 */
function keepsProfileData(org: Doc | undefined, person: Doc): boolean {
  const flags = isRecord(org?.customizations) ? org.customizations : {};
  if (flags[ADVANCED_PROFILE_FIELDS] === true) return true;
  const createdAt = typeof org?.createdAt === 'number' ? org.createdAt : undefined;
  // An org without a numeric `createdAt` counts as created at 0, so this flag alone does not
  // switch it over.
  if (flags[CUSTOMER_PROFILE_FIELDS] === true && (createdAt ?? 0) >= PROFILE_DATA_SINCE) {
    return true;
  }
  // A person who already has profile data keeps using it whatever the flags say, so the values do
  // not end up split between two places.
  return isRecord(person.profileData) && Object.keys(person.profileData).length > 0;
}

/** The org's fields that families may change, by name. */
function familyEditable(org: Doc | undefined): Set<string> {
  const overrides = isRecord(org?.valueOverrides) ? org.valueOverrides : {};
  const names = new Set<string>();
  // Walks nested field lists to any depth, but collects bare names without their group. A group
  // and a field inside it are therefore marked separately.
  const visit = (fields: unknown) => {
    if (!Array.isArray(fields)) return;
    for (const f of fields) {
      if (!isRecord(f)) continue;
      if (f.isFamilyEditable === true && typeof f.name === 'string') names.add(f.name);
      visit(f.fields);
    }
  };
  for (const list of ['profileFields', 'familyProfileFields', 'staffProfileFields']) {
    visit(overrides[list]);
  }
  return names;
}

/**
 * The order of the tests carries the rules. Admins may edit any field that gets this far, and
 * nobody else a PIN; staff may edit only themselves. A family member needs a field marked as
 * editable, and then may change only their own record or that of a child `familyChildIdsOf`
 * grants. Other viewer types are refused.
 */
function mayEditField(db: Database, actor: Actor, person: Doc, fieldId: string): boolean {
  const viewer = actor.person;
  if (viewer.type === 'admin') return true;
  if (fieldId === 'pinCode') return false;
  if (viewer.type === 'staff') return person._id === viewer._id;
  if (viewer.type !== 'family') return false;
  if (!familyEditable(db.findOne('orgs', actor.orgId)).has(fieldId)) return false;
  if (person.type === 'family') return person._id === viewer._id;
  return person.type === 'person' && familyChildIdsOf(db, viewer._id).has(person._id);
}

/**
 * Only plain values are stored. A date becomes milliseconds, so midnight UTC on January 15, 2024
 * is kept as 1705276800000. Null is accepted and can clear a field, while undefined, arrays and
 * objects are refused.
 */
function checkedValue(value: unknown): unknown {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new MethodError(400, 'Invalid value');
    return value.getTime();
  }
  if (typeof value === 'string') {
    if (value.length > MAX_VALUE_LENGTH) throw new MethodError(400, 'The value is too long');
    return value;
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new MethodError(400, 'Invalid value');
}

/** Writes `value` at `group.field` (or `field`) of the record, keeping the rest. */
function withValue(record: unknown, group: string, field: string, value: unknown) {
  // Works on copies, so the record passed in stays unchanged. With { a: { x: 1 } }, group "a",
  // field "y" and value 2 the result is { a: { x: 1, y: 2 } }; a group that holds no record is
  // replaced by a new one.
  const base = isRecord(record) ? { ...record } : {};
  if (!group) return { ...base, [field]: value };
  const inner = isRecord(base[group]) ? base[group] : {};
  return { ...base, [group]: { ...inner, [field]: value } };
}

function portfolioPage(res: ServerResponse, person: Doc, range: string, ageGroup: string): void {
  // The name comes from stored data and the range and age group from the address, so each is
  // escaped before it goes into the markup.
  const name = escapeHtml(`${person.firstName ?? ''} ${person.lastName ?? ''}`);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Portfolio</title><style>body{font-family:sans-serif;margin:24px;color:#333333}h1{color:#05BDDE;font-size:24px}</style></head><body><h1>Portfolio of ${name}</h1><p id="portfolio-range">Date range: ${escapeHtml(range)}</p><p id="portfolio-age-group">Age group: ${escapeHtml(ageGroup || 'All')}</p><p>No observations in this range yet.</p></body></html>`;
  sendHtml(res, 200, html);
}

/** The profile's family people, photo, field edits, notice choices and portfolio page. */
export function profileModule(registry: Registry, env: ServerEnv): void {
  registry.method('getFamilyPeople', (ctx, personId) => {
    const actor = signedIn(ctx);
    const person = personOfOrg(ctx.db, actor, personId);
    if (!maySee(ctx.db, actor, person)) throw new MethodError(403, 'Not allowed');
    // Other types, such as staff, have no family list here and get an empty one instead of an
    // error.
    if (person.type !== 'person' && person.type !== 'family') return { familyPeople: [] };
    return { familyPeople: familyPeople(ctx.db, person) };
  });

  registry.method('associateAvatarImage', (ctx, personId, mediaToken) => {
    const actor = signedIn(ctx);
    const person = personOfOrg(ctx.db, actor, personId);
    // Staff and admins may set the photo of anyone in their org, other callers only their own.
    if (!isStaffOrAdmin(actor.person) && person._id !== actor.person._id) {
      throw new MethodError(403, 'You may not change this photo');
    }
    if (typeof mediaToken !== 'string' || !TOKEN.test(mediaToken)) {
      throw new MethodError(400, 'Invalid photo');
    }
    // Only a file this user uploaded into their own folder, and only once it is all there.
    const mediaPath = `${actor.orgId}/${actor.user._id}/${mediaToken}`;
    if (!isStored(env.uploads.directory, mediaPath)) {
      throw new MethodError(400, 'The photo was not uploaded');
    }
    ctx.db.update('people', person._id, { avatarPath: mediaPath });
    return { avatarPath: mediaPath };
  });

  registry.method('updateProfileFieldValue', (ctx, personId, options, value) => {
    const actor = signedIn(ctx);
    const person = personOfOrg(ctx.db, actor, personId);
    const { fieldPath, fieldId } = isRecord(options) ? options : {};
    const group = typeof fieldPath === 'string' ? fieldPath : '';
    if (typeof fieldId !== 'string' || !NAME.test(fieldId) || (group && !NAME.test(group))) {
      throw new MethodError(400, 'Invalid field');
    }
    // With a group, the group is the key that gets written, so it is the one tested, here and in
    // the permission check. Group "billing" is refused whatever the field inside it, and a family
    // edit of "city" in "address" needs "address" to be marked as editable.
    if (SYSTEM_FIELDS.has(group || fieldId)) throw new MethodError(400, 'Invalid field');
    if (!mayEditField(ctx.db, actor, person, group || fieldId)) {
      throw new MethodError(403, 'You may not change this field');
    }
    const checked = checkedValue(value);
    if (keepsProfileData(ctx.db.findOne('orgs', actor.orgId), person)) {
      ctx.db.update('people', person._id, {
        profileData: withValue(person.profileData, group, fieldId, checked),
      });
    } else {
      // `withValue` returns the whole person, but only the changed top-level key is written, so
      // the update does not touch the other fields. Group "address" with field "city" writes the
      // full `address` object.
      const top = withValue(person, group, fieldId, checked);
      const key = group || fieldId;
      ctx.db.update('people', person._id, { [key]: top[key] });
    }
    return true;
  });

  registry.method('updateSubscription', (ctx, options) => {
    const actor = signedIn(ctx);
    const { id, status, momentType, method } = isRecord(options) ? options : {};
    const relationship = typeof id === 'string' ? ctx.db.findOne('relationships', id) : undefined;
    if (!relationship || relationship.orgId !== actor.orgId) {
      throw new MethodError(404, 'Relationship not found');
    }
    // This holds for staff and admins too: the relationship must be the caller's own.
    if (relationship.personId !== actor.person._id) {
      throw new MethodError(403, 'You may only change your own notifications');
    }
    if (typeof status !== 'boolean' || (method !== 'push' && method !== 'email')) {
      throw new MethodError(400, 'Invalid notification choice');
    }
    if (typeof momentType !== 'string' || !NAME.test(momentType)) {
      throw new MethodError(400, 'Invalid moment type');
    }
    // Both levels are copied, so the other choices survive: { food: { push: true } } with type
    // "food", method "email" and status false becomes { food: { push: true, email: false } }.
    const subscriptions = isRecord(relationship.subscriptions) ? relationship.subscriptions : {};
    const current = isRecord(subscriptions[momentType]) ? subscriptions[momentType] : {};
    ctx.db.update('relationships', relationship._id, {
      subscriptions: { ...subscriptions, [momentType]: { ...current, [method]: status } },
    });
    return true;
  });

  // Reached through /loginWithRedirect.
  registry.pageMatching(PORTFOLIO_PATH, ({ db, req, res, url }) => {
    const match = PORTFOLIO_PATH.exec(url.pathname);
    if (!match) return sendHtml(res, 404, messagePage('Not found', 'No such page.'));
    const user = webSessionUser(db, req);
    const viewer = personOf(db, user);
    if (!user || !viewer || typeof user.orgId !== 'string') {
      return sendHtml(res, 403, messagePage('Not signed in', 'Please sign in again.'));
    }
    const actor: Actor = { user, person: viewer, orgId: user.orgId };
    let person: Doc;
    // The id is still percent-encoded in the path, and `decodeURIComponent` throws on a malformed
    // sequence such as "%zz". The catch turns that into the same 404 as an unknown person.
    try {
      person = personOfOrg(db, actor, decodeURIComponent(match[1]!));
    } catch {
      return sendHtml(res, 404, messagePage('Not found', 'No such person.'));
    }
    // Only people of type "person" have a portfolio, so even an admin is refused the page for a
    // staff member.
    if (person.type !== 'person' || !maySee(db, actor, person)) {
      return sendHtml(res, 403, messagePage('Not allowed', 'This portfolio is not yours to see.'));
    }
    portfolioPage(
      res,
      person,
      url.searchParams.get('date-range') ?? '',
      url.searchParams.get('age-group') ?? '',
    );
  });
}
