import { childIdsOf, familyCircleIds, isStaffOrAdmin, personOf } from '../access';
import type { Database, Doc } from '../db';
import { MethodError } from '../errors';

type Predicate = (thread: Doc) => boolean;

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);
const list = (value: unknown): string[] => (isTextList(value) ? value : []);

function badQuery(): never {
  throw new MethodError(400, 'Unsupported message query');
}

/**
 * The app's message selectors are a fixed shape; anything else is refused, so a client cannot
 * widen what it reads with operators of its own.
 */
export function compileThreadQuery(query: unknown): { orgId: string; matches: Predicate } {
  if (typeof query !== 'object' || query === null || Array.isArray(query)) badQuery();
  const q = query as Record<string, unknown>;
  const checks: Predicate[] = [];
  if (!isText(q.orgId)) badQuery();
  for (const [key, value] of Object.entries(q)) {
    if (key === 'orgId') continue;
    if (key === '_id') {
      if (!isText(value)) badQuery();
      checks.push((t) => t._id === value);
    } else if (key === 'markedArchived') {
      const ne = (value as { $ne?: unknown } | null)?.$ne;
      if (!isText(ne) || Object.keys(value as object).length !== 1) badQuery();
      checks.push((t) => !list(t.markedArchived).includes(ne));
    } else if (key === '$or') {
      if (!Array.isArray(value) || value.length === 0) badQuery();
      const alternatives = value.map((alt): Predicate => {
        const entries = Object.entries((alt ?? {}) as Record<string, unknown>);
        const [field, cond] = entries[0] ?? [];
        if (entries.length !== 1) badQuery();
        if (field === 'personId' && isText(cond)) return (t) => t.personId === cond;
        const $in = (cond as { $in?: unknown } | null)?.$in;
        if (field === 'currentRecipients' && isTextList($in)) {
          return (t) => list(t.currentRecipients).some((id) => $in.includes(id));
        }
        return badQuery();
      });
      checks.push((t) => alternatives.some((alt) => alt(t)));
    } else {
      badQuery();
    }
  }
  return { orgId: q.orgId, matches: (t) => checks.every((check) => check(t)) };
}

export type Viewer = { user: Doc; person: Doc | undefined; orgId: string };

export function viewerOf(db: Database, userId: string | null): Viewer {
  const user = userId ? db.findOne('users', userId) : undefined;
  if (!user || typeof user.orgId !== 'string') throw new MethodError(403, 'Not signed in');
  return { user, person: personOf(db, user), orgId: user.orgId };
}

/** Threads the viewer takes part in: written by them, or sent to them or their children. */
export function ownThreads(db: Database, viewer: Viewer): Doc[] {
  const own = ownThreadTest(db, viewer);
  return own ? db.find('messages', own) : [];
}

/** The test `ownThreads` applies to each thread; none for a viewer without a person. */
export function ownThreadTest(
  db: Database,
  viewer: Viewer,
): ((thread: Doc) => boolean) | undefined {
  const personId = viewer.person?._id;
  if (!personId) return undefined;
  const ids = new Set([personId, ...childIdsOf(db, personId)]);
  return (t) =>
    t.orgId === viewer.orgId &&
    (t.personId === personId || list(t.currentRecipients).some((id) => ids.has(id)));
}

/** Admins may read every thread of their org; everyone else only their own. */
export function readableThreads(db: Database, viewer: Viewer, adminView: boolean): Doc[] {
  if (adminView && viewer.person?.type === 'admin') {
    return db.find('messages', (t) => t.orgId === viewer.orgId);
  }
  return ownThreads(db, viewer);
}

/**
 * A thread as the viewer may read it. Staff and admins read it whole. A family member reads the
 * staff's messages and their own family's, and sees only their own family among the recipients
 * and read marks; a thread another family started is not theirs to read at all.
 */
