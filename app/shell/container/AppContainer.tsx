import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '@/shell/alert';
import { AppNavigator, isStaffRole } from '@/shell/navigation';
import { authActions, type RootState, type Thunk } from '@/shell/store';
import { LoadingScreen } from '@/shell/ui';

import { chatAttributes } from './chatIdentity';
import { createFetchThrottle } from './fetchThrottle';
import { chooseScreen } from './screenChoice';
import { useContainerServices, type UserRecord } from './services';
import { SESSION_REFUSED_TITLE, watchRefusedSession } from './sessionRefusal';
import { SignInScreenSlot } from './SignInScreenSlot';
import { classifyUserChange } from './userChange';
import { createUserDataLoads } from './userDataLoads';
import { startUserWait } from './userWait';

const CHAT_LOGIN_DELAY_MS = 1500;

type AnyDispatch = (action: unknown) => unknown;

/** Decides, for the whole run, what shows at the top: loading, sign-in, the PIN prompt or the app. */
export function AppContainer() {
  const services = useContainerServices();
  const dispatch = useDispatch() as AnyDispatch;
  const auth = useSelector((s: RootState) => s.auth);
  const [refreshing, setRefreshing] = useState(true);
  const waitOver = useRef(false);
  const lastUserSeen = useRef<unknown>(undefined);
  const previousUser = useRef<UserRecord | undefined>(auth.userInfo as UserRecord | undefined);
  const authRef = useRef(auth);
  const chatLogin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Declared first so the effects below read this render's session.
  useEffect(() => {
    authRef.current = auth;
  });

  useEffect(() => {
    // The stored session is back by now: a restored user gets push at once.
    if (authRef.current.userInfo) services.configurePush();

    const timers: ReturnType<typeof setTimeout>[] = [];
    const withToken = (run: (token: string | undefined) => void) => {
      services.readStoredToken().then(
        (token) => run(token ?? undefined),
        (err: unknown) => {
          console.log('error reading the stored token', err instanceof Error ? err.message : err);
          run(undefined);
        },
      );
    };
    const throttle = createFetchThrottle(() =>
      withToken((token) => dispatch(authActions.fetchPeopleChanges(token) as Thunk)),
    );
    const loads = createUserDataLoads();
    const offLogin = services.on('onLogin', () => {
      loads.noteLogin();
      withToken((token) => dispatch(authActions.getUserData(token) as Thunk));
    });
    const offRefused = watchRefusedSession({
      on: services.on,
      refusedReason: services.refusedSessionReason,
      // While the store loads a session (an account switch), that load's own failure decides.
      showingSession: () =>
        waitOver.current && Boolean(authRef.current.userInfo) && !authRef.current.loading,
      end: (reason) => {
        dispatch(authActions.clearUserData());
        showAlert(SESSION_REFUSED_TITLE, reason);
      },
    });
    const offFetch = services.on('FETCH', () => throttle.signal());
    services.startSyncContainer();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'inactive' || state === 'background')
        dispatch(authActions.trackAppBackground());
      else if (state === 'active') dispatch(authActions.processBackgroundAuth());
    });
    dispatch(authActions.processBackgroundAuth());

    let stopWait = () => {};
    if (authRef.current.offlineMode) {
      services.disconnect();
      waitOver.current = true;
      setRefreshing(false);
    } else {
      const url = services.webSocketUrl();
      console.log('Connecting to: ' + url);
      services.connect(url);
      stopWait = startUserWait(Boolean(authRef.current.personInfo), {
        lastUser: () => lastUserSeen.current,
        readUser: () => {
          lastUserSeen.current = services.clientUser();
        },
        onTry: () => {},
        done: (success) => {
          waitOver.current = true;
          setRefreshing(false);
          if (!success) dispatch(authActions.clearUserData());
          else if (loads.waitLoads()) dispatch(authActions.getUserData() as Thunk);
        },
        onUserChange: (check) => services.watchClientUser(check),
        setTimeout: (fn, ms) => {
          const t = setTimeout(fn, ms);
          timers.push(t);
          return t;
        },
        clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      });
    }
    return () => {
      stopWait();
      clearTimeout(chatLogin.current);
      throttle.stop();
      offLogin();
      offRefused();
      offFetch();
      appState.remove();
      timers.forEach(clearTimeout);
    };
    // Mount once: the listeners and the connection belong to the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const user = auth.userInfo as UserRecord | undefined;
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
      authRef.current.personInfo as Parameters<typeof chatAttributes>[1],
      authRef.current.orgInfo as Parameters<typeof chatAttributes>[2],
      services.deviceInfo(),
    );
    // Held past this effect: a later answer for the same user must not cancel the login.
    clearTimeout(chatLogin.current);
    chatLogin.current = setTimeout(() => {
      chatLogin.current = undefined;
      services.chatIdentify(identity, attributes);
    }, CHAT_LOGIN_DELAY_MS);
  }, [user, services]);

  const screen = chooseScreen({
    loading: auth.loading,
    refreshing,
    showPinCodePrompt: auth.showPinCodePrompt,
    hasUser: Boolean(auth.userInfo),
    hasPerson: Boolean(auth.personInfo),
  });

  // Crash reports name whoever the app is showing itself to.
  const reportedId = screen === 'app' ? user?._id : undefined;
  const reportedEmail = screen === 'app' ? user?.emails?.[0]?.address : undefined;
  useEffect(() => {
    if (reportedId) {
      services.setReportingUser({ id: reportedId, email: reportedEmail, name: reportedEmail });
    }
  }, [reportedId, reportedEmail, services]);

  if (screen === 'loading') return <LoadingScreen />;
  if (screen === 'pinPrompt') return <SignInScreenSlot pinCodePrompt />;
  if (screen === 'signIn') return <SignInScreenSlot />;
  return (
    // One gesture root and one action sheet host for every screen of the app.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ActionSheetProvider>
        <>
          <StatusBar style="dark" />
          {/* Another role gets its own tab set from the first tab, not the old set's place. */}
          <NavigationContainer
            key={
              isStaffRole((auth.personInfo as { type?: string } | undefined)?.type)
                ? 'staff'
                : 'family'
            }
            navigationInChildEnabled
          >
            <AppNavigator
              userPerson={auth.personInfo as { _id?: string; type?: string }}
              offlineMode={auth.offlineMode}
            />
          </NavigationContainer>
        </>
      </ActionSheetProvider>
    </GestureHandlerRootView>
  );
}
