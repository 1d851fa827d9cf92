/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { nodeFetch } from '../testing/nodeFetch';
import { RawDdpClient } from '../testing/rawClient';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
});
afterAll(() => server.stop());

/**
 * Posts to a route below /mobile, with the right API key unless a test passes another. The answer
 * is parsed as JSON whatever its status, so an error sent as plain text or HTML would make the
 * test fail here.
 */
async function post(path: string, body: string, apiKey = DEFAULT_API_KEY) {
  const res = await nodeFetch(`${server.url}/mobile${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': apiKey },
    body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('REST checks', () => {
  // The first row also lacks a resume token but gets 401 and not 403, so the API key is checked
  // before the token. An array is valid JSON and still refused, since the routes expect a record.
  it.each([
    ['a wrong API key', '{}', 'wrong-key', 401],
    ['a body that is not JSON', '{oops', DEFAULT_API_KEY, 400],
    ['a body that is not a record', '[1]', DEFAULT_API_KEY, 400],
    ['no resume token', '{}', DEFAULT_API_KEY, 403],
    ['an unknown resume token', '{"resumeToken":"nope"}', DEFAULT_API_KEY, 403],
  ])('refuses %s with a message', async (_label, body, key, status) => {
    const answer = await post('/userData', body, key);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers a body over the limit with 413 and a message', async () => {
    // The padding alone is 6 MiB, which puts the body over the limit whatever the rest of it
    // holds.
    const answer = await post('/userData', `{"pad":"${'x'.repeat(6 * 1024 * 1024)}"}`);
    expect(answer.status).toBe(413);
    expect(typeof answer.body.message).toBe('string');
    // The server is still there for the next request.
    expect((await post('/userData', '{}')).status).toBe(403);
  });

  it('answers 404 for an unknown route', async () => {
    expect((await post('/nothingHere', '{}')).status).toBe(404);
  });
});

describe('/mobile/userData', () => {
  it('gives a staff member the whole org', async () => {
    const { token } = server.issueToken(DEMO_LOGINS.staff.userId);
    const { status, body } = await post('/userData', JSON.stringify({ resumeToken: token }));
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ _id: DEMO_LOGINS.staff.userId });
    // Meteor keeps login data such as password hashes and tokens under services, so that field
    // must not leave the server.
    expect(body.user).not.toHaveProperty('services');
    expect(body.person).toMatchObject({ _id: DEMO_LOGINS.staff.personId, type: 'staff' });
    expect(body.org).toMatchObject({ _id: 'org-demo', timezone: 'America/Chicago' });
    // These counts mirror the seed, so adding groups or people there means changing them here.
    expect((body.allGroups as unknown[]).length).toBe(3);
    const people = body.allPeople as { type: string }[];
    expect(people.filter((p) => p.type === 'person')).toHaveLength(30);
    expect(people.filter((p) => p.type === 'staff')).toHaveLength(5);
  });

  it('gives a family member only their own family', async () => {
    const { token } = server.issueToken(DEMO_LOGINS.family.userId);
    const { body } = await post('/userData', JSON.stringify({ resumeToken: token }));
    const ids = (body.allPeople as { _id: string }[]).map((p) => p._id).sort();
    expect(ids).toEqual(['child-1', 'child-2', 'family-1a', 'family-1b']);
    const rels = body.allRelationships as { targetId: string }[];
    // Relationships are cut down along with the people; a link to another family's child would
    // show up as a further target.
    expect(new Set(rels.map((r) => r.targetId))).toEqual(new Set(['child-1', 'child-2']));
  });
});

describe('check-in PINs on the REST routes', () => {
  // The PINs set below are written to the database, so they are cleared before another test reads
  // it.
  afterEach(() => server.reset());

  // Issues a new token for each call and returns the people list, so one test can compare what
  // different users see on the same route.
  const peopleOf = async (route: string, userId: string) => {
    const { token } = server.issueToken(userId);
    const { status, body } = await post(route, JSON.stringify({ resumeToken: token }));
    expect(status).toBe(200);
    return body.allPeople as Record<string, unknown>[];
  };

  it('reach no teacher on any route once an admin has set one, and reach the admin', async () => {
    const admin = await RawDdpClient.connect(server.url);
    await admin.call('login', { resume: server.issueToken(DEMO_LOGINS.admin.userId).token });
    // One staff member and one family member are covered, as a route could strip the PIN from one
    // type of person and forget the other.
    for (const personId of ['staff-2', 'family-1a']) {
      const set = await admin.call(
        'updateProfileFieldValue',
        personId,
        { fieldId: 'pinCode' },
        '4321',
      );
      expect(set.error).toBeUndefined();
    }
    admin.close();

    for (const route of ['/userData', '/staffAdminPeople']) {
      const seen = await peopleOf(route, DEMO_LOGINS.staff.userId);
      // Makes sure the person is in the answer; otherwise the next check would pass simply because
      // the record is missing.
      expect(seen.some((p) => p._id === 'staff-2')).toBe(true);
      // Searching the whole text finds the PIN at any depth, including a copy inside the profile.
      expect(JSON.stringify(seen)).not.toContain('4321');
      const byAdmin = await peopleOf(route, DEMO_LOGINS.admin.userId);
      // The admin must see the PIN on just the two people it was set for, which also proves that
      // the search above would have found it.
      expect(
        byAdmin
          .filter((p) => JSON.stringify(p).includes('4321'))
          .map((p) => p._id)
          .sort(),
      ).toEqual(['family-1a', 'staff-2']);
    }
  });
});
