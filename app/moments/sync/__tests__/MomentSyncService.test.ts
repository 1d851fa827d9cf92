import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MomentSyncService,
  SyncContainer,
  SYNCS_KEY,
  type MomentSync,
  type OneOffMedium,
  type SyncMedium,
} from '..';

const user = { _id: 'u1', orgId: 'o1' };
const photo = (name: string, status?: string, mediaToken?: string) => ({
  uri: `file:///${name}.jpg`,
  type: 'image/jpeg',
  ...(status ? { status } : {}),
  ...(mediaToken ? { mediaToken, mediaPath: `o1/u1/${mediaToken}`, progress: 1 } : {}),
});
const done = {
  mediaUrl: 'https://b/o1/u1/old',
  mediaToken: 'old',
  mediaFileTypeRaw: 'image/jpeg',
  mediaFileType: 'image',
  mediaPath: 'o1/u1/old',
  pending: false,
};

function service() {
  let n = 0;
  const queued: [string, SyncMedium][] = [];
  const oneOffs: OneOffMedium[] = [];
  const manager = new MomentSyncService({
    storage: AsyncStorage,
    newId: () => `id${++n}`,
    uploader: {
      queueMedium: (record: MomentSync, medium) => void queued.push([record.syncId, medium]),
      queueOneOff: (medium) => void oneOffs.push(medium),
    },
  });
  return { manager, queued, oneOffs };
}

beforeEach(() => AsyncStorage.clear());

describe('start-up re-queue', () => {
  it('queues again only records with media still to upload, under new ids', async () => {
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
        {
          syncId: 'old-2',
          momentType: 'food',
          user,
          attachedMedia: [photo('c', 'complete', 'c')],
          mediaFiles: [],
        },
        { syncId: 'old-3', momentType: 'potty', user, attachedMedia: [], mediaFiles: [] },
      ]),
    );
    const { manager, queued } = service();
    await manager.start();

    expect(manager.queued()).toHaveLength(1);
    const [record] = manager.queued();
    expect(record).toMatchObject({ syncId: 'id1', momentType: 'comment', mediaFiles: [done] });
    expect(record?.attachedMedia).toEqual([
      photo('a', 'complete', 'old'),
      {
        ...photo('b'),
        mediaToken: 'id2',
        mediaPath: 'o1/u1/id2',
        progress: 0,
        status: 'uploading',
      },
    ]);
    expect(queued.map(([syncId, m]) => [syncId, m.uri])).toEqual([['id1', 'file:///b.jpg']]);
    const stored = JSON.parse((await AsyncStorage.getItem(SYNCS_KEY)) ?? '[]') as MomentSync[];
    expect(stored.map((r) => r.syncId)).toEqual(['id1']);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a value that is not a list', '{"syncId":"x"}'],
  ])('starts empty with %s', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(SYNCS_KEY, text);
    const { manager, queued } = service();
    await manager.start();
    expect(manager.queued()).toEqual([]);
    expect(queued).toEqual([]);
  });

  it('gives one progress container for the run', async () => {
    const { manager } = service();
    expect(manager.getSyncContainer()).toBe(manager.getSyncContainer());
    expect(manager.getSyncContainer().state).toEqual({ syncs: [], syncsInProgress: false });
    expect(manager.getSyncContainer()).toBeInstanceOf(SyncContainer);
  });

  it('queues nothing once stopped', async () => {
    await AsyncStorage.setItem(SYNCS_KEY, JSON.stringify([{ user, attachedMedia: [photo('a')] }]));
    const { manager } = service();
    manager.stop();
    await manager.start();
    expect(manager.queued()).toEqual([]);
  });
});

describe('addOneOff', () => {
  it('returns a new token at once and uploads the file under its path, with no record or progress', async () => {
    const { manager, oneOffs } = service();
    await manager.start();
    const token = manager.addOneOff({
      orgId: 'o1',
      userId: 'u1',
      type: 'image/jpeg',
      uri: 'file:///avatar.jpg',
    });
    expect(token).toBe('id1');
    expect(oneOffs).toEqual([
      expect.objectContaining({
        uri: 'file:///avatar.jpg',
        type: 'image/jpeg',
        mediaToken: 'id1',
        mediaPath: 'o1/u1/id1',
        oneOff: true,
      }),
    ]);
    expect(manager.queued()).toEqual([]);
    expect(manager.getSyncContainer().state.syncs).toEqual([]);
    expect(await AsyncStorage.getItem(SYNCS_KEY)).toBeNull();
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
    expect(seen).toEqual([true, true, true, true, false]);
  });
});
