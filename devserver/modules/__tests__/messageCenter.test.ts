/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, SECOND_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';

const dev = startTestDevServer();

type Result = { result?: unknown; error?: { error?: unknown; reason?: string } };

/**
 * Connects once as the given user and hands back a function that sends every call over that
 * connection. A refusal arrives as the "error" field of the answer and is not thrown, so a test
 * has to look at "error" to notice one.
 */
async function as(userId: string) {
  const client = await dev.connect(userId);
  return (method: string, ...params: unknown[]) =>
    client.call(method, ...params) as Promise<Result>;
}

/**
 * Reads the database anew at each use, so a thread looked up after a call shows the state that
 * call left behind. The "!" only quiets the type checker: an id with no thread fails at the first
 * property read.
 */
const thread = (id: string) => dev.server.db.findOne('messages', id)!;
const threadCount = () => dev.server.db.all('messages').length;

describe('reading and archiving', () => {
  // Each row names the method, the thread field it writes and the whole list expected afterwards.
  // In the first row "staff-1" must survive and the caller's "family-1a" goes behind it.
  it.each([
    ['markMessageRead', 'markedAsRead', ['staff-1', 'family-1a']],
    ['archiveMessage', 'markedArchived', ['family-1a']],
  ])('%s adds only the caller’s own entry, once', async (method, field, expected) => {
    const call = await as(DEMO_LOGINS.family.userId);
    expect((await call(method, { messageId: 'thread-field-trip' })).error).toBeUndefined();
    // The repeated call has to succeed as well. As toEqual compares whole arrays, a second
    // "family-1a" entry would fail the next check.
    expect((await call(method, { messageId: 'thread-field-trip' })).error).toBeUndefined();
    expect(thread('thread-field-trip')[field]).toEqual(expected);
  });

  it.each([
    ['a thread of another family', DEMO_LOGINS.family.userId, 'thread-nap-notes'],
    ['a thread of another org', DEMO_LOGINS.admin.userId, 'birch-thread-welcome'],
    ['a thread nobody has', DEMO_LOGINS.family.userId, 'no-such-thread'],
  ])('refuses %s and changes nothing', async (_label, userId, messageId) => {
    // The deep copy keeps the snapshot apart from the stored objects. Without it, a change made in
    // place could show up on both sides of the last comparison and go unnoticed.
    const before = structuredClone(dev.server.db.all('messages'));
    const call = await as(userId);
    // All three rows expect the same 404, so the answer doesn't tell a thread that exists
    // elsewhere from one that doesn't exist.
    expect((await call('markMessageRead', { messageId })).error?.error).toBe(404);
    expect((await call('archiveMessage', { messageId })).error?.error).toBe(404);
    expect(dev.server.db.all('messages')).toEqual(before);
  });

  it('lets an admin mark any thread of the org read', async () => {
    const call = await as(DEMO_LOGINS.admin.userId);
    await call('markMessageRead', { messageId: 'thread-nap-notes' });
    // "admin-1" is appended to the readers already recorded, as with a family member; the admin's
    // wider access changes which threads can be marked and not what is written.
    expect(thread('thread-nap-notes').markedAsRead).toEqual(['staff-2', 'admin-1']);
  });
});

