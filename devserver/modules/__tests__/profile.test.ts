/**
 * @jest-environment node
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { DEMO_LOGINS } from '../..';
import { startTestDevServer } from '../../testing/jestServer';
import { nodeFetch } from '../../testing/nodeFetch';
import type { RawDdpClient } from '../../testing/rawClient';
import { storedFile } from '../../uploads/files';

/**
 * Tests call methods over a client from `dev.connect` and look into the store through
 * `dev.server.db`, so each claim about a write is checked against what was stored and not just
 * against the answer.
 */
const dev = startTestDevServer();

type Answer = { result?: unknown; error?: { error?: unknown; reason?: string } };
/**
 * A refused method comes back as a value with `error` set, not as a thrown exception, which is why
 * the tests read `.error` off the answer instead of catching.
 */
const call = async (client: RawDdpClient, method: string, ...params: unknown[]) =>
  (await client.call(method, ...params)) as Answer;

/**
 * The lookup runs at each call, so a test sees the document as it stands after a method has
 * written to it. The `!` only quiets the compiler; a wrong id would fail at the first property
 * read.
 */
const person = (id: string) => dev.server.db.findOne('people', id)!;
const { staff, admin, family } = DEMO_LOGINS;

describe('getFamilyPeople', () => {
  it('gives a child’s adults with their relationship and contact lines, without secrets', async () => {
    // Plants a known PIN, so the search for '1234' further down has something to find if the
    // method lets it through.
    dev.server.db.update('people', 'family-1a', { pinCode: '1234' });
    const client = await dev.connect(staff.userId);
    const { result } = await call(client, 'getFamilyPeople', 'child-1');
    const entries = (result as { familyPeople: Record<string, unknown>[] }).familyPeople;
    // Picked by relationship id because the person id would be ambiguous: family-1a has two links
    // to this child and so two entries.
    const mum = entries.find(
      (e) => (e.relationship as { _id: string })._id === 'rel-family-1a-child-1',
    );
    expect(mum).toMatchObject({
      person: { _id: 'family-1a', firstName: person('family-1a').firstName },
      relationshipType: 'family',
      email: family.email,
      availableContactMethods: [{ description: 'Primary Phone', value: '555-0101' }],
      relationship: { subscriptions: { potty: { push: true, email: false } } },
    });
    // Searching the serialized answer finds the PIN at any depth, in whichever object it might be
    // nested.
    expect(JSON.stringify(entries)).not.toContain('1234');
    // The same adult's second link to the child comes as its own entry.
    expect(entries.filter((e) => (e.person as { _id: string })._id === 'family-1a')).toHaveLength(
      2,
    );
  });

  it('gives a family member their children, and refuses another family’s child', async () => {
    const client = await dev.connect(family.userId);
    // The same method works from the other side: given an adult's person id it answers that
    // adult's children.
    const own = await call(client, 'getFamilyPeople', family.personId);
    const children = (own.result as { familyPeople: { person: { _id: string } }[] }).familyPeople;
    // Sorting takes arrival order out of the comparison. child-1 stands twice because each of the
    // two links makes an entry.
    expect(children.map((e) => e.person._id).sort()).toEqual(['child-1', 'child-1', 'child-2']);
    expect((await call(client, 'getFamilyPeople', 'child-5')).error?.error).toBe(403);
    const outsider = await dev.connect();
    expect((await call(outsider, 'getFamilyPeople', 'child-1')).error?.error).toBe(403);
  });
});

