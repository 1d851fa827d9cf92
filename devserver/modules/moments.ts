/*
 * Stores moments posted through two registered methods that share one path and differ in whether a
 * new moment is also listed for its group. A posted value passes the caller check, then the tag
 * and media checks, and then becomes a document; each refusal comes before the first write, so a
 * refused post changes nothing. A value with a string `_id` edits a stored moment, and one without
 * creates a new one. Either way the result is handed to `outboxAlertSms`. The date parser is
 * exported because synced offline records need the same sort stamp.
 */
import { randomBytes } from 'node:crypto';

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry, ServerEnv } from '../registry';
import { isStored } from '../uploads/files';
import { outboxAlertSms } from './momentEntry';
import { parseMediaName } from '../uploads/signing';
import { isRecord } from '../records';

// `dayjs.tz` called with a format string needs all three plugins: timezone builds on utc, and
// customParseFormat reads the pattern. They must be loaded before `sortStampOf` first runs.
dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

const MAX_TAGS = 500;
const MAX_MEDIA = 50;
const DEFAULT_ZONE = 'America/New_York';
// Fields the server sets itself; a client's values for them are dropped.
const SERVER_FIELDS = new Set([
  '_id',
  'orgId',
  'user',
  'attachedMedia',
  'createdBy',
  'createdByPersonId',
  'createdAt',
  'sortStamp',
  'reactions',
  'momentTypePretty',
]);

// The names of the built-in types, as the app's type picker shows them.
const BUILT_IN_TYPE_NAMES: Readonly<Record<string, string>> = {
  comment: 'Comment',
  checkin: 'Check In',
  checkout: 'Check Out',
  move: 'Move',
  potty: 'Potty',
  food: 'Food',
  sleep: 'Sleep',
  activity: 'Activity',
  mood: 'Mood',
  illness: 'Illness',
  supplies: 'Supplies',
  learning: 'Learning',
  portfolio: 'Portfolio',
  incident: 'Incident',
  alert: 'Notification',
  ouch: 'Ouch',
  medical: 'Medical',
  informedArrival: 'Informed Arrival',
};

/** The type's display name stored with a moment: the org's own type's, else the built-in one. */
function prettyTypeName(db: Database, orgId: string, momentType: string): string | undefined {
  // The org's own definition is tried first, so an org can give a built-in type such as "food" a
  // name of its own.
  const own = db.find(
    'momentDefinitions',
    (d) => d.orgId === orgId && d.momentType === momentType,
  )[0];
  if (typeof own?.momentTypePretty === 'string') return own.momentTypePretty;
  // `Object.hasOwn` matters because a type such as "constructor" passes the type pattern and would
  // otherwise find an inherited member of the object instead of a name.
  return Object.hasOwn(BUILT_IN_TYPE_NAMES, momentType)
    ? BUILT_IN_TYPE_NAMES[momentType]
    : undefined;
}

const randomId = () => randomBytes(12).toString('base64url');

const refuse = (reason: string, code = 400) => new MethodError(code, reason);

/** "M/D/YYYY" and "h:mm a" in the org's zone as milliseconds; now when either is missing. */
export function sortStampOf(date: unknown, time: unknown, zone: string, now = Date.now()): number {
  if (typeof date !== 'string' || typeof time !== 'string') return now;
  // The text is read as wall-clock time in the zone, not in the server's own. For example,
  // "1/15/2024 9:30 am" in America/New_York is 14:30 UTC, which gives 1705329000000.
  const parsed = dayjs.tz(`${date} ${time}`, 'M/D/YYYY h:mm a', zone);
  if (!parsed.isValid()) throw refuse('Invalid date or time');
  return parsed.valueOf();
}

