/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { RawDdpClient } from '../testing/rawClient';

let server: DevServer;
/**
 * Counts runs of the testPeople publication across the whole file and is never set back, so a test
 * compares it with a value taken beforehand.
 */
let testPeopleRuns = 0;
const clients: RawDdpClient[] = [];

/**
 * Opens a client with the handshake already done and notes it for closing in afterEach. Tests of
 * the handshake itself use RawDdpClient.open instead.
 */
async function connect(): Promise<RawDdpClient> {
  const client = await RawDdpClient.connect(server.url);
  clients.push(client);
  return client;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY, recordReceived: true });
  // A publication returns its collections with the documents to publish. This one depends on a
  // single field, defaultGroupId, so a test can tell exactly which writes should affect it.
  server.registry.publish('testPeople', (ctx, groupId) => {
    testPeopleRuns++;
    return [
      { collection: 'people', docs: ctx.db.find('people', (p) => p.defaultGroupId === groupId) },
    ];
  });
  // Writes whatever fields the caller sends, which lets a test cause a database write through a
  // method call.
  server.registry.method('touchPerson', (ctx, id, fields) => {
    ctx.db.update('people', id as string, fields as Record<string, unknown>);
    return 'ok';
  });
});
afterEach(() => {
  // Clients are closed before the reset, so the seed coming back isn't published to connections
  // left from the finished test. The server and its registered test publication and method stay in
  // use for the whole file.
  while (clients.length) clients.pop()!.close();
  server.reset();
});
afterAll(() => server.stop());

describe('handshake', () => {
  it('refuses an unknown version with failed and closes, then answers connect with a session id', async () => {
    // The open call sends no connect message, so the test can offer version 7 itself. The reply
    // names version 1 as the one to use, and the socket then closes.
    const refused = await RawDdpClient.open(server.url);
    clients.push(refused);
    refused.send({ msg: 'connect', version: '7', support: ['7'] });
    expect(await refused.next((m) => m.msg === 'failed')).toMatchObject({ version: '1' });
    await refused.closed();

    const client = await RawDdpClient.open(server.url);
    clients.push(client);
    client.send({ msg: 'connect', version: '1', support: ['1'] });
    const connected = await client.next((m) => m.msg === 'connected');
    expect(typeof connected.session).toBe('string');
  });

  it('answers ping with pong carrying the same id', async () => {
    const client = await connect();
    client.send({ msg: 'ping', id: 'p1' });
    expect(await client.next((m) => m.msg === 'pong')).toEqual({ msg: 'pong', id: 'p1' });
  });
});

