/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS } from '../..';
import { nodeFetch } from '../../testing/nodeFetch';
import { startTestDevServer } from '../../testing/jestServer';
import type { RawDdpClient } from '../../testing/rawClient';
import { LATER_SUGGESTION_DELAY_MS } from '../dashboard';

/**
 * Cases set up children and moments straight in the database and watch what the subscription sends
 * to a staff client.
 */
const dev = startTestDevServer();

/**
 * Gives each subscription its own id, so a `ready` for an earlier one cannot be taken for the
 * answer to a later one.
 */
let subCount = 0;
/** Subscribes and answers the documents sent, or the refusal. */
async function subscribe(client: RawDdpClient, params: unknown) {
  const id = `s${++subCount}`;
  client.send({ msg: 'sub', id, name: 'theGroupDashboard', params: [params] });
  // A refusal ends the wait as well as a success; waiting for `ready` alone would leave the
  // refused cases hanging.
  const answer = await client.next(
    (m) =>
      (m.msg === 'ready' && (m.subs as string[]).includes(id)) ||
      (m.msg === 'nosub' && m.id === id),
  );
  // The server sends a subscription's documents before its `ready`, so by now they are all in
  // `client.messages`. `added` messages do not name their subscription, so this picks them by
  // collection and suits a client with no earlier dashboard subscription.
  const docs = client.messages
    .filter((m) => m.msg === 'added' && m.collection === 'groupDashboards')
    .map((m) => ({ _id: m.id, ...(m.fields as object) }));
  return { answer, docs };
}

/**
 * Selects by home group, whether or not the child is in the room at the moment.
 */
const infants = () =>
  dev.server.db.find('people', (p) => p.type === 'person' && p.defaultGroupId === 'group-infants');

/**
 * Sets the three fields together because the dashboard case below looks up who is here by flag and
 * room, and takes the time for the later suggestion.
 */
function checkIn(id: string, at = Date.now()) {
  dev.server.db.update('people', id, {
    checkedIn: true,
    checkInGroupId: 'group-infants',
    checkedInAt: at,
  });
}

