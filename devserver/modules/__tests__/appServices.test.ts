/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';

/**
 * Tests below compare whole collections with exact contents, `appUsage` being one row in one test
 * and empty in the next, so they rely on not seeing rows an earlier test wrote.
 */
const dev = startTestDevServer();

/**
 * Left without an id, the connection stays signed out, which the refusal rows depend on.
 */
const signedIn = (userId?: string): Promise<RawDdpClient> => dev.connect(userId);

type Result = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * A refusal comes back as a value with `error` set rather than as a rejected promise, so tests
 * read `answer.error` and need no catch.
 */
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Result;

let subCount = 0;
async function published(
  client: RawDdpClient,
  name: string,
  collection: string,
  ...params: unknown[]
) {
  // The id must be new for each subscription, because the wait below recognises its own `ready`
  // message by that id alone.
  const id = `s${++subCount}`;
  client.send({ msg: 'sub', id, name, params });
  // DDP sends `ready` after the initial documents, so once it arrives the `added` messages
  // gathered so far are the full first set. Reading them earlier could miss some.
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
  // `added` messages name a collection but no subscription, so a second subscription on the same
  // client that fills this collection would be counted too. Sorting frees the expectations from
  // the order of sending.
  return client.messages
    .filter((m) => m.msg === 'added' && m.collection === collection)
    .map((m) => m.id as string)
    .sort();
}

const FAMILY_CHILDREN = ['child-1', 'child-2'];

describe('recordAppUsage', () => {
  it('records the event for the connection’s user, whatever user the client names', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const answer = await call(client, 'recordAppUsage', {
      user: { _id: 'someone-else' },
      event: 'load',
    });
    expect(answer.error).toBeUndefined();
    expect(dev.server.db.all('appUsage')).toEqual([
      expect.objectContaining({ userId: DEMO_LOGINS.staff.userId, event: 'load' }),
    ]);
  });

  // The first row sends a valid event and the second a valid user, so each refusal can have only
  // one cause: 403 for the missing sign-in, 400 for the missing event.
  it.each([
    ['signed out', undefined, { event: 'load' }, 403],
    ['without an event', DEMO_LOGINS.staff.userId, { user: {} }, 400],
  ])('refuses a call %s', async (_label, userId, usage, code) => {
    const client = await signedIn(userId);
    expect((await call(client, 'recordAppUsage', usage)).error?.error).toBe(code);
    expect(dev.server.db.all('appUsage')).toEqual([]);
  });
});

describe('push endpoints', () => {
  const registration = { os: 'ios', token: 'device-token-abc' };

  it('makes an endpoint, renews it on the next registration, and keeps no token in clear', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const first = (await call(client, 'registerPushTokenSNS', registration, 'arn:app', null))
      .result as { arn: string };
    expect(first.arn).toMatch(/^arn:/);
    // Passing the ARN from the first answer asks for a renewal. The token differs this time, yet
    // the same ARN must come back and the collection must still hold one row.
    const again = await call(
      client,
      'registerPushTokenSNS',
      { ...registration, token: 'new-token' },
      'arn:app',
      first.arn,
    );
    expect(again.result).toEqual({ arn: first.arn });
    expect(dev.server.db.all('pushEndpoints')).toHaveLength(1);
    // The rows are searched as one JSON string, so either token would be found whatever field it
    // was stored under.
    expect(JSON.stringify(dev.server.db.all('pushEndpoints'))).not.toMatch(
      /device-token-abc|new-token/,
    );
  });

  it('never hands one user’s endpoint to another', async () => {
    const staff = await signedIn(DEMO_LOGINS.staff.userId);
    const { arn } = (await call(staff, 'registerPushTokenSNS', registration, null, null))
      .result as { arn: string };
    const family = await signedIn(DEMO_LOGINS.family.userId);
    // The family sends the ARN that belongs to staff. Instead of taking it over or failing, the
    // call must answer with a different one, and the stored owner must still be staff.
    const theirs = (await call(family, 'registerPushTokenSNS', registration, null, arn)).result as {
      arn: string;
    };
    expect(theirs.arn).not.toBe(arn);
    expect((await call(family, 'unregisterSNSPushToken', arn)).error?.error).toBe(403);
    expect(dev.server.db.findOne('pushEndpoints', arn)?.userId).toBe(DEMO_LOGINS.staff.userId);
    // The owner removes the endpoint last, after the family's attempt got 403; in the other order
    // there would be no endpoint left to refuse.
    expect((await call(staff, 'unregisterSNSPushToken', arn)).result).toEqual({ removed: true });
    expect(dev.server.db.findOne('pushEndpoints', arn)).toBeUndefined();
  });

  it.each([
    ['signed out', undefined, registration, 403],
    ['with no token', DEMO_LOGINS.staff.userId, { os: 'ios' }, 400],
  ])('refuses a registration %s', async (_label, userId, reg, code) => {
    const client = await signedIn(userId);
    expect((await call(client, 'registerPushTokenSNS', reg, null, null)).error?.error).toBe(code);
  });

  // An app that has no ARN to send passes null, and that counts as nothing removed, not as an
  // error.
  it('answers a sign-out without a stored endpoint', async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    expect((await call(client, 'unregisterSNSPushToken', null)).result).toEqual({ removed: false });
  });
});

