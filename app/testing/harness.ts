import { clearScreens, registerScreens, type ScreenTable } from '../navigation/registry';
import { type RootView, setRootView } from '../navigation/rootView';
import { usePlatform } from '../platform/current';
import type { DeviceInfo } from '../platform/device/definitions';
import { FakePlatform } from '../platform/fake';
import { launch } from '../profile/profiles';
import { resetAppState } from '../state/appState';
import { closeAlert } from '../ui/alert';
import { screenMask } from '../ui/mask';
import { setMotion } from '../ui/motion';
import { SCREENS } from '../view/screens';
import { ALL_SCREENS } from './allScreens';

export const PHONE: DeviceInfo = {
  platform: 'android',
  model: 'Pixel 8',
  osVersion: '14',
  osMajorVersion: 14,
  kind: 'phone',
};
export const TABLET: DeviceInfo = {
  platform: 'ios',
  model: 'iPad',
  osVersion: '17.4',
  osMajorVersion: 17,
  kind: 'tablet',
};

export interface TestApp {
  platform: FakePlatform;
  view: RootView;
}

/** A fresh app on the fake platform: clean App state, the app's screens plus any extra ones, launched. */
export function startApp(
  device: DeviceInfo = PHONE,
  options: {
    lingua?: string;
    screens?: ScreenTable;
    /** Leaves the sections to their chunks, as the app starts. */
    sectionsInChunks?: boolean;
  } = {},
): TestApp {
  const platform = freshPlatform();
  platform.device.current = device;
  if (options.lingua) platform.store.entries.set('lingua', options.lingua);
  registerScreens({ ...(options.sectionsInChunks ? SCREENS : ALL_SCREENS), ...options.screens });
  const view = launch(device, document.body.appendChild(document.createElement('div')));
  if (!view) throw new Error('no profile for this device');
  return { platform, view };
}

/** A clean fake platform and App state, with nothing launched. */
export function freshPlatform(): FakePlatform {
  setMotion('none');
  document.body.replaceChildren();
  screenMask.hide();
  closeAlert();
  resetAppState();
  clearScreens();
  setRootView(null);
  const platform = new FakePlatform();
  usePlatform(platform);
  return platform;
}

/** A button by its accessible name (text or aria-label); hidden ones only when asked, e.g. during a slide. */
export function buttonNamed(name: string, options: { includeHidden?: boolean } = {}): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find(
    (button) =>
      (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name &&
      (options.includeHidden || !button.closest('[hidden]')),
  );
  if (!found) throw new Error(`no visible button named "${name}"`);
  return found;
}

/** Lets every pending reply handler run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