describe('insertMessage', () => {
  it('refuses a new message without recipients with a reason, and stores nothing', async () => {
    const call = await as(DEMO_LOGINS.staff.userId);
    // Comparing the count with its earlier value keeps the test independent of how many threads
    // the seed holds.
    const before = threadCount();
    const answer = await call('insertMessage', { message: 'Hello', subject: 'Hi', recipients: [] });
    expect(answer.error?.reason).toBe('Please choose at least one recipient');
    expect(threadCount()).toBe(before);
  });

  it('resolves a group to its families and staff, and a person to that person', async () => {
    const call = await as(DEMO_LOGINS.staff.userId);
    // The list mixes both forms of recipient: a "group:" prefix followed by a group id, and a bare
    // person id.
    const { result: id, error } = await call('insertMessage', {
      message: 'Snow day tomorrow',
      subject: 'Weather',
      recipients: ['group:group-infants', 'family-11a'],
    });
    expect(error).toBeUndefined();
    const stored = thread(id as string);
    // The expected recipients are worked out from the database instead of being listed by hand, so
    // they follow the seed when it changes. This first step finds the children whose default group
    // is the infants' one.
    const infants = dev.server.db
      .find('people', (p) => p.type === 'person' && p.defaultGroupId === 'group-infants')
      .map((p) => p._id);
    // In a family relationship "targetId" is the child and "personId" the family member, so this
    // goes from the children to their relatives. Only people marked inactive are dropped; one
    // without the flag still counts.
    const families = dev.server.db
      .find(
        'relationships',
        (r) => r.relationshipType === 'family' && infants.includes(r.targetId as string),
      )
      .map((r) => r.personId as string)
      .filter((id) => dev.server.db.findOne('people', id)?.inActive !== true);
    // A new thread starts without replies and as read by its sender alone, which leaves it unread
    // for everyone who receives it.
    expect(stored).toMatchObject({
      orgId: 'org-demo',
      personId: 'staff-1',
      subject: 'Weather',
      markedAsRead: ['staff-1'],
      replies: [],
    });
    const recipients = stored.currentRecipients as string[];
    // Sets ignore order and repeats. The computed list can name a person twice when two children
    // of the group share a relative.
    expect(new Set(recipients)).toEqual(new Set([...families, 'family-11a']));
    // The group's teacher is the sender, and is never one of the recipients.
    expect(recipients).not.toContain('staff-1');
  });

  // Each row gives one caller, one recipient and the exact reason expected. The SECOND_LOGINS rows
  // use an org where staff messaging is off, and there the rule works in both directions: staff
  // can't write to all staff, and a family member can't write to a teacher.
  it.each([
    // Answered as an unknown id, so ids of other orgs cannot be probed.
    ['a person of another org', DEMO_LOGINS.staff.userId, 'birch-family-1', 'Recipient not found'],
    [
      'a group of another org',
      DEMO_LOGINS.staff.userId,
      'group:birch-group-sprouts',
      'Group not found in your organization',
    ],
    ['an id nobody has', DEMO_LOGINS.staff.userId, 'nobody', 'Recipient not found'],
    [
      'a group, from a family member',
      DEMO_LOGINS.family.userId,
      'group:group-infants',
      'Not allowed to write to a group',
    ],
    [
      'another family, from a family member',
      DEMO_LOGINS.family.userId,
      'family-5a',
      'Not allowed to write to this person',
    ],
    [
      'all families, from staff',
      DEMO_LOGINS.staff.userId,
      'group:allfamilies',
      'Only admins may write to all families',
    ],
    [
      'all staff, where staff messaging is off',
      SECOND_LOGINS.staff.userId,
      'group:allstaff',
      'Not allowed to write to all staff',
    ],
    [
      'a teacher, where staff messaging is off',
      SECOND_LOGINS.family.userId,
      'birch-staff-1',
      'Not allowed to write to this person',
    ],
  ])('refuses %s with a reason', async (_label, userId, recipient, reason) => {
    const call = await as(userId);
    const before = threadCount();
    const answer = await call('insertMessage', {
      message: 'Hi',
      subject: 'S',
      recipients: [recipient],
    });
    // These refusals carry code 400 with a readable reason, unlike the 404 given for a thread the
    // caller may not see.
    expect(answer.error).toMatchObject({ error: 400, reason });
    expect(threadCount()).toBe(before);
  });

  // The recipient "group:allteachers:child-1" names the child in its third part. The child's
  // default group then decides which staff are meant.
  it('sends a family member’s message to their child’s teachers', async () => {
    const call = await as(DEMO_LOGINS.family.userId);
    const { result: id } = await call('insertMessage', {
      message: 'Sleepy today',
      subject: 'Nap',
      recipients: ['group:allteachers:child-1'],
    });
    const group = dev.server.db.findOne('people', 'child-1')!.defaultGroupId;
    const teachers = dev.server.db
      .find('people', (p) => p.type === 'staff' && p.defaultGroupId === group)
      .map((p) => p._id);
    // This compares arrays, so the stored recipients must also come in the order in which the
    // database lists the staff, without repeats.
    expect(thread(id as string).currentRecipients).toEqual(teachers);
  });

  it('adds a reply to a thread the caller takes part in, unread for the others', async () => {
    const call = await as(DEMO_LOGINS.family.userId);
    // A "threadId" makes the call a reply. The empty recipient list that is refused for a new
    // message is accepted here, because the thread already has its recipients.
    const answer = await call('insertMessage', {
      threadId: 'thread-field-trip',
      message: 'We will sign it tonight',
      subject: 'Field trip on Friday',
      recipients: [],
    });
    // A reply is answered with the id of the thread it joined, not with an id of its own.
    expect(answer.result).toBe('thread-field-trip');
    const stored = thread('thread-field-trip');
    expect(stored.replies).toEqual([
      expect.objectContaining({ personId: 'family-1a', message: 'We will sign it tonight' }),
    ]);
    // The list is replaced and not extended: the reading test above shows "staff-1" among the
    // readers of this thread, and after the reply only the writer is left. That is what makes the
    // thread unread again for the others.
    expect(stored.markedAsRead).toEqual(['family-1a']);
    expect(stored.currentRecipients).toEqual(['child-1']);
  });

  it('keeps staff out of a reply with excludeStaff, and records the family flag', async () => {
    const call = await as(DEMO_LOGINS.family.userId);
    // The caller is named among the recipients on purpose. Of "family-1a" and "family-1b" only the
    // second is stored, since the writer of a reply doesn't become its recipient.
    await call('insertMessage', {
      threadId: 'thread-pick-up',
      message: 'Just the family, please',
      subject: 'Pick-up time today',
      excludeStaff: true,
      includeAllFamily: true,
      recipients: ['family-1a', 'family-1b'],
    });
    expect(thread('thread-pick-up')).toMatchObject({
      currentRecipients: ['family-1b'],
      excludeStaff: true,
      includeAllFamily: true,
    });
  });

  it('refuses a reply to a thread the caller may not see', async () => {
    const call = await as('user-family-2a');
    const answer = await call('insertMessage', {
      threadId: 'thread-pick-up',
      message: 'Let me in',
      recipients: [],
    });
    expect(answer.error?.error).toBe(404);
    // The one reply is the thread's own from before the call, so the refused text was not added.
    expect(thread('thread-pick-up').replies).toHaveLength(1);
  });
});

