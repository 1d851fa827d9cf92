/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';

/**
 * Tests name seeded moments by id and also remove some of them, so each test has to start with the
 * seed in place.
 */
const dev = startTestDevServer();

/** Subscribes and answers the ids of the moments the client holds, as they change. */
async function subscribe(client: RawDdpClient, name: string, ...params: unknown[]) {
  const id = `s${Math.random()}`;
  client.send({ msg: 'sub', id, name, params });
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
  // Answers a function rather than a set, because the log keeps growing: calling it again after a
  // change gives the new state.
  return () => {
    // Replays the log in order: added a, added b, removed a leaves just b. A Set keeps insertion
    // order, so the result also tells in which order the moments arrived.
    const held = new Set<string>();
    for (const m of client.messages) {
      // Skips other collections and also messages with no collection at all, such as `ready`.
      if (m.collection !== 'moments') continue;
      if (m.msg === 'added') held.add(m.id as string);
      if (m.msg === 'removed') held.delete(m.id as string);
    }
    return held;
  };
}

const stampOf = (id: string) => dev.server.db.findOne('moments', id)!.sortStamp as number;
/**
 * Larger stamps come first. The spread makes a new array, so sorting leaves the caller's own
 * untouched.
 */
const byNewest = (ids: Iterable<string>) => [...ids].sort((a, b) => stampOf(b) - stampOf(a));

describe('personMoments', () => {
  it('gives a family member the newest moments of their child, as many as asked for', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    // Works out the expected moments from the store rather than from a fixed list, so the test
    // keeps working when the seed gains moments.
    const all = dev.server.db
      .find('moments', (m) => (m.taggedPeople as string[]).includes('child-1'))
      .map((m) => m._id);
    // With two moments or fewer, the limit of 2 below would cut nothing off and prove nothing.
    expect(all.length).toBeGreaterThan(2);
    const held = await subscribe(client, 'personMoments', 'child-1', 2);
    // Neither side is sorted at this point, so the newest moment must also have been sent first.
    expect([...held()]).toEqual(byNewest(all).slice(0, 2));
  });

  it.each([
    ['a child of another family', DEMO_LOGINS.family.userId, 'child-5'],
    ['nobody signed in', undefined, 'child-1'],
  ])('publishes nothing for %s', async (_label, userId, personId) => {
    const client = await dev.connect(userId);
    // `subscribe` returns only after `ready`, so even a subscription that gives nothing has to be
    // answered; otherwise this line would wait in vain.
    const held = await subscribe(client, 'personMoments', personId, 20);
    expect(held().size).toBe(0);
  });

  it('follows a new moment and a removed one', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    const held = await subscribe(client, 'personMoments', 'child-1', 20);
    // Written straight to the store with no method call, so it is the change in the data that has
    // to reach the subscriber.
    dev.server.db.insert('moments', {
      _id: 'fresh',
      orgId: 'org-demo',
      momentType: 'comment',
      taggedPeople: ['child-1'],
      sortStamp: Date.now(),
    });
    // The push comes some time after the insert, so the test waits for the message before it looks
    // at what is held.
    await client.next((m) => m.msg === 'added' && m.id === 'fresh');
    dev.server.db.remove('moments', 'moment-demo-painting');
    await client.next((m) => m.msg === 'removed' && m.id === 'moment-demo-painting');
    expect(held().has('fresh')).toBe(true);
    expect(held().has('moment-demo-painting')).toBe(false);
  });
});

describe('dashboardMoments and groupMoments', () => {
  it('gives staff their whole org, and a family member only their children’s', async () => {
    const staff = await subscribe(
      await dev.connect(DEMO_LOGINS.staff.userId),
      'dashboardMoments',
      20,
      false,
    );
    // Jest's `toContain` accepts any iterable, so the Set can be checked directly.
    expect(staff()).toContain('moment-demo-other-family');
    const family = await subscribe(
      await dev.connect(DEMO_LOGINS.family.userId),
      'dashboardMoments',
      20,
      false,
    );
    // Both halves matter: an empty result would pass the second check alone.
    expect(family()).toContain('moment-demo-painting');
    expect(family()).not.toContain('moment-demo-other-family');
  });

  it('gives staff the moments of a group’s people, and family members nothing', async () => {
    // Read from the child's own document, so the test follows the seed if that child is placed in
    // another group.
    const groupId = dev.server.db.findOne('people', 'child-2')!.defaultGroupId as string;
    const staff = await subscribe(
      await dev.connect(DEMO_LOGINS.staff.userId),
      'groupMoments',
      20,
      groupId,
    );
    expect(staff()).toContain('moment-demo-blocks');
    expect(staff()).not.toContain('moment-demo-checkin');
    const family = await subscribe(
      await dev.connect(DEMO_LOGINS.family.userId),
      'groupMoments',
      20,
      groupId,
    );
    expect(family().size).toBe(0);
  });
});

describe('dashboardMomentsWithOptions', () => {
  it('keeps to moments with media when asked, newest first, as many as the limit', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    // This publication takes one options object, where `dashboardMoments` takes its limit and flag
    // as separate parameters.
    const held = await subscribe(client, 'dashboardMomentsWithOptions', {
      limit: 20,
      filterState: { showAll: true, showMediaOnly: true },
    });
    expect([...held()].sort()).toEqual(['moment-demo-garden', 'moment-demo-painting']);
  });
});

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * Opens a new connection for each call, so a test can switch between users, or use nobody, by
 * changing the first argument.
 */
