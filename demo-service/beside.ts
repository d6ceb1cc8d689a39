/**
 * The demo service beside `npm run preview` (scripts/previewDemo.ts), started when the built app
 * asks it: the settings point the content service at http://localhost:DEMO_SERVICE_PORT, which is
 * what a build without settings asks.
 */
import { DEMO_SERVICE_PORT, demoServiceAddress } from '../app/config/settingsSchema';
import { adoptDotEnvSettings, portSetting } from './env';
import { type DemoService, startDemoService } from './server';

export interface DemoBeside {
  /** The service started, or null: the app asks another one, or its port already answers. */
  service: DemoService | null;
  /** What to tell the person who started the preview, if anything. */
  note: string | null;
}

export async function startDemoBeside(
  contentServiceUrl: string,
  root: string,
  mode: string,
): Promise<DemoBeside> {
  // The service reads its owner references as the build did, .env files included.
  adoptDotEnvSettings(root, mode);
  const port = portSetting('DEMO_SERVICE_PORT', DEMO_SERVICE_PORT);
  const address = demoServiceAddress(port);
  if (contentServiceUrl !== address) return { service: null, note: null };
  try {
    const service = await startDemoService({ port });
    return { service, note: `Demo content service: ${service.url}, which the app talks to` };
  } catch (error) {
    // The demo service run on its own, or `npm start`, answers there just as well.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return { service: null, note: `The app talks to what already answers at ${address}` };
  }
}
