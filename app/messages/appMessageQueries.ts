import type { AppClient } from '@/shell/client';

import { createMessageQueries, type MessageQueries } from './messageQueries';

/** The message list's queries over the given connection and its local relationships. */
export function appMessageQueries(client: Pick<AppClient, 'call' | 'collection'>): MessageQueries {
  const relationships = client.collection('relationships');
  return createMessageQueries({
    call: (method, ...args) => client.call(method, ...args),
    relationships: (selector) => relationships.find(selector),
    log: (message, detail) => console.log(message, detail),
  });
}
