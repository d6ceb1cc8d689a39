/**
 * The app's Vite dev servers for the browser tests, built with settings that point all base
 * addresses and the map tiles at one demo content service. The keyed variant has a map key, so that
 * its map loads the service's stand-in of the map library.
 *
 * Each test file starts its own, for a demo service of its own (see session.ts), so that files run
 * side by side without seeing each other's requests or faults. Each of these servers works on a
 * private copy of the dependencies that globalSetup pre-bundled once per run: one that bundles
 * again writes only its own copy.
 */
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { LIBRARY_PATH } from '../../demo-service/maps';
import { REPO, VITE_CONFIG, withEnv } from './vite';

const BASE_ADDRESS_SETTINGS = ['CONTENT_SERVICE_URL', 'PHOTO_STORAGE_URL', 'SITE_URL', 'WEBCAMS_URL'];
/** Any key will do for the stand-in library; this one has the form of a real one. */
const STAND_IN_MAPS_KEY = 'BrowserTestsStandInKey00000000000000000';

export type AppVariant = 'plain' | 'keyed';

/** Where each variant's pre-bundled dependencies are kept between runs. */
export const SHARED_CACHE: Record<AppVariant, string> = {
  plain: join(REPO, 'node_modules/.vite'),
  keyed: join(REPO, 'node_modules/.vite-keyed'),
};

export interface AppServer {
  /** Scheme and host, no trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

function variantSettings(demoUrl: string, variant: AppVariant): Record<string, string> {
  const settings: Record<string, string> = Object.fromEntries(
    BASE_ADDRESS_SETTINGS.map((name) => [name, demoUrl]),
  );
  settings.MAP_TILES_URL = `${demoUrl}/tiles/{z}/{x}/{y}.png`;
  if (variant === 'keyed') {
    settings.MAPS_API_KEY = STAND_IN_MAPS_KEY;
    settings.MAPS_LIBRARY_URL = `${demoUrl}${LIBRARY_PATH}`;
  }
  return settings;
}

/** A dev server of the variant that talks to the demo service at `demoUrl`. */
export async function startAppServer(
  demoUrl: string,
  variant: AppVariant,
  cacheDir: string = SHARED_CACHE[variant],
): Promise<AppServer> {
  const server = await withEnv(variantSettings(demoUrl, variant), () =>
    createServer({
      ...VITE_CONFIG,
      cacheDir,
      // No watching: files edited while the tests run must not reload the pages under test.
      server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    }),
  );
  try {
    await server.listen();
    const local = server.resolvedUrls?.local[0];
    if (!local) throw new Error('The Vite dev server reported no address');
    return { url: local.replace(/\/$/, ''), close: () => server.close() };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** A dev server as startAppServer starts it, on a private copy of the variant's dependencies. */
export async function startPrivateAppServer(demoUrl: string, variant: AppVariant): Promise<AppServer> {
  const cacheDir = await mkdtemp(join(tmpdir(), `guide-vite-${variant}-`));
  const removeCache = () => rm(cacheDir, { recursive: true, force: true });
  try {
    const shared = join(SHARED_CACHE[variant], 'deps');
    // Without the run's copy (its warm-up failed) the server bundles its own.
    if (existsSync(shared)) await cp(shared, join(cacheDir, 'deps'), { recursive: true });
    const server = await startAppServer(demoUrl, variant, cacheDir);
    return {
      url: server.url,
      close: () => server.close().finally(removeCache),
    };
  } catch (error) {
    await removeCache();
    throw error;
  }
}
