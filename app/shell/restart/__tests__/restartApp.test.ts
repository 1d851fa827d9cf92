/*
 * Checks that restartApp reloads through expo-updates in a release build and through DevSettings
 * in a development build, switching between them with the global __DEV__ flag.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { restartApp } from '..';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));

const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Remembered so that afterEach can put the flag back for code that reads it later.
 */
const wasDev = globals.__DEV__;
// mockReset drops the call count and also the resolved or rejected result set by the previous
// test.
beforeEach(() => jest.mocked(Updates.reloadAsync).mockReset());
afterEach(() => {
  globals.__DEV__ = wasDev;
  jest.restoreAllMocks();
});

describe('restartApp', () => {
  it('reloads a release build through the updates module', async () => {
    globals.__DEV__ = false;
    jest.mocked(Updates.reloadAsync).mockResolvedValue();
    await restartApp();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed reload', async () => {
    globals.__DEV__ = false;
    // A rejected reload must reach the caller, who otherwise could not tell that the app kept
    // running.
    jest.mocked(Updates.reloadAsync).mockRejectedValue(new Error('not enabled'));
    await expect(restartApp()).rejects.toThrow('not enabled');
  });

  it('reloads a development build through the dev tools', async () => {
    globals.__DEV__ = true;
    // Loading the dev tools module in tests warns about its missing native side.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced by an empty function so that no real reload is attempted during the test.
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
    await restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});