describe('methods and publications', () => {
  it('sends a subscription documents then ready, and follows changes with cleared fields and removals', async () => {
    const client = await connect();
    client.send({ msg: 'sub', id: 's1', name: 'testPeople', params: ['group-infants'] });
    await client.next((m) => m.msg === 'ready');
    // Counted as soon as ready has arrived, so the full set of the group's people must have been
    // sent by then.
    const added = client.messages.filter((m) => m.msg === 'added' && m.collection === 'people');
    expect(added).toHaveLength(
      server.db.find('people', (p) => p.defaultGroupId === 'group-infants').length,
    );
    expect(client.messages.findIndex((m) => m.msg === 'ready')).toBeGreaterThan(
      client.messages.findIndex((m) => m.msg === 'added'),
    );

    // A field set to undefined is a removal: lastName has to travel in the cleared list, while
    // checkedIn goes in fields.
    server.db.update('people', 'child-1', { checkedIn: true, lastName: undefined });
    expect(await client.next((m) => m.msg === 'changed' && m.id === 'child-1')).toMatchObject({
      fields: { checkedIn: true },
      cleared: ['lastName'],
    });

    // The person still exists but no longer matches the publication's filter, and for the
    // subscriber that is a removal.
    server.db.update('people', 'child-1', { defaultGroupId: 'group-toddlers' });
    await client.next((m) => m.msg === 'removed' && m.id === 'child-1');

    client.send({ msg: 'unsub', id: 's1' });
    await client.next((m) => m.msg === 'nosub' && m.id === 's1');
  });

  it('sends result then updated for a method, with its writes published before', async () => {
    const client = await connect();
    client.send({ msg: 'sub', id: 's1', name: 'testPeople', params: ['group-infants'] });
    await client.next((m) => m.msg === 'ready');
    client.send({
      msg: 'method',
      id: 'm1',
      method: 'touchPerson',
      params: ['child-1', { checkedIn: true }],
    });
    await client.next((m) => m.msg === 'updated');
    // Since updated is the last message to arrive, the three latest show the order: the changed
    // document, then the method's result, then updated. A client therefore already holds the
    // method's writes when its result comes in.
    const kinds = client.messages.slice(-3).map((m) => m.msg);
    expect(kinds).toEqual(['changed', 'result', 'updated']);
    expect(client.messages.find((m) => m.msg === 'result')).toMatchObject({
      id: 'm1',
      result: 'ok',
    });
  });

  it('runs a publication again only for writes that can change its documents', async () => {
    const client = await connect();
    client.send({ msg: 'sub', id: 's1', name: 'testPeople', params: ['group-infants'] });
    await client.next((m) => m.msg === 'ready');
    const infant = server.db.find('people', (p) => p.defaultGroupId === 'group-infants')[0]!;
    const toddler = server.db.find('people', (p) => p.defaultGroupId === 'group-toddlers')[0]!;
    const runs = () => testPeopleRuns;
    // Taken after ready, so the subscription's first run isn't counted.
    const before = runs();
    server.db.update('orgs', 'org-demo', { name: 'Elsewhere' });
    server.db.update('people', toddler._id, { checkedIn: true });
    // The publication doesn't read orgs, and the toddler is outside the group both before and
    // after the write, so neither update may cause a run. The count is read without waiting, so
    // this test relies on runs happening during the write itself.
    expect(runs()).toBe(before);
    server.db.update('people', infant._id, { checkedIn: true });
    expect(runs()).toBe(before + 1);
    // Moving into the group matters too, though the person was not published before.
    server.db.update('people', toddler._id, { defaultGroupId: 'group-infants' });
    expect(runs()).toBe(before + 2);
    await client.next((m) => m.msg === 'added' && m.id === toddler._id);
  });

  it('follows a write only on the connections whose publications it can change', async () => {
    // Signs in with a new token and subscribes to thePeople. The same subscription gives different
    // documents depending on the user.
    const signedIn = async (userId: string) => {
      const client = await connect();
      await client.call('login', { resume: server.issueToken(userId).token });
      client.send({ msg: 'sub', id: 'p', name: 'thePeople', params: [{}] });
      await client.next((m) => m.msg === 'ready');
      return client;
    };
    const staff = await signedIn(DEMO_LOGINS.staff.userId);
    const family = await signedIn(DEMO_LOGINS.family.userId);
    // Each message about one person, whether added, changed or removed, so an empty list means the
    // client never heard of them.
    const about = (client: RawDdpClient, id: string) =>
      client.messages.filter((m) => m.collection === 'people' && m.id === id);
    expect(about(family, 'child-9')).toEqual([]);

    // Another family's child: the staff member sees the change, this family nothing.
    server.db.update('people', 'child-9', { checkedIn: true });
    await staff.next((m) => m.msg === 'changed' && m.id === 'child-9');
    // The call serves as a marker. Its reply comes over the same connection after the write, so a
    // message wrongly sent for child-9 would have arrived before the check below.
    await family.call('noSuchMethod');
    expect(about(family, 'child-9')).toEqual([]);

    // A new relationship brings the child in, and from then on its changes too.
    server.db.insert('relationships', {
      _id: 'rel-new',
      orgId: 'org-demo',
      personId: DEMO_LOGINS.family.personId,
      targetId: 'child-9',
      relationshipType: 'family',
    });
    await family.next((m) => m.msg === 'added' && m.id === 'child-9');
    server.db.update('people', 'child-9', { checkedIn: false });
    expect(await family.next((m) => m.msg === 'changed' && m.id === 'child-9')).toMatchObject({
      fields: { checkedIn: false },
    });

    // Removing the relationship alone takes the child away again, though the child's own document
    // is untouched.
    server.db.remove('relationships', 'rel-new');
    await family.next((m) => m.msg === 'removed' && m.id === 'child-9');
  });

  it('refuses an unknown method with 404 and an unknown publication with nosub', async () => {
    const client = await connect();
    expect((await client.call('noSuchMethod')).error).toMatchObject({
      error: 404,
      reason: 'Method not found',
    });
    client.send({ msg: 'sub', id: 'x', name: 'noSuchPublication', params: [] });
    expect((await client.next((m) => m.msg === 'nosub')).error).toMatchObject({ error: 404 });
  });

  it('records what clients sent, for tests to read', async () => {
    const client = await connect();
    await client.call('noSuchMethod', 1);
    // The connect sent by the helper is recorded too. The list is exact, so frames from earlier
    // tests must not linger in it.
    expect(server.received.map((r) => r.msg.msg)).toEqual(['connect', 'method']);
  });
});

