import type { MessageThreadListItem } from '../messageQueries';
import type { ThreadItem } from '../types';

/** A card of the thread; an empty place in the thread shows as a card without time, sender or text. */
export type ThreadCard = Partial<ThreadItem>;

/** Whether the list handed over a thread that carries its cards at all (an empty list counts). */
export function hasThreadItems(thread: MessageThreadListItem | undefined): boolean {
  return Array.isArray(thread?.threadItems);
}

/**
 * The cards of the thread. Without items (the author is no longer known) the thread's own first
 * message stands alone, its sender read from the description.
 */
export function threadCards(thread: MessageThreadListItem): ThreadCard[] {
  const items = thread.threadItems;
  if (items && items.length > 0) return items.map((item) => item ?? {});
  const description = thread.fullRecipientDescription;
  const senderName =
    description === 'N/A' ? 'Inactive User' : (description ?? '').split('with')[0]!.trim();
  return [{ createdAt: thread.createdAt, message: thread.message, senderName }];
}

/** A reply's recipient as the composer shows and sends it. */
export type ReplyRecipient = { _id: string; firstName?: string; lastName?: string; type?: string };

export type ReplyParams = {
  /** The author, then the current recipients; an unknown person leaves an empty place. */
  recipients: (ReplyRecipient | null)[];
  fullRecipients?: string;
  subject?: string;
  threadId: string;
  includeAllFamily?: boolean;
  excludeStaff?: boolean;
};

type PersonLookup = (
  personId: string,
) => { _id: string; firstName?: unknown; lastName?: unknown; type?: unknown } | undefined;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The reply's people: the author then the current recipients, less the one replying. */
export function replyParams(
  thread: MessageThreadListItem,
  findPerson: PersonLookup,
  ownPersonId?: string,
): ReplyParams {
  const ids = [thread.personId, ...(thread.currentRecipients ?? [])].filter(
    (id) => ownPersonId === undefined || id !== ownPersonId,
  );
  return {
    recipients: ids.map((id) => {
      const person = findPerson(id);
      if (!person) return null;
      return {
        _id: person._id,
        firstName: text(person.firstName),
        lastName: text(person.lastName),
        type: text(person.type),
      };
    }),
    fullRecipients: thread.fullRecipientDescription,
    subject: thread.threadTitle,
    threadId: thread._id,
    includeAllFamily: thread.includeAllFamily,
    excludeStaff: thread.excludeStaff,
  };
}
