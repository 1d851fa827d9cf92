/*
 * Builds the app's services in one call and returns them as a plain object. The order follows the
 * dependencies: outside services and the client first, then the collections over the client's
 * cache, then the upload queue and push, then the feature services that take these. The
 * connection, the queue and push are begun later through `container`, and `stop` ends them. One
 * client and one queue are shared throughout, so the features work on the same user and the same
 * data.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Linking, Platform } from 'react-native';

import {
  createMessageCollections,
  type MessageCenterServices,
  type MessageCollections,
} from '@/messages';
import type { HomeScreenServices } from '@/home/header';
import type { PartnerCameraServices } from '@/home/partnerCamera';
import { createModelCollections, type ModelCollections } from '@/model';
import { createHomeServices, type HomeServices } from '@/home/services';
import { hostOf } from '@/model/collections/host';
import { imagePicker, liveMediaDevice } from '@/moments/media';
import { pendingStore } from '@/moments/pending';
import { createMomentServices, type MomentServices } from '@/moments/services';
import { createMomentEntryServices, type MomentEntryServices } from '@/moments/entryServices';
import { createPeopleServices, type PeopleServices } from '@/people/services';
import { createProfileServices, pickAvatarFile, type ProfileServices } from '@/people/profile';
import { ddpSyncServer, MomentSyncService } from '@/moments/sync';
import { tusUploader } from '@/moments/upload';
import { createOfflineActions, type OfflineActions } from '@/offline/actions';
import { showAlert, showPlainAlert } from '@/shell/alert';
import { createClient, type DdpClient } from '@/shell/client';
import { appConfig, buildEnvironment } from '@/shell/config';
import type { ContainerServices } from '@/shell/container';
import type { NavigationServices } from './navigation';
import { devicePlatform, storageKeys, type DevicePlatform } from '@/shell/platform';
import { appPushDeps, createPushNotifications, type PushNotifications } from '@/shell/push';
import { createRestClient, isRestErrorAnswer, restUrl, type RestClient } from '@/shell/rest';
import { createOutsideServices, type OutsideServices } from '@/shell/services';
import type { AccountServices } from '@/shell/session';
import type { SignInServices } from '@/shell/signin';
import { createSessionStore, type SessionServices } from '@/shell/store';
import type { SwitcherServices } from '@/shell/switcher';
import { clearWebViewCookies } from '@/shell/webview/cookies';

/** Everything the app runs on, made once by the entry; a test composes its own. */
export type AppServices = {
  platform: DevicePlatform;
  /**
   * Only created here; the entry starts them once composing is done.
   */
  outside: OutsideServices;
  client: DdpClient;
  rest: RestClient;
  model: ModelCollections;
  messages: MessageCollections;
  messageCenter: MessageCenterServices;
  /**
   * The entry form, the profile and the home services share this one queue.
   */
  momentSync: MomentSyncService;
  push: PushNotifications;
  offlineActions: OfflineActions;
  /** What the store's thunks reach. */
  session: SessionServices;
  signIn: SignInServices;
  account: AccountServices;
  container: ContainerServices;
  people: PeopleServices;
  profile: ProfileServices;
  moments: MomentServices;
  home: HomeServices;
  momentEntry: MomentEntryServices;
  /**
   * The entry hands these to the navigation through a setter, not through a context.
   */
  navigation: NavigationServices;
  switcher: SwitcherServices;
  homeHeader: HomeScreenServices;
  partnerCamera: PartnerCameraServices;
  /** The persisted session store; made by the root component, once. */
  createStore(options?: { rehydrateTimeout?: number }): ReturnType<typeof createSessionStore>;
  /** Ends the connection, the upload queue and push; for tests and teardown. */
  stop(): void;
};

/**
 * Each call makes a new client, queue and push object, so the app calls it once and passes the
 * result on. The default platform is made only when none is given, so a test with its own never
 * calls `devicePlatform`.
 */