const call = async (userId: string | undefined, method: string, ...params: unknown[]) =>
  (await (await dev.connect(userId)).call(method, ...params)) as Answer;
const reactionsOf = (id: string) => dev.server.db.findOne('moments', id)!.reactions;

describe('timelineLikeMoment', () => {
  it('records a family member’s reaction under their person', async () => {
    const answer = await call(DEMO_LOGINS.family.userId, 'timelineLikeMoment', {
      momentId: 'moment-demo-painting',
      likeType: 'celebrate',
    });
    expect(answer.error).toBeUndefined();
    // Reactions are keyed by person id, so each person has one. The other parent's 'love' must
    // survive, which shows that the method adds a key and does not replace the object.
    expect(reactionsOf('moment-demo-painting')).toMatchObject({
      'family-1b': { likeType: 'love' },
      [DEMO_LOGINS.family.personId]: { likeType: 'celebrate' },
    });
  });

  // The staff row and the family row use an accepted type, so their 403 is about the caller; the
  // 'smile' row has a permitted caller and fails on the type alone.
  it.each([
    ['staff', DEMO_LOGINS.staff.userId, 'moment-demo-painting', 'like', 403],
    [
      'a family member of another child',
      DEMO_LOGINS.family.userId,
      'moment-demo-other-family',
      'like',
      403,
    ],
    ['an older type', DEMO_LOGINS.family.userId, 'moment-demo-painting', 'smile', 400],
    ['nobody signed in', undefined, 'moment-demo-painting', 'like', 403],
  ])('refuses %s', async (_label, userId, momentId, likeType, code) => {
    const before = reactionsOf(momentId);
    const answer = await call(userId, 'timelineLikeMoment', { momentId, likeType });
    expect(answer.error?.error).toBe(code);
    expect(reactionsOf(momentId)).toEqual(before);
  });
});

describe('deleteMoment', () => {
  it('lets staff of the org delete, and nobody else', async () => {
    // The first caller belongs to the org but has the wrong role and gets 403. The other two
    // differ only in whether the moment exists.
    const refusals = [
      [DEMO_LOGINS.family.userId, 'moment-demo-garden'],
      ['user-birch-staff', 'moment-demo-garden'],
      ['user-birch-staff', 'no-such-moment'],
    ] as const;
    const answers = [];
    for (const [userId, momentId] of refusals) {
      answers.push((await call(userId, 'deleteMoment', momentId)).error);
    }
    expect(answers[0]).toMatchObject({ error: 403 });
    // Another org's moment and an unknown id get one answer, so ids cannot be probed.
    expect(answers[1]).toMatchObject({ error: 404 });
    // Compares the whole error, reason included, since a different wording would tell the two
    // cases apart as surely as a different code.
    expect(answers[1]).toEqual(answers[2]);
    // Looked up before the permitted delete, to show that none of the refused calls removed it.
    expect(dev.server.db.findOne('moments', 'moment-demo-garden')).toBeDefined();
    const answer = await call(DEMO_LOGINS.staff.userId, 'deleteMoment', 'moment-demo-garden');
    expect(answer.error).toBeUndefined();
    expect(dev.server.db.findOne('moments', 'moment-demo-garden')).toBeUndefined();
  });
});

describe('trackClientActivity', () => {
  it('logs a signed-in user’s short label, and refuses others', async () => {
    expect(
      (await call(DEMO_LOGINS.family.userId, 'trackClientActivity', { label: 'media-share' }))
        .error,
    ).toBeUndefined();
    // Comparing the full collection shows that one call writes one entry; the user id in it comes
    // from the session, as the call sends only a label.
    expect(dev.server.db.all('clientActivities')).toEqual([
      expect.objectContaining({ userId: DEMO_LOGINS.family.userId, label: 'media-share' }),
    ]);
    expect((await call(undefined, 'trackClientActivity', { label: 'x' })).error?.error).toBe(403);
    // 65 characters are too many while the 11 of 'media-share' pass, so the limit lies between
    // them.
    const long = await call(DEMO_LOGINS.family.userId, 'trackClientActivity', {
      label: 'x'.repeat(65),
    });
    expect(long.error?.error).toBe(400);
  });
});

describe('media links', () => {
  it('lead to the medium’s file under its type, else 404', async () => {
    const get = (path: string) => nodeFetch(`${dev.server.url}${path}`);
    const link = await get('/m/moment-demo-painting/2');
    // The redirect is not followed automatically: its status is checked here, and its location, a
    // path on this server, is fetched by hand next.
    expect(link.status).toBe(302);
    const doc = await get(link.headers.location as string);
    expect(doc.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these characters, so this checks the content itself and not just the
    // header.
    expect((await doc.text()).startsWith('%PDF')).toBe(true);
    const photo = await get('/m/moment-demo-painting/0/file');
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // In turn: an index the moment has no medium for, an unknown moment, and a moment without
    // media.
    for (const path of ['/m/moment-demo-painting/3', '/m/nothing/0', '/m/moment-demo-checkin/0']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