describe('theGroups and the directory', () => {
  it('publishes only the groups of the caller’s org', async () => {
    const client = await dev.connect();
    // This test opens a connection without a user and logs in with a resume token itself, so the
    // subscription is made by a connection that changed from anonymous to signed in.
    await client.call('login', { resume: dev.server.issueToken(SECOND_LOGINS.staff.userId).token });
    client.send({ msg: 'sub', id: 'g', name: 'theGroups', params: [] });
    await client.next((m) => m.msg === 'ready');
    const ids = client.messages
      .filter((m) => m.msg === 'added' && m.collection === 'groups')
      .map((m) => m.id);
    expect(ids).toEqual(['birch-group-sprouts']);
  });

  it('gives a family member the centre’s staff and admins, but not other families', async () => {
    // The endpoint takes two credentials: the API key in a header and the user's resume token in
    // the body. The token decides whose directory is built.
    const res = await nodeFetch(`${dev.server.url}/mobile/userData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-api-key': DEFAULT_API_KEY },
      body: JSON.stringify({ resumeToken: dev.server.issueToken(DEMO_LOGINS.family.userId).token }),
    });
    const body = (await res.json()) as { directory: { _id: string; type: string }[] };
    const directory = body.directory;
    const ids = directory.map((d) => d._id);
    // The caller's own child and the other member of the same family are listed beside staff and
    // admins. The caller, "family-1a", is left out, as the check below shows.
    expect(ids).toEqual(expect.arrayContaining(['staff-1', 'admin-1', 'family-1b', 'child-1']));
    expect(ids).not.toContain('family-5a');
    expect(ids).not.toContain('family-1a');
    expect(ids.some((id) => id.startsWith('birch-'))).toBe(false);
  });
});

describe('a thread shared by several families', () => {
  // "thread-closed-monday" goes to child-1 (family 1), child-3 (family 2) and child-5 (family 3).
  const SHARED = 'thread-closed-monday';
  // Builds the arguments of an "all mail" listing: threads the person wrote, or threads addressed
  // to one of the given ids. The ids are the test's choice, so a test can also pass ids that don't
  // belong to the caller.
  const allMail = (personId: string, ids: string[]) => ({
    query: { orgId: 'org-demo', $or: [{ personId }, { currentRecipients: { $in: ids } }] },
    queryOptions: { limit: 25, offset: 0 },
    searchTerm: '',
  });
  const name = (id: string) => {
    const p = dev.server.db.findOne('people', id)!;
    return `${p.firstName as string} ${p.lastName as string}`;
  };

  // Replies without naming recipients, so the shared thread keeps going to all three families. The
  // error check stops a test whose reply failed, as it would otherwise pass for want of anything
  // to hide.
  async function replyAsFamily1(message: string) {
    const call = await as(DEMO_LOGINS.family.userId);
    const answer = await call('insertMessage', { threadId: SHARED, message, recipients: [] });
    expect(answer.error).toBeUndefined();
  }

  // Returns one thread as the publication sends it, or undefined when it isn't sent. DDP carries
  // the id beside the fields, so the result is looked up by "id" and needn't contain "_id".
  async function publishedThread(userId: string, id: string) {
    const client = await dev.connect(userId);
    client.send({ msg: 'sub', id: 's', name: 'theMessages', params: [{ limit: 25 }] });
    await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes('s'));
    const added = client.messages.find(
      (m) => m.msg === 'added' && m.collection === 'messages' && m.id === id,
    );
    return added?.fields as Record<string, unknown> | undefined;
  }

  it('shows another family neither the reply nor the other children, by method or publication', async () => {
    await replyAsFamily1('PRIVATE: the gate code is 4711');
    const call = await as('user-family-2a');
    // The ids are those of family 2: the caller and the children "child-3" and "child-4". The
    // thread matches through "child-3".
    const listed = (
      await call('getMessages', allMail('family-2a', ['family-2a', 'child-3', 'child-4']))
    ).result as Record<string, unknown>[];
    const seen = listed.find((t) => t._id === SHARED)!;
    const published = (await publishedThread('user-family-2a', SHARED))!;
    // The method and the publication are separate ways to the same thread, so both copies must
    // pass the same checks.
    for (const thread of [seen, published]) {
      // Of the recipients "child-1", "child-3" and "child-5" only the caller's own child remains.
      // The reader list is empty although the reply recorded "family-1a" as a reader, because that
      // entry would reveal another family.
      expect(thread).toMatchObject({
        replies: [],
        currentRecipients: ['child-3'],
        markedAsRead: [],
      });
      // Searching the serialized thread covers every field, including derived texts that the
      // checks above don't name.
      expect(JSON.stringify(thread)).not.toMatch(/PRIVATE|family-1a|child-1|child-5/);
    }
    // The description has to be built from the reduced recipient list; one made from the stored
    // list would name the other children.
    expect(seen.fullRecipientDescription).toBe(`${name('admin-1')} with ${name('child-3')}`);
    expect(seen.threadItems).toHaveLength(1);
    expect(seen.threadUnread).toBe(true);

    // A query cannot test for what is hidden, nor a search find it.
    const probe = await call('getMessages', allMail('family-2a', ['child-1']));
    expect((probe.result as unknown[]).length).toBe(0);
    // The count follows the same rule, since a total of 1 would disclose that some hidden text
    // contains the word.
    const count = await call('getMessageCenterCount', { searchTerm: 'PRIVATE', admin: false });
    expect(count.result).toEqual({ total: 0 });
  });

  it.each([
    ['the writer', 'family-1a'],
    ['the writer’s own family', 'family-1b'],
    ['the staff', 'admin-1'],
  ])('still shows the reply to %s', async (_label, personId) => {
    const db = dev.server.db;
    // Publications are read as a user, while the table names people. An existing user of that
    // person is reused and one is created only when there is none.
    const userId =
      db.find('users', (u) => u.personId === personId)[0]?._id ??
      db.insert('users', { _id: `user-${personId}`, orgId: 'org-demo', personId })._id;
    await replyAsFamily1('PRIVATE: the gate code is 4711');
    const published = (await publishedThread(userId, SHARED))!;
    expect(published.replies).toEqual([
      expect.objectContaining({ personId: 'family-1a', message: 'PRIVATE: the gate code is 4711' }),
    ]);
    // The writer's side and the staff still see "child-1". arrayContaining permits further
    // recipients, because how many are visible differs between these readers.
    expect(published.currentRecipients).toEqual(expect.arrayContaining(['child-1']));
  });

  it('keeps a thread another family started from a family the staff added to it', async () => {
    const staff = await as(DEMO_LOGINS.staff.userId);
    // Adding "family-2a" succeeds and is no error for the staff member; the checks below show that
    // it still doesn't open the thread to that family. Being a recipient is not enough when
    // another family started the thread.
    const added = await staff('insertMessage', {
      threadId: 'thread-pick-up',
      message: 'Looping in another family',
      recipients: ['family-2a'],
    });
    expect(added.error).toBeUndefined();
    const call = await as('user-family-2a');
    const listed = (await call('getMessages', allMail('family-2a', ['family-2a'])))
      .result as Record<string, unknown>[];
    expect(listed.map((t) => t._id)).not.toContain('thread-pick-up');
    expect(await publishedThread('user-family-2a', 'thread-pick-up')).toBeUndefined();
    // Marking as read follows the same visibility as listing, and the answer equals the one for an
    // unknown id.
    expect((await call('markMessageRead', { messageId: 'thread-pick-up' })).error?.error).toBe(404);
  });
});
