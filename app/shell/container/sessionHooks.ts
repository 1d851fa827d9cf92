import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showAlert } from '@/shell/alert';
import { authActions, useAppDispatch, useAppSelector, type UserDocument } from '@/shell/store';

import { chatAttributes } from './chatIdentity';
import { createFetchThrottle } from './fetchThrottle';
import type { ContainerServices } from './services';
import { SESSION_REFUSED_TITLE, watchRefusedSession } from './sessionRefusal';
import { classifyUserChange } from './userChange';
import { createUserDataLoads } from './userDataLoads';
import { startUserWait } from './userWait';

const CHAT_LOGIN_DELAY_MS = 1500;

type WithToken = (run: (token: string | undefined) => void) => void;

/** Runs a step with the stored resume token; a token that cannot be read counts as none. */
export function useStoredToken(services: ContainerServices): WithToken {
  return useCallback(
    (run) =>
      void services.readStoredToken().then(
        (token) => run(token ?? undefined),
        (err: unknown) => {
          console.log('error reading the stored token', err instanceof Error ? err.message : err);
          run(undefined);
        },
      ),
    [services],
  );
}

/** The stored session is back by the first render: a restored user gets push at once. */
export function usePushForRestoredUser(services: ContainerServices, restored: boolean): void {
  useEffect(() => {
    if (restored) services.configurePush();
    // Only the session found at start counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type UserDataLoads = ReturnType<typeof createUserDataLoads>;

/** Who loads the user data this run: the login event, or the wait when no login came first. */
export function useUserDataLoads(): UserDataLoads {
  const [loads] = useState(createUserDataLoads);
  return loads;
}

/** Every login loads the user data with the stored token. */
export function useUserDataOnLogin(
  services: ContainerServices,
  withToken: WithToken,
  loads: UserDataLoads,
): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      services.on('onLogin', () => {
        loads.noteLogin();
        withToken((token) => dispatch(authActions.getUserData(token)));
      }),
    [services, withToken, loads, dispatch],
  );
}

/**
 * A token the server stops accepting mid-session ends the session, with the server's reason.
 * During the start-up wait the wait decides; while the store loads another session (an account
 * switch), that load's own failure does.
 */
export function useRefusedSession(services: ContainerServices, waitOver: boolean): void {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((s) => Boolean(s.auth.userInfo));
  const loading = useAppSelector((s) => s.auth.loading);
  const showing = useRef(false);
  useEffect(() => {
    showing.current = waitOver && signedIn && !loading;
  });
  useEffect(
    () =>
      watchRefusedSession({
        on: services.on,
        refusedReason: services.refusedSessionReason,
        showingSession: () => showing.current,
        end: (reason) => {
          dispatch(authActions.clearUserData());
          showAlert(SESSION_REFUSED_TITLE, reason);
        },
      }),
    [services, dispatch],
  );
}

/** The server's people-changed signal refreshes the people, throttled. */
export function usePeopleRefresh(services: ContainerServices, withToken: WithToken): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const throttle = createFetchThrottle(() =>
      withToken((token) => dispatch(authActions.fetchPeopleChanges(token))),
    );
    const off = services.on('FETCH', () => throttle.signal());
    return () => {
      throttle.stop();
      off();
    };
  }, [services, withToken, dispatch]);
}

/** The upload queue starts with the app. */
export function useUploadQueue(services: ContainerServices): void {
  useEffect(() => services.startSyncContainer(), [services]);
}

/** Going to the background is noted; coming back may ask for the PIN. */
export function useAppStateTracking(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background')
        dispatch(authActions.trackAppBackground());
      else if (state === 'active') dispatch(authActions.processBackgroundAuth());
    });
    dispatch(authActions.processBackgroundAuth());
    return () => subscription.remove();
  }, [dispatch]);
}

/**
 * Connects at start (offline mode stays disconnected) and waits for the signed-in user;
 * true until that wait has ended.
 */
export function useConnection(
  services: ContainerServices,
  start: { offlineMode: boolean; hasPerson: boolean },
  loads: UserDataLoads,
): boolean {
  const dispatch = useAppDispatch();
  // Offline mode has nothing to wait for.
  const [refreshing, setRefreshing] = useState(!start.offlineMode);
  useEffect(() => {
    if (start.offlineMode) {
      services.disconnect();
      return;
    }
    const url = services.webSocketUrl();
    console.log('Connecting to: ' + url);
    services.connect(url);
    let lastUserSeen: unknown;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopWait = startUserWait(start.hasPerson, {
      lastUser: () => lastUserSeen,
      readUser: () => {
        lastUserSeen = services.clientUser();
      },
      onTry: () => {},
      done: (success) => {
        setRefreshing(false);
        if (!success) dispatch(authActions.clearUserData());
        else if (loads.waitLoads()) dispatch(authActions.getUserData());
      },
      onUserChange: (check) => services.watchClientUser(check),
      setTimeout: (fn, ms) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          fn();
        }, ms);
        timers.add(timer);
        return timer;
      },
      clearTimeout: (handle) => {
        // Only a handle this wait made is cleared.
        for (const timer of timers) if (timer === handle) clearTimeout(timer);
      },
    });
    return () => {
      stopWait();
      timers.forEach(clearTimeout);
    };
    // The connection belongs to the whole run: the session at start decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return refreshing;
}

/** A new user is reported, gets push and the support chat; the same user in another org switches. */
export function useUserChange(services: ContainerServices): void {
  const user = useAppSelector((s) => s.auth.userInfo);
  const personInfo = useAppSelector((s) => s.auth.personInfo);
  const orgInfo = useAppSelector((s) => s.auth.orgInfo);
  const previousUser = useRef<UserDocument | undefined>(user);
  const chatLogin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const session = useRef({ personInfo, orgInfo });
  // Declared first so the effect below reads this render's person and org.
  useEffect(() => {
    session.current = { personInfo, orgInfo };
  });

  useEffect(() => {
    const before = previousUser.current;
    previousUser.current = user;
    const change = classifyUserChange(before, user);
    if (change === 'membershipSwitch') {
      services.membershipSwitch();
      return;
    }
    if (change !== 'newUser' || !user) return;
    services.recordAppUsage(user);
    services.configurePush();
    services.chatLogout();
    const { identity, attributes } = chatAttributes(
      user,
      session.current.personInfo,
      session.current.orgInfo,
      services.deviceInfo(),
    );
    // Held past this effect: a later answer for the same user must not cancel the login.
    clearTimeout(chatLogin.current);
    chatLogin.current = setTimeout(() => {
      chatLogin.current = undefined;
      services.chatIdentify(identity, attributes);
    }, CHAT_LOGIN_DELAY_MS);
  }, [user, services]);

  useEffect(() => () => clearTimeout(chatLogin.current), []);
}

/** Crash reports name whoever the app is showing itself to. */
export function useReportingUser(
  services: ContainerServices,
  user: UserDocument | undefined,
): void {
  const reportedId = user?._id;
  const reportedEmail = user?.emails?.[0]?.address;
  useEffect(() => {
    if (reportedId) {
      services.setReportingUser({ id: reportedId, email: reportedEmail, name: reportedEmail });
    }
  }, [reportedId, reportedEmail, services]);
}