export function composeApp(platform: DevicePlatform = devicePlatform()): AppServices {
  const { storage } = platform;
  const outside = createOutsideServices();
  const { chatSupport, errorReporting } = outside;
  // The address is a function because `setBaseServer` can change it after composing; a plain
  // string would tie the client to the first server.
  const client = createClient(platform, () => appConfig.WEB_SOCKET_URL);
  // Both sets of collections read the client's own cache. Over a separate one they would not see
  // the documents the client receives.
  const cache = client.getData().db;
  // Asks the client at each use, so the services follow a login or logout without being composed
  // again.
  const user = () => client.user();
  const rest = createRestClient({ apiKey: () => appConfig.MOBILE_API_KEY, fetch: platform.fetch });
  const model = createModelCollections({
    user,
    cache,
    settings: {
      photoBaseUrl: () => appConfig.PHOTO_BASE_URL,
      appHost: () => hostOf(appConfig.APP_URL),
    },
  });
  const messages = createMessageCollections({ user, cache });
  // Idle until the container calls `startSyncContainer`; uploads stored by an earlier run are not
  // queued before that.
  const momentSync = new MomentSyncService({
    storage,
    newId: () => platform.randomId(),
    uploader: tusUploader({
      serviceUrl: appConfig.UPLOAD_SERVICE_URL,
      open: pendingStore.open,
      // Turns the platform's response into a small answer object. The body is read as text at
      // once, since a response body can be read only once; `json` parses that text on demand and
      // may be called repeatedly. An empty or non-JSON body therefore throws only when `json` is
      // called.
      fetch: async (url, init) => {
        const response = await platform.fetch()(url, init);
        const text = await response.text();
        // Covers 200 to 299, the same range as the standard `ok`: 204 succeeds, 304 does not.
        return {
          ok: response.status >= 200 && response.status < 300,
          status: response.status,
          json: async (): Promise<unknown> => {
            // `JSON.parse` returns `any`; typing it `unknown` makes users of the answer check its
            // shape.
            const parsed: unknown = JSON.parse(text);
            return parsed;
          },
        };
      },
    }),
    server: ddpSyncServer(client),
    pending: pendingStore,
    settings: {
      authKey: appConfig.UPLOAD_AUTH_KEY,
      templateId: appConfig.UPLOAD_TEMPLATE_ID,
      bucketUrl: appConfig.UPLOAD_BUCKET_URL,
    },
    alert: (message) => showPlainAlert(message),
  });
  const push = createPushNotifications(
    appPushDeps(client, storage, () => appConfig.PUSH_APPLICATION_ARN),
  );
  const offlineActions = createOfflineActions({
    now: () => Date.now(),
    newId: () => platform.randomId(),
    // The arrow functions call the methods on `rest` itself, so `this` is kept; passed bare they
    // would lose it.
    setOptions: (method, token, body) => rest.setOptions(method, token, body),
    fetchAndParse: (url, options) => rest.fetchAndParse(url, options),
    restUrl,
    isRestErrorAnswer,
    alert: (title) => showAlert(title),
    logout: () => client.logout(),
  });

  const session: SessionServices = {
    client,
    rest: {
      setOptions: (method, token, body) => rest.setOptions(method, token, body),
      fetchAndParse: (url, options) => rest.fetchAndParse(url, options),
      url: restUrl,
    },
    now: () => Date.now(),
    webSocketUrl: () => appConfig.WEB_SOCKET_URL,
    // Goes back to the server set at build time. A build without one keeps the address in use.
    resetBaseServer: () => {
      if (buildEnvironment.BASE_SERVER) appConfig.setBaseServer(buildEnvironment.BASE_SERVER);
    },
    alert: (title, message, buttons) => showAlert(title, message, buttons),
    writeLog: (message, detail) => console.log(message, detail),
  };

  // Token access over the platform's storage. People, profile and container reuse
  // `readStoredToken`, so they all read the same key.
  const account: AccountServices = {
    readStoredToken: () => storage.getItem(storageKeys.userToken),
    removeStoredToken: () => storage.removeItem(storageKeys.userToken),
    logoutCurrentAccount: () => client.logout(),
  };

  // One picker setup for the moments, the entry form and both `takePhoto` functions, so they share
  // the same alerts and report errors under the same label.
  const media = {
    device: liveMediaDevice,
    effects: {
      showPlainAlert: (message: string) => showPlainAlert(message),
      reportError: (error: Error) => errorReporting.notify(error, 'imagePicker'),
    },
  };
  // Spread, because `device` and `effects` are top-level options here, while the entry services
  // below take `media` as one object.
  const moments = createMomentServices({ client, model, ...media });
  const momentEntry = createMomentEntryServices({
    client,
    model,
    sync: momentSync,
    storage,
    media,
    showAlert: (title, message) => showAlert(title, message),
    showPlainAlert: (message) => showPlainAlert(message),
  });
  const people = createPeopleServices({
    client,
    model,
    storage,
    readToken: account.readStoredToken,
    reportError: (error, context) => errorReporting.notify(error, context),
    now: () => Date.now(),
    takePhoto: (nav, person) => imagePicker(media, nav, person),
  });

  const profile = createProfileServices({
    client,
    model,
    storage,
    readToken: account.readStoredToken,
    momentSync,
    pickAvatar: pickAvatarFile,
    now: () => Date.now(),
  });

  const container: ContainerServices = {
    connect: (url) => client.connect(url),
    disconnect: () => client.disconnect(),
    on: (event, listener) => client.on(event, listener),
    clientUser: user,
    // The listener is told only that the user changed and gets the new one through `clientUser`.
    watchClientUser: (listener) => client.watchUser(() => listener()),
    // Prefers the server's reason to the general message: a refusal with reason "Expired" and
    // message "Expired [403]" gives "Expired". Only a null or undefined reason falls back to the
    // message.
    refusedSessionReason: () => {
      const refusal = client.refusedLogin();
      return refusal && (refusal.reason ?? refusal.message);
    },
    recordAppUsage: (signedIn) =>
      client.apply('recordAppUsage', [{ user: signedIn, event: 'load' }], { noRetry: true }),
    membershipSwitch: () => client.membershipSwitch(),
    readStoredToken: account.readStoredToken,
    webSocketUrl: () => appConfig.WEB_SOCKET_URL,
    // Not awaited: the container goes on while push sets itself up, and the same holds for the
    // queue below.
    configurePush: () => void push.configure(),
    startSyncContainer: () => void momentSync.start(),
    setReportingUser: ({ id, email, name }) => errorReporting.setUser(id, email, name),
    chatLogout: () => chatSupport.logout(),
    // Logs the user in before sending the attributes, so that they belong to this identity. A
    // missing email is sent as an empty string.
    chatIdentify: (identity, attributes) => {
      chatSupport.loginUserWithUserAttributes({
        email: identity.email ?? '',
        userId: identity.userId,
      });
      chatSupport.updateUser(attributes);
    },
    // Read afresh at each call, with a fallback for each value the device may not give. The
    // platform version is made a string because React Native gives a number on Android. The unique
    // id is filled on Android only and empty elsewhere.
    deviceInfo: () => ({
      model: Device.modelId ?? Device.modelName ?? '',
      osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
      uniqueId: Platform.OS === 'android' ? Application.getAndroidId() : '',
      appVersion: Application.nativeApplicationVersion ?? '',
    }),
  };

  const navigation: NavigationServices = {
    // The id is checked to be a string before it is looked up, so no user or no person id gives
    // undefined.
    signedInPerson: () => {
      const personId = client.user()?.personId;
      return typeof personId === 'string' ? model.People.findOne(personId) : undefined;
    },
    // Without a current org the answer is false, so a customization counts as off until the org is
    // there.
    orgHasCustomization: (key) => model.Orgs.current()?.hasCustomization(key) ?? false,
    savedAccountCount: () => client.allSavedAccounts().length,
    currentUser: user,
    subscribe: (name) => client.subscribe(name),
  };

  const homeHeader: HomeScreenServices = {
    // `openURL` rejects when the link can't be opened. The catch turns that into a log line where
    // it would otherwise be an unhandled rejection.
    openLink: (url) =>
      void Linking.openURL(url).catch(() => console.log('help link could not be opened')),
    presentChat: () => chatSupport.present(),
    takePhoto: (nav, person) => imagePicker(media, nav, person),
  };

  return {
    platform,
    outside,
    client,
    rest,
    model,
    messages,
    messageCenter: { setBadge: (count) => push.setBadge(count) },
    momentSync,
    push,
    offlineActions,
    session,
    signIn: { client, storage, reachability: platform.reachability, errorReporting },
    account,
    container,
    people,
    profile,
    moments,
    home: createHomeServices({ storage, momentSync }),
    momentEntry,
    navigation,
    switcher: {
      client,
      storage,
      getPushArn: () => push.getPushArn(),
      clearCookies: clearWebViewCookies,
      errorReporting,
    },
    homeHeader,
    partnerCamera: { storage },
    // Makes a new store at each call, so the caller has to keep the one it gets, as the root
    // component does in its state. The prompt delay is a function and can be read when it is
    // needed.
    createStore: (options = {}) =>
      createSessionStore({
        services: session,
        storage,
        pinCodePromptDelay: () => appConfig.PIN_CODE_PROMPT_DELAY,
        rehydrateTimeout: options.rehydrateTimeout,
      }),
    // Covers the client, the queue and push; the store and the outside services are left as they
    // are.
    stop: () => {
      client.stop();
      momentSync.stop();
      push.stop();
    },
  };
}
