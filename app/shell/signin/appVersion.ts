import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The app's version and build number as the installed app reports them, else as the build
 * configuration records them (the browser has no installed app); empty text when unknown.
 */
export function appVersion(): { version: string; build: string } {
  const config = Constants.expoConfig;
  const configuredBuild =
    Platform.OS === 'ios'
      ? config?.ios?.buildNumber
      : Platform.OS === 'android'
        ? config?.android?.versionCode?.toString()
        : undefined;
  return {
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    build: Application.nativeBuildVersion ?? configuredBuild ?? '',
  };
}
