import { Device as DevicePlugin } from '@capacitor/device';
import { type Device, type DeviceInfo, majorVersion } from './definitions';

const TABLET_MIN_SIDE = 600;

/** Read once at launch; the plugin names no phone or tablet, so the screen's shorter side decides. */
export class NativeDevice implements Device {
  private constructor(private readonly current: DeviceInfo) {}

  static async open(): Promise<NativeDevice> {
    const info = await DevicePlugin.getInfo();
    const shorterSide = Math.min(window.screen.width, window.screen.height);
    return new NativeDevice({
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      osMajorVersion: majorVersion(info.osVersion),
      kind: info.model.startsWith('iPad') || shorterSide >= TABLET_MIN_SIDE ? 'tablet' : 'phone',
    });
  }

  info(): DeviceInfo {
    return { ...this.current };
  }
}
