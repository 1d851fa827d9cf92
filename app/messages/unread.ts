import type { MessageThread } from './types';

/** Read once its read list holds the person's id exactly: the tab's dot and the list's agree. */
export function isReadBy(markedAsRead: readonly unknown[] | undefined, personId: string): boolean {
  return (markedAsRead ?? []).includes(personId);
}

/** Whether any thread lacks the person in its read list (a thread without the list counts). */
export function hasUnreadThread(
  threads: Pick<MessageThread, 'markedAsRead'>[],
  personId: string | undefined,
): boolean {
  return threads.some((thread) => !isReadBy(thread.markedAsRead, personId ?? ''));
}