describe('updateProfileFieldValue', () => {
  // Columns are label, caller, person, field and group path; `%s` prints just the label. The rows
  // cover three different grounds for being allowed to write.
  it.each([
    ['an admin, any person', admin.userId, 'child-1', 'favoriteColor', ''],
    ['a staff member, their own profile', staff.userId, staff.personId, 'phonePrimary', ''],
    [
      'a family member, their own family-editable field',
      family.userId,
      'family-1a',
      'employer',
      '',
    ],
  ])('lets %s change a field', async (_label, userId, personId, fieldId, fieldPath) => {
    const client = await dev.connect(userId);
    const answer = await call(
      client,
      'updateProfileFieldValue',
      personId,
      { fieldPath, fieldId },
      'New',
    );
    expect(answer.error).toBeUndefined();
    const doc = person(personId);
    const data = (doc.profileData ?? {}) as Record<string, unknown>;
    // A field may live under `profileData` or directly on the person, so the first place is tried
    // and the second used when it holds nothing.
    expect(data[fieldId] ?? doc[fieldId]).toBe('New');
  });

  // 403 means this caller may not write the field, 400 that nobody may, which is why the 400 rows
  // use the admin. `__proto__` is there because assigning to that key on a plain object swaps its
  // prototype instead of adding a field.
  it.each([
    ['a staff member, a child', staff.userId, 'child-1', 'favoriteColor', 403],
    [
      'a family member, a field not family-editable',
      family.userId,
      'family-1a',
      'phonePrimary',
      403,
    ],
    ['a family member, another family', family.userId, 'family-3a', 'employer', 403],
    ['an admin, a field the server keeps', admin.userId, 'child-1', 'checkedIn', 400],
    ['an admin, a field name that is no name', admin.userId, 'child-1', '__proto__', 400],
  ])('refuses %s', async (_label, userId, personId, fieldId, status) => {
    // Kept as text, which cannot change along with the document if the store hands out the live
    // object.
    const before = JSON.stringify(person(personId));
    const client = await dev.connect(userId);
    const answer = await call(
      client,
      'updateProfileFieldValue',
      personId,
      { fieldPath: '', fieldId },
      'x',
    );
    expect(answer.error?.error).toBe(status);
    expect(JSON.stringify(person(personId))).toBe(before);
  });

  it('writes a group member inside its group, keeping the others', async () => {
    const client = await dev.connect(admin.userId);
    // With a path given, the field is written inside that object of the person; the empty path in
    // the tests above addresses a field outside any group.
    const fieldPath = 'standardOutlook';
    await call(
      client,
      'updateProfileFieldValue',
      'child-1',
      { fieldPath, fieldId: 'allergies' },
      'Eggs',
    );
    // `importantNotes` was there before the call. It would be gone if the method replaced the
    // whole group instead of setting one member.
    expect(person('child-1').standardOutlook).toMatchObject({
      allergies: 'Eggs',
      importantNotes: 'Carries an epinephrine pen',
    });
  });
});

describe('updateSubscription', () => {
  const rel = 'rel-family-1a-child-1';
  const subs = () => dev.server.db.findOne('relationships', rel)!.subscriptions;

  it('sets one flag of the family member’s own relationship', async () => {
    const client = await dev.connect(family.userId);
    const update = { id: rel, status: true, momentType: 'potty', method: 'email' };
    expect((await call(client, 'updateSubscription', update)).error).toBeUndefined();
    // Potty push was already on and email off, so the expected pair shows that one flag moved and
    // its neighbour stayed, as did the food entry.
    expect(subs()).toMatchObject({ potty: { push: true, email: true }, food: { push: true } });
  });

  // Each row names only what differs from the valid update built in the test. The staff row
  // changes nothing, so its refusal can come only from who is calling.
  it.each([
    ['another adult’s relationship', family.userId, { id: 'rel-family-1b-child-1' }, 403],
    ['a staff member', staff.userId, {}, 403],
    ['an unknown method', family.userId, { method: 'sms' }, 400],
    ['a flag that is no flag', family.userId, { status: 'yes' }, 400],
  ])('refuses %s', async (_label, userId, change, status) => {
    // All relationships are captured, since the first row aims at a different one than `rel`.
    const before = JSON.stringify(dev.server.db.all('relationships'));
    const client = await dev.connect(userId);
    // `change` is spread last so that it wins: `{ method: 'sms' }` gives status false, potty,
    // 'sms' on `rel`. Status false also differs from the stored push flag, so a write that slipped
    // through would show.
    const update = { id: rel, status: false, momentType: 'potty', method: 'push', ...change };
    expect((await call(client, 'updateSubscription', update)).error?.error).toBe(status);
    expect(JSON.stringify(dev.server.db.all('relationships'))).toBe(before);
  });
});

