/*
 * Checks what the browser tests rest on: the demo service and its request log, the two builds and
 * the dev server as they are served, and the opening and closing of app sessions. The server tests
 * fetch pages and scripts as text from Node and compare the settings found in them with the
 * address of the demo service; one test fetches from inside Chromium, where cross-origin rules
 * apply. The session tests hand a context or page from one test to the next through variables of
 * their `describe`, so they need to run in the order written.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { readSettings } from '../../app/config/settingsSchema';
import { address, get, requests, unwrap } from '../../demo-service/wireClient';
import { STAND_IN_MAPS_KEY, STAND_IN_SERVICE } from './servers';
import { sharedSession, test } from './session';

/** The build-time definitions, as the dev server hands them to the page in its env module. */
async function definitions(url: string): Promise<Record<string, unknown>> {
  const env = await (await fetch(`${url}/@vite/env`)).text();
  // The dot stops at a line break, so the object has to stand on a single line, and it has to be
  // valid JSON for the parse below.
  const defined = /const defines = (\{.*\});/.exec(env)?.[1];
  expect(defined).toBeDefined();
  return JSON.parse(defined ?? '{}');
}

/** The content policy of the app's page at `url` and its first chunk, as the browser gets them. */
async function servedApp(url: string): Promise<{ policy: string; script: string }> {
  const page = await (await fetch(`${url}/`)).text();
  // A page without a policy gives an empty string, which fails the first `toContain` of the
  // callers.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(page)?.[1];
  expect(entry).toBeDefined();
  // `entry` is appended directly to `url`, so it has to start with a slash.
  return { policy, script: await (await fetch(`${url}${entry}`)).text() };
}

describe('browser-test harness', () => {
  test('runs the demo service, with its control hooks', async ({ demoUrl, demo }) => {
    // Without this, earlier requests of the same path would count towards the single one expected
    // below.
    await demo.clearLog();
    const reply = await get(
      address(demoUrl, '/q7web/meteo', requests(readSettings(process.env)).meteo('EN')),
    );
    expect(unwrap(reply.body)).toHaveLength(7);
    expect(await demo.requests('/q7web/meteo')).toHaveLength(1);
  });

  test("serves the app's index", async ({ appUrl }) => {
    const index = await fetch(`${appUrl}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('<main id="app">');
  });

  test('runs the dev server with every base address and the map tiles at the demo service, and no map key', async ({
    sourceAppUrl,
    demoUrl,
  }) => {
    expect(await definitions(sourceAppUrl)).toMatchObject({
      __APP_SETTINGS__: {
        contentServiceUrl: demoUrl,
        photoStorageUrl: demoUrl,
        siteUrl: demoUrl,
        mapsApiKey: '',
        mapTilesUrl: `${demoUrl}/tiles/{z}/{x}/{y}.png`,
      },
      __MAP_LIBRARY__: 'leaflet',
    });
  });

  test("serves a copy of the run's build with the file's demo service in place of the stand-in", async ({
    appUrl,
    demoUrl,
  }) => {
    const { policy, script } = await servedApp(appUrl);
    // The closing semicolon makes the demo service the last source of the directive, with nothing
    // but 'self' before it.
    expect(policy).toContain(`connect-src 'self' ${demoUrl};`);
    expect(script).toContain(`${demoUrl}/tiles/{z}/{x}/{y}.png`);
    expect(`${policy} ${script}`).not.toContain(STAND_IN_SERVICE);
    expect(script).not.toContain(STAND_IN_MAPS_KEY);
  });

  test("serves a second build with a map key and the demo service's stand-in library", async ({
    keyedAppUrl,
    demoUrl,
  }) => {
    const { policy, script } = await servedApp(keyedAppUrl);
    expect(policy).toContain(`script-src 'self' 'sha256-`);
    // `[^;]*` keeps the match inside the `script-src` directive; the address in a later directive
    // does not count.
    expect(policy).toMatch(new RegExp(`script-src [^;]* ${demoUrl};`));
    expect(script).toContain(STAND_IN_MAPS_KEY);
    expect(script).toContain(`${demoUrl}/maps/api/js`);
    expect(`${policy} ${script}`).not.toContain(STAND_IN_SERVICE);
  });

  describe("in Chromium, from the app's page", () => {
    test('reads the service across origins, but not its control hooks', async ({
      openApp,
      demoUrl,
      demo,
    }) => {
      const { page } = await openApp('phone');
      const meteo = address(demoUrl, '/q7web/meteo', requests(readSettings(process.env)).meteo('IT'));
      // This function runs in the page and cannot see the test's variables, so both addresses go
      // in as its argument.
      const seen = await page.evaluate(
        async ([service, control]) => {
          // Only a rejected fetch gives 'refused'; an HTTP error status would still give its body.
          const read = (url: string, init?: RequestInit) =>
            fetch(url, init).then(
              (response) => response.text(),
              () => 'refused',
            );
          return {
            service: await read(service),
            log: await read(control),
            clear: await read(control, { method: 'DELETE' }),
          };
        },
        [meteo, `${demoUrl}/__control/requests`] as const,
      );
      expect(unwrap(seen.service)).toHaveLength(7);
      expect(seen.log).toBe('refused');
      expect(seen.clear).toBe('refused');
      // The page read the weather before it tried the DELETE, so an entry still in the log shows
      // that nothing was cleared.
      expect(await demo.requests('/q7web/meteo')).not.toHaveLength(0);
    });
  });
});

describe('the session fixture', () => {
  let opened: BrowserContext | undefined;

  // Passes because its body fails: the context holds the app's page, so the count is not 0.
  // `opened` is set before that, for the next test.
  test.fails('a test that fails with its app open…', async ({ openApp }) => {
    ({ context: opened } = await openApp('phone'));
    expect(opened.pages()).toHaveLength(0);
  });

  test('…has its context closed all the same', ({ browser }) => {
    // Were `opened` undefined, the check below would hold without proving anything.
    expect(opened).toBeDefined();
    expect(browser.contexts()).not.toContain(opened);
  });

  test('an opening that fails leaves no context open', async ({ browser, openApp }) => {
    // Compared with a count taken beforehand, as other contexts may be open in the same browser.
    const before = browser.contexts().length;
    const spoilt = openApp('phone', {
      beforeLoad: () => Promise.reject(new Error('the page cannot be prepared')),
    });
    await expect(spoilt).rejects.toThrow('the page cannot be prepared');
    expect(browser.contexts()).toHaveLength(before);
  });

  describe('a shared session', () => {
    // Declared outside the inner block, so that the page can still be examined once that block has
    // ended.
    let first: Page | undefined;

    describe('of a block', () => {
      const session = sharedSession('tablet');

      test('is open in its first test…', () => {
        first = session.page;
        expect(first.isClosed()).toBe(false);
      });

      test('…and the same in the next', () => {
        expect(session.page).toBe(first);
      });
    });

    test('is closed after its block', () => {
      // If no page was ever opened this gives undefined, which fails too.
      expect(first?.isClosed()).toBe(true);
    });
  });
});
