/*
 * Drives the upload queue from start-up to insert, then one-off uploads, the label and share
 * helpers and the progress container. Each manager comes from service(), whose counter makes ids
 * predictable: an added moment takes the next id as its sync id and its unfinished media take the
 * ones after it, which is why tokens such as id2 are written out in the assertions. Uploads end
 * when a test reports success or an error through the fake, and flushPromises lets pending copies,
 * saves and inserts settle before the assertions that depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MomentSyncService,
  progressLabel,
  progressShare,
  SyncContainer,
  SYNCS_KEY,
  UNREADABLE_FILE,
  UNREADABLE_SYNCS_KEY,
  type MomentInput,
  type MomentSync,
  type SyncStorage,
} from '..';
import { FakePending, FakeServer, FakeUploads, flushPromises } from './support/fakes';

const user = { _id: 'u1', orgId: 'o1' };
/**
 * A token brings the matching path and progress 1 with it, whatever the status, so photo('b',
 * 'uploading', 'stale') looks like a medium left over from an earlier run.
 */
const photo = (name: string, status?: string, mediaToken?: string) => ({
  uri: `file:///${name}.jpg`,
  type: 'image/jpeg',
  ...(status ? { status } : {}),
  ...(mediaToken ? { mediaToken, mediaPath: `o1/u1/${mediaToken}`, progress: 1 } : {}),
});
/**
 * The media file that belongs to photo('a', 'complete', 'old'). Inserting compares the number of
 * media files with the number of attached media, so a stored record needs this entry for its
 * finished photo to count.
 */
const done = {
  mediaUrl: 'https://b/o1/u1/old',
  mediaToken: 'old',
  mediaFileTypeRaw: 'image/jpeg',
  mediaFileType: 'image',
  mediaPath: 'o1/u1/old',
  pending: false,
};

/**
 * Each call starts its own id counter and fakes, while the default storage is shared, which lets a
 * test write a stored queue before building the manager.
 */
function service(options: { storage?: SyncStorage; signedIn?: boolean } = {}) {
  let n = 0;
  const uploads = new FakeUploads();
  const server = new FakeServer();
  server.signed = options.signedIn ?? true;
  const pending = new FakePending();
  const alerts: string[] = [];
  const manager = new MomentSyncService({
    storage: options.storage ?? AsyncStorage,
    newId: () => `id${++n}`,
    uploader: uploads.factory,
    server,
    pending,
    settings: { authKey: 'k'.repeat(32), templateId: 't'.repeat(32), bucketUrl: 'https://bucket' },
    alert: (message) => void alerts.push(message),
    now: () => new Date('2026-03-31T10:00:00Z'),
    log: () => {},
  });
  managers.push(manager);
  return { manager, uploads, server, pending, alerts };
}

/**
 * Declared below service() but filled only when a test runs, after the module has been evaluated.
 */
const managers: MomentSyncService[] = [];
/**
 * A key that was never written gives null, while an emptied queue gives [], so assertions can tell
 * the two apart.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(SYNCS_KEY)) ?? 'null') as MomentSync[] | null;

beforeEach(() => AsyncStorage.clear());
// Stopping drops the records and the login listener, so a promise that settles late finds no
// record to insert.
afterEach(() => {
  while (managers.length) managers.pop()!.stop();
});

/**
 * Without attachedMedia this moment has nothing to wait for and is inserted as soon as the server
 * is signed in.
 */
const moment = (extra: Partial<MomentInput> = {}): MomentInput => ({
  momentType: 'comment',
  user,
  comment: 'hi',
  taggedPeople: ['c1'],
  ...extra,
});

