/*
 * Follows PIN sign-in from the connection check to what the server's answer leads to: navigating
 * for the signed-in person, switching to another saved account, or signing the device out. check
 * builds the input, and its dispatch really runs thunks on fake services. Actions and client calls
 * go into one log, so a single list can prove their order. switchUser is also tested alone, with a
 * mock dispatch that runs no thunks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { showPlainAlert } from '@/shell/alert';
import { ErrorReporting } from '@/shell/services';
import {
  actionTypes,
  initialAuthState,
  initialOfflineState,
  type AppAction,
  type AppDispatch,
  type AppThunk,
} from '@/shell/store';

import { signInTexts } from '../texts';
import type { SignInViewState } from '../types';
import { switchUser, verifyPin, type PinCheck } from '../verifyPin';
import { FakeClient, savedAccount, testSessionServices } from '@/shell/testing';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

const fetchNetInfo = NetInfo.fetch as jest.Mock;
let fakeClient = new FakeClient();
const errorReporting = new ErrorReporting();
const services = () => ({
  client: fakeClient,
  storage: AsyncStorage,
  reachability: { fetch: () => NetInfo.fetch() },
  errorReporting,
});

/** A dispatch that runs thunks and records the plain actions they lead to, in order. */
function recordingDispatch(onAction: (type: string) => void): AppDispatch {
  // The thunks share fakeClient with verifyPin, so the account switches they start appear in the
  // same log.
  const thunkServices = testSessionServices({
    client: fakeClient,
    // The user-data load is only started here: its answer never comes.
    rest: {
      setOptions: () => ({ method: 'POST', headers: {} }),
      // This promise does not settle, so the test sees the load begin but no actions that depend
      // on its answer.
      fetchAndParse: () => new Promise(() => {}),
      url: (path) => path,
    },
  });
  // The state is always the initial one: no reducer runs, so recorded actions do not change what a
  // thunk reads.
  const getState = () => ({ auth: initialAuthState(0), offline: initialOfflineState });
  const dispatch = (action: AppAction | AppThunk<unknown>): unknown => {
    // A thunk receives this same dispatch, so actions from nested thunks are recorded too, while
    // the thunk itself is not. Its result is returned so that a caller can await it.
    if (typeof action === 'function')
      return action(dispatch as AppDispatch, getState, thunkServices);
    onAction(action.type);
    return action;
  };
  return dispatch as AppDispatch;
}

const accounts = [savedAccount('user-a'), savedAccount('user-b')];

/**
 * Describes a device with two saved accounts on which person-a is signed in. Overrides come last
 * and replace whole fields.
 */
function check(overrides: Partial<PinCheck> = {}) {
  // Starts empty, so an awaitingLogin seen later must have been set by verifyPin itself.
  let view: Partial<SignInViewState> = {};
  const dispatched: string[] = [];
  const input: PinCheck = {
    services: services(),
    pin: '2468',
    supplementalPin: '',
    accounts,
    personInfo: { _id: 'person-a' },
    setState: jest.fn((patch) => {
      view = { ...view, ...patch };
    }),
    dispatch: recordingDispatch((type) => {
      dispatched.push(type);
      // Also written to the client's log, because the dispatched list alone cannot show whether an
      // action came before or after an account switch.
      fakeClient.log.push(`dispatch:${type}`);
    }),
    navigation: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() },
    ...overrides,
  };
  return { input, view: () => view, dispatched };
}

beforeEach(() => {
  fakeClient = new FakeClient();
  fetchNetInfo.mockResolvedValue({ type: 'wifi' });
  jest.mocked(showPlainAlert).mockClear();
});

