/**
 * Global setup of the browser tests, once per run: the settings of the repo's .env files, and each
 * app variant loaded once in Chromium, so that Vite pre-bundles its dependencies before the test
 * files start (each would otherwise wait for that, or see its page reload halfway). Every test file
 * then starts its own servers on a copy of these bundles (servers.ts).
 */
import type { Browser } from 'playwright-core';
import { adoptDotEnvSettings } from '../../demo-service/env';
import { startDemoService } from '../../demo-service/server';
import { launchChromium } from './chromium';
import { type AppServer, type AppVariant, startAppServer } from './servers';
import { REPO } from './vite';

const WARM_UP_TIMEOUT_MS = 60_000;
const VARIANTS: AppVariant[] = ['plain', 'keyed'];

/** Loads the app once, so that Vite transforms its modules and bundles its dependencies. */
async function load(browser: Browser, appUrl: string): Promise<void> {
  try {
    const page = await browser.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'networkidle', timeout: WARM_UP_TIMEOUT_MS });
  } catch (error) {
    console.warn(`Warming up the app in Chromium failed; the first tests may be slow: ${String(error)}`);
  }
}

export default async function setup(): Promise<void> {
  adoptDotEnvSettings(REPO);
  const demo = await startDemoService({ port: 0, host: '127.0.0.1' });
  const apps: AppServer[] = [];
  const browser = await launchChromium();
  try {
    // One after the other: each takes its settings from process.env while it starts.
    for (const variant of VARIANTS) apps.push(await startAppServer(demo.url, variant));
    for (const app of apps) {
      const index = await fetch(`${app.url}/`);
      if (!index.ok) throw new Error(`The app's index answered HTTP ${index.status}`);
    }
    await Promise.all(apps.map((app) => load(browser, app.url)));
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await demo.close();
  }
}
