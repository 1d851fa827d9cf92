/*
 * Derives what the screens show of a stored thread: title, names, unread state, cards and search
 * text. People are looked up through the context at the time of each call, and an unknown person
 * is skipped or leaves a gap instead of raising an error. threadMethods binds these functions to
 * one thread, so a document can carry them as methods.
 */
import type { MessageThread, MessageThreadMethods, ThreadItem } from './types';
import { isReadBy } from './unread';

type NamedPerson = Record<string, unknown>;

/** Who is signed in and how to look people up in the local `people` collection. */
export type ThreadContext = {
  /**
   * Functions and not values, so each display field is worked out from the user and people of that
   * moment.
   */
  user(): { personId?: string } | null | undefined;
  findPerson(personId: string): NamedPerson | undefined;
};

/**
 * Person fields are untyped here; anything but a string counts as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function personName(person: NamedPerson): string {
  return `${text(person.firstName)} ${text(person.lastName)}`;
}

/**
 * Falls back to the creation time for a thread without later activity.
 */
export function mostRecentStamp(thread: MessageThread) {
  return thread.lastActivity ?? thread.createdAt;
}

/**
 * Without a signed-in user nothing counts as unread.
 */
export function threadUnread(thread: MessageThread, ctx: ThreadContext): boolean {
  const user = ctx.user();
  if (!user) return false;
  return !isReadBy(thread.markedAsRead, user.personId ?? '');
}

/**
 * Names joined in list order; the separator before a name depends on whether its entry is the
 * last of the whole list, so an unknown last entry leaves no " and " behind.
 */
function joinNames(
  ids: string[],
  nameOf: (id: string) => string | undefined,
  lead: string,
): string {
  let out = '';
  // Counts names written, while index counts places in the list; the two part as soon as an id is
  // unknown.
  let written = 0;
  ids.forEach((id, index) => {
    const name = nameOf(id);
    if (name === undefined) return;
    // Three known names give "A, B and C". If the first is unknown, B takes the lead and the
    // result is "B and C".
    const separator = written === 0 ? lead : index === ids.length - 1 ? ' and ' : ', ';
    out += separator + name;
    written++;
  });
  return out;
}

/**
 * The short form gives "3 recipients" for three ids and the name for a single one; full always
 * lists the names. A thread without a recipient list shows its author instead, while an empty list
 * gives an empty text.
 */
export function threadRecipients(
  thread: MessageThread,
  ctx: ThreadContext,
  full = false,
): string | undefined {
  if (!ctx.user()) return undefined;
  const recipients = thread.currentRecipients;
  if (recipients) {
    if (!full && recipients.length > 1) return `${recipients.length} recipients`;
    return joinNames(
      recipients,
      (id) => {
        const person = ctx.findPerson(id);
        // A person without a first name is left out here, whereas fullRecipientDescription takes
        // anyone it can find.
        return person && text(person.firstName) ? personName(person) : undefined;
      },
      '',
    );
  }
  const author = ctx.findPerson(thread.personId);
  return author && text(author.firstName) ? personName(author) : undefined;
}

/**
 * The leading space passed to joinNames separates "with" from the first name, as in "Ada Abel with
 * Ben Abel and Hana Reyes".
 */
export function fullRecipientDescription(thread: MessageThread, ctx: ThreadContext): string {
  const author = ctx.findPerson(thread.personId);
  if (!author) return 'N/A';
  const names = joinNames(
    thread.currentRecipients ?? [],
    (id) => {
      const person = ctx.findPerson(id);
      return person ? personName(person) : undefined;
    },
    ' ',
  );
  return `${personName(author)} with${names}`;
}

/**
 * The first message opens the list and the replies follow in stored order. Without a user or a
 * known author the list is empty.
 */
export function threadItems(thread: MessageThread, ctx: ThreadContext): (ThreadItem | undefined)[] {
  const user = ctx.user();
  const author = ctx.findPerson(thread.personId);
  if (!user || !author) return [];
  const senderName = (personId: string, person: NamedPerson) =>
    personId === user.personId ? 'You' : personName(person);
  const items: (ThreadItem | undefined)[] = [
    {
      senderName: senderName(thread.personId, author),
      createdAt: thread.createdAt,
      message: thread.message,
    },
  ];
  for (const reply of thread.replies ?? []) {
    const person = ctx.findPerson(reply.personId);
    // An unknown author still takes up a place, so the reply at index 2 is always item 3.
    items.push(
      person
        ? {
            senderName: senderName(reply.personId, person),
            createdAt: reply.createdAt,
            message: reply.message,
          }
        : undefined,
    );
  }
  return items;
}

/**
 * Asks for the full recipient list, so that a search finds each name and not just a text like "3
 * recipients". Missing and empty parts are dropped before joining.
 */
export function searchText(thread: MessageThread, ctx: ThreadContext): string {
  const author = ctx.findPerson(thread.personId);
  const parts: unknown[] = [
    thread.subject,
    author?.firstName,
    author?.lastName,
    threadRecipients(thread, ctx, true),
    thread.message,
    ...(thread.replies ?? []).map((r) => r.message),
  ];
  return parts.filter((p): p is string => typeof p === 'string' && p.length > 0).join(' ');
}

/** The display fields as methods, for the collection's transform. */
export function threadMethods(thread: MessageThread, ctx: ThreadContext): MessageThreadMethods {
  // Each method computes its value when called, so a later change in the people or the user shows
  // without rebuilding the document.
  return {
    mostRecentStamp: () => mostRecentStamp(thread),
    threadTitle: () => thread.subject,
    threadUnread: () => threadUnread(thread, ctx),
    threadRecipients: (full?: boolean) => threadRecipients(thread, ctx, full),
    fullRecipientDescription: () => fullRecipientDescription(thread, ctx),
    threadItems: () => threadItems(thread, ctx),
    searchText: () => searchText(thread, ctx),
  };
}
