/**
 * `npm start`: the demo content service (DEMO_SERVICE_PORT, default 8787) and the app's Vite dev
 * server (PORT, default 5173) side by side, until Ctrl-C. Unless CONTENT_SERVICE_URL names an
 * outside service, the app is built to talk to the demo service that was started.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_SERVICE_PORT, readSettings } from '../app/config/settingsSchema';
import { adoptDotEnvSettings, portSetting } from '../demo-service/env';
import { type DemoService, startDemoService } from '../demo-service/server';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_PORT = 5173;

async function startDemo(port: number): Promise<DemoService> {
  try {
    return await startDemoService({ port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(`Port ${port} is taken; set DEMO_SERVICE_PORT to run the demo service on another one.`);
  }
}

async function main(): Promise<void> {
  adoptDotEnvSettings(REPO);
  const { contentServiceUrl } = readSettings(process.env);
  const demo = await startDemo(portSetting('DEMO_SERVICE_PORT', DEMO_SERVICE_PORT));
  const outside = Boolean(process.env.CONTENT_SERVICE_URL);
  if (!outside) {
    for (const name of ['CONTENT_SERVICE_URL', 'PHOTO_STORAGE_URL', 'SITE_URL'])
      process.env[name] ||= demo.url;
  }
  const app = await createServer({
    configFile: join(REPO, 'vite.config.ts'),
    root: REPO,
    server: { port: portSetting('PORT', APP_PORT), host: true },
  });
  await app.listen();
  app.printUrls();
  console.log(`  ➜  Demo content service: ${demo.url}`);
  console.log(
    outside
      ? `  ➜  The app talks to the content service at ${contentServiceUrl} (CONTENT_SERVICE_URL)`
      : '  ➜  The app talks to the demo content service',
  );
  console.log('  ➜  Ctrl-C stops both');

  const stop = async () => {
    await Promise.allSettled([app.close(), demo.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
