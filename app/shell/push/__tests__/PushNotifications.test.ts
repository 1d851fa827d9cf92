/*
 * Runs the phone's push service against a mocked expo-notifications, the storage module and a
 * hand-made client that answers method calls at once. The tests drive it through configure,
 * getPushArn and setBadge, or by emitting a device token as the system would. They then look at
 * the client's recorded calls, the endpoint stored per user and the captured log lines. Mocks,
 * client and storage are shared between tests, so beforeEach stops the previous service, empties
 * the storage and gives the client its default answer again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { appPushDeps, createPushNotifications, type PushClient, type PushNotifications } from '..';

type Listener = (token: { type: string; data: unknown }) => void;

// Jest hoists these mocks above the imports, so the service already sees them when it loads. With
// isDevice true, configure gets past its device check and reaches the permission and token steps.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => {
  // Kept inside the factory because a hoisted factory runs before the outer variables of this
  // module are set.
  const tokenListeners: Listener[] = [];
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-1' })),
    addPushTokenListener: jest.fn((listener: Listener) => {
      tokenListeners.push(listener);
      return { remove: () => tokenListeners.splice(tokenListeners.indexOf(listener), 1) };
    }),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove() {} })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setBadgeCountAsync: jest.fn(async () => true),
    __emitToken: (token: { type: string; data: unknown }) =>
      tokenListeners.forEach((l) => l(token)),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & {
  __emitToken(token: { type: string; data: unknown }): void;
};

/** The connection as push sees it: who is signed in, and method calls answered at once. */
class FakePushClient implements PushClient {
  currentUser: { _id: string } | undefined;
  calls: { method: string; args: unknown[] }[] = [];
  answer: (args: unknown[]) => [unknown, unknown?] = () => [undefined, { arn: 'arn:new' }];

  user() {
    return this.currentUser;
  }

  call(method: string, ...rest: unknown[]) {
    // Taking the callback off the end also shortens rest, so the recorded args hold just the
    // registration, the platform setting and the stored endpoint.
    const cb = rest.pop();
    this.calls.push({ method, args: rest });
    const [error, result] = this.answer(rest);
    if (typeof cb === 'function') cb(error, result);
  }
}
const mockClient = new FakePushClient();

/**
 * Written out by hand so that a change of the key format fails here: endpoints already on devices
 * are found only under the old key, such as vurorero_userarn_u1.
 */
const KEY = (id: string) => `vurorero_userarn_${id}`;
let logged: string[];

let push: PushNotifications;

