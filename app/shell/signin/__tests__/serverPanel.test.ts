import AsyncStorage from '@react-native-async-storage/async-storage';

import { showPlainAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { errorReporting } from '@/shell/services';

import { saveAndConnect, showConnectionStatus } from '../serverPanel';
import { signInTexts } from '../texts';
import { fakeClient } from './fakeClient';

jest.mock('@/shell/client', () => ({
  ddpClient: jest.requireActual('./fakeClient').fakeClient,
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), showPlainAlert: jest.fn() }));

const buildHost = 'build.example.com';

beforeEach(async () => {
  appConfig.setBaseServer(buildHost);
  fakeClient.reset();
  jest.mocked(showPlainAlert).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('saveAndConnect', () => {
  it('stores the host, moves the app to it and connects there', async () => {
    expect(await saveAndConnect(' staging.example.com:8443 ')).toBe(true);
    expect(await AsyncStorage.getItem('baseServer')).toBe('staging.example.com:8443');
    expect(appConfig.BASE_SERVER).toBe('staging.example.com:8443');
    expect(fakeClient.connect).toHaveBeenCalledWith('wss://staging.example.com:8443/websocket');
  });

  it.each([
    'https://staging.example.com',
    'staging.example.com/path',
    'user:pw@staging.example.com',
    'evil.com?x=',
    'host:99999',
    '',
  ])('refuses %j and changes nothing', async (host) => {
    expect(await saveAndConnect(host)).toBe(false);
    expect(showPlainAlert).toHaveBeenCalledWith(signInTexts.invalidHost);
    expect(await AsyncStorage.getItem('baseServer')).toBeNull();
    expect(appConfig.BASE_SERVER).toBe(buildHost);
    expect(fakeClient.connect).not.toHaveBeenCalled();
  });

  it('goes back only when shown as the modal route', async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
    await saveAndConnect('staging.example.com', navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reports a storage failure and still connects', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    const notify = jest.spyOn(errorReporting, 'notify').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await saveAndConnect('staging.example.com')).toBe(true);
    expect(notify).toHaveBeenCalledWith(failure, expect.any(String));
    expect(fakeClient.connect).toHaveBeenCalled();
  });
});

describe('showConnectionStatus', () => {
  it.each([
    [true, 'Connection status: connected'],
    [false, 'Connection status: not connected'],
  ])('connected %s shows %j', (connected, text) => {
    fakeClient.state.connected = connected;
    showConnectionStatus();
    expect(showPlainAlert).toHaveBeenCalledWith(text);
  });
});
