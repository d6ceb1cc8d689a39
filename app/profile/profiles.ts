import { appState } from '../config/appState';
import { deviceIdentity, styleSuffix } from '../config/deviceIdentity';
import type { DeviceInfo } from '../platform/device/definitions';
import { Main } from '../view/Main';
import { MainTablet } from '../view/tablet/MainTablet';
import { type RootView, setRootView } from './rootView';

interface DeviceProfile {
  name: 'Phone' | 'Tablet';
  isActive: (device: DeviceInfo) => boolean;
  buildRootView: (device: DeviceInfo) => RootView;
}

export const PROFILES: readonly DeviceProfile[] = [
  { name: 'Phone', isActive: (device) => device.kind === 'phone', buildRootView: () => new Main() },
  {
    name: 'Tablet',
    isActive: (device) => device.kind === 'tablet',
    buildRootView: (device) => new MainTablet(device.osMajorVersion),
  },
];

/**
 * Launches the active profile: records the device identity and the style suffix, then builds the
 * root view into the host. A device that is neither phone nor tablet gets no root view.
 */
export function launch(device: DeviceInfo, host: HTMLElement): RootView | null {
  const profile = PROFILES.find((candidate) => candidate.isActive(device));
  if (!profile) return null;
  appState.os = deviceIdentity(device);
  appState.iosversion = styleSuffix(device.osMajorVersion);
  const view = profile.buildRootView(device);
  setRootView(view);
  host.replaceChildren(view.element);
  view.rootStack.notifyShown();
  return view;
}