describe('writes followed from the document', () => {
  const SUBS: [string, unknown[]][] = [
    ['theMobilePeople', []],
    ['theAnnouncements', []],
    ['theMessages', [{ limit: 25 }]],
  ];

  // Signs in and sends the subscriptions as s0, s1 and s2, then waits for s2 alone. This relies on
  // the server making them ready in the order they were sent.
  async function subscribed(token: string): Promise<RawDdpClient> {
    const client = await connect();
    await client.call('login', { resume: token });
    SUBS.forEach(([name, params], i) => client.send({ msg: 'sub', id: `s${i}`, name, params }));
    await client.next(
      (m) => m.msg === 'ready' && (m.subs as string[]).includes(`s${SUBS.length - 1}`),
    );
    return client;
  }

  /** What a client holds after replaying every data message it was sent. */
  function held(client: RawDdpClient): Record<string, Record<string, Record<string, unknown>>> {
    // Keyed by collection, then by document id. For example, an added document with a 1 and b 2,
    // followed by a change with a 3 and b cleared, ends up as a 3 alone.
    const docs: Record<string, Record<string, Record<string, unknown>>> = {};
    for (const m of client.messages) {
      const collection = m.collection as string;
      const id = m.id as string;
      // Messages without a collection, such as connected and result, only create an empty entry
      // under the key "undefined". Both sides of the comparison have received such messages, so
      // the entry doesn't make them differ.
      const own = (docs[collection] ??= {});
      if (m.msg === 'added') own[id] = { ...(m.fields as object) };
      if (m.msg === 'changed') {
        // Merges the changed fields over the held ones, because a changed message carries only
        // what differs. Cleared fields are deleted afterwards.
        own[id] = { ...own[id], ...(m.fields as object) };
        for (const field of (m.cleared as string[] | undefined) ?? []) delete own[id]![field];
      }
      if (m.msg === 'removed') delete own[id];
    }
    // Sign-in tokens change with every login; the rest must agree.
    delete docs.users;
    return docs;
  }

  // Writes that keep a document in, take it out, bring it in, or change what decides who sees it.
  const WRITES: [string, () => void][] = [
    ['a check-in', () => server.db.update('people', 'child-1', { checkedIn: true })],
    ['a PIN set', () => server.db.update('people', 'child-1', { pinCode: '1234' })],
    ['a move to another org', () => server.db.update('people', 'child-2', { orgId: 'org-x' })],
    ['the move back', () => server.db.update('people', 'child-2', { orgId: 'org-demo' })],
    [
      'a new person',
      () => server.db.insert('people', { _id: 'new-1', orgId: 'org-demo', type: 'person' }),
    ],
    ['a removed person', () => server.db.remove('people', 'new-1')],
    [
      "a child's group, which picks the family's announcements",
      () => server.db.update('people', 'child-1', { defaultGroupId: 'group-toddlers' }),
    ],
    [
      "an announcement's groups",
      () =>
        server.db.update('announcements', 'announcement-picture-day', {
          selectedGroups: ['group-infants'],
        }),
    ],
    [
      'a thread edited',
      () => server.db.update('messages', 'thread-field-trip', { subject: 'Changed' }),
    ],
    [
      'a thread no longer sent to the family',
      () => server.db.update('messages', 'thread-field-trip', { currentRecipients: ['child-9'] }),
    ],
    [
      'a thread for the family',
      () => server.db.update('messages', 'thread-nap-notes', { currentRecipients: ['child-1'] }),
    ],
  ];

  // Compares two routes to the same state: long-lived clients that are kept up to date write by
  // write, and new clients that get everything from scratch. A write that the server wrongly
  // judges irrelevant to a subscription shows up as a difference.
  it('leave every client holding what a client subscribing afresh is sent', async () => {
    const users = [DEMO_LOGINS.staff, DEMO_LOGINS.family, DEMO_LOGINS.admin].map((l) => l.userId);
    // Tokens issued up front: issuing one writes the user, which would bring everyone up to date.
    const tokens = users.map((user) => server.issueToken(user).token);
    // These clients subscribe once, before the first write, and are never refreshed, so an update
    // missed in one step still shows in the later ones.
    const following = await Promise.all(tokens.map(subscribed));
    // The writes build on one another, with no reset in between: the move back needs the move
    // before it, and the removed person is the one just inserted. Their order matters.
    for (const [step, write] of WRITES) {
      write();
      for (let i = 0; i < users.length; i++) {
        // Waiting for this reply makes sure that the messages caused by the write have arrived
        // before the client's documents are compared.
        await following[i]!.call('noSuchMethod');
        const fresh = await subscribed(tokens[i]!);
        // The step and the user are equal on both sides and are there only so that a failure names
        // the write and the login it happened with.
        expect({ step, user: users[i], docs: held(following[i]!) }).toEqual({
          step,
          user: users[i],
          docs: held(fresh),
        });
        // Closed at once, as 11 writes for 3 users open 33 of these clients within the one test.
        fresh.close();
      }
    }
  });
});

