import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useState } from 'react';
import { View } from 'react-native';

import { SessionLoadingScreen } from '@/shell/session';
import { useAppSelector } from '@/shell/store';

import { chooseScreen } from './screenChoice';
import { useContainerServices } from './services';
import {
  useAppStateTracking,
  useConnection,
  usePeopleRefresh,
  usePushForRestoredUser,
  useReportingUser,
  useRefusedSession,
  useStoredToken,
  useUploadQueue,
  useUserChange,
  useUserDataLoads,
  useUserDataOnLogin,
} from './sessionHooks';
import { SignInScreenSlot } from './SignInScreenSlot';

/** What the container shows once signed in; the root hands in the app's navigation. */
export type SignedInApp = ComponentType<{
  userPerson?: { _id?: string; type?: string } | null;
  offlineMode: boolean;
}>;

/** Decides, for the whole run, what shows at the top: loading, sign-in, the PIN prompt or the app. */
export function AppContainer({ signedIn: SignedIn }: { signedIn: SignedInApp }) {
  const services = useContainerServices();
  const user = useAppSelector((s) => s.auth.userInfo);
  const person = useAppSelector((s) => s.auth.personInfo);
  const loading = useAppSelector((s) => s.auth.loading);
  const showPinCodePrompt = useAppSelector((s) => s.auth.showPinCodePrompt);
  const offlineMode = useAppSelector((s) => s.auth.offlineMode);
  // The session restored at start decides how the run begins.
  const [atStart] = useState(() => ({
    hasUser: Boolean(user),
    hasPerson: Boolean(person),
    offlineMode,
  }));

  // In this order: the mount effects run as declared.
  const withToken = useStoredToken(services);
  const loads = useUserDataLoads();
  usePushForRestoredUser(services, atStart.hasUser);
  useUserDataOnLogin(services, withToken, loads);
  usePeopleRefresh(services, withToken);
  useUploadQueue(services);
  useAppStateTracking();
  const refreshing = useConnection(services, atStart, loads);
  useRefusedSession(services, !refreshing);
  useUserChange(services);

  const screen = chooseScreen({
    loading,
    refreshing,
    showPinCodePrompt,
    hasUser: Boolean(user),
    hasPerson: Boolean(person),
  });
  useReportingUser(services, screen === 'app' ? user : undefined);

  if (screen === 'loading') return <SessionLoadingScreen />;
  if (screen === 'pinPrompt') return <SignInScreenSlot pinCodePrompt />;
  if (screen === 'signIn') return <SignInScreenSlot />;
  return (
    <View style={{ flex: 1 }}>
      <StatusBar style="dark" />
      <SignedIn userPerson={person} offlineMode={offlineMode} />
    </View>
  );
}
