/*
 * Checks the root reducer and the thunks that feed it. Plain state changes are run as tables
 * straight through the reducer, from a handmade state to the few fields expected to differ. Where
 * an action also touches the collections or the connection, the test dispatches a thunk on a real
 * store over a fake client, then reads the state, the recorded writes and the client log. The
 * clock is fixed throughout, so time stamps can be compared exactly.
 */
import { FakeClient, testSessionServices, testStore } from '@/shell/testing';

import { actionTypes, type AppAction } from '../actionTypes';
import { authActions } from '../authActions';
import { initialAuthState } from '../authReducer';
import { initialOfflineState } from '../offlineReducer';
import { createRootReducer } from '../store';
import type { AuthState, OfflineState, RootState } from '../types';

/**
 * The creation time of the initial auth state and the time the thunks read are different, so a
 * stamp in the state shows which of them it came from.
 */
const CREATED = 500;
const NOW = 1_000_000;

/**
 * The delay reaches the reducer as a function. False, the default here, means no PIN prompt
 * however long the app was in the background.
 */
function setup(pinDelay: number | false = false) {
  const reducer = createRootReducer(CREATED, () => pinDelay);
  return { reducer };
}

/** A store over a fake client whose thunks read the clock as NOW. */
async function withClient(restored: Partial<AuthState> = {}) {
  const client = new FakeClient();
  const services = testSessionServices({ client, now: () => NOW });
  const { store } = await testStore(services, CREATED);
  if (restored.orgInfo) {
    store.dispatch({
      type: actionTypes.AUTH_RECEIVE_USERDATA,
      payload: { orgInfo: restored.orgInfo, receivedAt: 0 },
    });
  }
  // Forgets what was written while the store was prepared, so a test sees only the writes it
  // caused itself.
  client.writes = [];
  return { client, store, services };
}

/**
 * Builds a complete root state in which just the patched auth fields differ from the initial ones;
 * its counterpart below does the same for the offline slice.
 */
const auth = (patch: Partial<AuthState>): RootState => ({
  auth: { ...initialAuthState(CREATED), ...patch },
  offline: initialOfflineState,
});
const offline = (patch: Partial<OfflineState>): RootState => ({
  auth: initialAuthState(CREATED),
  offline: { ...initialOfflineState, ...patch },
});

/**
 * The customization is what turns offlineModeEnabled on when user data with this org is received.
 */
const org = { _id: 'o1', customizations: { 'mobile/offlineMode/enabled': true } };

