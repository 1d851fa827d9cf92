import { Collection, ddpClient } from '@/shell/client';

import { createMessageQueries } from './messageQueries';

const relationships = new Collection('relationships');

/** The message list's queries over the app's connection and local relationships. */
export const messageQueries = createMessageQueries({
  call: (method, ...args) => ddpClient.call(method, ...args),
  relationships: (selector) => relationships.find(selector),
  log: (message, detail) => console.log(message, detail),
});
