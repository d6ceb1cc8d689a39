import { registerScreens } from '../navigation/registry';
import type { RootView } from '../navigation/rootView';
import { usePlatform } from '../platform/current';
import type { Platform } from '../platform/definitions';
import type { Lifecycle } from '../platform/lifecycle/definitions';
import { SCREENS } from '../view/screens';
import { launch } from './profiles';

/**
 * Start-up on the platform chosen for this device: the offline copy kept, the screens registered,
 * the splash left until the platform reports the device ready, the active profile launched, and the
 * addresses the app is opened at followed.
 */
export function startOn(platform: Platform, host: HTMLElement | null): RootView | null {
  usePlatform(platform);
  platform.offline.keep();
  registerScreens(SCREENS);
  platform.lifecycle.onDeviceReady(() => platform.lifecycle.hideSplash());
  const view = host ? launch(platform.device.info(), host) : null;
  if (view) followAddresses(platform.lifecycle);
  return view;
}

/**
 * The address the app was started at, and each one opened into it later, open their screens; the
 * code that reads and opens them comes only with an address. The rest waits until the device is idle.
 */
function followAddresses(lifecycle: Lifecycle): void {
  const open = (address: string) => {
    if (address) void import('../view/addressOpening').then((opening) => opening.openAddress(address));
  };
  void lifecycle.openedAddress().then(open);
  lifecycle.onAddressOpened(open);
  lifecycle.whenIdle(() => void import('./afterStart').then((chunk) => chunk.afterStart()));
}