describe('auth reducer', () => {
  // Each row gives a label, the state before, the action and only the fields that should change.
  // The extra action type lets a row pass something the reducer does not know, which must leave
  // the state as it was.
  it.each<[string, RootState, AppAction | { type: 'SOMETHING_ELSE' }, Partial<AuthState>]>([
    [
      'token',
      auth({}),
      { type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken: 't' } },
      { resumeToken: 't' },
    ],
    [
      'user data call',
      auth({}),
      { type: actionTypes.AUTH_USER_DATA_CALL, payload: { lastUserDataCall: 9 } },
      { lastUserDataCall: 9 },
    ],
    [
      'user data call cleared',
      auth({}),
      { type: actionTypes.AUTH_USER_DATA_CALL, payload: {} },
      { lastUserDataCall: undefined },
    ],
    [
      'badge',
      auth({}),
      { type: actionTypes.AUTH_CLEAR_BADGE, payload: { at: NOW } },
      { appHelpLastChecked: NOW },
    ],
    [
      'people scope',
      auth({}),
      { type: actionTypes.AUTH_SET_PEOPLE_SCOPE, payload: { scope: 'all' } },
      { peopleScope: 'all' },
    ],
    [
      'first background',
      auth({}),
      { type: actionTypes.AUTH_TRACK_BACKGROUND, payload: { at: NOW } },
      { backgroundAppEntry: NOW },
    ],
    [
      'second background keeps the first',
      auth({ backgroundAppEntry: 7 }),
      { type: actionTypes.AUTH_TRACK_BACKGROUND, payload: { at: NOW } },
      { backgroundAppEntry: 7 },
    ],
    [
      'clear background',
      auth({ backgroundAppEntry: 7, showPinCodePrompt: true }),
      { type: actionTypes.AUTH_CLEAR_BACKGROUND },
      { backgroundAppEntry: undefined, showPinCodePrompt: false },
    ],
    [
      'pin prompt',
      auth({ backgroundAppEntry: 7 }),
      { type: actionTypes.AUTH_SET_PIN_PROMPT },
      { backgroundAppEntry: undefined, showPinCodePrompt: true },
    ],
    [
      'switchable orgs',
      auth({}),
      {
        type: actionTypes.AUTH_SET_SWITCHABLE_ORGS,
        payload: { switchableOrgs: [{ _id: 'a', name: 'A' }] },
      },
      { switchableOrgs: [{ _id: 'a', name: 'A' }] },
    ],
    [
      'memberships none',
      auth({}),
      { type: actionTypes.AUTH_SET_SWITCHABLE_MEMBERSHIPS, payload: {} },
      { switchableMemberships: undefined },
    ],
    [
      'active accounts',
      auth({}),
      {
        type: actionTypes.AUTH_SET_ACTIVE_ACCOUNTS,
        payload: { activeAccounts: [{ id: 'u', token: 't', lastLogin: '' }] },
      },
      { activeAccounts: [{ id: 'u', token: 't', lastLogin: '' }] },
    ],
    [
      'loading',
      auth({}),
      { type: actionTypes.AUTH_SET_LOADING, payload: { loading: true } },
      { loading: true },
    ],
    [
      'people refresh without an org',
      auth({ subscribeToRender: 3 }),
      { type: actionTypes.AUTH_RECEIVE_STAFFADMINPEOPLE, payload: { at: NOW } },
      { subscribeToRender: 3 },
    ],
    [
      'unknown action',
      auth({ resumeToken: 'x' }),
      { type: 'SOMETHING_ELSE' },
      { resumeToken: 'x' },
    ],
  ])('%s', (_label, state, action, expected) => {
    const { reducer } = setup();
    const next = reducer(state, action as AppAction);
    // The expectation is the old slice plus the listed fields, so a change to a field the row does
    // not mention fails as well.
    expect(next.auth).toEqual({ ...state.auth, ...expected });
    // Checked by identity: an auth action must hand the offline slice on untouched, not as an
    // equal copy.
    expect(next.offline).toBe(state.offline);
  });

  it('writes user data into the collections in order, the own records last', async () => {
    const { client, store } = await withClient({ loading: true });
    // The person p1 comes twice, in the list as List and as the own record as Own, so the order of
    // the writes decides which name remains.
    store.dispatch(
      authActions.receiveUserData({
        userInfo: { _id: 'u1' },
        personInfo: { _id: 'p1', firstName: 'Own' },
        orgInfo: org,
        momentDefInfo: [{ _id: 'md' }],
        allPeople: [{ _id: 'p1', firstName: 'List' }, { _id: 'p2' }],
        allGroups: [{ _id: 'g1' }],
        allFood: [{ _id: 'f1' }],
        allCurriculums: [{ _id: 'c1' }],
        directory: [{ _id: 'd1' }],
        allRelationships: [{ _id: 'r1' }],
        appHelpInfo: [{ _id: 'h1' }],
        appHelpBadgeDate: '2026-01-01',
      }),
    );
    // The own user, person and org follow all the lists. Person p1 is therefore saved twice, and
    // the second save is the one that counts.
    expect(client.writes).toEqual([
      'save momentDefinitions md',
      'save groups g1',
      'save people p1',
      'save people p2',
      'save food f1',
      'save curriculum c1',
      'save relationships r1',
      'save directory d1',
      'save users u1',
      'save people p1',
      'save orgs o1',
    ]);
    expect(client.collection('people').findOne('p1')?.firstName).toBe('Own');
    // The help entries go into the slice and cause no collection write. The render stamp is the
    // services' clock, not the creation time.
    expect(store.getState().auth).toMatchObject({
      userInfo: { _id: 'u1' },
      orgInfo: org,
      appHelpInfo: [{ _id: 'h1' }],
      appHelpBadgeDate: '2026-01-01',
      offlineModeEnabled: true,
      loading: false,
      subscribeToRender: NOW,
    });
  });

  it('merges a people refresh: family check-ins from the server only, profile data key by key', async () => {
    const { client, store } = await withClient({ orgInfo: org });
    const people = client.collection('people');
    // This person has a local check-in that the refresh will not mention, and a profile key the
    // refresh does not know.
    people.saveLocal({
      _id: 'p1',
      firstName: 'Ann',
      familyCheckIn: { absent: true },
      profileData: { a: 1 },
    });
    // Its outlook sits on the person itself; the refresh carries no profile data.
    const outlook = { allergies: 'Peanuts' };
    people.saveLocal({ _id: 'p3', standardOutlook: outlook });
    store.dispatch(
      authActions.receivePeopleRefresh({
        allPeople: [
          { _id: 'p1', lastName: 'Lee', profileData: { b: 2 } },
          { _id: 'p2' },
          { _id: 'p3', checkedIn: true },
        ],
        allGroups: [{ _id: 'g' }],
      }),
    );
    // The last name is added and the first name kept. The profile joins a from the local record
    // with b from the refresh, but the family check-in is gone because the server did not send
    // one.
    expect(people.findOne('p1')).toEqual({
      _id: 'p1',
      firstName: 'Ann',
      lastName: 'Lee',
      profileData: { a: 1, b: 2 },
    });
    expect(people.findOne('p2')).toEqual({ _id: 'p2' });
    expect(people.findOne('p3')).toEqual({ _id: 'p3', standardOutlook: outlook, checkedIn: true });
    expect(client.collection('groups').findOne('g')).toBeDefined();
    expect(store.getState().auth.subscribeToRender).toBe(NOW);
  });

  it('keeps a people refresh out of the collections until an org is loaded', async () => {
    const { client, store } = await withClient();
    store.dispatch(authActions.receivePeopleRefresh({ allPeople: [{ _id: 'p' }], allGroups: [] }));
    // Without an org the refresh is dropped completely: no document is written and the render
    // stamp stays unset.
    expect(client.writes).toEqual([]);
    expect(store.getState().auth.subscribeToRender).toBeUndefined();
  });

  it('clears to the initial slice but for loading and the help check, after resetting the host', async () => {
    const { store, services } = await withClient();
    store.dispatch({ type: actionTypes.AUTH_RECEIVE_USER_TOKEN, payload: { resumeToken: 't' } });
    // The argument becomes the loading flag of the cleared slice. The token set above is there to
    // prove that it is wiped.
    store.dispatch(authActions.clearUserData(true));
    expect(store.getState().auth).toEqual({
      ...initialAuthState(CREATED),
      loading: true,
      appHelpLastChecked: NOW,
    });
    // The whole log is compared, so clearing must reset the host and do nothing else to the
    // connection.
    expect(services.log).toEqual(['resetBaseServer']);
  });

  // After the label come the staff and groups saved, then the expected sizes of the two snapshots.
  // People need at least two staff records and groups at least one, and each list is judged by
  // itself: one person with one group keeps the old, empty people snapshot but still takes the
  // group.
  it.each([
    ['enough people and groups', 2, 1, 2, 1],
    ['one person keeps the old snapshot', 1, 1, 0, 1],
    ['no group keeps the old snapshot', 2, 0, 2, 0],
  ])('going offline with %s', async (_label, people, groups, keptPeople, keptGroups) => {
    const { client, store } = await withClient();
    for (let i = 0; i < people; i++)
      client.collection('people').saveLocal({ _id: `s${i}`, type: 'staff' });
    // The family record must not count. With two staff the collection holds three people but the
    // snapshot two, and with one staff member it holds two people yet still falls below the
    // minimum.
    client.collection('people').saveLocal({ _id: 'fam', type: 'family' });
    for (let i = 0; i < groups; i++) client.collection('groups').saveLocal({ _id: `g${i}` });
    store.dispatch(authActions.toggleOfflineMode());
    const { auth } = store.getState();
    expect(auth.offlineMode).toBe(true);
    expect(auth.offlinePeople).toHaveLength(keptPeople);
    expect(auth.offlineGroups).toHaveLength(keptGroups);
    expect(client.log).toContain('disconnect');
  });

  it('going online reconnects to the backend in use and keeps the snapshots', async () => {
    const { client, store } = await withClient();
    // Two staff and one group are just enough for both snapshots to be taken when going offline.
    client.collection('people').saveLocal({ _id: 's1', type: 'staff' });
    client.collection('people').saveLocal({ _id: 's2', type: 'staff' });
    client.collection('groups').saveLocal({ _id: 'g' });
    store.dispatch(authActions.toggleOfflineMode());
    // Drops the entries from going offline, so the log compared below holds only the reconnect.
    client.log = [];
    store.dispatch(authActions.toggleOnlineMode());
    expect(store.getState().auth).toMatchObject({
      offlineMode: false,
      offlineGroups: [{ _id: 'g' }],
    });
    expect(client.log).toEqual(['connect:ws://127.0.0.1:1/websocket']);
  });

  // The columns are the delay, the time the app went to the background and whether to prompt.
  // Exactly 60,000 ms away is enough and 59,999 is not. Without an entry time there is nothing to
  // measure, and a delay of false never prompts, even after 10,000 seconds.
  it.each<[number | false, number | undefined, boolean]>([
    [false, NOW - 10_000_000, false],
    [60_000, NOW - 60_000, true],
    [60_000, NOW - 59_999, false],
    [60_000, undefined, false],
  ])('the PIN prompt with delay %p after background at %p is %p', (delay, entered, prompt) => {
    const { reducer } = setup(delay);
    const next = reducer(auth({ backgroundAppEntry: entered }), {
      type: actionTypes.AUTH_PROCESS_BACKGROUND,
      payload: { at: NOW },
    });
    expect(next.auth.showPinCodePrompt).toBe(prompt);
    // Processing leaves the entry time in place even when it raises the prompt. Removing it is
    // left to the separate prompt and clear actions in the table above.
    expect(next.auth.backgroundAppEntry).toBe(entered);
  });
});