describe('login', () => {
  it('signs in by resume token, publishes the user without secrets, and signs out', async () => {
    const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
    const client = await connect();
    const result = await client.call('login', { resume: token });
    expect(result.result).toMatchObject({ id: DEMO_LOGINS.staff.userId, token });
    expect((result.result as { tokenExpires: unknown }).tokenExpires).toBeInstanceOf(Date);
    // The user document arrives without a subscription, as a result of the login alone. It must
    // not carry services, where the login tokens are kept.
    const userDoc = await client.next((m) => m.msg === 'added' && m.collection === 'users');
    expect(userDoc.id).toBe(DEMO_LOGINS.staff.userId);
    expect(userDoc.fields).not.toHaveProperty('services');

    await client.call('logout');
    await client.next((m) => m.msg === 'removed' && m.collection === 'users');
    // The token is spent: a later login with it is refused.
    expect((await client.call('login', { resume: token })).error).toMatchObject({ error: 403 });
  });

  // A token that matches nobody is a refused login, 403, while a call without one is a malformed
  // request, 400.
  it.each([
    ['an unknown token', { resume: 'not-a-token' }, 403],
    ['no token', {}, 400],
  ])('refuses %s', async (_label, options, code) => {
    const client = await connect();
    expect((await client.call('login', options)).error).toMatchObject({ error: code });
  });

  it('refuses an expired token', async () => {
    const { token } = server.issueToken(DEMO_LOGINS.family.userId);
    const user = server.db.findOne('users', DEMO_LOGINS.family.userId)!;
    const services = user.services as { resume: { loginTokens: { when: number }[] } };
    // Backdates the tokens to 91 days ago by editing the found user directly, without db.update.
    // The test therefore depends on findOne returning the stored object and not a copy.
    services.resume.loginTokens.forEach((t) => (t.when = Date.now() - 91 * 24 * 3600 * 1000));
    const client = await connect();
    expect((await client.call('login', { resume: token })).error).toMatchObject({ error: 403 });
  });
});

