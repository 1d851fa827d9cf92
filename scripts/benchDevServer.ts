/**
 * The dev server's publication refresh: many signed-in clients with the app's subscriptions,
 * then a burst of writes, timed until every client has been brought up to date. The clients run
 * in a process of their own (`benchDevServerClients.ts`), as phones do.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer } from '../devserver';
import type { ClientsReply, ClientsRequest } from './benchDevServerClients';

export const CLIENTS = 200;
export const WRITES = 200;

/** What the app subscribes to once signed in. */
const APP_SUBSCRIPTIONS: [string, unknown[]][] = [
  ['theMobilePeople', []],
  ['theAnnouncements', []],
  ['theInvoices', [{}]],
  ['theMessages', [{ limit: 25 }]],
  ['theOrg', []],
];

const USERS = [DEMO_LOGINS.staff, DEMO_LOGINS.family, DEMO_LOGINS.admin];

/**
 * Milliseconds from the first of the writes until every client has all their effects. Every write
 * reaches every client: check-ins of the signed-in family's children (whom staff, admins and the
 * family all see) and, unless only check-ins are asked for, edits of the org-wide announcements.
 */
export async function devServerRefreshBench(only?: 'checkIns'): Promise<number> {
  const server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
  const clients = startClients();
  try {
    const tokens = Array.from(
      { length: CLIENTS },
      (_, i) => server.issueToken(USERS[i % USERS.length]!.userId).token,
    );
    await clients.ask(
      { type: 'connect', url: server.url, tokens, subscriptions: APP_SUBSCRIPTIONS },
      'ready',
    );
    const family = DEMO_LOGINS.family.personId;
    const children = server.db
      .find('relationships', (r) => r.personId === family)
      .map((r) => r.targetId as string);
    const announcements = server.db
      .find(
        'announcements',
        (a) => !Array.isArray(a.selectedGroups) || a.selectedGroups.length === 0,
      )
      .map((a) => a._id);
    if (children.length === 0 || announcements.length === 0) throw new Error('No shared documents');
    await clients.ask({ type: 'reset' }, 'reset');
    const start = process.hrtime.bigint();
    for (let i = 0; i < WRITES; i++) {
      if (only === 'checkIns' || i % 2 === 0) {
        const child = children[i % children.length]!;
        const checkedIn = server.db.findOne('people', child)?.checkedIn === true;
        server.db.update('people', child, { checkedIn: !checkedIn });
      } else {
        server.db.update('announcements', announcements[i % announcements.length]!, {
          benchTouch: i,
        });
      }
      // Each write in its own turn, as writes from separate method calls arrive.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const done = await clients.ask({ type: 'finish', writes: WRITES }, 'done');
    const took = Number(process.hrtime.bigint() - start) / 1e6;
    if (done.missed > 0) {
      throw new Error(`${done.missed} clients missed some of the ${WRITES} writes`);
    }
    return took;
  } finally {
    clients.stop();
    await server.stop();
  }
}

type Clients = {
  ask<T extends ClientsReply['type']>(
    request: ClientsRequest,
    answer: T,
  ): Promise<Extract<ClientsReply, { type: T }>>;
  stop(): void;
};

function isReply<T extends ClientsReply['type']>(
  reply: ClientsReply,
  type: T,
): reply is Extract<ClientsReply, { type: T }> {
  return reply.type === type;
}

/** The clients' process, asked one thing at a time. */
function startClients(): Clients {
  const child: ChildProcess = fork(join(__dirname, 'benchDevServerClients.ts'), {
    execArgv: ['--import', 'tsx'],
  });
  return {
    ask: (request, answer) =>
      new Promise((resolve, reject) => {
        const onExit = (code: number | null) =>
          reject(new Error(`The bench's clients stopped (${code})`));
        child.once('exit', onExit);
        child.once('message', (reply: ClientsReply) => {
          child.off('exit', onExit);
          if (isReply(reply, answer)) resolve(reply);
          else
            reject(new Error(reply.type === 'failed' ? reply.error : `Unexpected ${reply.type}`));
        });
        child.send(request);
      }),
    stop: () => child.disconnect(),
  };
}
