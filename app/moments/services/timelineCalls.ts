import { useMemo } from 'react';

import { sendByPolicy, useClient, type AppClient } from '@/shell/client';

/** The timeline's server methods; their effect arrives as the moment's document changes. */
export function createTimelineCalls(client: Pick<AppClient, 'call' | 'apply'>) {
  return {
    deleteMoment: (momentId: string) => sendByPolicy(client, 'deleteMoment', [momentId]),
    likeMoment: (momentId: string, likeType: unknown) =>
      sendByPolicy(client, 'timelineLikeMoment', [{ momentId, likeType }]),
  };
}

export type TimelineCalls = ReturnType<typeof createTimelineCalls>;

/** The timeline's calls over the client the root provides. */
export function useTimelineCalls(): TimelineCalls {
  const client = useClient();
  return useMemo(() => createTimelineCalls(client), [client]);
}
