import type { MessageSegment, MessageThreadDocument, ThreadItem } from './types';

type Callback = (error: unknown, result?: unknown) => void;

/** What the queries need of the connection and the local relationships. */
export type MessageQueryDeps = {
  call(method: string, ...argsAndCallback: unknown[]): unknown;
  /** The local relationships of this org and person, of the given type. */
  relationships(selector: {
    orgId: string;
    personId: string;
    relationshipType: string;
  }): Record<string, unknown>[];
  log(message: string, detail?: unknown): void;
};

export type QueryOptions = { limit: number; offset: number };

export type GetMessagesOptions = {
  personId: string;
  orgId: string;
  queryOptions: QueryOptions;
  segment: MessageSegment | number;
  handleResults(threads: MessageThreadListItem[]): void;
};

export type GetMessageCountOptions = {
  segment: MessageSegment | number;
  handleResults(total: number): void;
};

/** A thread as `getMessages` answers: its display fields come as plain values. */
export type MessageThreadListItem = Omit<
  MessageThreadDocument,
  | 'mostRecentStamp'
  | 'threadTitle'
  | 'threadUnread'
  | 'threadRecipients'
  | 'fullRecipientDescription'
  | 'threadItems'
  | 'searchText'
> & {
  mostRecentStamp?: Date | number | string;
  threadTitle?: string;
  threadUnread?: boolean;
  threadRecipients?: string;
  fullRecipientDescription?: string;
  /** An unknown reply author leaves an empty place (null on the wire). */
  threadItems?: (ThreadItem | null | undefined)[];
  searchText?: string;
};

/** The person's own id first, then their children's. */
export function recipientIds(
  deps: Pick<MessageQueryDeps, 'relationships'>,
  orgId: string,
  personId: string,
) {
  const children = deps
    .relationships({ orgId, personId, relationshipType: 'family' })
    .map((r) => r.targetId)
    .filter((id): id is string => typeof id === 'string');
  return [personId, ...children];
}

export function messageSelector(
  segment: number,
  orgId: string,
  personId: string,
  recipients: string[],
): Record<string, unknown> {
  const mine = { $or: [{ personId }, { currentRecipients: { $in: recipients } }] };
  if (segment === 1) return { orgId, markedArchived: { $ne: personId }, ...mine };
  if (segment === 2) return { orgId, ...mine };
  return { orgId };
}

export function messageCountArgs(segment: number) {
  return { searchTerm: '', admin: segment === 3, excludeArchived: segment === 1 };
}

/** A thread of the answer: a record with its id; anything else in the list is left out. */
function isThreadListItem(value: unknown): value is MessageThreadListItem {
  return (
    typeof value === 'object' && value !== null && '_id' in value && typeof value._id === 'string'
  );
}

export function createMessageQueries(deps: MessageQueryDeps) {
  return {
    getMessages(options: GetMessagesOptions): void {
      const { personId, orgId, queryOptions, segment, handleResults } = options;
      const query = messageSelector(segment, orgId, personId, recipientIds(deps, orgId, personId));
      const done: Callback = (error, result) => {
        if (error) {
          deps.log('Error getting messages', error);
          return;
        }
        handleResults(Array.isArray(result) ? result.filter(isThreadListItem) : []);
      };
      deps.call('getMessages', { query, queryOptions, searchTerm: '' }, done);
    },

    /** One thread as the list has it, read afresh, for a thread shown again after a reply. */
    getThread(
      orgId: string,
      threadId: string,
      handleResult: (thread: MessageThreadListItem | undefined) => void,
    ): void {
      const done: Callback = (error, result) => {
        if (error) {
          deps.log('Error getting the thread', error);
          return;
        }
        const first: unknown = Array.isArray(result) ? result[0] : undefined;
        handleResult(isThreadListItem(first) ? first : undefined);
      };
      const query = { orgId, _id: threadId };
      deps.call(
        'getMessages',
        { query, queryOptions: { limit: 1, offset: 0 }, searchTerm: '' },
        done,
      );
    },

    getMessageCount(options: GetMessageCountOptions): void {
      const done: Callback = (error, result) => {
        if (error) {
          deps.log('Error getting the message count', error);
          return;
        }
        const total =
          typeof result === 'object' && result !== null && 'total' in result
            ? result.total
            : undefined;
        options.handleResults(typeof total === 'number' ? total : 0);
      };
      deps.call('getMessageCenterCount', messageCountArgs(options.segment), done);
    },
  };
}

export type MessageQueries = ReturnType<typeof createMessageQueries>;
