/**
 * @jest-environment node
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_API_KEY, DEMO_LOGINS, startDevServer, type DevServer } from '..';
import { nodeFetch } from '../testing/nodeFetch';
import { RawDdpClient } from '../testing/rawClient';
import { sortStampOf } from '../modules/moments';
import { UNSUPPORTED_FILE } from '../modules/uploads';
import { parseExpiry } from '../uploads/signing';
import { isSeededMoment } from '../seed/timeline';

/**
 * Assigned in beforeAll, so nothing that runs while the file loads, such as the tables given to
 * it.each, may read it.
 */
let server: DevServer;
/**
 * Clients opened by the running test. A test that connects without signedIn must add its client
 * here itself, or the connection outlives the test.
 */
const open: RawDdpClient[] = [];

beforeAll(async () => {
  // Port 0 takes any free port, so the tests build their addresses from server.url.
  server = await startDevServer({ port: 0, apiKey: DEFAULT_API_KEY });
});
// These tests count the moments they post: each starts from a centre without any.
beforeEach(() => {
  for (const name of ['moments', 'metaMoments']) {
    for (const doc of server.db.all(name)) server.db.remove(name, doc._id);
  }
});
// Clients are closed before the state they are signed in to is reset. Popping also leaves the list
// empty for the next test.
afterEach(() => {
  while (open.length) open.pop()!.close();
  server.reset();
});
afterAll(() => server.stop());

/**
 * Signs in with a token issued directly by the server, so no password is needed. The login is
 * checked here because a failed one would otherwise look like a refusal by the method under test.
 */
async function signedIn(userId: string): Promise<RawDdpClient> {
  const client = await RawDdpClient.connect(server.url);
  open.push(client);
  const login = await client.call('login', { resume: server.issueToken(userId).token });
  expect(login.error).toBeUndefined();
  return client;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Writes a time in the form parseExpiry reads, always in UTC: Date.UTC(2026, 5, 30, 10) becomes
 * 2026/06/30 10:00:00+00:00. Months count from zero in JavaScript, hence the added one, and each
 * part is padded to two digits.
 */
function expiry(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}+00:00`;
}
/**
 * Parameters the signer accepts, with 90 days staying under its limit of 93. It is a function
 * because the key and template are known once the server runs; a refusal test overrides a single
 * value so that nothing else can cause the refusal.
 */
const params = (over: { expires?: string; key?: string; template_id?: string } = {}) => ({
  auth: {
    expires: over.expires ?? expiry(Date.now() + 90 * DAY),
    key: over.key ?? server.uploads.authKey,
  },
  template_id: over.template_id ?? server.uploads.templateId,
});

/**
 * Read from the database at each call, so a test gets the record as it stands after the last
 * reset.
 */
const staffUser = () => server.db.findOne('users', DEMO_LOGINS.staff.userId)!;
/**
 * Upload names and bucket paths start with this organisation and user pair; the server compares it
 * with the signer when an assembly is opened.
 */
const folderOf = (user: { _id: string; orgId?: unknown }) => `${user.orgId as string}/${user._id}`;

/**
 * Parses the body whatever the status, so refusals have to answer in JSON too.
 */
async function postAssembly(body: unknown) {
  const response = await nodeFetch(`${server.url}/uploads/assemblies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('uppySigner', () => {
  // The rows are built while the file loads, before the server starts, so they hold fixed values
  // and times relative to loading. The margins are wide enough for that delay: 94 days is a full
  // day over the limit, and an expiry one second past only gets older.
  it.each([
    ['another key', { key: 'f'.repeat(32) }, 'Unknown auth key'],
    ['another template', { template_id: 'e'.repeat(32) }, 'Unknown template'],
    [
      'an expiry in the past',
      { expires: expiry(Date.now() - 1000) },
      'The upload parameters have expired',
    ],
    [
      'an expiry over 93 days ahead',
      { expires: expiry(Date.now() + 94 * DAY) },
      'Expiry too far ahead',
    ],
    ['an expiry in another form', { expires: '2026-06-30T10:00:00Z' }, 'Invalid expiry'],
  ])('refuses %s', async (_label, over, reason) => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const answer = await client.call('uppySigner', params(over));
    expect(answer.error).toMatchObject({ reason });
  });

  it('refuses a connection that is not signed in, and parameters with more in them', async () => {
    const anonymous = await RawDdpClient.connect(server.url);
    open.push(anonymous);
    expect((await anonymous.call('uppySigner', params())).error).toMatchObject({ error: 403 });
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    // The auth and template parts are valid here, so the added steps key alone brings the 400.
    const extra = { ...params(), steps: { store: { robot: '/s3/store' } } };
    expect((await client.call('uppySigner', extra)).error).toMatchObject({ error: 400 });
  });
});