describe('theAnnouncements', () => {
  // Staff get 3, and the family without a toddler gets 2 because the toddlers' announcement is
  // held back. The signed-out row expects 0, but the helper still waits for `ready`, so that
  // subscription has to complete empty instead of being rejected.
  it.each([
    ['staff see the whole org', DEMO_LOGINS.staff.userId, 3],
    ['a family with a toddler sees the toddlers’ one', DEMO_LOGINS.family.userId, 3],
    ['another family sees only those for everyone', 'user-family-2a', 2],
    ['nobody signed in sees none', undefined, 0],
  ])('%s', async (_label, userId, count) => {
    const client = await signedIn(userId);
    expect(await published(client, 'theAnnouncements', 'announcements')).toHaveLength(count);
  });
});

describe('messages', () => {
  // The query an inbox sends for family-1a: threads that are their own or addressed to them or
  // their children. `markedArchived` holds a list of person ids, and `$ne` on a list matches when
  // the value is not in it.
  const inbox = (orgId = 'org-demo') => ({
    orgId,
    markedArchived: { $ne: 'family-1a' },
    $or: [
      { personId: 'family-1a' },
      { currentRecipients: { $in: ['family-1a', ...FAMILY_CHILDREN] } },
    ],
  });
  const page = { limit: 10, offset: 0 };

  it('publishes the user’s own threads', async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    // These are in alphabetical order because `published` sorts the ids; the order of the threads
    // themselves is checked on `getMessages`.
    expect(await published(client, 'theMessages', 'messages', { limit: 25 })).toEqual([
      'thread-closed-monday',
      'thread-field-trip',
      'thread-pick-up',
    ]);
  });

  it('answers a page of the inbox with display fields, newest first', async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    const { result } = await call(client, 'getMessages', {
      query: inbox(),
      queryOptions: page,
      searchTerm: '',
    });
    const threads = result as Record<string, unknown>[];
    expect(threads.map((t) => t._id)).toEqual([
      'thread-pick-up',
      'thread-field-trip',
      'thread-closed-monday',
    ]);
    // `toMatchObject` ignores extra fields on an object but compares array lengths, so the thread
    // must have exactly these two items.
    expect(threads[0]).toMatchObject({
      threadTitle: 'Pick-up time today',
      threadUnread: false,
      threadItems: [
        expect.objectContaining({ senderName: 'You' }),
        expect.objectContaining({ message: 'Thanks for letting us know!' }),
      ],
    });
    expect(threads[1]).toMatchObject({
      threadUnread: true,
      fullRecipientDescription: expect.stringMatching(/^Hannah Reyes with /),
    });
    // Sent to three families' children: each family is shown only its own child.
    expect(threads[2]?.threadRecipients).toBe('Ada Abara');
  });

  // A foreign org is a matter of permission and gives 403. An operator or field outside the
  // expected query shape gives 400, even with the right org, so a client cannot pass in a selector
  // of its own making.
  it.each([
    ['another org', { orgId: 'org-other' }, 403],
    ['an operator of its own', { orgId: 'org-demo', $where: 'true' }, 400],
    ['a field of its own', { orgId: 'org-demo', subject: { $regex: '.' } }, 400],
  ])('refuses a query for %s', async (_label, query, code) => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    expect(
      (await call(client, 'getMessages', { query, queryOptions: page, searchTerm: '' })).error
        ?.error,
    ).toBe(code);
  });

  // Both rows send the same bare query and both ask for the count with `admin: true`. The family
  // member still gets 3, so the role of the signed-in user decides, not the flag.
  it.each([
    ['an admin reads every thread of the org', DEMO_LOGINS.admin.userId, 4],
    ['a family member only their own', DEMO_LOGINS.family.userId, 3],
  ])('admin view: %s', async (_label, userId, count) => {
    const client = await signedIn(userId);
    const { result } = await call(client, 'getMessages', {
      query: { orgId: 'org-demo' },
      queryOptions: page,
      searchTerm: '',
    });
    expect(result as unknown[]).toHaveLength(count);
    const total = await call(client, 'getMessageCenterCount', {
      searchTerm: '',
      admin: true,
      excludeArchived: false,
    });
    expect(total.result).toEqual({ total: count });
  });

  it('leaves archived threads out of the inbox and its count', async () => {
    // The family has three threads, so archiving one for family-1a must leave 2 in the count and
    // take that id out of the page.
    dev.server.db.update('messages', 'thread-field-trip', { markedArchived: ['family-1a'] });
    const client = await signedIn(DEMO_LOGINS.family.userId);
    const { result } = await call(client, 'getMessages', {
      query: inbox(),
      queryOptions: page,
      searchTerm: '',
    });
    expect((result as { _id: string }[]).map((t) => t._id)).not.toContain('thread-field-trip');
    const count = await call(client, 'getMessageCenterCount', {
      searchTerm: '',
      admin: false,
      excludeArchived: true,
    });
    expect(count.result).toEqual({ total: 2 });
  });
});
