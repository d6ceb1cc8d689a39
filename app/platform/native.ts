/*
 * Puts together the platform object for the native shell. Clock, viewport, map and files are the
 * browser's implementations; the rest are the shell's own. Store, connection and device must be
 * opened and awaited before the object exists, while the others are constructed on the spot.
 * Notifications get a loader, which imports their module only when it is called.
 */
import { SystemClock } from './clock/browser';
import { NativeConnection } from './connection/native';
import type { Platform } from './definitions';
import { NativeDevice } from './device/native';
import { BrowserFiles } from './files/browser';
import { NativeHttp } from './http/native';
import { NativeLifecycle } from './lifecycle/native';
import { NativeLocation } from './location/native';
import { BrowserMap, chosenLibrary } from './map/browser';
import type { MapSettings } from './map/definitions';
import { lazyNotifications } from './notifications/loader';
import { ShellCopy } from './offline/native';
import { NativeShare } from './share/native';
import { NativeStore } from './store/native';
import { BrowserViewport } from './viewport/browser';
import { NativeWindows } from './windows/native';

/** The native shell: Capacitor plugins where the device differs from a browser. */
export async function createNativePlatform(settings: MapSettings): Promise<Platform> {
  // Opened side by side, so the wait is that of the slowest. If one rejects, the whole promise
  // rejects with its error and no platform is made.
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
    map: new BrowserMap(chosenLibrary(settings)),
    http: new NativeHttp(),
    files: new BrowserFiles(),
    offline: new ShellCopy(),
    share: new NativeShare(),
    notifications: lazyNotifications(
      async () => new (await import('./notifications/native')).NativeNotifications(),
    ),
  };
}
