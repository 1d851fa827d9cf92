/*
 * Renders the session container with the real navigation over fake services, and checks which
 * screen shows and which services are called as the session changes. Tests go through `setup`,
 * which fills the store before the first render, and then dispatch actions, emit client events or
 * move the clock. The fake services write their calls to one ordered list for the assertions.
 * Timers are fake throughout, so the container's waits depend on the test and not on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createModelCollections } from '@/model';
import { createPeopleServices, PeopleServicesContext } from '@/people/services';
import { ClientContext, type UserDocument } from '@/shell/client';
import { AppContainer, ContainerServicesContext, type ContainerServices } from '@/shell/container';
import { AccountContext } from '@/shell/session';
import { actionTypes, authActions, type AppAction } from '@/shell/store';
import { FakeClient, memoryStorage, testStore } from '@/shell/testing';

import { setNavigationServices, SignedInNavigation } from '../navigation';

type Listener = () => void;

// The container decides which screen shows; the sign-in screen itself is tested on its own.
jest.mock('@/shell/signin', () => {
  // Loaded inside the factory because jest lifts `jest.mock` above the imports, where the imported
  // `Text` would not be ready.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Two test ids, so a test can tell the plain sign-in from the PIN prompt although both are the
  // same component.
  return {
    SignInScreen: ({ pinCodePrompt }: { pinCodePrompt?: boolean }) => (
      <Text testID={pinCodePrompt ? 'signin-pin-placeholder' : 'signin-placeholder'}>Sign In</Text>
    ),
  };
});

// The family feed reads the model and the home services, which these tests do not compose.
jest.mock('@/home/feed', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ActivityScreen: () => <Text testID="screen-Activity">Activity</Text> };
});

// So are the offline screens.
jest.mock('@/offline/offlineScreens', () =>
  jest.requireActual('../navigation/__tests__/offlineScreensMock'),
);

// The dashboard is tested on its own.
jest.mock('@/home/dashboard', () => jest.requireActual('../navigation/__tests__/dashboardMock'));

/** Lets the clock run, with the effects and renders it causes. */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Stands in for the container's services. `clientUser` is a function, so a test can let the user
 * appear after the render. Beside the services it returns the test's controls: the recorded calls,
 * `emit` to run an event's listeners, and `refuse` to act out a session the server turns down.
 */
function fakeServices(clientUser: () => UserDocument | undefined = () => undefined) {
  // Client events and changes of the user share this table, the latter under `userChange`, so
  // `emit` can fire both.
  const listeners: Record<string, Listener[]> = {};
  // Stays undefined until `refuse` is called, so `loggingOut` emitted on its own is a logout
  // without a reason.
  let refusedReason: string | undefined;
  const calls: string[] = [];
  const services: ContainerServices = {
    connect: (url) => void calls.push(`connect ${url}`),
    disconnect: () => void calls.push('disconnect'),
    on: (event, fn) => {
      (listeners[event] ??= []).push(fn);
      return () => {};
    },
    clientUser,
    // Unsubscribing replaces the list with one that lacks this listener, so a later `userChange`
    // no longer reaches a watcher that has stopped.
    watchClientUser: (fn) => {
      (listeners.userChange ??= []).push(fn);
      return () => {
        listeners.userChange = (listeners.userChange ?? []).filter((l) => l !== fn);
      };
    },
    refusedSessionReason: () => refusedReason,
    recordAppUsage: () => void calls.push('recordAppUsage'),
    membershipSwitch: () => void calls.push('membershipSwitch'),
    readStoredToken: async () => 'stored-token',
    webSocketUrl: () => 'ws://127.0.0.1:1/websocket',
    configurePush: () => void calls.push('configurePush'),
    startSyncContainer: () => void calls.push('syncContainer'),
    setReportingUser: ({ id, email }) => void calls.push(`reportingUser ${id} ${email}`),
    chatLogout: () => void calls.push('chatLogout'),
    chatIdentify: () => void calls.push('chatIdentify'),
    deviceInfo: () => ({ model: 'm', osVersion: '1', uniqueId: 'u', appVersion: '1.0.0' }),
  };
  const emit = (event: string) => (listeners[event] ?? []).forEach((fn) => fn());
  // The reason is set before the event fires, because a listener may ask for it while it runs.
  const refuse = (reason: string) => {
    refusedReason = reason;
    emit('loggingOut');
  };
  return { services, calls, emit, refuse };
}