describe('start-up re-queue', () => {
  // Photo a is complete and keeps its token; b is uploaded afresh, so its stale token is replaced.
  // Both sync ids come from the store, which leaves the counter's first value, id1, for b. Record
  // old-1 has one media file for two attached media and must wait; old-3 has none for none and is
  // inserted at once.
  it('queues again the media still to upload and keeps each record and its sync id', async () => {
    await AsyncStorage.setItem(
      SYNCS_KEY,
      JSON.stringify([
        {
          syncId: 'old-1',
          momentType: 'comment',
          user,
          attachedMedia: [photo('a', 'complete', 'old'), photo('b', 'uploading', 'stale')],
          mediaFiles: [done],
        },
        { syncId: 'old-3', momentType: 'potty', user, attachedMedia: [], mediaFiles: [] },
      ]),
    );
    const { manager, uploads, server } = service();
    await manager.start();
    await flushPromises();

    const [record] = manager.queued();
    expect(record).toMatchObject({ syncId: 'old-1', momentType: 'comment', mediaFiles: [done] });
    expect(record?.attachedMedia).toEqual([
      photo('a', 'complete', 'old'),
      {
        ...photo('b'),
        uri: 'pending://id1',
        mediaToken: 'id1',
        mediaPath: 'o1/u1/id1',
        progress: 0,
        status: 'uploading',
      },
    ]);
    expect(uploads.added.map((f) => [f.meta.syncId, f.name, f.uri])).toEqual([
      ['old-1', 'o1/u1/id1', 'pending://id1'],
    ]);
    // A record with nothing left to upload is not lost: its insert is tried again.
    expect(server.named('insertMoment').map((c) => (c.args[0] as MomentSync).syncId)).toEqual([
      'old-3',
    ]);
    // The successful insert took old-3 out of the queue and saved again, leaving only the record
    // that still has an upload.
    expect((await stored())?.map((r) => r.syncId)).toEqual(['old-1']);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a value that is not a list', '{"syncId":"x"}'],
  ])('starts empty with %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(SYNCS_KEY, text);
    const { manager, uploads } = service();
    await manager.start();
    expect(manager.queued()).toEqual([]);
    expect(uploads.added).toEqual([]);
  });

  it('puts a stored queue it cannot parse aside before the next save writes over it', async () => {
    await AsyncStorage.setItem(SYNCS_KEY, '{oops');
    const { manager } = service();
    await manager.start();
    manager.add(moment());
    // Saves are chained, so awaiting this one also waits for the save that add() began.
    await manager.saveSyncState();
    expect(await AsyncStorage.getItem(UNREADABLE_SYNCS_KEY)).toBe('{oops');
  });

  it('does not write over a queue it could not read, and queues it once it can', async () => {
    // The photo has no status, so it counts as still to upload and s0 stays queued after it is
    // restored.
    const text = JSON.stringify([{ syncId: 's0', user, attachedMedia: [photo('a')] }]);
    let failReads = true;
    const writes: string[] = [];
    const storage: SyncStorage = {
      getItem: async () => {
        if (failReads) throw new Error('busy');
        return text;
      },
      setItem: async (_key, value) => void writes.push(value),
    };
    // Signed out on purpose: the added moment has no media and would otherwise be inserted and
    // leave the queue before the assertions.
    const { manager, server } = service({ storage, signedIn: false });
    await manager.start();
    manager.add(moment());
    await manager.saveSyncState();
    // Each save tries the read again first and gives up when that fails, so the stored text is
    // never replaced by a queue that lacks s0.
    expect(writes).toEqual([]);

    failReads = false;
    // The read now succeeds inside the save: s0 is queued behind id1, and only then is the
    // combined list written.
    await manager.saveSyncState();
    expect(manager.queued().map((r) => r.syncId)).toEqual(['id1', 's0']);
    const last = JSON.parse(writes.at(-1) ?? '[]') as MomentSync[];
    expect(last.map((r) => r.syncId)).toEqual(['id1', 's0']);
    expect(server.calls).toEqual([]);
  });

  it('gives one progress container for the run', async () => {
    const { manager } = service();
    expect(manager.getSyncContainer()).toBe(manager.getSyncContainer());
    expect(manager.getSyncContainer().state).toEqual({ syncs: [], syncsInProgress: false });
    expect(manager.getSyncContainer()).toBeInstanceOf(SyncContainer);
  });

  // The stored text is still read after stop(), but enqueue returns before it adds a record.
  it('queues nothing once stopped', async () => {
    await AsyncStorage.setItem(SYNCS_KEY, JSON.stringify([{ user, attachedMedia: [photo('a')] }]));
    const { manager } = service();
    manager.stop();
    await manager.start();
    expect(manager.queued()).toEqual([]);
  });
});

