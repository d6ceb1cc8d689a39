import '../theme/app.css';
import { createPlatform } from './platform';
import { startOn } from './profile/startup';

void createPlatform().then((platform) => startOn(platform, document.getElementById('app')));
