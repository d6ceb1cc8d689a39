/**
 * Global setup of the browser tests, once per run: the settings of the repo's .env files; each app
 * variant built once (again before each rerun in watch mode), which every test file serves a copy
 * of (servers.ts); and the dev server's dependencies pre-bundled by a first load in Chromium, for
 * the files that ask for it (each would otherwise wait for that, or see its page reload halfway),
 * which start their own dev servers on a copy of these bundles.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { adoptDotEnvSettings } from '../../demo-service/env';
import { startDemoService } from '../../demo-service/server';
import { launchTestBrowser } from './chromium';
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

/**
 * Loads the app once in the dev server, so that Vite transforms its modules and bundles its
 * dependencies; gives the load, which goes on while the builds run, once the server has read its
 * settings from process.env.
 */
async function warmUpDevServer(): Promise<{ loaded: Promise<void> }> {
  const demo = await startDemoService({ port: 0, host: '127.0.0.1' });
  const app = await startDevServer(demo.url);
  return { loaded: loadOnce(app.url).finally(() => Promise.all([app.close(), demo.close()])) };
}

async function loadOnce(appUrl: string): Promise<void> {
  const browser = await launchTestBrowser();
  try {
    const index = await fetch(`${appUrl}/`);
    if (!index.ok) throw new Error(`The app's index answered HTTP ${index.status}`);
    const page = await browser.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'networkidle', timeout: WARM_UP_TIMEOUT_MS });
  } catch (error) {
    console.warn(`Warming up the dev server failed; its first tests may be slow: ${String(error)}`);
  } finally {
    await browser.close();
  }
}

/** Builds every variant, one after the other: each reads its settings from process.env. */
async function buildAll(builds: Record<AppVariant, string>): Promise<void> {
  for (const variant of VARIANTS) await buildForTests(builds[variant], variant);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  adoptDotEnvSettings(REPO);
  const folder = await mkdtemp(join(tmpdir(), 'guide-builds-'));
  const removeBuilds = () => rm(folder, { recursive: true, force: true });
  try {
    const builds = Object.fromEntries(VARIANTS.map((variant) => [variant, join(folder, variant)])) as Record<
      AppVariant,
      string
    >;
    const warmUp = await warmUpDevServer();
    try {
      await buildAll(builds);
    } finally {
      await warmUp.loaded;
    }
    project.provide('builds', builds);
    // In watch mode, a run after an edit tests the code as edited.
    project.onTestsRerun(() => buildAll(builds));
    return removeBuilds;
  } catch (error) {
    await removeBuilds();
    throw error;
  }
}
