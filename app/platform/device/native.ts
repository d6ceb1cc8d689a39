import { Device as DevicePlugin } from '@capacitor/device';
import { type Device, type DeviceInfo, kindBySize, majorVersion } from './definitions';

/** Read once at launch; the plugin names no phone or tablet, so the screen's shorter side decides. */
export class NativeDevice implements Device {
  private constructor(private readonly current: DeviceInfo) {}

  static async open(): Promise<NativeDevice> {
    const info = await DevicePlugin.getInfo();
    return new NativeDevice({
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      osMajorVersion: majorVersion(info.osVersion),
      kind: info.model.startsWith('iPad') ? 'tablet' : kindBySize(window.screen.width, window.screen.height),
    });
  }

  info(): DeviceInfo {
    return { ...this.current };
  }
}
