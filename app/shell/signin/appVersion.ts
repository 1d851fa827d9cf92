import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's version and build number as the build records them; empty text when unknown. */
export function appVersion(): { version: string; build: string } {
  const config = Constants.expoConfig;
  const build =
    Platform.OS === 'ios'
      ? config?.ios?.buildNumber
      : Platform.OS === 'android'
        ? config?.android?.versionCode?.toString()
        : undefined;
  return { version: config?.version ?? '', build: build ?? '' };
}
