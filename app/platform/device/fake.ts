import type { Device, DeviceInfo } from './definitions';

export class FakeDevice implements Device {
  current: DeviceInfo = {
    platform: 'android',
    model: 'Pixel',
    osVersion: '14',
    osMajorVersion: 14,
    kind: 'phone',
  };

  info(): DeviceInfo {
    return { ...this.current };
  }
}
