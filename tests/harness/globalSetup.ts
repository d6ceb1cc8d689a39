/**
 * Global setup of the browser tests, once per run: the settings of the repo's .env files; each app
 * variant built once, which every test file serves a copy of (servers.ts); and the dev server's
 * dependencies pre-bundled by a first load in Chromium, for the files that ask for it (each would
 * otherwise wait for that, or see its page reload halfway), which start their own dev servers on a
 * copy of these bundles.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { adoptDotEnvSettings } from '../../demo-service/env';
import { startDemoService } from '../../demo-service/server';
import { launchChromium } from './chromium';
import { type AppVariant, buildForTests, startDevServer } from './servers';
import { REPO } from './vite';

const WARM_UP_TIMEOUT_MS = 60_000;
const VARIANTS: AppVariant[] = ['plain', 'keyed'];

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of each variant's build for this run. */
    builds: Record<AppVariant, string>;
  }
}

/** Loads the app once in the dev server, so that Vite transforms its modules and bundles its dependencies. */
async function warmUpDevServer(): Promise<void> {
  const demo = await startDemoService({ port: 0, host: '127.0.0.1' });
  const app = await startDevServer(demo.url);
  const browser = await launchChromium();
  try {
    const index = await fetch(`${app.url}/`);
    if (!index.ok) throw new Error(`The app's index answered HTTP ${index.status}`);
    const page = await browser.newPage();
    await page.goto(`${app.url}/`, { waitUntil: 'networkidle', timeout: WARM_UP_TIMEOUT_MS });
  } catch (error) {
    console.warn(`Warming up the dev server failed; its first tests may be slow: ${String(error)}`);
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}

export default async function setup({ provide }: TestProject): Promise<() => Promise<void>> {
  adoptDotEnvSettings(REPO);
  const folder = await mkdtemp(join(tmpdir(), 'guide-builds-'));
  const removeBuilds = () => rm(folder, { recursive: true, force: true });
  try {
    const builds = Object.fromEntries(VARIANTS.map((variant) => [variant, join(folder, variant)])) as Record<
      AppVariant,
      string
    >;
    // One after the other: each reads its settings from process.env.
    for (const variant of VARIANTS) await buildForTests(builds[variant], variant);
    await warmUpDevServer();
    provide('builds', builds);
    return removeBuilds;
  } catch (error) {
    await removeBuilds();
    throw error;
  }
}
