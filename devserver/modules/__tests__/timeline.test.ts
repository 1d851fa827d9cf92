/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';

const dev = startTestDevServer();

/** Subscribes and answers the ids of the moments the client holds, as they change. */
async function subscribe(client: RawDdpClient, name: string, ...params: unknown[]) {
  const id = `s${Math.random()}`;
  client.send({ msg: 'sub', id, name, params });
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
  return () => {
    const held = new Set<string>();
    for (const m of client.messages) {
      if (m.collection !== 'moments') continue;
      if (m.msg === 'added') held.add(m.id as string);
      if (m.msg === 'removed') held.delete(m.id as string);
    }
    return held;
  };
}

const stampOf = (id: string) => dev.server.db.findOne('moments', id)!.sortStamp as number;
const byNewest = (ids: Iterable<string>) => [...ids].sort((a, b) => stampOf(b) - stampOf(a));

describe('personMoments', () => {
  it('gives a family member the newest moments of their child, as many as asked for', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    const all = dev.server.db
      .find('moments', (m) => (m.taggedPeople as string[]).includes('child-1'))
      .map((m) => m._id);
    expect(all.length).toBeGreaterThan(2);
    const held = await subscribe(client, 'personMoments', 'child-1', 2);
    expect([...held()]).toEqual(byNewest(all).slice(0, 2));
  });

  it.each([
    ['a child of another family', DEMO_LOGINS.family.userId, 'child-5'],
    ['nobody signed in', undefined, 'child-1'],
  ])('publishes nothing for %s', async (_label, userId, personId) => {
    const client = await dev.connect(userId);
    const held = await subscribe(client, 'personMoments', personId, 20);
    expect(held().size).toBe(0);
  });

  it('follows a new moment and a removed one', async () => {
    const client = await dev.connect(DEMO_LOGINS.family.userId);
    const held = await subscribe(client, 'personMoments', 'child-1', 20);
    dev.server.db.insert('moments', {
      _id: 'fresh',
      orgId: 'org-demo',
      momentType: 'comment',
      taggedPeople: ['child-1'],
      sortStamp: Date.now(),
    });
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
    expect(staff()).toContain('moment-demo-other-family');
    const family = await subscribe(
      await dev.connect(DEMO_LOGINS.family.userId),
      'dashboardMoments',
      20,
      false,
    );
    expect(family()).toContain('moment-demo-painting');
    expect(family()).not.toContain('moment-demo-other-family');
  });

  it('gives staff the moments of a group’s people, and family members nothing', async () => {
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
