/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { tusUploader } from '@/moments/upload';
import { randomIds, USER_TOKEN_KEY } from '@/shell/client';
import {
  DEFAULT_API_KEY,
  DEMO_LOGINS,
  MethodError,
  startDevServer,
  type DevServer,
} from '../../../../devserver';
import { nodeFetch } from '../../../../devserver/testing/nodeFetch';
import {
  makeClient,
  waitFor,
  type TestClient,
} from '../../../shell/client/__tests__/support/devClient';

import { ddpSyncServer, MomentSyncService, SYNCS_KEY, type MomentInput, type MomentSync } from '..';
import { nodePendingStore, openNodeFile, pickedFile } from './support/nodeFiles';

// Single waits below run up to 20 seconds, well past Jest's default limit of five seconds for a
// whole test.
jest.setTimeout(30000);

const SECRET = 'test-upload-secret';
// The server keeps its data and files here, so a restart finds them again.
const dataDir = mkdtempSync(join(tmpdir(), 'uploads-road-'));
/**
 * Replaced by the restart test, so helpers read it when called instead of holding on to one
 * instance.
 */
let server: DevServer;
const clients: TestClient[] = [];
const managers: MomentSyncService[] = [];

/**
 * Without a port the server starts on fresh data. Passing the port of a stopped server turns
 * `fresh` off, so the new one takes over both its address and its data.
 */
function start(port = 0): Promise<DevServer> {
  return startDevServer({
    port,
    apiKey: DEFAULT_API_KEY,
    dataDir,
    fresh: port === 0,
    recordReceived: true,
    uploads: { secret: SECRET },
  });
}

beforeAll(async () => {
  server = await start();
});
beforeEach(() => AsyncStorage.clear());
// Managers stop before the clients they call through, and both before the server's data is reset.
// Popping also empties the lists for the next test.
afterEach(() => {
  while (managers.length) managers.pop()!.stop();
  while (clients.length) clients.pop()!.stop();
  server.reset();
});
afterAll(() => server.stop());

const staff = DEMO_LOGINS.staff.userId;

/**
 * Stores the token before connecting so that the client finds it when it signs in. It returns
 * without waiting for that, so a manager made next may start while still signed out.
 */
async function signedInClient(): Promise<TestClient> {
  const client = makeClient();
  clients.push(client);
  await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(staff).token);
  // Only the leading "http" is replaced, so an "https" address would become "wss".
  client.connect(server.url.replace(/^http/, 'ws') + '/websocket');
  return client;
}

/**
 * Builds a manager over real storage, uploader and server connection, and starts it. Each call
 * gets a pending folder of its own, while the queue in AsyncStorage is shared, which lets a second
 * manager pick up the first one's records.
 */
async function manager(client: TestClient, chunkSize = 64 * 1024) {
  const pending = await nodePendingStore();
  const alerts: string[] = [];
  const progress: number[] = [];
  const made = new MomentSyncService({
    storage: AsyncStorage,
    newId: () => randomIds.id(),
    uploader: tusUploader({
      serviceUrl: `${server.url}/uploads`,
      open: openNodeFile,
      fetch: nodeFetch,
      chunkSize,
      retryDelays: [0, 100, 200, 400, 800, 1000, 1000, 1000],
    }),
    server: ddpSyncServer(client),
    pending,
    settings: {
      authKey: server.uploads.authKey,
      templateId: server.uploads.templateId,
      bucketUrl: `${server.url}/bucket`,
    },
    alert: (message) => void alerts.push(message),
    log: () => {},
  });
  // Subscribed before `start`, so progress of records restored from storage is caught as well.
  // Shares of all media land in one list, in the order they were reported.
  made.getSyncContainer().subscribe((state) => {
    for (const line of state.syncs) if (line.progress !== undefined) progress.push(line.progress);
  });
  managers.push(made);
  await made.start();
  return { manager: made, pending, alerts, progress };
}

const staffUser = () => {
  const user = server.db.findOne('users', staff)!;
  return { _id: user._id, orgId: user.orgId as string };
};
const child = () => server.db.find('people', (p) => p.type === 'person')[0]!._id;
// The moments the upload manager posted; the demo centre has its own beside them.
const moments = () => server.db.all('moments').filter((m) => typeof m.syncId === 'string');
const bucketBytes = (mediaPath: string) =>
  readFileSync(join(server.uploads.directory, 'bucket', mediaPath));