beforeEach(async () => {
  await AsyncStorage.clear();
  // There is no service yet before the first test, hence the optional call. Later it takes the old
  // service's listener out of the shared list; otherwise an emitted token would be registered by
  // both services.
  push?.stop();
  push = createPushNotifications(appPushDeps(mockClient, AsyncStorage, () => undefined));
  mockClient.currentUser = { _id: 'u1' };
  mockClient.calls = [];
  mockClient.answer = () => [undefined, { arn: 'arn:new' }];
  mocked.requestPermissionsAsync.mockResolvedValue({
    granted: true,
    status: 'granted',
  } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A token listener's promise is dropped by the service, so a test cannot await it. A zero timer
 * fires after the promise callbacks already queued, which lets the registration finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('configure', () => {
  it('asks for permission and registers the device for the signed-in user', async () => {
    await AsyncStorage.setItem(KEY('u1'), 'arn:old');
    await expect(push.configure()).resolves.toBe('available');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalled();
    // The second argument is undefined because platformArn returns nothing in this setup. The
    // third is the endpoint stored beforehand, which the answer 'arn:new' then replaces.
    expect(mockClient.calls).toEqual([
      {
        method: 'registerPushTokenSNS',
        args: [{ os: 'ios', token: 'device-token-1' }, undefined, 'arn:old'],
      },
    ]);
    expect(await AsyncStorage.getItem(KEY('u1'))).toBe('arn:new');
  });

  it('registers whoever is signed in when the token arrives, one key per user', async () => {
    await push.configure();
    mockClient.answer = () => [undefined, { arn: 'arn:u2' }];
    // The user changes after configure but before the token arrives. The service reads the user at
    // arrival, so it looks under u2's key, finds nothing to send as previous endpoint and leaves
    // u1's entry alone.
    mockClient.currentUser = { _id: 'u2' };
    mocked.__emitToken({ type: 'ios', data: 'device-token-2' });
    await flush();
    expect(mockClient.calls.at(-1)?.args[2]).toBeUndefined();
    expect(await AsyncStorage.getItem(KEY('u1'))).toBe('arn:new');
    expect(await AsyncStorage.getItem(KEY('u2'))).toBe('arn:u2');
  });

  // Both answers end without a usable arn, so registerDevice resolves without writing. An error is
  // logged, while a missing arn passes silently.
  it.each([
    ['an error', () => [new Error('no')] as [unknown]],
    ['an answer without arn', () => [undefined, {}] as [unknown, unknown]],
  ])('keeps the stored endpoint after %s', async (_label, answer) => {
    await AsyncStorage.setItem(KEY('u1'), 'arn:old');
    mockClient.answer = answer;
    await push.configure();
    expect(await AsyncStorage.getItem(KEY('u1'))).toBe('arn:old');
  });

  it('does not call the server without a signed-in user', async () => {
    mockClient.currentUser = undefined;
    await push.configure();
    expect(mockClient.calls).toEqual([]);
    expect(logged).toContain('userId not available for push registration');
  });

  it('registers the device even when the permission is refused', async () => {
    // Applies to one request only. The refusal changes the result to 'denied', but the token is
    // still fetched and sent.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    await expect(push.configure()).resolves.toBe('denied');
    expect(mockClient.calls.map((c) => c.method)).toEqual(['registerPushTokenSNS']);
    expect(await AsyncStorage.getItem(KEY('u1'))).toBe('arn:new');
  });

  it('logs a received notification without its content and shows nothing', async () => {
    await push.configure();
    // The handler is set anew by each configure after a stop, and stop itself sets null, so the
    // last call holds the handler of this test.
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    const behaviour = await handler?.handleNotification({
      request: { content: { title: 'Secret title', body: 'Private body' } },
    } as unknown as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: false, shouldSetBadge: false });
    const text = logged.join('\n');
    expect(text).toContain('Push notification received');
    // The token is checked too, since configure has handled 'device-token-1' by now and must not
    // have logged it.
    expect(text).not.toMatch(/Secret title|Private body|device-token/);
  });

  it('installs its listeners once however often it is configured', async () => {
    // Clears the count left by earlier tests, as the mock outlives each service.
    mocked.addPushTokenListener.mockClear();
    await push.configure();
    await push.configure();
    expect(mocked.addPushTokenListener).toHaveBeenCalledTimes(1);
  });
});

describe('getPushArn', () => {
  it('returns and removes the signed-in user’s endpoint only', async () => {
    await AsyncStorage.setItem(KEY('u1'), 'arn:1');
    await AsyncStorage.setItem(KEY('u2'), 'arn:2');
    await expect(push.getPushArn()).resolves.toBe('arn:1');
    expect(await AsyncStorage.getItem(KEY('u1'))).toBeNull();
    expect(await AsyncStorage.getItem(KEY('u2'))).toBe('arn:2');
  });

  it('gives nothing and changes nothing without a stored endpoint', async () => {
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    // If removeItem is already a mock, spyOn hands that one back with its earlier calls, so these
    // are cleared first.
    removeItem.mockClear();
    await expect(push.getPushArn()).resolves.toBeUndefined();
    expect(removeItem).not.toHaveBeenCalled();
  });

  it('returns what it read when the removal fails', async () => {
    await AsyncStorage.setItem(KEY('u1'), 'arn:1');
    // The value is read before the removal is tried, so a failed removal is only logged and the
    // sign-out still gets its endpoint.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(push.getPushArn()).resolves.toBe('arn:1');
  });

  it('returns nothing when the read fails', async () => {
    // With the read rejected, takePushArn logs the error and returns before it tries any removal.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(push.getPushArn()).resolves.toBeUndefined();
  });

  it('after a sign-out the next registration sends no previous endpoint', async () => {
    await push.configure();
    // Reading the endpoint also deletes it, so the second configure finds null in the store and
    // passes undefined to the server.
    await push.getPushArn();
    await push.configure();
    expect(mockClient.calls.at(-1)?.args[2]).toBeUndefined();
  });
});

describe('setBadge', () => {
  it('sets the number on the icon, 0 clearing it', () => {
    push.setBadge(0);
    // The badge call is made before setBadge returns, so no waiting is needed. Zero must be passed
    // on like any other number and not be skipped as falsy.
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});
