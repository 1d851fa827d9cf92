/*
 * Answers the message center's calls, working out the viewer from the signed-in user before any
 * thread is read or written. Reads start from the threads that viewer may read and narrow them by
 * the client's query, archive state and search. Writes look their thread up in the same readable
 * set, so a thread that cannot be read cannot be marked or answered. Read and archive state are
 * lists of person ids on the thread itself, which each reply and mark must keep in step.
 */
import { randomBytes } from 'node:crypto';

import type { Doc } from '../db';
import { MethodError } from '../errors';
import type { MethodContext, Registry } from '../registry';
import {
  compileThreadQuery,
  newestFirst,
  ownThreadTest,
  readableThreads,
  viewerOf,
  withDisplayFields,
  type Viewer,
} from './messageThreads';
import { resolveRecipient } from './recipients';

const MAX_PAGE = 100;
const MAX_TEXT = 20_000;
const MAX_SUBJECT = 500;
const MAX_RECIPIENTS = 500;

/**
 * Twelve random bytes give 16 characters of base64url, without padding.
 */
const randomId = () => randomBytes(12).toString('base64url');

/**
 * An array, null or a primitive becomes an empty record, so callers can destructure client input
 * without a throw and find undefined fields.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Rounds down before applying the bounds; non-numbers, NaN and infinities take the fallback. With
 * bounds 1 to 100 and fallback 25, 2.9 gives 2, 0 gives 1, 500 gives 100 and the string '10' gives
 * 25.
 */
function clamp(value: unknown, low: number, high: number, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : fallback;
  return Math.min(high, Math.max(low, n));
}

/**
 * Drops the entries that are not strings and keeps the rest. The result is a new array, so callers
 * may push to it without touching the stored document.
 */
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Reads searchText, which withDisplayFields adds, so this filter must run after that step. A blank
 * or non-string term lets every thread through.
 */
function searchFilter(term: unknown) {
  const needle = typeof term === 'string' ? term.trim().toLowerCase() : '';
  return (thread: Doc) => !needle || String(thread.searchText).toLowerCase().includes(needle);
}

/** The thread of a call, when the caller may see it: taking part in it, or an admin of its org. */
function visibleThread(ctx: MethodContext, viewer: Viewer, messageId: unknown): Doc {
  if (typeof messageId !== 'string') throw new MethodError(400, 'Invalid message');
  // Asking for the admin view is harmless for others: readableThreads grants it to admins and
  // falls back to the viewer's own threads.
  const thread = readableThreads(ctx.db, viewer, true).find((t) => t._id === messageId);
  // A thread the viewer may not read gets the same answer as one that does not exist.
  if (!thread) throw new MethodError(404, 'Message not found');
  return thread;
}

/**
 * viewerOf accepts a user without a person, but marks and messages are stored under a person id,
 * so writes stop here.
 */
function signedInPerson(viewer: Viewer): string {
  const personId = viewer.person?._id;
  if (!personId) throw new MethodError(403, 'Not signed in');
  return personId;
}

/** Adds the caller to one of the thread's lists; nobody else's entry changes. */
function addOwnEntry(
  ctx: MethodContext,
  field: 'markedAsRead' | 'markedArchived',
  options: unknown,
) {
  const viewer = viewerOf(ctx.db, ctx.userId);
  const me = signedInPerson(viewer);
  const thread = visibleThread(ctx, viewer, record(options).messageId);
  const entries = list(thread[field]);
  // Marking twice writes nothing the second time, which keeps each person at most once in the
  // list.
  if (!entries.includes(me)) ctx.db.update('messages', thread._id, { [field]: [...entries, me] });
  return undefined;
}

/**
 * Undefined and null count as not given and return undefined; a string of exactly the maximum
 * length still passes.
 */
function text(value: unknown, max: number, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw new MethodError(400, `Invalid ${what}`);
  return value;
}

/** Every recipient id resolved to people of the caller's org, each person once, the caller left out. */
function resolveAll(
  ctx: MethodContext,
  viewer: Viewer,
  ids: unknown,
  excludeStaff: boolean,
): string[] {
  // Leaving recipients out means none, which a reply may do; null is refused like any other
  // non-array.
  if (ids !== undefined && !Array.isArray(ids)) throw new MethodError(400, 'Invalid recipients');
  const given = (ids ?? []) as unknown[];
  // The cap counts the ids given, not the people they resolve to, so the result can be longer than
  // the cap.
  if (given.length > MAX_RECIPIENTS) throw new MethodError(400, 'Too many recipients');
  const people = new Map<string, Doc>();
  for (const id of given) {
    for (const person of resolveRecipient(ctx.db, viewer, id)) people.set(person._id, person);
  }
  people.delete(viewer.person?._id ?? '');
  // Only the type 'staff' is dropped here; admins stay recipients even when staff are excluded.
  return [...people.values()].filter((p) => !excludeStaff || p.type !== 'staff').map((p) => p._id);
}