/**
 * Builds a moment for the staff user with one tagged child. `extra` is spread last, so it
 * overrides any default. Every medium is given as image/jpeg, the clip.mp4 of the restart test
 * included; `pickedFile` starts each file with a JPEG head.
 */
function momentWith(media: { uri: string }[], extra: Partial<MomentInput> = {}): MomentInput {
  return {
    momentType: 'comment',
    comment: 'Painting',
    date: '4/3/2026',
    time: '9:05 am',
    taggedPeople: [child()],
    user: staffUser(),
    attachedMedia: media.map((m) => ({ uri: m.uri, type: 'image/jpeg' })),
    ...extra,
  };
}

it('uploads three photos with progress and inserts the moment once with their bytes', async () => {
  const client = await signedInClient();
  const { manager: sync, pending, progress } = await manager(client);
  const photos = await Promise.all([200_000, 150_000, 90_000].map((n) => pickedFile(n)));
  sync.add(momentWith(photos));

  await waitFor(() => moments().length === 1, 15000);
  const [made] = moments();
  const mediaFiles = made!.mediaFiles as { mediaPath: string; mediaUrl: string }[];
  expect(mediaFiles).toHaveLength(3);
  const sent = mediaFiles.map((f) => bucketBytes(f.mediaPath));
  // Sorted by size because the photos may finish in any order. The comparator matters: the default
  // sort compares text and would put 90000 last.
  expect(sent.map((b) => b.length).sort((a, b) => a - b)).toEqual([90_000, 150_000, 200_000]);
  for (const photo of photos) expect(sent.some((b) => b.equals(photo.bytes))).toBe(true);
  expect(mediaFiles[0]!.mediaUrl).toBe(`${server.url}/bucket/${mediaFiles[0]!.mediaPath}`);
  expect(made).toMatchObject({
    orgId: staffUser().orgId,
    createdBy: staff,
    taggedPeople: [child()],
  });
  // At 64 KiB a chunk, the 200,000-byte photo needs four, and the first alone is a share of about
  // 0.33.
  expect(progress.some((p) => p > 0 && p < 1)).toBe(true);

  await waitFor(() => sync.queued().length === 0);
  expect(sync.getSyncContainer().state).toEqual({ syncs: [], syncsInProgress: false });
  // Only the manager's own copies are deleted; the picked originals must still be on disk.
  await waitFor(() => readdirSync(pending.folder).length === 0);
  for (const photo of photos) expect(existsSync(photo.path)).toBe(true);
  const served = await nodeFetch(`${server.url}/bucket/${mediaFiles[0]!.mediaPath}`, {
    headers: { Range: 'bytes=0-9' },
  });
  // 206 is the status for partial content, so the bucket honoured the ten-byte range instead of
  // sending the whole file.
  expect(served.status).toBe(206);
});

it('resumes at the server’s offset after the server restarts mid-upload, and inserts once', async () => {
  const client = await signedInClient();
  const { manager: sync, progress } = await manager(client, 128 * 1024);
  const video = await pickedFile(3 * 1024 * 1024, 'clip.mp4');
  const tusFiles = () => readdirSync(join(server.uploads.directory, 'tus')).length;
  const tusBefore = tusFiles();
  sync.add(momentWith([video]));

  // The 3 MiB file makes 24 chunks of 128 KiB, so a share above 0.2 means roughly five are through
  // and the stop lands well before the end.
  await waitFor(() => progress.some((p) => p > 0.2), 15000);
  // Read before stopping, because the uploader and the client keep using the old address and the
  // new server has to listen there.
  const port = server.port;
  await server.stop();
  // Counted once the server is down, so later entries come from the resumed upload. A zero among
  // them would mean it began again from the start.
  const before = progress.length;
  server = await start(port);

  await waitFor(() => moments().length === 1, 20000);
  const after = progress.slice(before);
  expect(after.length).toBeGreaterThan(0);
  expect(Math.min(...after)).toBeGreaterThan(0);
  const [file] = moments()[0]!.mediaFiles as { mediaPath: string }[];
  expect(bucketBytes(file!.mediaPath).equals(video.bytes)).toBe(true);
  await waitFor(() => sync.queued().length === 0);
  expect(moments()).toHaveLength(1);
  // The same upload carried on: no second one was created.
  expect(tusFiles()).toBe(tusBefore + 2);
});