describe('a moment with media', () => {
  it('shows a line per photo, inserts once after the last, then deletes its own copies', async () => {
    const { manager, uploads, server, pending } = service();
    await manager.start();
    // The sync id is id1 and the photos become id2, id3 and id4. The third has the bare type
    // 'image', which must be resolved to a full MIME type before upload.
    manager.add(
      moment({ attachedMedia: [photo('a'), photo('b'), { ...photo('c'), type: 'image' }] }),
    );
    await flushPromises();
    const container = manager.getSyncContainer();
    expect(container.state.syncs.map((s) => s.mediaToken)).toEqual(['id2', 'id3', 'id4']);
    expect(uploads.added.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);

    // 5 of 10 bytes is 0.5, and only the line with this token changes; the others have had no
    // progress report yet.
    uploads.handlers.onProgress(uploads.byToken('id3'), 5, 10);
    expect(container.state.syncs.map((s) => s.progress)).toEqual([undefined, 0.5, undefined]);
    uploads.succeed('id3');
    uploads.succeed('id2');
    // A repeated success must not add a second media file for id2. If it did, the count would be
    // three files for three attached media, and the moment would be inserted while id4 is still
    // uploading.
    uploads.succeed('id2');
    await flushPromises();
    expect(container.state.syncs.map((s) => s.mediaToken)).toEqual(['id4']);
    expect(server.named('insertMoment')).toEqual([]);

    uploads.succeed('id4');
    await flushPromises();
    const inserts = server.named('insertMoment');
    expect(inserts).toHaveLength(1);
    const sent = inserts[0]?.args[0] as MomentSync;
    // Media files follow the order in which uploads finished, not the order in which the photos
    // were attached.
    expect(sent.mediaFiles.map((f) => f.mediaToken)).toEqual(['id3', 'id2', 'id4']);
    expect(sent.mediaFiles[0]).toEqual({
      mediaUrl: 'https://bucket/o1/u1/id3',
      mediaToken: 'id3',
      mediaFileTypeRaw: 'image/jpeg',
      mediaFileType: 'image',
      mediaPath: 'o1/u1/id3',
      pending: false,
    });
    expect(container.state).toEqual({ syncs: [], syncsInProgress: false });
    expect(manager.queued()).toEqual([]);
    expect(await stored()).toEqual([]);
    // Sorted so that the assertion does not depend on the order of deletion.
    expect(pending.removed.sort()).toEqual(['pending://id2', 'pending://id3', 'pending://id4']);
  });

  // The first moment takes id1 with photo id2, the second id3 with photo id4. Only id2 finishes,
  // so the second record and its copy must remain.
  it('deletes only the inserted moment’s files while another goes on', async () => {
    const { manager, uploads, pending } = service();
    manager.add(moment({ attachedMedia: [photo('a')] }));
    manager.add(moment({ attachedMedia: [photo('b')] }));
    await flushPromises();
    uploads.succeed('id2');
    await flushPromises();
    expect(pending.removed).toEqual(['pending://id2']);
    expect(manager.queued().map((r) => r.syncId)).toEqual(['id3']);
    expect((await stored())?.map((r) => r.syncId)).toEqual(['id3']);
  });

  it('never deletes a picked original that could not be copied', async () => {
    const { manager, uploads, pending } = service();
    const original = photo('a');
    // With the copy refused, the medium keeps the picker's path and the upload goes on from there.
    pending.keep = async () => {
      throw new Error('disk full');
    };
    manager.add(moment({ attachedMedia: [original] }));
    await flushPromises();
    expect(uploads.added[0]?.uri).toBe(original.uri);
    uploads.succeed('id2');
    await flushPromises();
    // After the insert that original path is also passed to pending.remove, and nothing may be
    // deleted for a path outside the app's own store.
    expect(pending.removed).toEqual([]);
  });

  it('shows an unreadable file on its line and does not upload it', async () => {
    const { manager, uploads, server, pending } = service();
    pending.unreadable.add('file:///gone.jpg');
    manager.add(moment({ attachedMedia: [{ uri: 'file:///gone.jpg', type: 'image/jpeg' }] }));
    await flushPromises();
    expect(uploads.added).toEqual([]);
    expect(manager.getSyncContainer().state.syncs).toEqual([
      expect.objectContaining({ mediaToken: 'id2', error: UNREADABLE_FILE }),
    ]);
    // The record waits with one attached medium and no media file, so the moment is not sent
    // without its photo.
    expect(manager.queued()).toHaveLength(1);
    expect(server.calls).toEqual([]);
  });

  it('shows an upload that gave up on its line', async () => {
    const { manager, uploads } = service();
    manager.add(moment({ attachedMedia: [photo('a')] }));
    await flushPromises();
    uploads.handlers.onError(uploads.byToken('id2'), 'upload', 'connection lost');
    expect(manager.getSyncContainer().state.syncs[0]).toMatchObject({ error: 'connection lost' });
    manager.restartDownloads();
    // A manual restart names no stage, so it is not limited to refused signatures as the retry at
    // sign-in is.
    expect(uploads.retries).toEqual([undefined]);
  });
});

