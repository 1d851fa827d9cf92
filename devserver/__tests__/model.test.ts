/**
 * @jest-environment node
 */
import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { RawDdpClient } from '../testing/rawClient';

let server: DevServer;
/**
 * Every connection made by signedIn is collected here so that afterEach can close it, even when a
 * test fails halfway.
 */
const clients: RawDdpClient[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
});
// Connections close before the data is reset, so no client of one test is still subscribed while
// the rows change. The reset undoes the inserts and updates that single tests make.
afterEach(() => {
  while (clients.length) clients.pop()!.close();
  server.reset();
});
afterAll(() => server.stop());

/**
 * Signs in with a token issued directly by the server, which skips the password step. Without a
 * user id the connection is opened but stays anonymous, as the last test needs.
 */
async function signedIn(userId?: string): Promise<RawDdpClient> {
  const client = await RawDdpClient.connect(server.url);
  clients.push(client);
  if (userId) {
    const { token } = server.issueToken(userId);
    const answer = await client.call('login', { resume: token });
    expect(answer.error).toBeUndefined();
  }
  return client;
}

/**
 * The counter runs across all tests, so a subscription id is not reused and an older ready message
 * cannot match a new subscription.
 */
let subCount = 0;

/** Subscribes and gives the ids of the documents of the collection sent before ready. */
async function published(
  client: RawDdpClient,
  name: string,
  collection: string,
  ...params: unknown[]
): Promise<{ ids: string[]; docs: Record<string, Record<string, unknown>> }> {
  const id = `sub-${++subCount}`;
  // A DDP added message does not name its subscription, so the documents are told apart by
  // position: whatever arrives after this index counts. Taking the index after the send could miss
  // early messages.
  const start = client.messages.length;
  client.send({ msg: 'sub', id, name, params });
  // The wait ends only on ready. A publication that has nothing to show must therefore still
  // report ready, or the test hangs here instead of seeing an empty list.
  await client.next((m) => m.msg === 'ready' && (m.subs as string[]).includes(id));
  const added = client.messages
    .slice(start)
    .filter((m) => m.msg === 'added' && m.collection === collection);
  const docs = Object.fromEntries(
    added.map((m) => [m.id as string, m.fields as Record<string, unknown>]),
  );
  // The ids are sorted, so expected lists in the tests must be in string order too.
  return { ids: Object.keys(docs).sort(), docs };
}

const FAMILY_ONE = ['child-1', 'child-2', 'family-1a', 'family-1b'];

