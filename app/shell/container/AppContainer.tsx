import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { View } from 'react-native';

import { AppNavigator, isStaffRole } from '@/shell/navigation';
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

/** Decides, for the whole run, what shows at the top: loading, sign-in, the PIN prompt or the app. */
export function AppContainer() {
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
      {/* Another role gets its own tab set from the first tab, not the old set's place. */}
      <NavigationContainer
        key={isStaffRole(person?.type) ? 'staff' : 'family'}
        navigationInChildEnabled
      >
        <AppNavigator userPerson={person} offlineMode={offlineMode} />
      </NavigationContainer>
    </View>
  );
}