function insertMessage(ctx: MethodContext, options: unknown): string {
  const viewer = viewerOf(ctx.db, ctx.userId);
  const me = signedInPerson(viewer);
  const args = record(options);
  const message = text(args.message, MAX_TEXT, 'message') ?? '';
  // Whitespace alone is refused, but an accepted message is stored untrimmed.
  if (message.trim() === '') throw new MethodError(400, 'Please write a message');
  const subject = text(args.subject, MAX_SUBJECT, 'subject');
  const excludeStaff = args.excludeStaff === true;
  const includeAllFamily = args.includeAllFamily === true;
  // Resolved before the branch, so invalid recipients refuse a reply as well, before anything is
  // written.
  const recipients = resolveAll(ctx, viewer, args.recipients, excludeStaff);
  const now = new Date();

  // A thread id makes this a reply; the subject is still checked but not stored.
  if (args.threadId !== undefined && args.threadId !== null) {
    const thread = visibleThread(ctx, viewer, args.threadId);
    let current = list(thread.currentRecipients);
    if (excludeStaff) {
      const staff = (id: string) => ctx.db.findOne('people', id)?.type === 'staff';
      // Excluding staff also takes those already on the thread off it. An id without a person
      // document is not staff and stays.
      current = current.filter((id) => !staff(id));
    }
    // Named recipients join the existing ones in order, without duplicates.
    for (const id of recipients) if (!current.includes(id)) current.push(id);
    const replies = Array.isArray(thread.replies) ? thread.replies : [];
    ctx.db.update('messages', thread._id, {
      replies: [...replies, { personId: me, createdAt: now, message }],
      lastActivity: now,
      currentRecipients: current,
      // A new reply is unread for everyone but its author.
      markedAsRead: [me],
      ...(excludeStaff ? { excludeStaff: true } : {}),
      ...(includeAllFamily ? { includeAllFamily: true } : {}),
    });
    return thread._id;
  }

  // Tested after the reply branch because a reply can rely on the thread's recipients. A new
  // thread addressed only to its author ends up here, since resolveAll leaves the caller out.
  if (recipients.length === 0) {
    throw new MethodError(400, 'Please choose at least one recipient');
  }
  const _id = randomId();
  // The author is not among currentRecipients; ownThreadTest finds their threads through personId.
  ctx.db.insert('messages', {
    _id,
    orgId: viewer.orgId,
    personId: me,
    subject: subject ?? '',
    message,
    createdAt: now,
    lastActivity: now,
    currentRecipients: recipients,
    replies: [],
    markedAsRead: [me],
    markedArchived: [],
    ...(excludeStaff ? { excludeStaff: true } : {}),
    ...(includeAllFamily ? { includeAllFamily: true } : {}),
  });
  return _id;
}

/** The message center: threads by segment, their counts, reading, archiving and writing. */
export function messageCenterModule(registry: Registry): void {
  registry.publish('theMessages', (ctx, options) => {
    // viewerOf would throw for a signed-out client; the publication answers with nothing instead.
    if (!ctx.userId) return [];
    const viewer = viewerOf(ctx.db, ctx.userId);
    const limit = clamp(record(options).limit, 1, MAX_PAGE, 25);
    const own = ownThreadTest(ctx.db, viewer);
    const threads = own ? ctx.db.find('messages', own) : [];
    const docs = threads.sort(newestFirst).slice(0, limit);
    // Uncapped, the answer is every thread of the viewer's, so a write follows from the thread.
    const live = own && threads.length <= limit ? (t: Doc) => (own(t) ? t : undefined) : undefined;
    return [{ collection: 'messages', docs, ...(live ? { live } : {}) }];
  });

  registry.method('getMessages', (ctx, options) => {
    const viewer = viewerOf(ctx.db, ctx.userId);
    const { query, queryOptions, searchTerm } = record(options);
    const compiled = compileThreadQuery(query);
    if (compiled.orgId !== viewer.orgId) throw new MethodError(403, 'Not allowed');
    const page = record(queryOptions);
    const limit = clamp(page.limit, 1, MAX_PAGE, 25);
    const offset = clamp(page.offset, 0, Number.MAX_SAFE_INTEGER, 0);
    // An org-wide query is the admin view; others are read within the viewer's own threads anyway.
    const adminView = Object.keys(record(query)).length === 1;
    // Paging comes last so that offset counts matching threads in sorted order: offset 25 with
    // limit 25 returns the 26th to the 50th.
    return readableThreads(ctx.db, viewer, adminView)
      .filter(compiled.matches)
      .map((t) => withDisplayFields(ctx.db, viewer, t))
      .filter(searchFilter(searchTerm))
      .sort(newestFirst)
      .slice(offset, offset + limit);
  });

  registry.method('getMessageCenterCount', (ctx, options) => {
    const viewer = viewerOf(ctx.db, ctx.userId);
    const { searchTerm, admin, excludeArchived } = record(options);
    const me = viewer.person?._id ?? '';
    // The admin flag comes from the client but takes effect only for admins. A viewer without a
    // person has no readable threads and gets a total of 0.
    const total = readableThreads(ctx.db, viewer, admin === true)
      .filter((t) => excludeArchived !== true || !list(t.markedArchived).includes(me))
      .map((t) => withDisplayFields(ctx.db, viewer, t))
      .filter(searchFilter(searchTerm)).length;
    return { total };
  });

  registry.method('markMessageRead', (ctx, options) => addOwnEntry(ctx, 'markedAsRead', options));
  registry.method('archiveMessage', (ctx, options) => addOwnEntry(ctx, 'markedArchived', options));
  registry.method('insertMessage', (ctx, options) => insertMessage(ctx, options));

  registry.publish('theGroups', (ctx) => {
    const orgId = ctx.user()?.orgId;
    if (typeof orgId !== 'string') return [];
    return [{ collection: 'groups', docs: ctx.db.find('groups', (g) => g.orgId === orgId) }];
  });
}