describe('what a family member sees', () => {
  it.each(['theMobilePeople', 'thePeople'])('%s holds only their own family', async (name) => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    expect((await published(client, name, 'people')).ids).toEqual(FAMILY_ONE);
  });

  it("gets their own family and the centre's staff and admins, those by name only", async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    const { ids, docs } = await published(client, 'thePeopleWithFamilyDirectory', 'people');
    // The expected staff are read from the database, so adding staff to the seed does not break
    // the test.
    const staff = server.db
      .find('people', (p) => p.orgId === 'org-demo' && (p.type === 'staff' || p.type === 'admin'))
      .map((p) => p._id);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(staff.length).toBeGreaterThan(0);
    expect(ids).toEqual([...FAMILY_ONE, ...staff].sort());
    for (const id of staff) {
      // The key set is compared exactly, so any further field that leaks for staff fails here. The
      // document id is not among them because DDP sends it apart from the fields.
      expect(Object.keys(docs[id]!).sort()).toEqual(
        ['firstName', 'inActive', 'lastName', 'orgId', 'type'].sort(),
      );
    }
  });

  it("gets the invoices of their own children only, and none of another family's child", async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    expect((await published(client, 'theInvoices', 'invoices')).ids).toEqual([
      'inv-1001',
      'inv-1002',
      'inv-1003',
      'inv-1004',
      'inv-1005',
    ]);
    // A new connection is used for each further subscription to the same collection, so documents
    // already sent to a client cannot blur the result.
    const other = await signedIn(DEMO_LOGINS.family.userId);
    expect(
      (await published(other, 'theInvoices', 'invoices', { targetPersonId: 'child-3' })).ids,
    ).toEqual([]);
    // Naming a child narrows the list: two of the five invoices above belong to child-1. For
    // child-3, of another family, the answer is empty rather than an error.
    const one = await signedIn(DEMO_LOGINS.family.userId);
    expect(
      (await published(one, 'theInvoices', 'invoices', { targetPersonId: 'child-1' })).ids,
    ).toEqual(['inv-1001', 'inv-1002']);
  });

  it('gets the relationships around their children and their reservations', async () => {
    const client = await signedIn(DEMO_LOGINS.family.userId);
    const relationships = await published(client, 'theRelationships', 'relationships');
    // Several relationships can point at one child, so the targets are gathered in a set; what
    // counts is that no other child appears.
    const targets = new Set(Object.values(relationships.docs).map((r) => r.targetId));
    expect(targets).toEqual(new Set(['child-1', 'child-2']));
    expect(relationships.ids).toContain('rel-family-1a-child-1-authorizedPickup');
    expect((await published(client, 'theReservations', 'reservations')).ids).toEqual([
      'res-child-1',
      'res-child-2',
    ]);
    // Cancelled reservations are left out unless asked for, so the same family gets two rows above
    // and three here.
    const withCancellations = await signedIn(DEMO_LOGINS.family.userId);
    expect(
      (
        await published(withCancellations, 'theReservations', 'reservations', {
          includeCancellations: true,
        })
      ).ids,
    ).toEqual(['res-child-1', 'res-child-2', 'res-child-2-cancelled']);
  });

  it("never receives another adult's check-in PIN, which an admin does", async () => {
    // The PIN is stored in two places, on the person and inside profileData, and both copies have
    // to be stripped.
    server.db.update('people', 'family-1b', {
      pinCode: '1234',
      profileData: { pinCode: '1234', city: 'Elm' },
    });
    const family = await signedIn(DEMO_LOGINS.family.userId);
    const seen = (await published(family, 'theMobilePeople', 'people')).docs['family-1b'];
    expect(seen).not.toHaveProperty('pinCode');
    // The city survives, which shows that just the PIN is removed and not the whole profile.
    expect(seen?.profileData).toEqual({ city: 'Elm' });
    const admin = await signedIn(DEMO_LOGINS.admin.userId);
    expect((await published(admin, 'theMobilePeople', 'people')).docs['family-1b']).toHaveProperty(
      'pinCode',
      '1234',
    );
  });

  it('as an emergency contact, sees the child but none of its invoices', async () => {
    // The seeded person gets a login for this test, with one invoice for each of two children. The
    // person is linked to both but is a mere emergency contact for child-7, so seeing a child must
    // not imply seeing its bills.
    server.db.insert('users', { _id: 'user-family-3a', orgId: 'org-demo', personId: 'family-3a' });
    server.db.insert('invoices', {
      _id: 'inv-7',
      orgId: 'org-demo',
      personId: 'child-7',
      openAmount: 5,
    });
    server.db.insert('invoices', {
      _id: 'inv-5',
      orgId: 'org-demo',
      personId: 'child-5',
      openAmount: 5,
    });
    const client = await signedIn('user-family-3a');
    expect((await published(client, 'theMobilePeople', 'people')).ids).toContain('child-7');
    // Their own child's invoice only.
    expect((await published(client, 'theInvoices', 'invoices')).ids).toEqual(['inv-5']);
  });
});

describe('what staff see', () => {
  it('gets the whole org, the org document and people around one person', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    // Staff get six invoices where the family member above gets five, so the list is not cut down
    // to one family.
    expect((await published(client, 'theInvoices', 'invoices')).ids).toHaveLength(6);
    const org = await published(client, 'theOrg', 'orgs');
    expect(org.ids).toEqual(['org-demo']);
    expect(org.docs['org-demo']?.documentDefinitions).toHaveLength(5);
    // With a personId, the publication returns that child together with the adults linked to it.
    const around = await published(client, 'thePeople', 'people', {
      onlyActive: true,
      personId: 'child-1',
    });
    expect(around.ids).toEqual(['child-1', 'family-1a', 'family-1b']);
  });
});

// Each subscription becomes ready with no documents, so an anonymous client is not left waiting.
it('publishes nothing to a connection that is not signed in', async () => {
  const client = await signedIn();
  expect((await published(client, 'theOrg', 'orgs')).ids).toEqual([]);
  expect((await published(client, 'theMobilePeople', 'people')).ids).toEqual([]);
  expect((await published(client, 'theInvoices', 'invoices')).ids).toEqual([]);
});
