import type { MessageThread } from './types';

/** Whether any thread lacks the person in its read list; ids are compared without case. */
export function hasUnreadThread(
  threads: Pick<MessageThread, 'markedAsRead'>[],
  personId: string | undefined,
): boolean {
  const id = (personId ?? '').toLowerCase();
  return threads.some(
    (thread) =>
      !(thread.markedAsRead ?? []).some(
        (entry) => typeof entry === 'string' && id !== '' && entry.toLowerCase().includes(id),
      ),
  );
}
