/*
 * Decides what may be posted as a moment and handles the calls around posting one. Staff calls go
 * through staffCaller, which fixes the org that later lookups are compared with; the family
 * check-in instead proves its right through a relationship to the child. Validation combines the
 * org's offered types with checks of date, time, tags and any existing moment. Alert texts take a
 * separate path: recipients are worked out from tags, check-ins and families, then one entry goes
 * into the mailbox collection.
 */
import { randomBytes } from 'node:crypto';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import { MAILBOX } from './signIn';
import { isRecord } from '../records';

// The strict date and time checks below need this plugin; without it dayjs ignores the format
// string.
dayjs.extend(customParseFormat);

/**
 * A test writes `{ _id: "validateMoment", reason }` here to have the next validation refused
 * with that reason; the refusal is used up once given.
 */
export const DEV_REFUSALS = 'devRefusals';

const MAX_TAGS = 500;
/**
 * 'comment' is missing here because offeredTypes puts it in unconditionally.
 */
const BUILT_IN_TYPES = [
  'potty',
  'food',
  'sleep',
  'activity',
  'medical',
  'mood',
  'incident',
  'alert',
  'supplies',
  'learning',
  'illness',
  'ouch',
  'portfolio',
];
// Types that are on until the org switches them off.
const ON_UNLESS_STORED = new Set(['potty', 'sleep', 'food', 'alert']);

/**
 * Builds the error without throwing it, so call sites write `throw` and the compiler can narrow
 * types after them.
 */
const refuse = (reason: string, code = 400) => new MethodError(code, reason);

type Caller = { user: Doc; person: Doc; orgId: string };

/**
 * Yields the user, person and org only when all three exist and the person is staff or an admin;
 * anything else is a 403.
 */
function staffCaller(ctx: MethodContext): Caller {
  if (!ctx.userId) throw refuse('Not signed in', 403);
  const user = ctx.db.findOne('users', ctx.userId);
  const person = personOf(ctx.db, user);
  const orgId = user?.orgId;
  if (!user || typeof orgId !== 'string' || !person || !isStaffOrAdmin(person)) {
    throw refuse('Not allowed', 403);
  }
  // The user and the person each store an org, and the two must agree before either is relied on.
  if (person.orgId !== orgId) throw refuse('Not allowed', 403);
  return { user, person, orgId };
}

/**
 * The customizations are one flat object whose keys contain slashes, such as
 * 'moments/food/enabled', not nested objects.
 */
function flag(org: Doc | undefined, key: string): unknown {
  return (org?.customizations as Record<string, unknown> | undefined)?.[key];
}

/** The org's moment types, each with whether only admins may post it. */
export function offeredTypes(db: Database, orgId: string): Map<string, boolean> {
  const org = db.findOne('orgs', orgId);
  const offered = new Map<string, boolean>([['comment', false]]);
  // A stored false is a decision and switches a type off, while undefined or null falls back to
  // the default. With nothing stored, 'potty' is enabled, 'mood' is not, and neither is
  // admin-only.
  const on = (type: string, key: string) => {
    const stored = flag(org, `moments/${type}/${key}`);
    if (stored === undefined || stored === null)
      return key === 'enabled' && ON_UNLESS_STORED.has(type);
    return Boolean(stored);
  };
  for (const type of BUILT_IN_TYPES) {
    if (on(type, 'enabled')) offered.set(type, on(type, 'adminOnly'));
  }
  const enabled = Array.isArray(org?.enabledMomentTypes) ? org.enabledMomentTypes : [];
  for (const d of db.find('momentDefinitions', (d) => d.orgId === orgId)) {
    const type = d.momentType;
    // The org's own types must be listed in enabledMomentTypes first; the stored flag can then
    // only switch them off. Unlike most built-in types, an unset flag leaves them on.
    if (typeof type !== 'string' || !enabled.includes(type)) continue;
    const stored = flag(org, `moments/${type}/enabled`);
    if (stored !== undefined && stored !== null && !stored) continue;
    offered.set(type, Boolean(flag(org, `moments/${type}/adminOnly`)));
  }
  return offered;
}

