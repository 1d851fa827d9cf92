/*
 * Runs the offline action creators on a store with the real reducers and checks the state they
 * leave: sleeps opened, checked and ended, records queued, and the queue sent or kept by a sync.
 * Clock, ids, requests and alerts are fakes passed in as dependencies, so times and ids are
 * predictable and a test replaces only the dependency it is about.
 */
import { isRestErrorAnswer } from '@/shell/rest';
import { testSessionServices } from '@/shell/testing';

import { createOfflineActions, SYNC_TEXTS, type OfflineActionDeps } from '../offlineActions';
import type { SleepMoment } from '../types';

import { offlineStore, PEOPLE } from './storeFixture';

// 3 April 2026, 9:05 in the evening, device time.
const EVENING = new Date(2026, 3, 3, 21, 5).getTime();

/**
 * Builds the creators on a fixed clock, ids that count up from id1 and a request that succeeds.
 * Titles of alerts gather in the returned array, and deps gives access to the logout mock. The id
 * counter starts afresh on each call, so a test that compares ids must take its creators from one
 * call.
 */
function actions(overrides: Partial<OfflineActionDeps> = {}) {
  let ids = 0;
  const alerts: string[] = [];
  const deps: OfflineActionDeps = {
    now: () => EVENING,
    newId: () => `id${++ids}`,
    // The body becomes JSON text so that the sync test can parse it back and compare what was
    // sent. The bearer token is ignored here because the sync carries its token in the body.
    setOptions: (method, _token, body) => ({ method, headers: {}, body: JSON.stringify(body) }),
    fetchAndParse: async () => ({ success: true }),
    restUrl: (path) => `https://server${path}`,
    isRestErrorAnswer,
    alert: (title) => void alerts.push(title),
    logout: jest.fn(),
    ...overrides,
  };
  return { offline: createOfflineActions(deps), alerts, deps };
}

/**
 * Gives an open sleep, since endTime is absent; a test closes it by passing an endTime in the
 * fields.
 */
function sleepOf(personId: string, fields: Partial<SleepMoment> = {}): SleepMoment {
  return {
    _id: `sleep-${personId}`,
    firstName: 'Ada',
    lastName: 'Moss',
    personId,
    createdAt: 1,
    sleepCheckInterval: null,
    offlineType: 'sleep',
    time: '1:00 pm',
    date: '04/03/2026',
    momentType: 'sleep',
    ...fields,
  };
}