/**
 * Dispatches `restored` before rendering, so the container mounts as it would after a restored
 * session; an empty list means nobody is signed in. Without `clientUser` the client never shows a
 * user. Returns the store together with the fake's controls.
 */
async function setup(restored: AppAction[], clientUser?: () => UserDocument | undefined) {
  // Handed over by a setter and not by a context, so it is done before `render` mounts the
  // navigation.
  setNavigationServices({
    signedInPerson: () => undefined,
    orgHasCustomization: () => false,
    savedAccountCount: () => 1,
    currentUser: () => undefined,
    subscribe: () => ({ stop() {} }),
  });
  const { store } = await testStore();
  for (const action of restored) store.dispatch(action);
  const fake = fakeServices(clientUser);
  // Gives the same token as the fake container services, so a test sees `stored-token` whichever
  // of the two was read.
  const account = {
    readStoredToken: async () => 'stored-token',
    removeStoredToken: async () => {},
    logoutCurrentAccount: () => {},
  };
  const client = new FakeClient();
  // The People tab renders for real, over the fake client's empty collections.
  const people = createPeopleServices({
    client,
    model: createModelCollections({ cache: client.cache, user: () => client.user() }),
    storage: memoryStorage(),
    readToken: account.readStoredToken,
    reportError: () => {},
    now: () => Date.now(),
    takePhoto: async () => undefined,
  });
  render(
    <Provider store={store}>
      <ClientContext.Provider value={client}>
        <AccountContext.Provider value={account}>
          <ContainerServicesContext.Provider value={fake.services}>
            <PeopleServicesContext.Provider value={people}>
              <AppContainer signedIn={SignedInNavigation} />
            </PeopleServicesContext.Provider>
          </ContainerServicesContext.Provider>
        </AccountContext.Provider>
      </ClientContext.Provider>
    </Provider>,
  );
  return { store, ...fake };
}

/**
 * A staff member of org `o1`. Tests spread this record and change one field to act out another
 * role or another org.
 */
const data = {
  userInfo: { _id: 'u1', emails: [{ address: 'a@example.com' }], orgId: 'o1', personId: 'p1' },
  personInfo: { _id: 'p1', type: 'staff' },
  orgInfo: { _id: 'o1', name: 'Org' },
  receivedAt: 0,
};
/**
 * Puts user data in the store directly, without the request that would load them.
 */
const receive = (payload: typeof data): AppAction => ({
  type: actionTypes.AUTH_RECEIVE_USERDATA,
  payload,
});
const signedIn = [receive(data)];

