import { useMemo } from 'react';

import { sendByPolicy, useClient, type AppClient, type MethodCallback } from '@/shell/client';

import type { CalendarAgenda } from './calendar';

/** The message and calendar screens' server methods, one named function each. */
export function createMessageCalls(client: Pick<AppClient, 'call' | 'apply'>) {
  return {
    markRead: (messageId: string) => sendByPolicy(client, 'markMessageRead', [{ messageId }]),
    archive: (messageId: string, done: () => void) =>
      sendByPolicy(client, 'archiveMessage', [{ messageId }], () => done()),
    calendarAgenda: (currentDate: number, done: MethodCallback<Partial<CalendarAgenda>>) =>
      client.call('mobileCalendarAgenda', { currentDate }, done),
  };
}

export type MessageCalls = ReturnType<typeof createMessageCalls>;

/** The message screens' calls over the client the root provides. */
export function useMessageCalls(): MessageCalls {
  const client = useClient();
  return useMemo(() => createMessageCalls(client), [client]);
}
