/**
 * @jest-environment node
 */
import { DEMO_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';

/**
 * One server handle serves the whole file: the helper, the hook and the poster test below all read
 * through it.
 */
const dev = startTestDevServer();

/**
 * Gives the ids a fresh connection receives for one parameter object. DDP sends a subscription's
 * initial documents before its ready message, so waiting for ready makes the list complete. The
 * ids are sorted so that expectations don't depend on sending order.
 */
async function published(userId: string, params: unknown) {
  const client = await dev.connect(userId);
  client.send({ msg: 'sub', id: 'm1', name: 'metaMoments', params: [params] });
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes('m1'));
  return client.messages
    .filter((m) => m.msg === 'added' && m.collection === 'metaMoments')
    .map((m) => m.id as string)
    .sort();
}

describe('metaMoments', () => {
  beforeEach(() => {
    const db = dev.server.db;
    // Only this test's lists: the demo's own sleep list is left out.
    for (const list of db.all('metaMoments')) db.remove('metaMoments', list._id);
    db.insert('metaMoments', { _id: 'sleep-infants', orgId: 'org-demo', groupId: 'group-infants' });
    db.insert('metaMoments', {
      _id: 'sleep-toddlers',
      orgId: 'org-demo',
      groupId: 'group-toddlers',
    });
    db.insert('metaMoments', {
      _id: 'sleep-birch',
      orgId: 'org-birch',
      groupId: 'birch-group-sprouts',
    });
  });

  // The group asked for does have a list, "sleep-infants", inserted by the hook above, so an empty
  // answer comes from who is asking and not from missing data.
  it.each([
    [
      'a family member gets no sleep lists, whatever group is asked for',
      DEMO_LOGINS.family.userId,
      { groupId: 'group-infants' },
      [],
    ],
  ])('%s', async (_label, userId, params, expected) => {
    expect(await published(userId, params)).toEqual(expected);
  });
});

it('serves the intro videos’ posters and the announcements’ media', async () => {
  for (const [path, type] of [
    ['/_dev/intro/videos/thumbnails/how_to_get_help.png', 'image/png'],
    ['/_dev/intro/videos/how_to_get_help.mp4', 'video/mp4'],
    ['/_dev/feed/picture-day.png', 'image/png'],
    ['/media/output/thumbnails/feed-demo/water-play-00001.png', 'image/png'],
  ]) {
    const response = await nodeFetch(`${dev.server.url}${path}`);
    // Status and type are compared as one pair, so a failure shows both values at once.
    expect([response.status, response.headers['content-type']]).toEqual([200, type]);
  }
});