/**
 * Accepts 'role|all_staff', 'group|' with a group id, 'person|' with a person id, or a bare person
 * id. An empty array passes, a missing one does not.
 */
function checkTags(db: Database, orgId: string, tags: unknown): void {
  if (!Array.isArray(tags) || tags.length > MAX_TAGS) throw refuse('Invalid tags');
  for (const tag of tags) {
    if (typeof tag !== 'string') throw refuse('Invalid tags');
    if (tag === 'role|all_staff') continue;
    if (tag.startsWith('group|')) {
      const group = db.findOne('groups', tag.slice('group|'.length));
      // A group of another org gets the same refusal as an unknown one; people below are treated
      // alike.
      if (!group || group.orgId !== orgId) throw refuse('Unknown group');
      continue;
    }
    // Seven is the length of 'person|', so 'person|abc' looks up 'abc', as does the bare tag
    // 'abc'.
    const person = db.findOne('people', tag.startsWith('person|') ? tag.slice(7) : tag);
    if (!person || person.orgId !== orgId) throw refuse('Unknown person');
  }
}

/** Checks a moment before it is queued for upload; changes nothing. */
function validateMoment(ctx: MethodContext, value: unknown): true {
  const { db } = ctx;
  // Comes before the planted refusal is read, so a caller turned away here does not use it up.
  const { user, person, orgId } = staffCaller(ctx);
  const refusal = db.findOne(DEV_REFUSALS, 'validateMoment');
  if (refusal) {
    // Removed before the throw, since nothing after the throw runs and the refusal would otherwise
    // repeat.
    db.remove(DEV_REFUSALS, 'validateMoment');
    throw refuse(String(refusal.reason ?? 'Refused'));
  }
  if (!isRecord(value)) throw refuse('Invalid moment');
  const claimed = isRecord(value.user) ? value.user : {};
  // The moment carries its own copy of the user, which must match the signed-in one in both id and
  // org.
  if (claimed._id !== user._id || claimed.orgId !== orgId) throw refuse('Not allowed', 403);
  const type = value.momentType;
  const adminOnly = typeof type === 'string' ? offeredTypes(db, orgId).get(type) : undefined;
  // Three outcomes share one value: undefined is not offered, false is open to staff, true is for
  // admins. A plain truth test would confuse the first two.
  if (adminOnly === undefined) throw refuse('This moment type is not available');
  if (adminOnly && person.type !== 'admin') throw refuse('Only admins may post this moment type');
  // Strict parsing must reproduce the input exactly: '3/7/2024' passes, while '03/07/2024' and
  // '2/30/2024' fail.
  if (typeof value.date !== 'string' || !dayjs(value.date, 'M/D/YYYY', true).isValid()) {
    throw refuse('Invalid date');
  }
  if (value.time !== undefined) {
    // '3:05 pm' passes; '15:05' and '03:05 pm' do not. The time may be left out, but null is
    // refused.
    if (typeof value.time !== 'string' || !dayjs(value.time, 'h:mm a', true).isValid()) {
      throw refuse('Invalid time');
    }
  }
  checkTags(db, orgId, value.taggedPeople);
  // An id means the moment already exists, so it must be found within the caller's org.
  if (value._id !== undefined) {
    const moment = typeof value._id === 'string' ? db.findOne('moments', value._id) : undefined;
    if (!moment || moment.orgId !== orgId) throw refuse('Moment not found', 404);
  }
  return true;
}

/** The org's checked-in staff and admins, by name. */
function getCheckedInStaff(ctx: MethodContext): Doc[] {
  const { orgId } = staffCaller(ctx);
  return ctx.db
    .find(
      'people',
      (p) => p.orgId === orgId && isStaffOrAdmin(p) && p.checkedIn === true && p.inActive !== true,
    )
    .map((p) => ({ _id: p._id, firstName: p.firstName, lastName: p.lastName }));
}

