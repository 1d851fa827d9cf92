/*
 * Checks that the browser variant resolves configure to 'unavailable' with one log line, and
 * accepts a badge without throwing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appPushDeps } from '../pushDeps';
import { createPushNotifications } from '../PushNotifications.web';

const PushNotifications = createPushNotifications(
  appPushDeps({ user: () => ({ _id: 'u1' }), call: jest.fn() }, AsyncStorage, () => undefined),
);

it('reports that push is unavailable and goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(PushNotifications.configure()).resolves.toBe('unavailable');
  expect(log).toHaveBeenCalledWith('Push notifications are not available on the web');
  expect(() => PushNotifications.setBadge(3)).not.toThrow();
  // Restored by hand, as no afterEach does it here.
  log.mockRestore();
});
