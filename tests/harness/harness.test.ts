import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../../app/config/settingsSchema';
import { address, get, requests, unwrap } from '../../demo-service/wireClient';
import { launchChromium } from './chromium';
import { demoControl } from './demo';

const appUrl = inject('appUrl');
const demoUrl = inject('demoUrl');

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

  it('builds the app with every base address at the demo service', async () => {
    // The dev server hands the build-time definitions to the page in its env module.
    const env = await (await fetch(`${appUrl}/@vite/env`)).text();
    const defined = /"__APP_SETTINGS__":\s*(\{[^}]*\})/.exec(env)?.[1];
    expect(defined).toBeDefined();
    expect(JSON.parse(defined ?? '{}')).toMatchObject({
      contentServiceUrl: demoUrl,
      photoStorageUrl: demoUrl,
      siteUrl: demoUrl,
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
