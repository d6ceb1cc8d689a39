import { registerScreens } from '../navigation/registry';
import type { RootView } from '../navigation/rootView';
import { usePlatform } from '../platform/current';
import type { Platform } from '../platform/definitions';
import { SCREENS } from '../view/screens';
import { launch } from './profiles';

/**
 * Start-up on the platform chosen for this device: the offline copy kept, the screens registered,
 * the splash left until the platform reports the device ready, and the active profile launched.
 */
export function startOn(platform: Platform, host: HTMLElement | null): RootView | null {
  usePlatform(platform);
  platform.offline.keep();
  registerScreens(SCREENS);
  platform.lifecycle.onDeviceReady(() => platform.lifecycle.hideSplash());
  return host ? launch(platform.device.info(), host) : null;
}
