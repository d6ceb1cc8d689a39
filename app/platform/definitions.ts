import type { Clock } from './clock/definitions';
import type { Connection } from './connection/definitions';
import type { Device } from './device/definitions';
import type { AppFiles } from './files/definitions';
import type { Http } from './http/definitions';
import type { Lifecycle } from './lifecycle/definitions';
import type { Location } from './location/definitions';
import type { MapService } from './map/definitions';
import type { NotificationsLoader } from './notifications/definitions';
import type { OfflineCopy } from './offline/definitions';
import type { Share } from './share/definitions';
import type { KeyValueStore } from './store/definitions';
import type { Viewport } from './viewport/definitions';
import type { BrowserWindows } from './windows/definitions';

/** Every device service the app calls on, one interface each. */
export interface Platform {
  store: KeyValueStore;
  connection: Connection;
  device: Device;
  clock: Clock;
  viewport: Viewport;
  windows: BrowserWindows;
  lifecycle: Lifecycle;
  location: Location;
  map: MapService;
  http: Http;
  files: AppFiles;
  offline: OfflineCopy;
  share: Share;
  notifications: NotificationsLoader;
}