// On before `setup` runs, so that timers started on mount are already fake.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppContainer', () => {
  it('shows the sign-in screen right after mount when nobody is signed in', async () => {
    const { calls } = await setup([]);
    expect(screen.getByTestId('signin-placeholder')).toBeTruthy();
    // An exact comparison: the sync container starts before the connection, and no call about a
    // user is made.
    expect(calls).toEqual(['syncContainer', 'connect ws://127.0.0.1:1/websocket']);
  });

  it('shows loading until the signed-in user is seen, then the tabs', async () => {
    const { calls } = await setup(signedIn, () => ({ _id: 'u1' }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Enough for a user who is there from the start; the next test gives a missing user 3100 ms.
    await pass(1100);
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
    // A restored user that stays the same is configured for push once and not reported again.
    expect(calls.filter((c) => c === 'configurePush')).toHaveLength(1);
    expect(calls).not.toContain('recordAppUsage');
    expect(calls.filter((c) => c.startsWith('reportingUser'))).toEqual([
      'reportingUser u1 a@example.com',
    ]);
  });

  it('clears the session when no user is seen within the wait', async () => {
    // No `clientUser` is passed, so the fake answers undefined for the whole wait.
    const { store } = await setup(signedIn);
    await pass(3100);
    expect(store.getState().auth.userInfo).toBeUndefined();
    expect(screen.getByTestId('signin-placeholder')).toBeTruthy();
  });

  it('puts the PIN prompt in front of a signed-in user', async () => {
    // The client's user is present, so it is the prompt flag alone that keeps the tabs from
    // showing.
    await setup([...signedIn, { type: actionTypes.AUTH_SET_PIN_PROMPT }], () => ({ _id: 'u1' }));
    await pass(1100);
    expect(screen.getByTestId('signin-pin-placeholder')).toBeTruthy();
  });

  it('opens the offline stack at once in offline mode, without connecting', async () => {
    // No client user is given either: the offline stack must not depend on one being seen.
    const { calls } = await setup([
      ...signedIn,
      { type: actionTypes.AUTH_TOGGLE_OFFLINEMODE, payload: { people: [], groups: [] } },
    ]);
    expect(await screen.findByTestId('screen-offlineHome')).toBeTruthy();
    expect(calls).toContain('disconnect');
    // Calls are recorded as `connect <url>`, so the prefix catches a connection to whatever
    // address; `disconnect` does not start with it.
    expect(calls.some((c) => c.startsWith('connect'))).toBe(false);
  });

  it('reports a new user, then logs the chat in 1500 ms after logging it out', async () => {
    const { store, calls } = await setup([]);
    await act(async () => {
      store.dispatch(receive(data));
    });
    // Mounting has already recorded calls, so only the last three are compared. The reporting
    // calls are left out because their place among the others is not what is tested.
    expect(calls.filter((c) => !c.startsWith('reportingUser')).slice(-3)).toEqual([
      'recordAppUsage',
      'configurePush',
      'chatLogout',
    ]);
    // 1300 ms is short of the 1500 ms delay, and the 400 ms that follow make 1700 ms, which is
    // past it.
    await pass(1300);
    expect(calls).not.toContain('chatIdentify');
    await pass(400);
    expect(calls).toContain('chatIdentify');
  });

  it('switches membership once when the same user comes back with another org', async () => {
    const { store, calls } = await setup(signedIn, () => ({ _id: 'u1' }));
    await act(async () => {
      store.dispatch(receive({ ...data, userInfo: { ...data.userInfo, orgId: 'o2' } }));
    });
    // A new record with the same org: the container has to compare the org's value and not the
    // object, or this would count as a second switch.
    await act(async () => {
      store.dispatch(receive({ ...data, userInfo: { ...data.userInfo, orgId: 'o2' } }));
    });
    expect(calls.filter((c) => c === 'membershipSwitch')).toHaveLength(1);
  });

  it('opens the other tab set from its first tab when the role changes', async () => {
    const { store } = await setup(signedIn, () => ({ _id: 'u1' }));
    await pass(1100);
    await screen.findByTestId('screen-Dashboard');
    // Moves away from the first tab, so the change of role has to open the new set at its start
    // and can't just find it there.
    await act(async () => {
      fireEvent.press(screen.getByTestId('people-tab'));
    });
    await screen.findByTestId('screen-People');
    await act(async () => {
      store.dispatch(receive({ ...data, personInfo: { ...data.personInfo, type: 'family' } }));
    });
    expect(await screen.findByTestId('screen-Activity')).toBeTruthy();
    expect(screen.queryByTestId('moment-create')).toBeNull();
  });

  it('loads the user data on every login, with the stored token', async () => {
    // No session is restored, so the token found in the store comes from the load that the login
    // event sets off.
    const { store, emit } = await setup([]);
    await act(async () => {
      emit('onLogin');
    });
    expect(store.getState().auth.resumeToken).toBe('stored-token');
  });
  it('still logs the chat in when the same user is loaded again meanwhile', async () => {
    const { store, calls } = await setup([]);
    await act(async () => {
      store.dispatch(receive(data));
    });
    await pass(300);
    // The login event and the start-up wait each load the user data; the second answer is a new record.
    await act(async () => {
      store.dispatch(receive({ ...data, userInfo: { ...data.userInfo } }));
    });
    // This makes 1700 ms since the first record but only 1400 ms since the second. Had the second
    // record restarted the 1500 ms delay, the chat login would still be missing here.
    await pass(1400);
    expect(calls.filter((c) => c === 'chatIdentify')).toHaveLength(1);
    expect(calls.filter((c) => c === 'chatLogout')).toHaveLength(1);
  });

  describe('a resumed session', () => {
    // Takes the spy off again, so calls counted in one test don't leak into the next.
    afterEach(() => jest.restoreAllMocks());

    it('opens as soon as the client user appears, and loads the user data once', async () => {
      // The spy still runs the real action; it only counts the calls and keeps their arguments.
      const loads = jest.spyOn(authActions, 'getUserData');
      let user: UserDocument | undefined;
      // Read through a closure, so the container sees the user only once the variable is assigned
      // below.
      const { emit } = await setup(signedIn, () => user);
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      await pass(200);
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      // The token login is answered: the login event, then the client's user.
      await act(async () => {
        emit('onLogin');
        // Set before `userChange` fires: the event carries no user, so the container has to find
        // it through `clientUser`.
        user = { _id: 'u1' };
        emit('userChange');
      });
      expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
      // Leaves time for an unwanted second load to show up before the calls are counted.
      await pass(50);
      // One call with the stored token, which is the login event's load. The load that the
      // start-up wait makes itself has no arguments, as the next test shows.
      expect(loads.mock.calls).toEqual([['stored-token']]);
    });

    it('still loads the user data itself when no login has been reported', async () => {
      const loads = jest.spyOn(authActions, 'getUserData');
      await setup(signedIn, () => ({ _id: 'u1' }));
      await pass(1100);
      // One call with an empty argument list, not an absence of calls.
      expect(loads.mock.calls).toEqual([[]]);
    });
  });

  describe('a token the server refuses', () => {
    afterEach(() => jest.restoreAllMocks());

    it("mid-session: clears the session and tells the user the server's reason", async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { store, refuse } = await setup(signedIn, () => ({ _id: 'u1' }));
      // Lets the start-up wait end first, so the refusal hits a session that is already open.
      await pass(1100);
      await screen.findByTestId('screen-Dashboard');
      await act(async () => refuse('Logged out by the server.'));
      expect(store.getState().auth.userInfo).toBeUndefined();
      expect(screen.getByTestId('signin-placeholder')).toBeTruthy();
      expect(alert).toHaveBeenCalledTimes(1);
      // Compares the title and the message only. The count checked just before makes the first
      // call certain to exist.
      expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Signed out', 'Logged out by the server.']);
    });

    it('during the start-up wait, or on a plain logout: leaves the decision to the wait', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      // Without a client user the start-up wait is still running when the refusal comes.
      const { store, refuse, emit } = await setup(signedIn);
      await act(async () => refuse('Logged out by the server.'));
      // The refusal alone must change nothing on screen; the session is cleared only when the wait
      // ends without a user.
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      await pass(3100);
      expect(store.getState().auth.userInfo).toBeUndefined();
      // The session is already cleared at this point, so this event has to stay silent too.
      await act(async () => emit('loggingOut'));
      expect(alert).not.toHaveBeenCalled();
    });

    it('while the store loads another session: leaves the decision to that load', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { store, refuse } = await setup(signedIn, () => ({ _id: 'u1' }));
      await pass(1100);
      // The loading flag tells the container that another session is on its way, so it must be set
      // before the refusal arrives.
      await act(async () => {
        store.dispatch(authActions.setLoading(true));
      });
      await act(async () => refuse('Logged out by the server.'));
      // The session data must survive the refusal, since the load under way will replace them or
      // not.
      expect(store.getState().auth.userInfo).toBeDefined();
      expect(alert).not.toHaveBeenCalled();
    });
  });
});