describe('bad input', () => {
  it.each([
    ['a frame that is not JSON', '{nope'],
    ['JSON that is not a DDP message', '[1,2,3]'],
    ['an unknown message kind', JSON.stringify({ msg: 'dance' })],
  ])('answers %s with an error and keeps the connection', async (_label, frame) => {
    const client = await connect();
    client.sendRaw(frame);
    expect(await client.next((m) => m.msg === 'error')).toHaveProperty('reason');
    client.send({ msg: 'ping', id: 'still-here' });
    // The pong with the matching id proves that the same connection still works after the error.
    await client.next((m) => m.msg === 'pong' && m.id === 'still-here');
  });

  it('asks for the handshake before anything else', async () => {
    // Opened without the handshake, so the method call is the first message the server sees on
    // this connection.
    const client = await RawDdpClient.open(server.url);
    clients.push(client);
    client.send({ msg: 'method', id: '1', method: 'login', params: [] });
    expect(await client.next((m) => m.msg === 'error')).toMatchObject({
      reason: 'Must connect first',
    });
  });
});

describe('test interface', () => {
  it('drops every connection and keeps its data', async () => {
    const client = await connect();
    // Counted before the drop, so the check at the end shows that closing connections doesn't
    // touch the documents.
    const before = server.db.all('people').length;
    server.dropConnections();
    await client.closed();
    expect(server.connectionCount()).toBe(0);
    expect(server.db.all('people')).toHaveLength(before);
  });

  it('reset puts the seeded data back', () => {
    server.db.remove('people', 'child-1');
    server.reset();
    expect(server.db.findOne('people', 'child-1')).toBeDefined();
  });
});

describe('the message list following writes', () => {
  it('runs a family member’s threads again when an author stops being staff, not for a check-in', async () => {
    // Keeps the real publication so that the counting wrapper can call it and the finally block
    // can put it back.
    const messages = server.registry.publications.get('theMessages')!;
    let runs = 0;
    // The wrapper is in place before the family member subscribes, so their first run goes through
    // it as well.
    server.registry.publications.set('theMessages', (ctx, ...params) => {
      runs++;
      return messages(ctx, ...params);
    });
    try {
      const family = await connect();
      await family.call('login', { resume: server.issueToken(DEMO_LOGINS.family.userId).token });
      family.send({ msg: 'sub', id: 'm', name: 'theMessages', params: [{ limit: 25 }] });
      await family.next((m) => m.msg === 'ready');
      const child = server.db
        .find('relationships', (r) => r.personId === DEMO_LOGINS.family.personId)
        .map((r) => r.targetId as string)[0]!;
      // The first run has already been counted by now, so only runs caused by the writes below add
      // to this.
      const before = runs;
      server.db.update('people', child, { checkedIn: true });
      server.db.update('people', DEMO_LOGINS.staff.personId, { checkedIn: true });
      // Neither the child's check-in nor the staff member's alters who may read a thread, so the
      // count must stand still.
      expect(runs).toBe(before);
      // Whether a thread's author is staff decides whether the family may read it.
      server.db.update('people', DEMO_LOGINS.staff.personId, { type: 'family' });
      expect(runs).toBe(before + 1);
      await family.next((m) => m.msg === 'removed' && m.id === 'thread-field-trip');
    } finally {
      // Restored even when the test fails, because the registry belongs to the server that the
      // whole file shares.
      server.registry.publications.set('theMessages', messages);
    }
  });
});
