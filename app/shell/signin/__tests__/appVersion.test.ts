/*
 * Checks that version and build come from the installed app when it reports them, and that the
 * configured version is used otherwise.
 */
import { appVersion } from '../appVersion';

/**
 * Jest lifts mock factories above other code and lets them refer to outside variables only when
 * the name starts with "mock".
 */
const mockApplication: {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
} = { nativeApplicationVersion: null, nativeBuildVersion: null };
jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter reads the value at each access, so a test can change it after the module has loaded.
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' } },
}));

describe('appVersion', () => {
  it('shows the version and build number of the installed app', () => {
    mockApplication.nativeApplicationVersion = '3.4.1';
    mockApplication.nativeBuildVersion = '412';
    expect(appVersion()).toEqual({ version: '3.4.1', build: '412' });
  });

  it('falls back to the configured version where no app is installed', () => {
    mockApplication.nativeApplicationVersion = null;
    mockApplication.nativeBuildVersion = null;
    expect(appVersion()).toEqual({ version: '1.0.0', build: '' });
  });
});