/** Tags as the org's people: person ids, "person|<id>", or a group's children by "group|<id>". */
function resolveTags(db: Database, orgId: string, tags: unknown): string[] {
  if (tags === undefined) return [];
  // The limit counts the tags as sent, before groups are expanded, so the returned list can be
  // longer than the list that came in.
  if (!Array.isArray(tags) || tags.length > MAX_TAGS) throw refuse('Invalid tags');
  // A set keeps a child once who is tagged both directly and through a group. Insertion order
  // survives, and `groupOf` later depends on it.
  const ids = new Set<string>();
  for (const tag of tags) {
    if (typeof tag !== 'string') throw refuse('Invalid tags');
    if (tag.startsWith('group|')) {
      const groupId = tag.slice('group|'.length);
      const group = db.findOne('groups', groupId);
      if (!group || group.orgId !== orgId) throw refuse('Unknown group');
      // A child belongs to the group by current check-in or by default group, so one checked in
      // elsewhere is still tagged through the default. Inactive children are left out, and a group
      // without children adds nobody and raises no error.
      for (const p of db.find(
        'people',
        (p) =>
          p.orgId === orgId &&
          p.type === 'person' &&
          p.inActive !== true &&
          (p.checkInGroupId === groupId || p.defaultGroupId === groupId),
      ))
        ids.add(p._id);
      continue;
    }
    // Both spellings end as the bare id: "person|abc" and "abc" name the same person and are
    // stored once.
    const id = tag.startsWith('person|') ? tag.slice('person|'.length) : tag;
    const person = db.findOne('people', id);
    if (!person || person.orgId !== orgId) throw refuse('Unknown person');
    ids.add(id);
  }
  return [...ids];
}