describe('associateAvatarImage', () => {
  // Puts a file straight where the method looks for it, under org, user and token, without going
  // through an upload request.
  const upload = (userId: string, token: string) => {
    const file = storedFile(dev.server.uploads.directory, `org-demo/${userId}/${token}`)!;
    // The user's folder may not exist yet; `recursive` creates the parents and does not fail when
    // they are already there.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'jpeg');
  };

  it('sets the photo only once its file is in the user’s own folder', async () => {
    const client = await dev.connect(staff.userId);
    const early = await call(client, 'associateAvatarImage', 'child-1', 'tok1');
    expect(early.error).toMatchObject({ error: 400, reason: 'The photo was not uploaded' });
    // Another user's upload is not this user's to use.
    upload(admin.userId, 'tok1');
    expect((await call(client, 'associateAvatarImage', 'child-1', 'tok1')).error?.error).toBe(400);
    upload(staff.userId, 'tok1');
    expect((await call(client, 'associateAvatarImage', 'child-1', 'tok1')).error).toBeUndefined();
    // The stored path names the uploader's folder, not the child's.
    expect(person('child-1').avatarPath).toBe(`org-demo/${staff.userId}/tok1`);
  });

  it('lets a family member change only their own photo', async () => {
    // The file is in place before the first call, so the 403 below is about the person and not a
    // missing photo, which would be 400.
    upload(family.userId, 'tok2');
    const client = await dev.connect(family.userId);
    expect((await call(client, 'associateAvatarImage', 'child-1', 'tok2')).error?.error).toBe(403);
    expect((await call(client, 'associateAvatarImage', 'family-1a', 'tok2')).error).toBeUndefined();
  });
});

describe('the portfolio page', () => {
  // Follows the sign-in by hand: a token buys a redirect that sets a cookie, and the second
  // request carries that cookie to the page.
  const open = async (userId: string, personId: string, query: string) => {
    const { token } = dev.server.issueToken(userId);
    const dest = `/people/${personId}/portfolio?${query}`;
    // `dest` has its own `?` and `&`; unencoded, they would be read as parameters of the login
    // address.
    const redirect = await nodeFetch(
      `${dev.server.url}/loginWithRedirect?dest=${encodeURIComponent(dest)}&t=${token}`,
    );
    // Keeps the `name=value` part and drops the attributes after the first semicolon, which a
    // client does not send back.
    const cookie = String(redirect.headers['set-cookie']).split(';')[0]!;
    return nodeFetch(`${dev.server.url}${redirect.headers.location}`, { headers: { cookie } });
  };

  it('shows the range and age group it was asked for, escaped', async () => {
    const query = `date-range=${encodeURIComponent('03/01/2026 - 03/31/2026')}&age-group=${encodeURIComponent('<Toddlers & up>')}`;
    const page = await open(staff.userId, 'child-1', query);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Date range: 03/01/2026 - 03/31/2026');
    // The angle brackets and the ampersand come out as numeric entities, so the browser shows them
    // as text instead of reading a tag.
    expect(html).toContain('Age group: &#60;Toddlers &#38; up&#62;');
  });

  it('refuses a family member another family’s child, and a visit without a session', async () => {
    expect((await open(family.userId, 'child-5', 'date-range=x')).status).toBe(403);
    expect((await nodeFetch(`${dev.server.url}/people/child-1/portfolio`)).status).toBe(403);
  });
});
