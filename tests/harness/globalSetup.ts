/**
 * Global setup of the browser tests: the demo content service on a free port, and the app's Vite
 * dev server on another, built with settings that point all three base addresses at the service.
 * Tests read the addresses with inject('appUrl') and inject('demoUrl').
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { adoptDotEnvSettings } from '../../demo-service/env';
import { type DemoService, startDemoService } from '../../demo-service/server';
import { launchChromium } from './chromium';
import { demoControl } from './demo';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BASE_ADDRESS_SETTINGS = ['CONTENT_SERVICE_URL', 'PHOTO_STORAGE_URL', 'SITE_URL'] as const;
const WARM_UP_TIMEOUT_MS = 60_000;

async function startApp(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    configFile: join(REPO, 'vite.config.ts'),
    root: REPO,
    // No watching: files edited while the tests run must not reload the pages under test.
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'warn',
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
  let app: ViteDevServer | undefined;
  try {
    for (const name of BASE_ADDRESS_SETTINGS) process.env[name] = demo.url;
    const started = await startApp();
    app = started.server;
    await warmUp(started.url);
    await demoControl(demo.url).clearLog();
    project.provide('appUrl', started.url);
    project.provide('demoUrl', demo.url);
  } catch (error) {
    await app?.close();
    await demo.close();
    throw error;
  }
  const running = app;
  return async () => {
    await running.close();
    await demo.close();
  };
}
