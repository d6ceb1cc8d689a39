import '../theme/app.css';
import { settings } from './config/settings';
import { TILE_SUBDOMAINS } from './config/settingsSchema';
import { createPlatform } from './platform';
import { HOME_READY_MARK, replayEarlyTap } from './profile/homeMarkup';
import { startOn } from './profile/startup';

void createPlatform({ ...settings, mapTileSubdomains: TILE_SUBDOMAINS }).then((platform) => {
  startOn(platform, document.getElementById('app'));
  performance.mark(HOME_READY_MARK);
  replayEarlyTap();
});
