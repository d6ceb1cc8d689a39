/*
 * Creates the platform from the map settings, starts the app on it, then marks home ready and
 * replays an early tap.
 */
import '../theme/app.css';
import { mapSettings } from './config/settings';
import { createPlatform } from './platform';
import { HOME_READY_MARK, replayEarlyTap } from './profile/homeMarkup';
import { startOn } from './profile/startup';

void createPlatform(mapSettings).then((platform) => {
  startOn(platform, document.getElementById('app'));
  performance.mark(HOME_READY_MARK);
  replayEarlyTap();
});
