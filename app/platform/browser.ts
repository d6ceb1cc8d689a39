import { SystemClock } from './clock/browser';
import { BrowserConnection } from './connection/browser';
import type { Platform } from './definitions';
import { BrowserDevice } from './device/browser';
import { BrowserFiles } from './files/browser';
import { BrowserHttp } from './http/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { BrowserLocation } from './location/browser';
import { BrowserMap, chosenLibrary } from './map/browser';
import type { MapSettings } from './map/definitions';
import { lazyNotifications } from './notifications/loader';
import { ServiceWorkerCopy } from './offline/browser';
import { shareLoadedWhenIdle } from './share/idle';
import { openBrowserStore } from './store/browser';
import { BrowserViewport } from './viewport/browser';
import { BrowserWindowOpener } from './windows/browser';

export function createBrowserPlatform(settings: MapSettings): Platform {
  return {
    store: openBrowserStore(),
    connection: new BrowserConnection(),
    device: new BrowserDevice(),
    clock: new SystemClock(),
    viewport: new BrowserViewport(),
    windows: new BrowserWindowOpener(),
    lifecycle: new BrowserLifecycle(),
    location: new BrowserLocation(),
    map: new BrowserMap(chosenLibrary(settings)),
    http: new BrowserHttp(),
    files: new BrowserFiles(),
    offline: new ServiceWorkerCopy(),
    share: shareLoadedWhenIdle(() =>
      import('./share/browser').then(({ BrowserShare }) => new BrowserShare()),
    ),
    notifications: lazyNotifications(
      async () => new (await import('./notifications/browser')).BrowserNotifications(),
    ),
  };
}
