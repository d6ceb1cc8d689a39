import '../theme/app.css';
import { createPlatform } from './platform';
import { usePlatform } from './platform/current';
import { HOME_READY_MARK, replayEarlyTap } from './profile/homeMarkup';
import { launch } from './profile/profiles';
import { registerScreens } from './profile/registry';
import { SCREENS } from './view/screens';

async function start(): Promise<void> {
  const platform = await createPlatform();
  usePlatform(platform);
  registerScreens(SCREENS);
  platform.lifecycle.onDeviceReady(() => platform.lifecycle.hideSplash());
  const host = document.getElementById('app');
  if (!host) return;
  launch(platform.device.info(), host);
  performance.mark(HOME_READY_MARK);
  replayEarlyTap();
}

void start();
