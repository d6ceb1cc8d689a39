import { SystemClock } from './clock/browser';
import { NativeConnection } from './connection/native';
import type { Platform } from './definitions';
import { NativeDevice } from './device/native';
import { BrowserFiles } from './files/browser';
import { NativeHttp } from './http/native';
import { NativeLifecycle } from './lifecycle/native';
import { NativeLocation } from './location/native';
import { BrowserMap } from './map/browser';
import { lazyNotifications } from './notifications/loader';
import { ShellCopy } from './offline/native';
import { NativeStore } from './store/native';
import { BrowserViewport } from './viewport/browser';
import { NativeWindows } from './windows/native';

/** The native shell: Capacitor plugins where the device differs from a browser. */
export async function createNativePlatform(): Promise<Platform> {
  const [store, connection, device] = await Promise.all([
    NativeStore.open(),
    NativeConnection.open(),
    NativeDevice.open(),
  ]);
  return {
    store,
    connection,
    device,
    clock: new SystemClock(),
    viewport: new BrowserViewport(),
    windows: new NativeWindows(),
    lifecycle: new NativeLifecycle(),
    location: new NativeLocation(),
    map: new BrowserMap(),
    http: new NativeHttp(),
    files: new BrowserFiles(),
    offline: new ShellCopy(),
    notifications: lazyNotifications(
      async () => new (await import('./notifications/native')).NativeNotifications(),
    ),
  };
}
