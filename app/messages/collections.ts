/*
 * Creates the client's collections for message threads and notifications, handing the same
 * optional cache to each. A people collection is made here too but not returned; the threads'
 * display methods reach it through findPerson. Both the user and people are looked up through
 * functions, so they are read when asked for, not fixed at creation.
 */
import type { ModelUser } from '@/model/lookup';
import { Collection, type DocumentCache } from '@/shell/collections';

import { threadMethods, type ThreadContext } from './threadDisplay';
import type { MessageNotification, MessageThread, MessageThreadDocument } from './types';

export type MessageCollections = {
  /** Message threads, filled only by the `theMessages` publication; documents carry display fields. */
  Messages: Collection<MessageThreadDocument, MessageThread>;
  /** Held for the server's notification records; nothing reads it yet. */
  MessageNotifications: Collection<MessageNotification>;
};

export function createMessageCollections(options: {
  user(): ModelUser | undefined;
  cache?: DocumentCache;
}): MessageCollections {
  const { cache } = options;
  const people = new Collection('people', { cache });
  const threadContext: ThreadContext = {
    user: options.user,
    findPerson: (personId) => people.findOne(personId),
  };
  return {
    Messages: new Collection<MessageThreadDocument, MessageThread>('messages', {
      cache,
      // Spreads into a new object, leaving the given thread unchanged; a method wins over a field
      // of the same name.
      transform: (thread) => ({ ...thread, ...threadMethods(thread, threadContext) }),
    }),
    MessageNotifications: new Collection<MessageNotification>('messageNotifications', { cache }),
  };
}