describe('theGroupDashboard', () => {
  it('suggests moments for the children checked in, one of them due later', async () => {
    // Only this test's two are in: the demo morning's Infants go home first.
    for (const p of infants()) {
      dev.server.db.update('people', p._id, { checkedIn: false, checkInGroupId: undefined });
    }
    const [a, b] = infants();
    const at = Date.now();
    checkIn(a!._id, at);
    // One second after the first child, so the latest check-in is clearly one of the two and the
    // due time can show which was used.
    checkIn(b!._id, at + 1000);
    // Asks by the room checked into, not the home group, so a child visiting from another group
    // would be counted as here too.
    const here = dev.server.db.find(
      'people',
      (p) => p.type === 'person' && p.checkedIn === true && p.checkInGroupId === 'group-infants',
    );
    const lastIn = Math.max(
      ...here.map((p) => (typeof p.checkedInAt === 'number' ? p.checkedInAt : at)),
    );
    // The children are in before the subscription starts, so the very first document must already
    // hold the suggestions.
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const { docs } = await subscribe(client, { groupId: 'group-infants' });
    expect(docs).toHaveLength(1);
    const suggestions = (docs[0] as unknown as { momentSuggestions: Record<string, unknown>[] })
      .momentSuggestions;
    expect(suggestions.map((s) => s.type)).toEqual(['food', 'nameToFace', 'potty']);
    const listed = suggestions[0]!.data as { _id: string; initials: string }[];
    expect(listed.map((c) => c._id).sort()).toEqual(here.map((p) => p._id).sort());
    expect(listed.map((c) => c._id)).toEqual(expect.arrayContaining([a!._id, b!._id]));
    expect(listed.every((c) => c.initials.length === 2)).toBe(true);
    expect(suggestions[1]!.count).toBe(here.length);
    // The later suggestion is timed from the last arrival: with check-ins at T and T + 1000 it is
    // due at T + 1000 + the delay.
    expect(suggestions[2]!.nextMomentDue).toBe(lastIn + LATER_SUGGESTION_DELAY_MS);
  });

  it('drops a child from a suggestion once its moment is posted, and an emptied suggestion', async () => {
    for (const p of infants()) {
      dev.server.db.update('people', p._id, { checkedIn: false, checkInGroupId: undefined });
    }
    const [a, b] = infants();
    // A minute back leaves room for a moment before the check-in, at `at - 1000`, while moments
    // posted now clearly come after it.
    const at = Date.now() - 60_000;
    checkIn(a!._id, at);
    checkIn(b!._id, at);
    // Inserts straight into the store, so the dashboard has to notice the change by itself.
    const post = (id: string, type: string, taggedPeople: string[], createdAt: Date) =>
      dev.server.db.insert('moments', {
        _id: id,
        orgId: 'org-demo',
        momentType: type,
        taggedPeople,
        createdAt,
      });
    // Before this check-in: it does not count.
    post('m-before', 'food', [b!._id], new Date(at - 1000));
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    await subscribe(client, { groupId: 'group-infants' });
    // Waits for one dashboard update and then empties the message list, so the next call cannot
    // find the same message again.
    const next = async () => {
      const changed = await client.next(
        (m) => m.msg === 'changed' && m.collection === 'groupDashboards',
      );
      client.messages.length = 0;
      return (changed.fields as { momentSuggestions: { type: string; data?: { _id: string }[] }[] })
        .momentSuggestions;
    };
    // Drops what arrived while subscribing. It has to happen before the post, or the update that
    // the post causes could be thrown away with the rest.
    client.messages.length = 0;
    post('m-food-a', 'food', [a!._id], new Date());
    let suggestions = await next();
    // Reads `suggestions` when called, so after the variable is reassigned it answers for the
    // newest update; a type that is gone gives undefined.
    const ids = (type: string) =>
      suggestions
        .find((s) => s.type === type)
        ?.data?.map((c) => c._id)
        .sort();
    // The second child remains although a food moment from before the check-in tags them, which
    // shows that only moments of the current stay count.
    expect(ids('food')).toEqual([b!._id]);
    // A food moment takes the child off the food suggestion alone; both are still listed for
    // potty.
    expect(ids('potty')).toEqual([a!._id, b!._id].sort());
    post('m-food-b', 'food', [b!._id], new Date());
    suggestions = await next();
    // With its last child gone the food entry disappears altogether and is not kept with an empty
    // list.
    expect(suggestions.map((s) => s.type)).toEqual(['nameToFace', 'potty']);
  });

  it('lists a family\'s "on my way" under arrivals, live', async () => {
    const [child] = infants();
    const client = await dev.connect(DEMO_LOGINS.staff.userId);
    const { docs } = await subscribe(client, { groupId: 'group-infants' });
    expect(docs[0]).toMatchObject({ edu: { arrivals: [], departures: [], here: [] } });
    // The estimate lies 600,000 ms, or ten minutes, ahead. Only `familyCheckIn` is written; the
    // child is not checked in by it, so `here` stays empty.
    dev.server.db.update('people', child!._id, {
      familyCheckIn: { checkInTime: Date.now(), dropOffTimeEstimate: Date.now() + 600_000 },
    });
    const changed = await client.next(
      (m) => m.msg === 'changed' && m.collection === 'groupDashboards',
    );
    // `toEqual` pins the entry to the id alone, so the times the family gave are not sent along.
    expect((changed.fields as { edu: unknown }).edu).toEqual({
      arrivals: [{ _id: child!._id }],
      departures: [],
      here: [],
    });
  });

  it('is ready with nothing for a user without a group', async () => {
    const client = await dev.connect(DEMO_LOGINS.admin.userId);
    // A null group is a valid request with nothing to show, so the answer is `ready` without a
    // document and not `nosub`.
    const { answer, docs } = await subscribe(client, { groupId: null });
    expect(answer.msg).toBe('ready');
    expect(docs).toEqual([]);
  });

  // The rows vary the caller or the group. A group of another org and one that does not exist are
  // refused alike, and no document may be sent before the refusal.
  it.each([
    ['a family member', DEMO_LOGINS.family.userId, { groupId: 'group-infants' }],
    ['signed out', undefined, { groupId: 'group-infants' }],
    ['another org’s group', DEMO_LOGINS.staff.userId, { groupId: 'birch-group-sprouts' }],
    ['an unknown group', DEMO_LOGINS.staff.userId, { groupId: 'nope' }],
  ])('refuses %s', async (_label, userId, params) => {
    const client = await dev.connect(userId);
    const { answer, docs } = await subscribe(client, params);
    expect(answer.msg).toBe('nosub');
    expect(docs).toEqual([]);
  });
});

describe('the help entries in the user data', () => {
  it('come with their news date', async () => {
    const token = dev.server.issueToken(DEMO_LOGINS.staff.userId).token;
    // This goes over plain HTTP, not the client connection: the API key travels in a header and
    // the user is known by the resume token in the body.
    const answer = (await (
      await nodeFetch(`${dev.server.url}/mobile/userData`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-api-key': DEFAULT_API_KEY },
        body: JSON.stringify({ resumeToken: token }),
      })
    ).json()) as { appHelpInfo: { data: { title: string }[]; mobileBadgeDate: string } };
    expect(answer.appHelpInfo.mobileBadgeDate).toEqual(expect.any(String));
    expect(answer.appHelpInfo.data.map((e) => e.title)).toContain("What's New");
  });
});
