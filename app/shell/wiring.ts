/*
 * Links the DDP client, with the config, push, sync, error reporting and chat modules, to parts of
 * the app that take their outside calls as callbacks. Calling wireSession fills in the store's and
 * the navigator's callbacks, while containerServices is a constant object that exists as soon as
 * the module loads. Nearly every entry is an arrow function, so the client's user and the socket
 * address are read afresh at each call rather than fixed at wiring time.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { MomentSyncManager } from '@/moments/sync';
import { Orgs, People } from '@/model';
import { ddpClient } from '@/shell/client';
import { appConfig, buildEnvironment } from '@/shell/config';
import type { ContainerServices } from '@/shell/container';
import { setNavigationServices } from '@/shell/navigation';
import { PushNotifications } from '@/shell/push';
import { chatSupport, errorReporting } from '@/shell/services';
import { setSessionClient, setSessionEffects, type DocumentRecord } from '@/shell/store';
import { readStoredToken } from '@/shell/ui';

/** Hands the store, the navigator and the UI kit their links to the client, once at load. */
export function wireSession(): void {
  setSessionEffects({
    saveLocal: (name, doc) => ddpClient.collection(name).saveLocal(doc as DocumentRecord),
    removeLocal: (name, id) => ddpClient.collection(name).removeLocal(id),
    findLocal: (name, selector) => ddpClient.collection<DocumentRecord>(name).find(selector),
    findOneLocal: (name, id) => ddpClient.collection<DocumentRecord>(name).findOne(id),
    disconnect: () => ddpClient.disconnect(),
    connect: () => ddpClient.connect(appConfig.WEB_SOCKET_URL),
    // A build without BASE_SERVER leaves the current base server in place.
    resetBaseServer: () => {
      if (buildEnvironment.BASE_SERVER) appConfig.setBaseServer(buildEnvironment.BASE_SERVER);
    },
    now: () => Date.now(),
  });
  setSessionClient({
    call: (method, ...args) => ddpClient.call(method, ...args),
    accountSwitchLogout: () => ddpClient.accountSwitchLogout(),
    // A null or undefined account list becomes an empty array, so the store can loop over the
    // result without a check.
    getAllLocalStorageAccounts: async () => (await ddpClient.getAllLocalStorageAccounts()) ?? [],
    removeAllOtherAccounts: (keepUserId) => ddpClient.removeAllOtherAccounts(keepUserId),
  });
  setNavigationServices({
    // The id is looked up only when it is a string, so nobody signed in and a user without a
    // personId both give undefined.
    signedInPerson: () => {
      const personId = ddpClient.user()?.personId;
      return typeof personId === 'string' ? People.findOne(personId) : undefined;
    },
    // With no current org, each customization counts as off.
    orgHasCustomization: (key) => Orgs.current()?.hasCustomization(key) ?? false,
    savedAccountCount: () => ddpClient.allSavedAccounts().length,
    currentUser: () => ddpClient.user(),
    subscribe: (name) => ddpClient.subscribe(name),
  });
}

export const containerServices: ContainerServices = {
  connect: (url) => ddpClient.connect(url),
  disconnect: () => ddpClient.disconnect(),
  on: (event, listener) => ddpClient.getData().on(event, listener),
  clientUser: () => ddpClient.user(),
  // The listener gets no argument, so it has to read the user through clientUser.
  watchClientUser: (listener) => ddpClient.watchUser(() => listener()),
  // Without a refusal its falsy value is returned as it is. Otherwise the reason wins, and the
  // message stands in only when the reason is null or undefined.
  refusedSessionReason: () => {
    const refusal = ddpClient.refusedLogin();
    return refusal && (refusal.reason ?? refusal.message);
  },
  recordAppUsage: (user) => ddpClient.call('recordAppUsage', { user, event: 'load' }),
  membershipSwitch: () => ddpClient.membershipSwitch(),
  readStoredToken,
  webSocketUrl: () => appConfig.WEB_SOCKET_URL,
  configurePush: () => void PushNotifications.configure(),
  startSyncContainer: () => void MomentSyncManager.getSyncContainer(),
  setReportingUser: ({ id, email, name }) => errorReporting.setUser(id, email, name),
  chatLogout: () => chatSupport.logout(),
  chatIdentify: (identity, attributes) => {
    // The login comes before the update, so the attributes are sent after the user they belong to
    // has been named.
    chatSupport.loginUserWithUserAttributes({
      email: identity.email ?? '',
      userId: identity.userId,
    });
    chatSupport.updateUser(attributes as Parameters<typeof chatSupport.updateUser>[0]);
  },
  // Fields that can't be read become empty strings, not null. The Android id is asked for on
  // Android alone, because the call isn't available on other platforms.
  deviceInfo: () => ({
    model: Device.modelId ?? Device.modelName ?? '',
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    uniqueId: Platform.OS === 'android' ? Application.getAndroidId() : '',
    appVersion: Application.nativeApplicationVersion ?? '',
  }),
};