describe('inserting', () => {
  it('inserts a moment without media at once, with no progress line', async () => {
    const { manager, server } = service();
    manager.add(moment());
    await flushPromises();
    expect(server.named('insertMoment')).toHaveLength(1);
    expect(manager.getSyncContainer().state.syncs).toEqual([]);
  });

  // Only a sleep moment without an _id goes to insertMetaMoment; having an _id is what marks it as
  // edited.
  it.each([
    ['a new sleep moment', 'insertMetaMoment', { momentType: 'sleep' }],
    ['an edited sleep moment', 'insertMoment', { momentType: 'sleep', _id: 'm1' }],
    ['a food moment', 'insertMoment', { momentType: 'food' }],
  ])('sends %s to %s', async (_label, method, extra) => {
    const { manager, server } = service();
    manager.add(moment(extra));
    await flushPromises();
    expect(server.calls.map((c) => c.name)).toEqual([method]);
  });

  it('alerts a refused insert, keeps the record, and inserts it after a retry', async () => {
    const { manager, server, alerts } = service();
    // The error carries both a message and a reason; the alert must show the reason, which is
    // looked at first.
    server.answer = () => {
      throw Object.assign(new Error('x'), { reason: 'Not allowed' });
    };
    manager.add(moment());
    await flushPromises();
    expect(alerts).toEqual(['Error: Not allowed']);
    // A failed insert returns before the step that removes the record, so it is still there to
    // retry.
    expect((await stored())?.map((r) => r.syncId)).toEqual(['id1']);

    server.answer = () => 'ok';
    manager.restartDownloads();
    await flushPromises();
    // Both attempts carry the same sync id, which lets the server recognise the second as the same
    // moment.
    expect(server.named('insertMoment').map((c) => (c.args[0] as MomentSync).syncId)).toEqual([
      'id1',
      'id1',
    ]);
    expect(manager.queued()).toEqual([]);
  });

  it('waits for the sign-in before signing and inserting', async () => {
    const { manager, uploads, server } = service({ signedIn: false });
    manager.add(moment({ attachedMedia: [photo('a')] }));
    manager.add(moment());
    await flushPromises();
    // Called the way the uploader would call it; the promise stays pending because the signature
    // is requested only after sign-in.
    const signing = uploads.handlers.assemblyOptions(uploads.byToken('id2'));
    await flushPromises();
    expect(server.calls).toEqual([]);

    // Sign-in wakes the waiting insert and also tries every record again. The set of inserts under
    // way stops the second try, so the moment without media is sent once; the one with a photo
    // still waits for its upload.
    server.login();
    const options = await signing;
    // The fixed clock makes the expiry predictable: 31 March 10:00 UTC gives 30 June at the same
    // hour.
    expect(options).toEqual({
      params: {
        auth: { expires: '2026/06/30 10:00:00+00:00', key: 'k'.repeat(32) },
        template_id: 't'.repeat(32),
      },
      signature: 'signature',
      fields: { name: 'o1/u1/id2' },
    });
    await flushPromises();
    expect(server.calls.map((c) => c.name).sort()).toEqual(['insertMoment', 'uppySigner']);
    expect(uploads.retries).toEqual(['sign']);
  });

  it('empties the card and the store on cancel, and inserts nothing after', async () => {
    const { manager, uploads, server } = service();
    manager.add(moment({ attachedMedia: [photo('a')] }));
    await flushPromises();
    manager.cancelDownloads();
    expect(manager.getSyncContainer().state).toEqual({ syncs: [], syncsInProgress: false });
    // A success that arrives after the cancel finds no record for its sync id and is ignored.
    uploads.succeed('id2');
    await flushPromises();
    expect(uploads.cancels).toBe(1);
    expect(server.calls).toEqual([]);
    // Cancelling writes the emptied queue, so the next start has nothing to pick up.
    expect(await stored()).toEqual([]);
  });
});

