/** The device record sent with every survey answer; all five are texts as the platform reports them. */
export type DeviceInfo = {
  oem: string;
  type: string;
  id: string;
  osVersion: string;
  uniqueId: string;
};

/** What the device facility offers; the manufacturer and the unique id may take a moment. */
export type DeviceSource = {
  manufacturer(): Promise<string | null>;
  deviceType(): string | null;
  modelId(): string | null;
  osVersion(): string | null;
  /** Empty where the platform has no such id (the web). */
  uniqueId(): Promise<string | null>;
};

/** The manufacturer first, then the other four, each an empty text when the platform has none. */
export async function collectDeviceInfo(source: DeviceSource): Promise<DeviceInfo> {
  const oem = (await source.manufacturer()) ?? '';
  return {
    oem,
    type: source.deviceType() ?? '',
    id: source.modelId() ?? '',
    osVersion: source.osVersion() ?? '',
    uniqueId: (await source.uniqueId()) ?? '',
  };
}
