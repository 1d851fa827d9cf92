import { Collection, ddpClient } from '@/shell/client';

import { threadMethods, type ThreadContext } from './threadDisplay';
import type { MessageNotification, MessageThread, MessageThreadDocument } from './types';

const people = new Collection('people');

const threadContext: ThreadContext = {
  user: () => ddpClient.user(),
  findPerson: (personId) => people.findOne(personId),
};

/** Message threads, filled only by the `theMessages` publication; documents carry display fields. */
export const Messages = new Collection<MessageThreadDocument, MessageThread>('messages', {
  transform: (thread) => ({ ...thread, ...threadMethods(thread, threadContext) }),
});

/** Held for the server's notification records; nothing reads it yet. */
export const MessageNotifications = new Collection<MessageNotification>('messageNotifications');
