/*
 * Answers the five questions of the device record from the SDK, giving null where it has no value;
 * turning null into an empty text is left to `collectDeviceInfo`.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceSource } from './deviceInfo';

const TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'Unknown',
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

/** The device facility of the SDK: expo-device for the hardware, expo-application for the id. */
export const deviceSource: DeviceSource = {
  manufacturer: async () => Device.manufacturer,
  // A type number without an entry in the table gives null, just as an unknown type does.
  deviceType: () => (Device.deviceType === null ? null : (TYPE_NAMES[Device.deviceType] ?? null)),
  modelId: () => {
    // Any model id that is not a text, null included, falls back to the model name.
    const id: unknown = Device.modelId;
    return typeof id === 'string' ? id : Device.modelName;
  },
  osVersion: () => Device.osVersion,
  uniqueId: async () => {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  },
};
