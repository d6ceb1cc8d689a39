import { type RootView, setRootView } from '../navigation/rootView';
import type { DeviceInfo, Layout } from '../platform/device/definitions';
import { appState } from '../state/appState';
import { deviceIdentity, iosversionFor } from '../state/deviceIdentity';
import { adoptMarkup } from '../ui/dom';
import { storedLanguage } from '../view/Home';
import { Main } from '../view/Main';
import { MainTablet } from '../view/tablet/MainTablet';
import { homeVariant, keepOnlyHome, writtenHome } from './homeMarkup';

interface DeviceProfile {
  name: 'Phone' | 'Tablet';
  layout: Layout;
  isActive: (device: DeviceInfo) => boolean;
  buildRootView: (device: DeviceInfo) => RootView;
}

export const PROFILES: readonly DeviceProfile[] = [
  {
    name: 'Phone',
    layout: 'phone',
    isActive: (device) => device.kind === 'phone',
    buildRootView: () => new Main(),
  },
  {
    name: 'Tablet',
    layout: 'tablet',
    isActive: (device) => device.kind === 'tablet',
    buildRootView: (device) => new MainTablet(device.osMajorVersion),
  },
];

/**
 * Launches the active profile: records the device identity and the style suffix, then builds the
 * root view into the host. When the page already shows the home screen written at build for this
 * layout and stored language, the root view takes that markup over instead of building it again.
 * A device that is neither phone nor tablet gets no root view.
 */
export function launch(device: DeviceInfo, host: HTMLElement): RootView | null {
  const profile = PROFILES.find((candidate) => candidate.isActive(device));
  if (!profile) return null;
  appState.os = deviceIdentity(device);
  appState.iosversion = iosversionFor(device.osMajorVersion);
  const written = writtenHome(host, homeVariant(profile.layout, storedLanguage()));
  const adopted =
    written && adoptMarkup(written, () => start(profile, device, () => keepOnlyHome(host, written)));
  return adopted ?? start(profile, device, (view) => host.replaceChildren(view.element));
}

/** Builds the root view, puts it on screen and paints its home card. */
function start(profile: DeviceProfile, device: DeviceInfo, attach: (view: RootView) => void): RootView {
  const view = profile.buildRootView(device);
  setRootView(view);
  attach(view);
  view.rootStack.notifyShown();
  return view;
}
