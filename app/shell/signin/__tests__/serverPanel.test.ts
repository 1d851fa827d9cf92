/*
 * Checks that a typed server host is stored, set in appConfig and used for the connection, or,
 * when refused, does none of these. FakeClient writes connections to its log, which the tests
 * search by prefix. appConfig and AsyncStorage are shared by the whole file, so beforeEach puts
 * both back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showPlainAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { ErrorReporting } from '@/shell/services';
import { FakeClient } from '@/shell/testing';

import { saveAndConnect, showConnectionStatus } from '../serverConnection';
import { signInTexts } from '../texts';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

let fakeClient = new FakeClient();
const errorReporting = new ErrorReporting();
const services = () => ({ client: fakeClient, storage: AsyncStorage, errorReporting });
const buildHost = 'build.example.com';

beforeEach(async () => {
  // saveAndConnect moves the app to another host, so the starting host has to be set again for
  // each test.
  appConfig.setBaseServer(buildHost);
  fakeClient = new FakeClient();
  jest.mocked(showPlainAlert).mockClear();
  // Awaited so that the store is empty before the test starts; the refusal test relies on finding
  // null there.
  await AsyncStorage.clear();
});
// Runs after a failed test too, so the spies on storage, console and the shared errorReporting do
// not leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('saveAndConnect', () => {
  it('stores the host, moves the app to it and connects there', async () => {
    // The outer spaces are trimmed and the port is kept, in storage, in the config and in the
    // socket address alike.
    expect(await saveAndConnect(services(), ' staging.example.com:8443 ')).toBe(true);
    expect(await AsyncStorage.getItem('baseServer')).toBe('staging.example.com:8443');
    expect(appConfig.BASE_SERVER).toBe('staging.example.com:8443');
    expect(fakeClient.log).toContain(`connect:${'wss://staging.example.com:8443/websocket'}`);
  });

  // Only a bare host with an optional port is accepted. The rows add a scheme, a path,
  // credentials, a query, a port above 65535, and nothing at all.
  it.each([
    'https://staging.example.com',
    'staging.example.com/path',
    'user:pw@staging.example.com',
    'evil.com?x=',
    'host:99999',
    '',
  ])('refuses %j and changes nothing', async (host) => {
    expect(await saveAndConnect(services(), host)).toBe(false);
    expect(showPlainAlert).toHaveBeenCalledWith(signInTexts.invalidHost);
    expect(await AsyncStorage.getItem('baseServer')).toBeNull();
    expect(appConfig.BASE_SERVER).toBe(buildHost);
    // Filtered by prefix, so log entries of other kinds would not disturb the check.
    expect(fakeClient.log.filter((e) => e.startsWith('connect:'))).toEqual([]);
  });

  it('goes back only when shown as the modal route', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
    // Passing navigation is what marks the modal case; the other tests omit it and still connect.
    await saveAndConnect(services(), 'staging.example.com', navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reports a storage failure and still connects', async () => {
    const failure = new Error('disk full');
    // Only the first setItem call fails; later ones would work as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const notify = jest.spyOn(errorReporting, 'notify').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // True means that the host was accepted and the connection started, not that the host was
    // stored.
    expect(await saveAndConnect(services(), 'staging.example.com')).toBe(true);
    expect(notify).toHaveBeenCalledWith(failure, expect.any(String));
    expect(fakeClient.log.filter((e) => e.startsWith('connect:'))).toHaveLength(1);
  });
});

describe('showConnectionStatus', () => {
  it.each([
    [true, 'Connection status: connected'],
    [false, 'Connection status: not connected'],
  ])('connected %s shows %j', (connected, text) => {
    // The text follows the client's connected flag at the moment of the call.
    fakeClient.connected = connected;
    showConnectionStatus(fakeClient);
    expect(showPlainAlert).toHaveBeenCalledWith(text);
  });
});
