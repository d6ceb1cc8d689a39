import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../../app/config/settingsSchema';
import { address, get, requests, unwrap } from '../../demo-service/wireClient';
import { launchChromium } from './chromium';
import { demoControl } from './demo';

const appUrl = inject('appUrl');
const keyedAppUrl = inject('keyedAppUrl');
const demoUrl = inject('demoUrl');

/** The build-time definitions, as the dev server hands them to the page in its env module. */
async function definitions(url: string): Promise<Record<string, unknown>> {
  const env = await (await fetch(`${url}/@vite/env`)).text();
  const defined = /const defines = (\{.*\});/.exec(env)?.[1];
  expect(defined).toBeDefined();
  return JSON.parse(defined ?? '{}');
}

describe('browser-test harness', () => {
  it('runs the demo service, with its control hooks', async () => {
    const control = demoControl(demoUrl);
    await control.clearLog();
    const reply = await get(
      address(demoUrl, '/q7web/meteo', requests(readSettings(process.env)).meteo('EN')),
    );
    expect(unwrap(reply.body)).toHaveLength(7);
    expect(await control.requests('/q7web/meteo')).toHaveLength(1);
  });

  it("serves the app's index", async () => {
    const index = await fetch(`${appUrl}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('<main id="app">');
  });

  it('builds the app with every base address and the map tiles at the demo service, and no map key', async () => {
    expect(await definitions(appUrl)).toMatchObject({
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

  it("builds a second app with a map key and the demo service's stand-in library", async () => {
    expect(await definitions(keyedAppUrl)).toMatchObject({
      __APP_SETTINGS__: {
        contentServiceUrl: demoUrl,
        mapsApiKey: expect.stringMatching(/^[A-Za-z0-9]{39}$/),
        mapsLibraryUrl: `${demoUrl}/maps/api/js`,
      },
      __MAP_LIBRARY__: 'google',
    });
  });

  describe("in Chromium, from the app's page", () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchChromium();
    });
    afterAll(() => browser.close());

    it('reads the service across origins, but not its control hooks', async () => {
      const page = await browser.newPage();
      await page.goto(`${appUrl}/`);
      const meteo = address(demoUrl, '/q7web/meteo', requests(readSettings(process.env)).meteo('IT'));
      const seen = await page.evaluate(
        async ([service, control]) => {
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
      expect(await demoControl(demoUrl).requests('/q7web/meteo')).not.toHaveLength(0);
    });
  });
});