export function threadAsSeenBy(db: Database, viewer: Viewer, thread: Doc): Doc | undefined {
  if (!viewer.person || isStaffOrAdmin(viewer.person)) return thread;
  // Who is family, and who is staff, is all that is read of these people: a check-in of one of
  // them leaves the viewer's threads as they were.
  const family = new Set(
    [...familyCircleIds(db, viewer.person._id)].filter((id) => db.findOne('people', id, ['_id'])),
  );
  const staff = (id: unknown) => isText(id) && isStaffOrAdmin(db.findOne('people', id, ['type']));
  const mayRead = (id: unknown) => (isText(id) && family.has(id)) || staff(id);
  if (!mayRead(thread.personId)) return undefined;
  const own = (field: string) =>
    Array.isArray(thread[field])
      ? { [field]: list(thread[field]).filter((id) => family.has(id)) }
      : {};
  return {
    ...thread,
    ...(Array.isArray(thread.currentRecipients)
      ? { currentRecipients: list(thread.currentRecipients).filter(mayRead) }
      : {}),
    ...(Array.isArray(thread.replies)
      ? { replies: (thread.replies as Doc[]).filter((r) => mayRead(r?.personId)) }
      : {}),
    ...own('markedAsRead'),
    ...own('markedArchived'),
  };
}

/** The threads the viewer may read, each as they may read it. */
export function readableThreadsAsSeen(db: Database, viewer: Viewer, adminView: boolean): Doc[] {
  return readableThreads(db, viewer, adminView).flatMap((t) => threadAsSeenBy(db, viewer, t) ?? []);
}

function stamp(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return isText(value) ? Date.parse(value) || 0 : 0;
}

export const mostRecent = (t: Doc) => t.lastActivity ?? t.createdAt;

export function newestFirst(a: Doc, b: Doc): number {
  return stamp(mostRecent(b)) - stamp(mostRecent(a));
}

const PERSON_NAME_FIELDS = ['_id', 'firstName', 'lastName'];

/** A thread with its display fields worked out for the viewer, as the message list shows it. */
export function withDisplayFields(db: Database, viewer: Viewer, thread: Doc): Doc {
  const me = viewer.person?._id;
  // Names are all the list shows of the people in a thread.
  const person = (id: unknown) =>
    isText(id) ? db.findOne('people', id, PERSON_NAME_FIELDS) : undefined;
  const name = (p: Doc) =>
    `${isText(p.firstName) ? p.firstName : ''} ${isText(p.lastName) ? p.lastName : ''}`;
  const join = (
    ids: string[],
    nameOf: (p: Doc | undefined) => string | undefined,
    lead: string,
  ) => {
    let out = '';
    let written = 0;
    ids.forEach((id, i) => {
      const n = nameOf(person(id));
      if (n === undefined) return;
      out += (written++ === 0 ? lead : i === ids.length - 1 ? ' and ' : ', ') + n;
    });
    return out;
  };
  const author = person(thread.personId);
  const recipients = Array.isArray(thread.currentRecipients)
    ? list(thread.currentRecipients)
    : undefined;
  const withFirstName = (p: Doc | undefined) =>
    p && isText(p.firstName) && p.firstName ? name(p) : undefined;
  const recipientsText = (full: boolean) =>
    recipients
      ? !full && recipients.length > 1
        ? `${recipients.length} recipients`
        : join(recipients, withFirstName, '')
      : withFirstName(author);
  const replies = Array.isArray(thread.replies) ? (thread.replies as Doc[]) : [];
  const sender = (id: unknown, p: Doc) => (id === me ? 'You' : name(p));
  return {
    ...thread,
    mostRecentStamp: mostRecent(thread),
    threadTitle: thread.subject,
    threadUnread: !list(thread.markedAsRead).includes(me ?? ''),
    threadRecipients: recipientsText(false),
    fullRecipientDescription: author
      ? `${name(author)} with${join(recipients ?? [], (p) => (p ? name(p) : undefined), ' ')}`
      : 'N/A',
    threadItems: author
      ? [
          {
            senderName: sender(thread.personId, author),
            createdAt: thread.createdAt,
            message: thread.message,
          },
          ...replies.map((r) => {
            const p = person(r.personId);
            return p
              ? { senderName: sender(r.personId, p), createdAt: r.createdAt, message: r.message }
              : null;
          }),
        ]
      : [],
    searchText: [
      thread.subject,
      author?.firstName,
      author?.lastName,
      recipientsText(true),
      thread.message,
      ...replies.map((r) => r.message),
    ]
      .filter((part) => isText(part) && part !== '')
      .join(' '),
  };
}