/** A family member tells the centre whether and when their child arrives today. */
function familyCheckin(ctx: MethodContext, value: unknown): true {
  const { db } = ctx;
  if (!ctx.userId) throw refuse('Not signed in', 403);
  const user = db.findOne('users', ctx.userId);
  const me = personOf(db, user);
  if (!me || !isRecord(value) || typeof value.personId !== 'string') {
    throw refuse('Invalid check-in');
  }
  const child = db.findOne('people', value.personId);
  // The direction matters: personId is the family member and targetId the child.
  const related = db.find(
    'relationships',
    (r) =>
      r.personId === me._id && r.targetId === value.personId && r.relationshipType === 'family',
  );
  // An unknown child, one of another org and an unrelated one all get the same answer.
  if (!child || child.orgId !== user?.orgId || related.length === 0) {
    throw refuse('You may check in only your own children', 403);
  }
  const fields = isRecord(value.checkinFormFields) ? value.checkinFormFields : {};
  // Only an explicit false means absent; a missing field counts as attending.
  const attending = fields.attending !== false;
  const estimate = fields.dropOffTimeEstimate;
  // The whole familyCheckIn value is built anew, so a reason from an earlier absence does not
  // linger once the child is attending. The child's checkedIn field is not part of this write.
  db.update('people', child._id, {
    familyCheckIn: {
      checkInTime: Date.now(),
      absent: !attending,
      absentReason: attending ? undefined : String(fields.attendingAbsenceReason ?? ''),
      dropOffTimeEstimate: typeof estimate === 'string' ? estimate : undefined,
      formFieldData: fields,
      checkedInById: me._id,
    },
  });
  return true;
}

/** Who an alert's text goes to: the tagged people and their families, or the chosen audience. */
function alertRecipients(db: Database, orgId: string, moment: Doc): Doc[] {
  const active = (p: Doc) => p.orgId === orgId && p.inActive !== true;
  // Tagging the entire org takes precedence over individual tags and check-ins.
  if (moment.tagEntireOrg === true) return db.find('people', active);
  const tagged = new Set(
    Array.isArray(moment.taggedPeople) ? (moment.taggedPeople as string[]) : [],
  );
  if (moment.tagOnlyCheckins === true) {
    // Has to happen before the family lookup, so that families of checked-in children are found
    // too.
    for (const p of db.find('people', (p) => active(p) && p.checkedIn === true)) tagged.add(p._id);
  }
  const families = db
    .find(
      'relationships',
      (r) =>
        r.orgId === orgId && r.relationshipType === 'family' && tagged.has(r.targetId as string),
    )
    .map((r) => r.personId as string);
  // A parent of two tagged siblings appears in two relationships but only once in this set.
  const ids = new Set([...tagged, ...families]);
  // Tagged people of type 'person' served to find their families and are not recipients
  // themselves.
  return db.find('people', (p) => active(p) && ids.has(p._id) && p.type !== 'person');
}

/** An alert sent by SMS lands in the demo outbox with its text and recipients; nothing is sent. */
export function outboxAlertSms(db: Database, orgId: string, moment: Doc): void {
  if (moment.momentType !== 'alert' || moment.alertSendTypeText !== true) return;
  if (typeof moment.smsAlert !== 'string') return;
  const recipients = alertRecipients(db, orgId, moment);
  // `to` holds names for display and `recipients` the ids in the same order. The entry is written
  // even when nobody matched.
  db.insert(MAILBOX, {
    _id: randomBytes(12).toString('hex'),
    kind: 'sms',
    momentId: moment._id,
    to: recipients.map((p) => `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim()).join(', '),
    recipients: recipients.map((p) => p._id),
    subject: 'Alert (SMS)',
    text: moment.smsAlert,
    sentAt: Date.now(),
  });
}

/** What the moment entry screen asks of the server besides the insert itself. */
export function momentEntryModule(registry: Registry): void {
  registry.method('getCheckedInStaff', (ctx) => getCheckedInStaff(ctx));
  registry.method('validateMoment', (ctx, moment) => validateMoment(ctx, moment));
  registry.method('familyCheckin', (ctx, checkin) => familyCheckin(ctx, checkin));
}