describe('addOneOff', () => {
  it('returns a new token at once and uploads the file under its path, with no record or progress', async () => {
    const { manager, uploads } = service();
    await manager.start();
    const token = manager.addOneOff({
      orgId: 'o1',
      userId: 'u1',
      type: 'image/jpeg',
      uri: 'file:///avatar.jpg',
    });
    expect(token).toBe('id1');
    expect(uploads.added).toEqual([
      {
        name: 'o1/u1/id1',
        type: 'image/jpeg',
        uri: 'file:///avatar.jpg',
        meta: { mediaToken: 'id1' },
      },
    ]);
    // No callback was given and the file has no sync id, so the success matches neither a waiter
    // nor a record.
    uploads.succeed('id1');
    expect(manager.queued()).toEqual([]);
    expect(manager.getSyncContainer().state.syncs).toEqual([]);
    // One-off files are not part of the saved queue, so a restart does not bring them back.
    expect(await AsyncStorage.getItem(SYNCS_KEY)).toBeNull();
  });

  it('tells its caller once whether the file is up: after success, failure or a cancel', async () => {
    const { manager, uploads } = service();
    const outcomes: unknown[] = [];
    const file = (uri: string) => ({ orgId: 'o1', userId: 'u1', type: 'image/jpeg', uri });
    const up = manager.addOneOff(file('file:///a.jpg'), (o) => void outcomes.push(['a', o]));
    const failed = manager.addOneOff(file('file:///b.jpg'), (o) => void outcomes.push(['b', o]));
    manager.addOneOff(file('file:///c.jpg'), (o) => void outcomes.push(['c', o]));
    expect(outcomes).toEqual([]);
    uploads.succeed(up);
    uploads.handlers.onError(uploads.byToken(failed), 'upload', 'Connection lost');
    // A later retry that gets through is not a second answer.
    uploads.succeed(failed);
    // Answering a caller removes it from the waiting map, so by now only c is left to hear of the
    // cancel.
    manager.cancelDownloads();
    expect(outcomes).toEqual([
      ['a', { ok: true }],
      ['b', { ok: false, error: 'Connection lost' }],
      ['c', { ok: false, error: 'The upload was cancelled.' }],
    ]);
  });
});

describe('progress line', () => {
  const long = 'x'.repeat(200);
  // The emoji takes two UTF-16 units, at positions 74 and 75, so a plain cut after 75 units would
  // keep half of it. The expected label drops it whole and keeps the 74 letters.
  const emoji = `${'a'.repeat(74)}😀tail`;
  // The dots follow every quoted comment, even the five-letter one that is not cut; without a
  // comment the quotes are left out too.
  it.each([
    [
      'a long comment',
      { momentType: 'comment', comment: long },
      'image/jpeg',
      `Comment "${'x'.repeat(75)}..." Photo`,
    ],
    [
      'a short comment',
      { momentType: 'food', comment: 'yummy' },
      'video/mp4',
      'Food "yummy..." Video',
    ],
    ['no comment', { momentType: 'potty' }, 'image/png', 'Potty Photo'],
    [
      'an emoji at the cut',
      { momentType: 'comment', comment: emoji },
      'image/jpeg',
      `Comment "${'a'.repeat(74)}..." Photo`,
    ],
  ])('labels %s', (_case, record, type, label) => {
    expect(progressLabel(record, type)).toBe(label);
  });

  // A total of zero must give 0, where a plain division would give NaN.
  it.each([
    [5, 10, 0.5],
    [0, 0, 0],
    [10, 10, 1],
  ])('gives %d of %d bytes as %d', (sent, total, share) => {
    expect(progressShare(sent, total)).toBe(share);
  });
});

describe('SyncContainer', () => {
  it('tracks lines by sync id and token and tells its listeners', () => {
    const container = new SyncContainer();
    const seen: boolean[] = [];
    container.subscribe((s) => void seen.push(s.syncsInProgress));
    container.addSync({ syncId: 's1', mediaToken: 'a', label: 'Comment Photo' });
    container.addSync({ syncId: 's1', mediaToken: 'b', label: 'Comment Photo' });
    container.updateSyncByIdAndToken('s1', 'b', { progress: 0.5 });
    expect(container.state.syncs.map((s) => s.progress)).toEqual([undefined, 0.5]);
    container.removeSyncByIdAndToken('s1', 'a');
    expect(container.state.syncsInProgress).toBe(true);
    container.removeSyncByIdAndToken('s1', 'b');
    expect(container.state).toEqual({ syncs: [], syncsInProgress: false });
    // One call for each of the two adds, the update and the two removals; only the last removal
    // empties the list and turns the flag false.
    expect(seen).toEqual([true, true, true, true, false]);
  });
});