/** Each uploaded medium must lie in the caller's own folder and be stored. */
function checkMedia(directory: string, folder: string, media: unknown): Doc['mediaFiles'] {
  if (media === undefined) return [];
  if (!Array.isArray(media) || media.length > MAX_MEDIA) throw refuse('Invalid media');
  return media.map((entry) => {
    if (!isRecord(entry)) throw refuse('Invalid media');
    const name = parseMediaName(entry.mediaPath);
    if (!name || name.folder !== folder) throw refuse('A medium is not yours', 403);
    // The token arrives twice, inside the path and by itself. The two must agree, since a later
    // edit tells stored media apart by token alone.
    if (name.token !== entry.mediaToken) throw refuse('Invalid media');
    const raw = typeof entry.mediaFileTypeRaw === 'string' ? entry.mediaFileTypeRaw : '';
    // The address is the bucket's, over http(s), ending in the medium's own path.
    const url = entry.mediaUrl;
    if (
      url !== undefined &&
      (typeof url !== 'string' || !/^https?:\/\//.test(url) || !url.endsWith(`/${entry.mediaPath}`))
    ) {
      throw refuse('Invalid media address');
    }
    if (!isStored(directory, entry.mediaPath as string)) throw refuse('A medium was not uploaded');
    // The entry is rebuilt from these five properties, so anything else the client attached to it
    // is not stored.
    return {
      mediaUrl: typeof url === 'string' ? url : '',
      mediaToken: name.token,
      mediaFileTypeRaw: raw,
      mediaFileType: typeof entry.mediaFileType === 'string' ? entry.mediaFileType : '',
      mediaPath: entry.mediaPath,
    };
  });
}

/**
 * The first person in the list who has a group decides for the whole moment, and the current
 * check-in group goes before the default one. Returns undefined when nobody has a group.
 */
function groupOf(db: Database, personIds: string[]): string | undefined {
  for (const id of personIds) {
    const person = db.findOne('people', id);
    const groupId = person?.checkInGroupId ?? person?.defaultGroupId;
    if (typeof groupId === 'string') return groupId;
  }
  return undefined;
}

/**
 * Keeps one record per org and group: the first moment creates it, and later ones are appended to
 * its list in order of arrival.
 */
function listInMetaMoments(db: Database, orgId: string, groupId: string, momentId: string): void {
  const existing = db.find(
    'metaMoments',
    (m) => m.orgId === orgId && m.groupId === groupId && m.momentType === 'sleep',
  )[0];
  if (existing) {
    const moments = Array.isArray(existing.moments) ? (existing.moments as string[]) : [];
    db.update('metaMoments', existing._id, { moments: [...moments, momentId] });
  } else {
    db.insert('metaMoments', {
      _id: randomId(),
      orgId,
      groupId,
      momentType: 'sleep',
      moments: [momentId],
    });
  }
}

function insertMoment(env: ServerEnv, ctx: MethodContext, value: unknown, meta: boolean): string {
  if (!ctx.userId) throw refuse('Not signed in', 403);
  const { db } = ctx;
  const user = db.findOne('users', ctx.userId);
  const person = personOf(db, user);
  const orgId = user?.orgId;
  if (!user || typeof orgId !== 'string' || !isStaffOrAdmin(person) || person?.orgId !== orgId) {
    throw refuse('Not allowed', 403);
  }
  if (!isRecord(value)) throw refuse('Invalid moment');
  // The value must name the signed-in user and org itself. A missing `user` becomes an empty
  // record, whose undefined id cannot match, so it is refused as well.
  const claimed = isRecord(value.user) ? value.user : {};
  if (claimed._id !== user._id || claimed.orgId !== orgId) throw refuse('Not allowed', 403);
  const momentType = value.momentType;
  if (typeof momentType !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(momentType)) {
    throw refuse('Invalid moment type');
  }
  const syncId = typeof value.syncId === 'string' ? value.syncId : undefined;
  // This answer comes before the tag and media checks, so a retry succeeds even if a tagged person
  // has since gone. The creator is part of the lookup, so equal sync ids from two users do not
  // meet. An empty `syncId` counts as none.
  if (syncId) {
    // A retried insert of the same saved moment answers the moment made the first time.
    const made = db.find('moments', (m) => m.syncId === syncId && m.createdBy === user._id)[0];
    if (made) return made._id;
  }
  const org = db.findOne('orgs', orgId);
  const zone = typeof org?.timezone === 'string' ? org.timezone : DEFAULT_ZONE;
  const taggedPeople = resolveTags(db, orgId, value.taggedPeople);
  const mediaFiles = checkMedia(env.uploads.directory, `${orgId}/${user._id}`, value.mediaFiles);
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!SERVER_FIELDS.has(key)) fields[key] = field;
  }
  const momentTypePretty = prettyTypeName(db, orgId, momentType);
  // The order of the spread matters: `fields` still holds the client's raw `taggedPeople` and
  // `mediaFiles`, and the checked lists after it replace them. Moving `fields` to the end would
  // store unchecked input.
  const doc = {
    ...fields,
    momentType,
    ...(momentTypePretty && { momentTypePretty }),
    taggedPeople,
    mediaFiles,
    orgId,
    createdBy: user._id,
    createdByPersonId: person?._id,
    sortStamp: sortStampOf(value.date, value.time, zone),
  };
  // The id is read from `value` because the copy into `fields` dropped it. A moment of another org
  // gets the same 404 as one that does not exist.
  if (typeof value._id === 'string') {
    const existing = db.findOne('moments', value._id);
    if (!existing || existing.orgId !== orgId) throw refuse('Moment not found', 404);
    // The edit form starts without the stored media: what it sends is added to them.
    const kept = Array.isArray(existing.mediaFiles) ? (existing.mediaFiles as Doc[]) : [];
    // Media are matched by token: stored a and b with sent b and c gives a, b and c, and b stays
    // as it was stored.
    const known = new Set(kept.map((m) => m.mediaToken));
    const sent = Array.isArray(doc.mediaFiles) ? (doc.mediaFiles as Doc[]) : [];
    const added = sent.filter((m) => !known.has(m.mediaToken));
    db.update('moments', existing._id, { ...doc, mediaFiles: [...kept, ...added] });
    outboxAlertSms(db, orgId, { ...existing, ...doc, _id: existing._id });
    return existing._id;
  }
  const _id = randomId();
  // `createdAt` is written on creation only; since clients cannot send it either, an edit leaves
  // it as it was.
  db.insert('moments', { _id, ...doc, createdAt: new Date() });
  outboxAlertSms(db, orgId, { _id, ...doc });
  if (meta) {
    // A moment that tags nobody, or only people without a group, is stored all the same but listed
    // under no group.
    const groupId = groupOf(db, taggedPeople);
    if (groupId) listInMetaMoments(db, orgId, groupId, _id);
  }
  return _id;
}

/** Posting moments: staff and admins of the org, as themselves, with their own uploads. */
export function momentsModule(registry: Registry, env: ServerEnv): void {
  registry.method('insertMoment', (ctx, moment) => insertMoment(env, ctx, moment, false));
  registry.method('insertMetaMoment', (ctx, moment) => insertMoment(env, ctx, moment, true));
}