describe('assemblies and uploads', () => {
  // Returns the parameters as text together with their signature. Callers must post that exact
  // text, since the signature covers its characters and not the parsed object.
  async function signed() {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const p = params();
    const signature = (await client.call('uppySigner', p)).result as string;
    return { params: JSON.stringify(p), signature };
  }

  it('opens an assembly for a name in the signer’s own folder only', async () => {
    const { params: text, signature } = await signed();
    const own = await postAssembly({
      params: text,
      signature,
      fields: { name: `${folderOf(staffUser())}/tok1` },
    });
    expect(own.status).toBe(200);
    expect(own.body.tus_url).toBe(`${server.url}/uploads/files`);

    const admin = server.db.findOne('users', DEMO_LOGINS.admin.userId)!;
    // Each case changes one thing in the request accepted above. The altered signature swaps its
    // last character for 0, or for 1 if it already ends in 0, so it differs while keeping its
    // length. The altered parameters gain one space: the JSON means the same, yet the signature no
    // longer fits.
    const cases = [
      [
        'another user’s folder',
        { params: text, signature, fields: { name: `${folderOf(admin)}/tok1` } },
        403,
      ],
      [
        'a wrong signature',
        {
          params: text,
          signature: `${signature.slice(0, -1)}${signature.endsWith('0') ? '1' : '0'}`,
          fields: { name: `${folderOf(staffUser())}/tok1` },
        },
        403,
      ],
      [
        'changed parameters',
        {
          params: text.replace('"auth"', '"auth" '),
          signature,
          fields: { name: `${folderOf(staffUser())}/tok1` },
        },
        403,
      ],
      [
        'a name that leaves the folder',
        { params: text, signature, fields: { name: `${folderOf(staffUser())}/../x` } },
        400,
      ],
    ] as const;
    for (const [label, body, status] of cases) {
      // The label sits in both arrays so that a failure names its case.
      expect([label, (await postAssembly(body)).status]).toEqual([label, status]);
    }
  });

  it('refuses a tus upload without a live assembly or under another name', async () => {
    const { params: text, signature } = await signed();
    const name = `${folderOf(staffUser())}/tok2`;
    const assembly = await postAssembly({ params: text, signature, fields: { name } });
    // Announces a three-byte upload without sending the bytes, as the checks under test happen at
    // creation. Upload-Metadata takes pairs of a key and a base64 value, with a space inside the
    // pair and commas between pairs.
    const create = (metadata: Record<string, string>) =>
      nodeFetch(`${server.url}/uploads/files`, {
        method: 'POST',
        headers: {
          'Tus-Resumable': '1.0.0',
          'Upload-Length': '3',
          'Upload-Metadata': Object.entries(metadata)
            .map(([k, v]) => `${k} ${Buffer.from(v).toString('base64')}`)
            .join(','),
        },
      });
    const id = assembly.body.assembly_id as string;
    expect((await create({ name })).status).toBe(403);
    expect((await create({ assembly_id: `${id}x`, name })).status).toBe(403);
    expect((await create({ assembly_id: id, name: `${folderOf(staffUser())}/other` })).status).toBe(
      403,
    );
    // The assembly that was refused under another name still takes its own, so a refused creation
    // does not use it up.
    expect((await create({ assembly_id: id, name })).status).toBe(201);
  });

  // The same PDF bytes pass as application/pdf and get 415 as image/jpeg, so the answer depends on
  // whether the content fits the declared type, not on the content alone.
  it.each([
    ['a JPEG sent as a photo', 'ffd8ffe000104a464946', 'image/jpeg', 204],
    ['an MP4 sent as a video', '000000186674797069736f6d00000200', 'video/mp4', 204],
    ['a PDF', '255044462d312e370a', 'application/pdf', 204],
    ['text named as a photo', '68656c6c6f20776f726c64', 'image/jpeg', 415],
    ['a PDF sent as a photo', '255044462d312e370a', 'image/jpeg', 415],
  ])('checks the bytes of %s', async (_label, hex, filetype, status) => {
    const { params: text, signature } = await signed();
    // The status is part of the name so that a refused photo is not looked up where the accepted
    // one was stored: tok-415-image-jpeg against tok-204-image-jpeg. The slash of the type is
    // replaced because it would add a folder level.
    const token = `tok-${status}-${filetype.replace('/', '-')}`;
    const name = `${folderOf(staffUser())}/${token}`;
    const assembly = await postAssembly({ params: text, signature, fields: { name } });
    const bytes = Buffer.from(hex, 'hex');
    const metadata = { assembly_id: assembly.body.assembly_id as string, name, filetype };
    const created = await nodeFetch(`${server.url}/uploads/files`, {
      method: 'POST',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Length': String(bytes.length),
        'Upload-Metadata': Object.entries(metadata)
          .map(([k, v]) => `${k} ${Buffer.from(v).toString('base64')}`)
          .join(','),
      },
    });
    // Location may be a full address or a bare path; resolving it against the server and keeping
    // the pathname handles both.
    const location = new URL(String(created.headers.location), server.url).pathname;
    // Sends all the bytes in one request from offset 0, which reaches the announced length and
    // completes the upload. The refusal of a wrong type is expected here, not at creation.
    const sent = await nodeFetch(`${server.url}${location}`, {
      method: 'PATCH',
      headers: {
        'Tus-Resumable': '1.0.0',
        'Upload-Offset': '0',
        'Content-Type': 'application/offset+octet-stream',
      },
      body: bytes,
    });
    expect(sent.status).toBe(status);
    if (status === 415) expect(await sent.text()).toBe(UNSUPPORTED_FILE);
    // A refused file must not be served afterwards, so 415 goes with a 404 at its bucket path.
    const stored = await nodeFetch(`${server.url}/bucket/${name}`);
    expect(stored.status).toBe(status === 204 ? 200 : 404);
  });

  it('serves stored media under the bucket and media paths, inside its folder only', async () => {
    const mediaPath = `${folderOf(staffUser())}/tok3`;
    // Puts the file straight into the bucket directory, so this test does not depend on the upload
    // route.
    mkdirSync(join(server.uploads.directory, 'bucket', folderOf(staffUser())), { recursive: true });
    writeFileSync(join(server.uploads.directory, 'bucket', mediaPath), 'hello world');
    const get = (path: string, headers: Record<string, string> = {}) =>
      nodeFetch(`${server.url}${path}`, { headers });
    expect(await (await get(`/bucket/${mediaPath}`)).text()).toBe('hello world');
    // No resized or converted copy was written, so the addresses for the photo, the video and the
    // thumbnail must all lead back to the one stored file.
    expect(await (await get(`/media/resized/${mediaPath}-medium.jpg`)).text()).toBe('hello world');
    expect(await (await get(`/media/output/video/${mediaPath}.mp4`)).text()).toBe('hello world');
    const thumb = await get(`/media/output/thumbnails/${mediaPath}-00001.png`);
    // The stored file is plain text without an extension, so the type can come only from the .png
    // in the address.
    expect(thumb.headers['content-type']).toBe('image/png');
    // The range skips the six bytes of "hello " and runs to the end, leaving "world" with status
    // 206 for partial content.
    const part = await get(`/bucket/${mediaPath}`, { Range: 'bytes=6-' });
    expect([part.status, await part.text()]).toEqual([206, 'world']);
    // The slashes are encoded so that the client does not resolve the dots before sending.
    // Decoded, the three steps up would leave the user, organisation and bucket folders.
    expect((await get(`/bucket/${folderOf(staffUser())}/..%2F..%2F..%2Fsettings`)).status).toBe(
      404,
    );
  });
});

