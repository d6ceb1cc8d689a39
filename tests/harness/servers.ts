/**
 * The app's servers for the browser tests, with settings that point all base addresses and the map
 * tiles at one demo content service. The keyed variant has a map key, so that its map loads the
 * service's stand-in of the map library.
 *
 * Each test file starts its own, for a demo service of its own (see session.ts), so that files run
 * side by side without seeing each other's requests or faults:
 * - the app built as a whole, served as files (scripts/staticServer.ts): a copy of the build that
 *   globalSetup made once per run for the variant, with the stand-in address of the service
 *   replaced by the file's own. A page loads a few chunks where the dev server hands it some two
 *   hundred modules;
 * - the dev server, for the tests that hold back or fail one of the app's modules by its path. It
 *   works on a private copy of the dependencies that globalSetup pre-bundled once per run: one that
 *   bundles again writes only its own copy.
 */
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { LIBRARY_PATH } from '../../demo-service/maps';
import { serve } from '../../scripts/staticServer';
import { REPO, VITE_CONFIG, withEnv } from './vite';

const BASE_ADDRESS_SETTINGS = ['CONTENT_SERVICE_URL', 'PHOTO_STORAGE_URL', 'SITE_URL', 'WEBCAMS_URL'];
/** Any key will do for the stand-in library; this one has the form of a real one. */
export const STAND_IN_MAPS_KEY = 'BrowserTestsStandInKey00000000000000000';

export type AppVariant = 'plain' | 'keyed';

/** Where the dev server's pre-bundled dependencies are kept between runs. */
const SHARED_CACHE = join(REPO, 'node_modules/.vite');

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

/**
 * The address the run's builds are made with in place of a demo service's, which each file's copy
 * replaces by its own: a reserved name, which no other text of the build holds.
 */
export const STAND_IN_SERVICE = 'http://demo-service.invalid';

/** The files of a build that hold the settings: the page (its content policy) and the scripts. */
const FILES_WITH_SETTINGS = new Set(['.html', '.js']);

/**
 * Builds the variant into `outDir` for the tests, as the dev server would run it: in the test
 * runner's environment, which makes a development build, so that the app registers no service
 * worker and every load asks the server, as it does of the dev server.
 */
export async function buildForTests(outDir: string, variant: AppVariant): Promise<void> {
  const { build } = await import('vite');
  await withEnv(variantSettings(STAND_IN_SERVICE, variant), () =>
    // The styles as written, as the dev server hands them over: minified, they read otherwise.
    build({ ...VITE_CONFIG, build: { outDir, emptyOutDir: true, cssMinify: false } }),
  );
}

/** Copies the build into `to` with the stand-in address replaced by `demoUrl`; gives how many files held it. */
async function copyForService(from: string, to: string, demoUrl: string): Promise<number> {
  await cp(from, to, { recursive: true });
  const files = await readdir(to, { recursive: true, withFileTypes: true });
  let rewritten = 0;
  for (const file of files) {
    if (!file.isFile() || !FILES_WITH_SETTINGS.has(extname(file.name))) continue;
    const path = join(file.parentPath, file.name);
    const text = await readFile(path, 'utf8');
    if (!text.includes(STAND_IN_SERVICE)) continue;
    await writeFile(path, text.replaceAll(STAND_IN_SERVICE, demoUrl));
    rewritten += 1;
  }
  return rewritten;
}

/** The run's build in `buildDir`, copied for the demo service at `demoUrl` and served. */
export async function startBuiltAppServer(buildDir: string, demoUrl: string): Promise<AppServer> {
  const copy = await mkdtemp(join(tmpdir(), 'guide-app-'));
  const removeCopy = () => rm(copy, { recursive: true, force: true });
  try {
    // The page's policy and the settings in the first chunk, at least.
    if ((await copyForService(buildDir, copy, demoUrl)) < 2) {
      throw new Error(`The build in ${buildDir} does not hold the stand-in service address`);
    }
    const server = await serve(copy, {});
    return { url: server.origin, close: () => server.close().finally(removeCopy) };
  } catch (error) {
    await removeCopy();
    throw error;
  }
}

/** A dev server of the app without a map key that talks to the demo service at `demoUrl`. */
export async function startDevServer(demoUrl: string, cacheDir: string = SHARED_CACHE): Promise<AppServer> {
  const { createServer } = await import('vite');
  const server = await withEnv(variantSettings(demoUrl, 'plain'), () =>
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

/** A dev server as startDevServer starts it, on a private copy of the pre-bundled dependencies. */
export async function startPrivateDevServer(demoUrl: string): Promise<AppServer> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'guide-vite-'));
  const removeCache = () => rm(cacheDir, { recursive: true, force: true });
  try {
    const shared = join(SHARED_CACHE, 'deps');
    // Without the run's copy (its warm-up failed) the server bundles its own.
    if (existsSync(shared)) await cp(shared, join(cacheDir, 'deps'), { recursive: true });
    const server = await startDevServer(demoUrl, cacheDir);
    return {
      url: server.url,
      close: () => server.close().finally(removeCache),
    };
  } catch (error) {
    await removeCache();
    throw error;
  }
}
