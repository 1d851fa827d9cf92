import { collectDeviceInfo, type DeviceInfo } from './deviceInfo';
import { deviceSource } from './deviceSource';

export { collectDeviceInfo, type DeviceInfo, type DeviceSource } from './deviceInfo';

/** This device's record, for the survey answers. */
export function readDeviceInfo(): Promise<DeviceInfo> {
  return collectDeviceInfo(deviceSource);
}
