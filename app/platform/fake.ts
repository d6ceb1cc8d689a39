import { FakeClock } from './clock/fake';
import { FakeConnection } from './connection/fake';
import type { Platform } from './definitions';
import { FakeDevice } from './device/fake';
import { FakeFiles } from './files/fake';
import { FakeHttp } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocation } from './location/fake';
import { FakeMap } from './map/fake';
import { FakeNotifications } from './notifications/fake';
import { FakeOfflineCopy } from './offline/fake';
import { FakeShare } from './share/fake';
import { FakeStore } from './store/fake';
import { FakeViewport } from './viewport/fake';
import { FakeWindows } from './windows/fake';

/** An in-memory platform for unit tests; every service can be set and inspected. */
export class FakePlatform implements Platform {
  readonly store = new FakeStore();
  readonly connection = new FakeConnection();
  readonly device = new FakeDevice();
  readonly clock = new FakeClock();
  readonly viewport = new FakeViewport();
  readonly windows = new FakeWindows();
  readonly lifecycle = new FakeLifecycle();
  readonly location = new FakeLocation();
  readonly map = new FakeMap();
  readonly http = new FakeHttp();
  readonly files = new FakeFiles();
  readonly offline = new FakeOfflineCopy();
  readonly share = new FakeShare();
  readonly notifications = new FakeNotifications();
}
