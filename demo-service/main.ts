/**
 * `npm run demo-service`: runs the demo content service alone, on DEMO_SERVICE_PORT (default 8787).
 * DEMO_SERVICE_CORS=off sends no CORS headers, to try the app behind a proxy (docs/deploy.md).
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_SERVICE_PORT } from '../app/config/settingsSchema';
import { adoptDotEnvSettings, portSetting } from './env';
import { startDemoService } from './server';

adoptDotEnvSettings(join(dirname(fileURLToPath(import.meta.url)), '..'));
const service = await startDemoService({
  port: portSetting('DEMO_SERVICE_PORT', DEMO_SERVICE_PORT),
  cors: process.env.DEMO_SERVICE_CORS !== 'off',
});
console.log(`Demo content service at ${service.url} (Ctrl-C stops it)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().finally(() => process.exit(0));
  });
}