describe('offline reducer', () => {
  // Records are matched by id, so a checked copy with an extra field still replaces the one built
  // here.
  const s = (id: string) => ({ offlineType: 'sleep', _id: id });
  // The two lists grow at opposite ends: sleep records are appended, while moments to sync are put
  // in front. A finished sync therefore removes from the back, so a sent count of 2 on new, sent1,
  // sent2 leaves new, which was queued while the sync ran. A check on a sleep that has already
  // ended must not bring it back, whereas ending an unknown sleep still queues it so that the
  // record is not lost.
  it.each<[string, RootState, AppAction, Partial<OfflineState>]>([
    [
      'adds sleep records at the end',
      offline({ sleepMoments: [s('a')] }),
      { type: actionTypes.OFFLINE_ADD_SLEEP_MOMENTS, payload: { newMoments: [s('b'), s('c')] } },
      { sleepMoments: [s('a'), s('b'), s('c')] },
    ],
    [
      'moves a checked record to the end',
      offline({ sleepMoments: [s('a'), s('b')] }),
      { type: actionTypes.OFFLINE_SLEEP_CHECK, payload: { sleepMoment: { ...s('a'), checks: 1 } } },
      { sleepMoments: [s('b'), { ...s('a'), checks: 1 }] },
    ],
    [
      'ignores a check of a sleep that has ended meanwhile',
      offline({ sleepMoments: [s('b')], momentsToSync: [s('a')] }),
      { type: actionTypes.OFFLINE_SLEEP_CHECK, payload: { sleepMoment: { ...s('a'), checks: 1 } } },
      { sleepMoments: [s('b')], momentsToSync: [s('a')] },
    ],
    [
      'ends a sleep into the queue front',
      offline({ sleepMoments: [s('a')], momentsToSync: [s('z')] }),
      { type: actionTypes.OFFLINE_END_SLEEP, payload: { sleepMoment: s('a') } },
      { sleepMoments: [], momentsToSync: [s('a'), s('z')] },
    ],
    [
      'ends an unknown sleep still into the queue',
      offline({}),
      { type: actionTypes.OFFLINE_END_SLEEP, payload: { sleepMoment: s('q') } },
      { momentsToSync: [s('q')] },
    ],
    [
      'queues a new moment first',
      offline({ momentsToSync: [s('z')] }),
      { type: actionTypes.OFFLINE_NEW_MOMENT, payload: { newMoment: { offlineType: 'potty' } } },
      { momentsToSync: [{ offlineType: 'potty' }, s('z')] },
    ],
    [
      'marks a sync running',
      offline({}),
      { type: actionTypes.OFFLINE_START_SYNC_MOMENTS, payload: { momentsSyncing: true } },
      { momentsSyncing: true },
    ],
    [
      'keeps moments queued during the sync',
      offline({ momentsToSync: [s('new'), s('sent1'), s('sent2')], momentsSyncing: true }),
      { type: actionTypes.OFFLINE_SYNC_MOMENTS, payload: { sentCount: 2 } },
      { momentsToSync: [s('new')], momentsSyncing: false },
    ],
  ])('%s', (_label, state, action, expected) => {
    const { reducer } = setup();
    const next = reducer(state, action);
    // As in the auth table, a field that changes without being listed fails the row.
    expect(next.offline).toEqual({ ...state.offline, ...expected });
    // Here the auth slice is the one that must come through as the same object.
    expect(next.auth).toBe(state.auth);
  });
});