describe('verifyPin', () => {
  // Uses one input twice and changes only the network. Offline, the empty PIN goes unmentioned;
  // online, the same input reaches the PIN check. Neither run calls the server.
  it('checks the connection before the empty PIN', async () => {
    fetchNetInfo.mockResolvedValue({ type: 'none' });
    const { input, view } = check({ pin: '' });
    await verifyPin(input);
    expect(showPlainAlert).toHaveBeenCalledWith(signInTexts.noInternet);
    expect(view().error).toBeUndefined();

    fetchNetInfo.mockResolvedValue({ type: 'wifi' });
    await verifyPin(input);
    expect(view().error).toBe('You must enter a Pin');
    expect(fakeClient.calls).toEqual([]);
  });

  it('sends the joined PIN and every saved account, or no ids for the current user', async () => {
    const route = { params: { showSupplementalPin: true } };
    // ' 12' and '34 ' are trimmed and joined to '1234'; the second part counts because the route
    // shows the supplemental field.
    await verifyPin(check({ pin: ' 12', supplementalPin: '34 ', route }).input);
    expect(fakeClient.argsOf('mobilePinCodeValidationWithUserIds')).toEqual([
      { pin: '1234', userIds: ['user-a', 'user-b'] },
    ]);
    // A new client makes argsOf list only the second call. It must be replaced before check runs,
    // since services() picks up the client at that moment.
    fakeClient = new FakeClient();
    await verifyPin(check({ route: { params: { useCurrentUserEmail: true } } }).input);
    expect(fakeClient.argsOf('mobilePinCodeValidationWithUserIds')).toEqual([
      { pin: '2468', userIds: [] },
    ]);
  });

  it('shows the reason of a refused PIN and changes nothing else', async () => {
    const { input, view, dispatched } = check();
    await verifyPin(input);
    // The spinner is on while the call is open, and the refusal below turns it off again.
    expect(view().awaitingLogin).toBe(true);
    fakeClient.respond('mobilePinCodeValidationWithUserIds', { reason: 'Incorrect PIN code' });
    expect(view()).toMatchObject({ error: 'Incorrect PIN code', awaitingLogin: false });
    expect(dispatched).toEqual([]);
  });

  // In the first row personId equals the signed-in person's id; the second has no user data to
  // compare. Both count as the same person, so no account switch happens.
  it.each([
    ['the signed-in person', { userData: { _id: 'user-a', personId: 'person-a' } }],
    ['an answer without user data', {}],
  ])('for %s answers the prompt and navigates as asked', async (_label, result) => {
    const { input, dispatched } = check({ route: { params: { navigateOnClose: 'Messages' } } });
    await verifyPin(input);
    fakeClient.respond('mobilePinCodeValidationWithUserIds', undefined, result);
    // An exact list: a switch or a sign-out would add further actions and fail here.
    expect(dispatched).toEqual([actionTypes.AUTH_CLEAR_BACKGROUND]);
    expect(input.navigation!.navigate).toHaveBeenCalledWith('Messages');
    expect(fakeClient.log.filter((e) => e.startsWith('accountSwitch:'))).toEqual([]);
  });

  it('switches to another saved account the PIN belongs to, without navigating', async () => {
    const { input, view } = check({ route: { params: { navigateOnClose: 'Messages' } } });
    await verifyPin(input);
    fakeClient.respond('mobilePinCodeValidationWithUserIds', undefined, {
      userData: { _id: 'user-b', personId: 'person-b' },
    });
    // The switch continues in promise callbacks after respond returns. setImmediate lets those run
    // before the assertions.
    await new Promise((r) => setImmediate(r));
    expect(view().awaitingLogin).toBe(false);
    // With the 'call:' entries removed, the order shows that loading begins before the switch and
    // that the token is stored only after it. The last entry arrives although the user data is
    // never answered, so the switch does not wait for that load.
    expect(fakeClient.log.filter((l) => !l.startsWith('call:'))).toEqual([
      `dispatch:${actionTypes.AUTH_CLEAR_BACKGROUND}`,
      `dispatch:${actionTypes.AUTH_SET_LOADING}`,
      'accountSwitch:user-b',
      `dispatch:${actionTypes.AUTH_RECEIVE_USER_TOKEN}`,
      `dispatch:${actionTypes.AUTH_USER_DATA_CALL}`,
      `dispatch:${actionTypes.AUTH_SET_LOADING}`,
    ]);
    // navigateOnClose is set in this test and still has no effect, because a switch replaces the
    // navigation.
    expect(input.navigation!.navigate).not.toHaveBeenCalled();
  });

  it('signs the device out when the PIN belongs to no saved account', async () => {
    const { input, view, dispatched } = check();
    await verifyPin(input);
    // user-z is not among the two saved accounts, so there is nothing to switch to. The checks
    // follow without a wait, because this path finishes inside respond.
    fakeClient.respond('mobilePinCodeValidationWithUserIds', undefined, {
      userData: { _id: 'user-z', personId: 'person-z' },
    });
    expect(view().awaitingLogin).toBe(false);
    expect(fakeClient.log).toContain('accountSwitchLogout');
    // The prompt is answered first and the auth data is cleared after it.
    expect(dispatched).toEqual([actionTypes.AUTH_CLEAR_BACKGROUND, actionTypes.AUTH_CLEAR_DATA]);
    expect(input.navigation!.navigate).not.toHaveBeenCalled();
  });
});

describe('switchUser', () => {
  it('removes the people filter, then loads the account with its own token', async () => {
    // A stored filter from the previous account must be gone after the switch.
    await AsyncStorage.setItem('filterState', '{"x":1}');
    // A bare mock records thunks without running them, so only what switchUser itself dispatches
    // is seen.
    const dispatch = jest.fn();
    await switchUser(services(), savedAccount('user-b', 'tok-b'), dispatch);
    expect(await AsyncStorage.getItem('filterState')).toBeNull();
    expect(fakeClient.log).toContain('accountSwitch:user-b');
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: actionTypes.AUTH_SET_LOADING,
      payload: { loading: true },
    });
    // Loading is switched off by the very last dispatch, after everything else the switch sends.
    expect(dispatch.mock.calls.at(-1)[0]).toEqual({
      type: actionTypes.AUTH_SET_LOADING,
      payload: { loading: false },
    });
  });

  it('reports a storage failure and goes on with the switch', async () => {
    const failure = new Error('disk full');
    // Only one removal fails. Clearing the filter is a side step, so its failure is reported and
    // must not stop the switch.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
    const notify = jest.spyOn(errorReporting, 'notify').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await switchUser(services(), savedAccount('user-b'), jest.fn());
    expect(notify).toHaveBeenCalledWith(failure, expect.any(String));
    // Exactly one switch: the failure neither prevents it nor causes a second try.
    expect(fakeClient.log.filter((e) => e.startsWith('accountSwitch:'))).toHaveLength(1);
    jest.restoreAllMocks();
  });
});
