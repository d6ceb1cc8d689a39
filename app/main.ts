import '../theme/app.css';
import { createPlatform } from './platform';
import { usePlatform } from './platform/current';
import { launch } from './profile/profiles';
import { registerScreens } from './profile/registry';
import { SCREENS } from './view/screens';

async function start(): Promise<void> {
  const platform = await createPlatform();
  usePlatform(platform);
  platform.offline.keep();
  registerScreens(SCREENS);
  platform.lifecycle.onDeviceReady(() => platform.lifecycle.hideSplash());
  const host = document.getElementById('app');
  if (host) launch(platform.device.info(), host);
}

void start();