describe('insertMoment', () => {
  const child = () => server.db.find('people', (p) => p.type === 'person')[0]!;
  // A payload insertMoment accepts for the staff user. The extra fields are spread last and
  // replace whole top-level values, so a given user or mediaFiles is not merged with the default.
  function moment(extra: Record<string, unknown> = {}) {
    const user = staffUser();
    return {
      momentType: 'comment',
      comment: 'Blocks',
      date: '4/3/2026',
      time: '9:05 pm',
      taggedPeople: [child()._id],
      user: { _id: user._id, orgId: user.orgId },
      syncId: 'sync-1',
      mediaFiles: [],
      attachedMedia: [],
      ...extra,
    };
  }

  it('makes the moment once per sync id, with its time in the org’s zone', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const first = await client.call('insertMoment', moment());
    // Repeats the same sync-1, as a client does when it resends after losing an answer; it must
    // get the first id back and add no second record.
    const again = await client.call('insertMoment', moment());
    expect(again.result).toBe(first.result);
    const [made] = server.db.all('moments').filter((m) => !isSeededMoment(m));
    expect(server.db.all('moments').filter((m) => !isSeededMoment(m))).toHaveLength(1);
    expect(made).toMatchObject({
      createdBy: staffUser()._id,
      orgId: staffUser().orgId,
      taggedPeople: [child()._id],
      // 9:05 pm in Chicago on 3 April 2026 (daylight time, UTC-5).
      sortStamp: Date.UTC(2026, 3, 4, 2, 5),
    });
    // The field was sent as an empty list, so its absence shows that it is dropped before storing.
    expect(made).not.toHaveProperty('attachedMedia');
  });

  it('lists a new sleep moment in its group’s sleep list', async () => {
    const client = await signedIn(DEMO_LOGINS.staff.userId);
    const answer = await client.call('insertMetaMoment', moment({ momentType: 'sleep' }));
    const [list] = server.db.all('metaMoments');
    // The group where the child is checked in comes before their default group. The list holds
    // just the new id because beforeEach emptied metaMoments.
    expect(list).toMatchObject({
      momentType: 'sleep',
      groupId: child().checkInGroupId ?? child().defaultGroupId,
      moments: [answer.result],
    });
  });

  // The organisation id is written out because the rows are built before the server starts. The
  // address outside the bucket still ends in the medium's own path, so a check of the ending alone
  // would not refuse it.
  it.each([
    ['a family member', DEMO_LOGINS.family.userId, {}, { error: 403 }],
    [
      'a forged user',
      DEMO_LOGINS.staff.userId,
      { user: { _id: DEMO_LOGINS.admin.userId, orgId: 'org-demo' } },
      { error: 403 },
    ],
    [
      'a person of no org of theirs',
      DEMO_LOGINS.staff.userId,
      { taggedPeople: ['nobody'] },
      { error: 400 },
    ],
    [
      'another user’s medium',
      DEMO_LOGINS.staff.userId,
      { mediaFiles: [{ mediaPath: `org-demo/${DEMO_LOGINS.admin.userId}/t1`, mediaToken: 't1' }] },
      { error: 403 },
    ],
    [
      'a medium at an address outside the bucket',
      DEMO_LOGINS.staff.userId,
      {
        mediaFiles: [
          {
            mediaPath: `org-demo/${DEMO_LOGINS.staff.userId}/t1`,
            mediaToken: 't1',
            mediaUrl: `javascript:alert(1)//org-demo/${DEMO_LOGINS.staff.userId}/t1`,
          },
        ],
      },
      { reason: 'Invalid media address' },
    ],
    [
      'a medium never uploaded',
      DEMO_LOGINS.staff.userId,
      { mediaFiles: [{ mediaPath: `org-demo/${DEMO_LOGINS.staff.userId}/t1`, mediaToken: 't1' }] },
      { reason: 'A medium was not uploaded' },
    ],
  ])('refuses %s', async (_label, userId, extra, refusal) => {
    const client = await signedIn(userId);
    const answer = await client.call('insertMoment', moment(extra));
    expect(answer.error).toMatchObject(refusal);
    // A refusal has to come before anything is stored, so no partial moment may remain.
    expect(server.db.all('moments').filter((m) => !isSeededMoment(m))).toEqual([]);
  });
});

describe('time helpers', () => {
  it('reads an expiry and a moment time', () => {
    expect(parseExpiry('2026/06/30 10:00:00+00:00')).toBe(Date.UTC(2026, 5, 30, 10));
    // Date would roll 30 February over into March, so the parser has to reject days that do not
    // exist.
    expect(parseExpiry('2026/02/30 10:00:00+00:00')).toBeUndefined();
    // In January Chicago is six hours behind UTC, so 7:30 am is 13:30; the April moment above uses
    // five. A fixed offset would fail one of the two.
    expect(sortStampOf('1/15/2026', '7:30 am', 'America/Chicago')).toBe(
      Date.UTC(2026, 0, 15, 13, 30),
    );
    // Without a date and time, the last argument is returned as the stamp.
    expect(sortStampOf(undefined, undefined, 'America/Chicago', 42)).toBe(42);
  });
});
