/**
 * The session fixture of the browser tests. A test file imports `test` from here and takes what a
 * test needs from its context, as with Playwright's own fixtures:
 *
 *   test('opens the schedule', async ({ openApp, demo }) => {
 *     const { page } = await openApp('phone', { lingua: 'EN' });
 *     ...
 *   });
 *
 * Per test file, started when a test first asks for it and stopped after the file's last test:
 * - `browser`: Chromium;
 * - `demoUrl` and `demo`: a demo content service of the file's own, and the control of its request
 *   log and faults, which no other file sees or changes;
 * - `appUrl` and `keyedAppUrl`: the app built for that service, without and with a map key (the
 *   keyed app's map draws with the service's stand-in library), each served from a copy of the
 *   run's build;
 * - `sourceAppUrl`: the app's dev server for that service, which serves the app module by module,
 *   for the tests that hold back or fail one of its modules by path.
 * Files therefore run side by side in parallel workers. Per test:
 * - `openApp(profile, options)`: the app in a fresh context, every one of them closed after the test
 *   whether it passed or failed.
 */
import type { Browser } from 'playwright-core';
import { test as base, inject } from 'vitest';
import { startDemoService } from '../../demo-service/server';
import { type AppSession, type OpenOptions, openSession, type ProfileName } from './app';
import { launchTestBrowser } from './chromium';
import { type DemoControl, demoControl } from './demo';
import { type AppServer, type AppVariant, startBuiltAppServer, startPrivateDevServer } from './servers';
import { type PageTrouble, watchTrouble } from './watch';

/** How long a close may take before the file goes on without it. */
const CLOSE_TIMEOUT_MS = 20_000;

/**
 * Closes what a fixture opened without letting it hold up the file: Vitest gives fixture cleanups no
 * timeout, so a close that never ends (a browser or a dev server stuck on a busy machine) would keep
 * the file, and with it the whole run, waiting for ever. What is left open ends with the worker.
 */
async function closeWithin(what: string, close: () => Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), CLOSE_TIMEOUT_MS);
  });
  try {
    if ((await Promise.race([close(), late])) === 'late') {
      console.warn(`Closing ${what} took over ${CLOSE_TIMEOUT_MS} ms; the file goes on without it`);
    }
  } finally {
    clearTimeout(timer);
  }
}

export interface AppOptions extends OpenOptions {
  /** Which of the file's builds serves the app: without a map key unless asked. */
  variant?: AppVariant;
  /** The app from the file's dev server, module by module, for a test that routes one of its modules. */
  fromSource?: boolean;
  /** Where the page opens: an app served elsewhere (a build), or an address in the app; scheme and host at least. */
  url?: string;
}

export type OpenApp = (profile: ProfileName, options?: AppOptions) => Promise<AppSession>;

/** The file's app servers, each started when first asked for. */
interface AppServers {
  url(variant: AppVariant): Promise<string>;
  sourceUrl(): Promise<string>;
}

/** The session that the options ask for: on the file's server of the variant or of the source, or at `url`. */
async function openOn(
  browser: Browser,
  appServers: AppServers,
  profile: ProfileName,
  { variant = 'plain', fromSource = false, url, ...options }: AppOptions,
): Promise<AppSession> {
  const server = () => (fromSource ? appServers.sourceUrl() : appServers.url(variant));
  return openSession(browser, url ?? (await server()), profile, options);
}

export const test = base
  // Vitest reads what a fixture depends on from the pattern of its first parameter: none here.
  // biome-ignore lint/correctness/noEmptyPattern: that pattern must be an object pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launchTestBrowser();
    onCleanup(() => closeWithin('Chromium', () => browser.close()));
    return browser;
  })
  // biome-ignore lint/correctness/noEmptyPattern: as above
  .extend('demoUrl', { scope: 'file' }, async ({}, { onCleanup }): Promise<string> => {
    const service = await startDemoService({ port: 0, host: '127.0.0.1' });
    onCleanup(() => closeWithin('the demo service', () => service.close()));
    return service.url;
  })
  .extend('demo', { scope: 'file' }, ({ demoUrl }): DemoControl => demoControl(demoUrl))
  .extend('appServers', { scope: 'file' }, ({ demoUrl }, { onCleanup }): AppServers => {
    const started: AppServer[] = [];
    const urls = new Map<AppVariant | 'source', Promise<string>>();
    // One at a time: the dev server reads its settings from process.env while it starts.
    let queue: Promise<unknown> = Promise.resolve();
    onCleanup(() =>
      closeWithin('the app servers', () => Promise.all(started.map((server) => server.close()))),
    );
    const startOnce = (name: AppVariant | 'source', start: () => Promise<AppServer>) => {
      let url = urls.get(name);
      if (!url) {
        url = queue.then(async () => {
          const server = await start();
          started.push(server);
          return server.url;
        });
        queue = url.catch(() => {});
        urls.set(name, url);
      }
      return url;
    };
    return {
      url: (variant) => startOnce(variant, () => startBuiltAppServer(inject('builds')[variant], demoUrl)),
      sourceUrl: () => startOnce('source', () => startPrivateDevServer(demoUrl)),
    };
  })
  .extend('appUrl', { scope: 'file' }, ({ appServers }) => appServers.url('plain'))
  .extend('keyedAppUrl', { scope: 'file' }, ({ appServers }) => appServers.url('keyed'))
  .extend('sourceAppUrl', { scope: 'file' }, ({ appServers }) => appServers.sourceUrl())
  .extend('openApp', ({ browser, appServers }, { onCleanup }): OpenApp => {
    const sessions: AppSession[] = [];
    onCleanup(() =>
      closeWithin("the test's pages", () => Promise.all(sessions.map(({ context }) => context.close()))),
    );
    return async (profile, options = {}) => {
      const session = await openOn(browser, appServers, profile, options);
      sessions.push(session);
      return session;
    };
  });

export interface SharedSession extends AppSession {
  /** What went wrong in the page since it opened. */
  readonly trouble: PageTrouble;
}

/**
 * One session for the tests of a describe block, each going on from where the one before left the
 * app: opened before the block's first test, closed after its last whatever their outcome. Read its
 * members inside the tests and hooks; they are filled once the block starts.
 */
export function sharedSession(profile: ProfileName, options: AppOptions = {}): SharedSession {
  const shared = {} as AppSession & { trouble: PageTrouble };
  test.beforeAll(async ({ browser, appServers }) => {
    Object.assign(shared, await openOn(browser, appServers, profile, options));
    shared.trouble = watchTrouble(shared.page);
  });
  test.afterAll(() => closeWithin("the block's page", async () => shared.context?.close()));
  return shared;
}
