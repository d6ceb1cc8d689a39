/**
 * Global setup of the browser tests: the demo content service on a free port, and the app's Vite
 * dev server on another, built with settings that point all three base addresses and the map
 * tiles at the service. A second dev server builds the app with a map key, so that its map loads
 * the service's stand-in of the map library. Tests read the addresses with inject('appUrl'),
 * inject('keyedAppUrl') and inject('demoUrl').
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { adoptDotEnvSettings } from '../../demo-service/env';
import { LIBRARY_PATH } from '../../demo-service/maps';
import { type DemoService, startDemoService } from '../../demo-service/server';
import { launchChromium } from './chromium';
import { demoControl } from './demo';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BASE_ADDRESS_SETTINGS = [
  'CONTENT_SERVICE_URL',
  'PHOTO_STORAGE_URL',
  'SITE_URL',
  'WEBCAMS_URL',
] as const;
const WARM_UP_TIMEOUT_MS = 60_000;
/** Any key will do for the stand-in library; this one has the form of a real one. */
const STAND_IN_MAPS_KEY = 'BrowserTestsStandInKey00000000000000000';

/** Builds the app with the settings of the environment, plus `settings` for this server alone. */
async function startApp(
  settings: Record<string, string> = {},
  cacheDir?: string,
): Promise<{ server: ViteDevServer; url: string }> {
  const before = { ...process.env };
  Object.assign(process.env, settings);
  const server = await createServer({
    configFile: join(REPO, 'vite.config.ts'),
    root: REPO,
    // A server with settings of its own keeps its own pre-bundled dependencies.
    cacheDir,
    // No watching: files edited while the tests run must not reload the pages under test.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'warn',
  }).finally(() => {
    for (const name of Object.keys(settings)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  });
  await server.listen();
  const local = server.resolvedUrls?.local[0];
  if (!local) throw new Error('The Vite dev server reported no address');
  return { server, url: local.replace(/\/$/, '') };
}

/**
 * Loads the app once in Chromium, so that Vite transforms its modules and bundles its dependencies
 * before the first test, which would otherwise wait for that (or see the page reload halfway).
 */
async function warmUp(appUrl: string): Promise<void> {
  const index = await fetch(`${appUrl}/`);
  if (!index.ok) throw new Error(`The app's index answered HTTP ${index.status}`);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'networkidle', timeout: WARM_UP_TIMEOUT_MS });
  } catch (error) {
    console.warn(`Warming up the app in Chromium failed; the first test may be slow: ${String(error)}`);
  } finally {
    await browser.close();
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  adoptDotEnvSettings(REPO);
  const demo: DemoService = await startDemoService({ port: 0, host: '127.0.0.1' });
  const apps: ViteDevServer[] = [];
  try {
    for (const name of BASE_ADDRESS_SETTINGS) process.env[name] = demo.url;
    process.env.MAP_TILES_URL = `${demo.url}/tiles/{z}/{x}/{y}.png`;
    const started = await startApp();
    apps.push(started.server);
    const keyed = await startApp(
      { MAPS_API_KEY: STAND_IN_MAPS_KEY, MAPS_LIBRARY_URL: `${demo.url}${LIBRARY_PATH}` },
      join(REPO, 'node_modules/.vite-keyed'),
    );
    apps.push(keyed.server);
    await warmUp(started.url);
    await warmUp(keyed.url);
    await demoControl(demo.url).clearLog();
    project.provide('appUrl', started.url);
    project.provide('keyedAppUrl', keyed.url);
    project.provide('demoUrl', demo.url);
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    await demo.close();
    throw error;
  }
  return async () => {
    await Promise.all(apps.map((app) => app.close()));
    await demo.close();
  };
}
