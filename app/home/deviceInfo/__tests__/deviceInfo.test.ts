/*
 * Checks how a device record is put together, using a fake source whose five answers can be
 * replaced one by one. The cases cover a full record, a source with nothing to give, and the order
 * in which the source is asked.
 */
import { collectDeviceInfo, type DeviceSource } from '../deviceInfo';

const source = (over: Partial<DeviceSource> = {}): DeviceSource => ({
  manufacturer: async () => 'Acme',
  deviceType: () => 'Tablet',
  modelId: () => 'AC-10',
  osVersion: () => '14.2',
  uniqueId: async () => 'abc123',
  ...over,
});

describe('deviceInfo', () => {
  it('collects the five values', async () => {
    await expect(collectDeviceInfo(source())).resolves.toEqual({
      oem: 'Acme',
      type: 'Tablet',
      id: 'AC-10',
      osVersion: '14.2',
      uniqueId: 'abc123',
    });
  });

  it('gives empty texts where the platform has nothing, as the web has no unique id', async () => {
    const none = source({
      manufacturer: async () => null,
      deviceType: () => null,
      modelId: () => null,
      osVersion: () => null,
      uniqueId: async () => null,
    });
    await expect(collectDeviceInfo(none)).resolves.toEqual({
      oem: '',
      type: '',
      id: '',
      osVersion: '',
      uniqueId: '',
    });
  });

  it('reads the others only after the manufacturer has come', async () => {
    const order: string[] = [];
    let release: (v: string) => void = () => {};
    const pending = collectDeviceInfo(
      source({
        // The promise hands its resolver to `release`, so the manufacturer stays pending until the
        // test lets it go.
        manufacturer: () => new Promise((r) => (release = r)),
        deviceType: () => (order.push('type'), 'Handset'),
      }),
    );
    // Noted while the manufacturer is still pending; a type read any earlier would put 'type'
    // before 'asked'.
    order.push('asked');
    release('Acme');
    await pending;
    expect(order).toEqual(['asked', 'type']);
  });
});