describe('sleep records', () => {
  it('starts a sleep for each known person only', () => {
    const { store, run } = offlineStore({ offlinePeople: PEOPLE });
    const { offline } = actions();
    // The unknown id is skipped before a new id is drawn, so c1 gets id2 and not id3. The sleeps
    // follow the order of the ids passed in, not that of the people list.
    run(offline.addSleepMoments(['c2', 'ghost', 'c1']));
    expect(store.getState().offline.sleepMoments).toEqual([
      {
        _id: 'id1',
        firstName: 'Ben',
        lastName: 'Ng',
        personId: 'c2',
        createdAt: EVENING,
        sleepCheckInterval: null,
        offlineType: 'sleep',
        time: '9:05 pm',
        date: '04/03/2026',
        momentType: 'sleep',
      },
      expect.objectContaining({ _id: 'id2', personId: 'c1' }),
    ]);
  });

  it('dispatches an empty list when no id is known', () => {
    const { store } = offlineStore({ offlinePeople: PEOPLE });
    const dispatch = jest.fn();
    // The thunk is called by hand with a mock dispatch, because adding an empty list would leave
    // nothing in the state to tell a dispatch from none.
    actions().offline.addSleepMoments(['ghost'])(dispatch, store.getState, testSessionServices());
    expect(dispatch).toHaveBeenCalledWith({
      type: 'OFFLINE_ADD_SLEEP_MOMENTS',
      payload: { newMoments: [] },
    });
  });

  // Each row holds a label, the details passed in and the fields expected on the stored check. The
  // last row shows that empty strings count as details not given.
  it.each([
    ['a long press', {}, {}],
    [
      'a check with details',
      { sleepPosition: 'Back', distressedSleep: 'No' },
      { sleepPosition: 'Back', distressedSleep: 'No' },
    ],
    ['empty details', { sleepPosition: '', distressedSleep: '' }, {}],
  ])('adds %s as a check and moves the sleep to the end', (_label, details, extra) => {
    const { store, run } = offlineStore(
      { personInfo: { _id: 'staff-1' } },
      { sleepMoments: [sleepOf('c1'), sleepOf('c2')] },
    );
    run(actions().offline.sleepCheck('sleep-c1', details));
    // The checked sleep was first in the list and is expected second, after the one that was not
    // touched.
    const [other, checked] = store.getState().offline.sleepMoments;
    expect(other?._id).toBe('sleep-c2');
    expect(checked).toMatchObject({ _id: 'sleep-c1', sleepLastSleepCheck: EVENING });
    expect(checked?.sleepChecks).toEqual([
      { personId: 'c1', createdAt: EVENING, createdBy: 'staff-1', ...extra },
    ]);
  });

  it('ends a sleep with "Did Not Sleep" at the front of the queue', () => {
    const { store, run } = offlineStore(
      {},
      { sleepMoments: [sleepOf('c1')], momentsToSync: [{ offlineType: 'comment' }] },
    );
    run(actions().offline.endSleep('sleep-c1', { endTime: '9:30 pm', sleepDidNotSleep: true }));
    const { sleepMoments, momentsToSync } = store.getState().offline;
    expect(sleepMoments).toEqual([]);
    // The ended sleep must land ahead of the comment that was already queued. A sync removes what
    // it sent from the end, so a record added there could be dropped unsent.
    expect(momentsToSync[0]).toEqual({
      ...sleepOf('c1'),
      endTime: '9:30 pm',
      sleepDidNotSleep: true,
    });
    expect(momentsToSync).toHaveLength(2);
  });

  it('ignores checks and ends of a sleep that is not open', () => {
    // Having an endTime makes this sleep closed although it is still in the list, so a check on it
    // must be ignored just like one on an unknown id.
    const ended = sleepOf('c2', { endTime: '2:00 pm' });
    const { store, run } = offlineStore({}, { sleepMoments: [ended] });
    const before = store.getState().offline;
    const { offline } = actions();
    run(offline.sleepCheck('sleep-c2'));
    run(offline.sleepCheck('nope'));
    run(offline.endSleep('nope'));
    // Compares identity, not content: the slice stays the same object only if none of the three
    // calls changed it.
    expect(store.getState().offline).toBe(before);
  });
});

describe('moments', () => {
  it('queues a potty moment with device-local date and time texts', () => {
    const { store, run } = offlineStore({}, { momentsToSync: [{ offlineType: 'nameToFace' }] });
    run(
      actions().offline.saveMoment('potty', {
        taggedPeople: ['c1'],
        date: new Date(EVENING),
        time: EVENING,
        momentFieldValues: { comment: '' },
        createdAt: 42,
      }),
    );
    // The new record takes index 0 ahead of the one queued before. Its date has no leading zeros,
    // unlike a sleep's 04/03/2026, and createdAt is the form's 42, not the clock's time.
    expect(store.getState().offline.momentsToSync[0]).toEqual({
      offlineId: 'id1',
      offlineType: 'potty',
      taggedPeople: ['c1'],
      date: '4/3/2026',
      time: '9:05 pm',
      momentFieldValues: { comment: '' },
      createdAt: 42,
    });
  });

  it('queues a name-to-face count', () => {
    const { store, run } = offlineStore();
    run(actions().offline.nameToFace(['c1', 'c2']));
    expect(store.getState().offline.momentsToSync).toEqual([
      {
        offlineId: 'id1',
        offlineType: 'nameToFace',
        taggedPeople: ['c1', 'c2'],
        createdAt: EVENING,
      },
    ]);
  });

  it('gives every queued record its own id, so a resent sync can be told apart', () => {
    const { store, run } = offlineStore();
    const { offline } = actions();
    run(offline.nameToFace(['c1']));
    run(offline.nameToFace(['c1']));
    const values = { taggedPeople: ['c1'], date: EVENING, time: EVENING, createdAt: 1 };
    run(offline.saveMoment('comment', { ...values, momentFieldValues: { comment: '' } }));
    const ids = store.getState().offline.momentsToSync.map((m) => m.offlineId);
    // Two of the three records have the same content, so only their ids can tell them apart; a
    // repeated id would make the set smaller than 3.
    expect(new Set(ids).size).toBe(3);
  });
});