it('a new manager over the same store uploads only the media not yet up', async () => {
  const client = await signedInClient();
  const first = await manager(client);
  const done = await pickedFile(50_000);
  const later = await pickedFile(60_000);
  // Points at a file that does not exist in the second photo's folder. The first photo goes up and
  // this one cannot, which leaves the moment queued with one media file.
  const missing = { uri: later.uri.replace('photo.jpg', 'not-yet.jpg') };
  first.manager.add(momentWith([done, missing]));
  await waitFor(() => first.manager.queued()[0]?.mediaFiles.length === 1, 15000);
  // Writes the finished first photo to storage before the manager stops; the edit below and the
  // second manager both work from that stored record.
  await first.manager.saveSyncState();
  first.manager.stop();

  // The second photo turns up where it was picked before the next start.
  const stored = JSON.parse((await AsyncStorage.getItem(SYNCS_KEY)) ?? '[]') as MomentSync[];
  stored[0]!.attachedMedia[1]!.uri = later.uri;
  await AsyncStorage.setItem(SYNCS_KEY, JSON.stringify(stored));
  // Taken after the first photo's upload, so only what the second manager creates adds to the
  // count.
  const tusBefore = readdirSync(join(server.uploads.directory, 'tus')).length;

  const second = await manager(client);
  await waitFor(() => moments().length === 1, 15000);
  const files = moments()[0]!.mediaFiles as { mediaPath: string }[];
  // Compared without sorting: the photo sent by the first manager stays ahead of the one added
  // later.
  expect(files.map((f) => bucketBytes(f.mediaPath).length)).toEqual([50_000, 60_000]);
  // One more upload (its data file and its info file), not two.
  expect(readdirSync(join(server.uploads.directory, 'tus')).length).toBe(tusBefore + 2);
  // The same `syncId` shows that the stored record was carried through, not queued again as a new
  // moment.
  expect(moments()[0]!.syncId).toBe(stored[0]!.syncId);
  await waitFor(() => second.manager.queued().length === 0);
});

it('keeps a moment whose insert was refused and inserts it after a retry', async () => {
  // The real method is kept so that the wrapper can pass calls on to it and the `finally` block
  // can put it back for later tests, even when an expectation fails.
  const insert = server.registry.methods.get('insertMoment')!;
  let refuse = true;
  server.registry.method('insertMoment', (ctx, ...args) => {
    if (refuse) throw new MethodError(503, 'Try again later');
    return insert(ctx, ...args);
  });
  try {
    const client = await signedInClient();
    const { manager: sync, alerts } = await manager(client);
    sync.add(momentWith([await pickedFile(10_000)]));
    await waitFor(() => alerts.length === 1, 15000);
    expect(alerts).toEqual(['Error: Try again later']);
    expect(moments()).toEqual([]);

    refuse = false;
    sync.restartDownloads();
    await waitFor(() => moments().length === 1);
    // Restarts again as soon as the moment is in the database, when the client may not have seen
    // the answer yet. This must not lead to a second insert.
    sync.restartDownloads();
    await waitFor(() => sync.queued().length === 0);
    expect(moments()).toHaveLength(1);
  } finally {
    server.registry.method('insertMoment', insert);
  }
});

it('signs the uploads of a record queued before the sign-in once signed in', async () => {
  const photo = await pickedFile(20_000);
  await AsyncStorage.setItem(
    SYNCS_KEY,
    JSON.stringify([{ syncId: 'stored-1', ...momentWith([photo]), mediaFiles: [] }]),
  );
  const client = makeClient();
  clients.push(client);
  // The manager starts with the record already stored but with no token and no connection, so it
  // has to wait for the sign-in that follows.
  await manager(client);
  await AsyncStorage.setItem(USER_TOKEN_KEY, server.issueToken(staff).token);
  client.connect(server.url.replace(/^http/, 'ws') + '/websocket');
  await waitFor(() => moments().length === 1, 15000);
  expect(moments()[0]).toMatchObject({ syncId: 'stored-1' });
  // The exact list also rules out early or repeated calls: a signature requested before the login,
  // or a second insert, would show up here.
  expect(server.received.filter((r) => r.msg.msg === 'method').map((r) => r.msg.method)).toEqual([
    'login',
    'uppySigner',
    'insertMoment',
  ]);
});