describe('syncMoments', () => {
  const queued = [{ offlineType: 'nameToFace', taggedPeople: ['c1'], createdAt: 1 }];

  it('tells the user to go online without a token, and sends nothing', async () => {
    const fetchAndParse = jest.fn();
    const { offline, alerts } = actions({ fetchAndParse });
    const { store, run } = offlineStore({}, { momentsToSync: queued });
    await run(offline.syncMoments());
    expect(fetchAndParse).not.toHaveBeenCalled();
    expect(alerts).toEqual([SYNC_TEXTS.noToken]);
    expect(SYNC_TEXTS.noToken).toBe(
      'Cannot Sync - please go online to reset your authentication token ',
    );
    // The syncing flag goes up before the token is looked at, so the early return has to lower it
    // again.
    expect(store.getState().offline).toMatchObject({
      momentsSyncing: false,
      momentsToSync: queued,
    });
  });

  it('posts the token and the queue, and is syncing meanwhile', async () => {
    let seen: unknown;
    let syncingDuring: boolean | undefined;
    const { store, run } = offlineStore({ resumeToken: 'tok' }, { momentsToSync: queued });
    const { offline } = actions({
      // Reading the store from inside the request catches the syncing flag while the answer is
      // still awaited; once run resolves, the flag is already down.
      fetchAndParse: async (url, options) => {
        seen = { url, body: JSON.parse(options.body ?? '') };
        syncingDuring = store.getState().offline.momentsSyncing;
        return { success: true };
      },
    });
    await run(offline.syncMoments());
    expect(seen).toEqual({
      url: 'https://server/mobile/offlineSync',
      body: { resumeToken: 'tok', momentsToSync: queued },
    });
    expect(syncingDuring).toBe(true);
    expect(store.getState().offline).toMatchObject({ momentsSyncing: false, momentsToSync: [] });
  });

  // Three failures that do not mean a refused token, so each must keep both the queue and the
  // login. The first two resolve with an answer and share one text, while the third rejects and
  // gets its own.
  it.each([
    ['an answer without success', async () => ({ ok: 1 }), SYNC_TEXTS.failed],
    ['a refusal other than 404', async () => ({ message: 'no', status: 500 }), SYNC_TEXTS.failed],
    [
      'a failed request',
      async () => {
        throw new Error('API Error');
      },
      SYNC_TEXTS.unreachable,
    ],
  ])('keeps the queue after %s', async (_label, fetchAndParse, text) => {
    const { offline, alerts, deps } = actions({ fetchAndParse });
    const { store, run } = offlineStore({ resumeToken: 'tok' }, { momentsToSync: queued });
    await run(offline.syncMoments());
    expect(alerts).toEqual([text]);
    expect(deps.logout).not.toHaveBeenCalled();
    expect(store.getState().offline).toMatchObject({
      momentsSyncing: false,
      momentsToSync: queued,
    });
    expect(store.getState().auth.resumeToken).toBe('tok');
  });

  it('on a refused token asks for a new login, logs out, clears the session and reconnects', async () => {
    // Starting in offline mode matters here, because the connection is reopened only if the
    // session was offline when the answer came.
    const { store, run, effects } = offlineStore(
      { resumeToken: 'tok', offlineMode: true, userInfo: { _id: 'u1' } },
      { momentsToSync: queued },
    );
    const { offline, alerts } = actions({
      fetchAndParse: async () => ({ message: 'Not found', status: 404 }),
      // Writes to the same list as the store's connection effects, so their order can be compared
      // as one sequence.
      logout: () => void effects.push('logout'),
    });
    await run(offline.syncMoments());
    expect(alerts).toEqual(['Cannot Sync - please login again']);
    expect(effects).toEqual(['logout', 'resetBaseServer', 'connect']);
    const { auth, offline: kept } = store.getState();
    expect(auth).toMatchObject({ offlineMode: false, loading: false, resumeToken: undefined });
    expect(auth.userInfo).toBeUndefined();
    // The queue outlives the cleared session, so the records can still be sent after the next
    // login.
    expect(kept).toMatchObject({ momentsSyncing: false, momentsToSync: queued });
  });
});
