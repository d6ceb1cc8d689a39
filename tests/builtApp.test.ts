/**
 * The app as it ships, built with the content service at its own origin and served by the preview
 * server, which forwards the service's paths to a demo service that sends no CORS headers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect } from 'vitest';
import { type DemoService, startDemoService } from '../demo-service/server';
import { COMPILE_ON_LOAD } from '../scripts/compileOnLoad';
import { DEVICE_PROFILES, hasFocus, PROFILES } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { type BuiltApp, buildAndPreview } from './harness/builtApp';
import { launchPersistentChromium } from './harness/chromium';
import { demoControl } from './harness/demo';
import { test } from './harness/session';

const AN_EVENT = /Free sprint – official training/;
/** More Tab stops than the schedule screen has. */
const MOST_STOPS = 120;

let service: DemoService;
let app: BuiltApp;

beforeAll(async () => {
  service = await startDemoService({ port: 0, host: '127.0.0.1', cors: false });
  app = await buildAndPreview({
    CONTENT_SERVICE_URL: '/',
    PHOTO_STORAGE_URL: service.url,
    SITE_URL: service.url,
    PREVIEW_PROXY_TARGET: service.url,
  });
});
afterAll(async () => {
  await app?.close();
  await service?.close();
});
beforeEach(() => demoControl(service.url).clearLog());

async function openScheduleList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Schedule' }).click();
  await page.getByRole('button', { name: AN_EVENT }).waitFor();
}

/** Every address in the page's caches, without Workbox's revision parameter. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        addresses.push(request.url.replace(/[?&]__WB_REVISION__=\w+/, ''));
      }
    }
    return addresses;
  });
}

describe('behind a proxy at its own origin', () => {
  test('reads the lists of a service that sends no CORS headers', async ({ openApp }) => {
    const { page } = await openApp('phone', { url: app.url, lingua: 'EN' });
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/q7web/events')) listRequests.push(request.url());
    });
    await openScheduleList(page);
    expect(listRequests).toHaveLength(1);
    expect(listRequests[0]?.startsWith(`${app.url}/q7web/events?`)).toBe(true);
    expect(await demoControl(service.url).requests('/q7web/events')).toHaveLength(1);
    const direct = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'read',
          () => 'refused',
        ),
      `${service.url}/q7web/meteo?tag=&lang=EN&system=x&jsoncallback=cb`,
    );
    expect(direct).toBe('refused');
  });
});

describe.each(PROFILES)('offline after one visit, on the %s', (profile) => {
  test('starts from its own copy, shows the stored schedule and asks for a connection for photos', async ({
    openApp,
  }) => {
    const { context, page } = await openApp(profile, { url: app.url, lingua: 'EN' });
    await openScheduleList(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await demoControl(service.url).clearLog();

    // The page's address is the schedule's now, so the reload opens it again, from the stored copy.
    await page.reload();
    await page.getByRole('button', { name: AN_EVENT }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Photo' }).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();

    const newTab = await context.newPage();
    await newTab.goto(app.url);
    await newTab.getByRole('button', { name: 'Schedule' }).waitFor();
    expect(await demoControl(service.url).requests()).toEqual([]);
  });
});

describe.each(PROFILES)('offline on the %s', (profile) => {
  test('shows the home pictures from its own copy', async ({ openApp }) => {
    const { context, page } = await openApp(profile, { url: app.url, lingua: 'IT' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    const logo = page.getByRole('img', { name: 'Val di Sorvana 2017' });
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    expect(await logo.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/\.webp$/);
  });
});

describe.each(PROFILES)('offline, addresses opened cold on the %s', (profile) => {
  test("open from the app's own copy and what is stored, saying quietly what could not be fetched", async ({
    openApp,
  }) => {
    const { context, page } = await openApp(profile, { url: app.url, lingua: 'EN' });
    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('tab', { name: 'XC', exact: true }).click();
    await page.getByRole('button', { name: AN_EVENT }).click();
    await expect.poll(() => page.url()).toMatch(/\/#\/EN\/schedule\/XC\/[0-9A-F]{32}$/);
    const eventAddress = page.url();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await demoControl(service.url).clearLog();

    // Opened some minutes later, so that the stored copies read as the saved copies they are.
    const opened = async (address: string) => {
      const next = await context.newPage();
      await next.clock.install({ time: Date.now() + 5 * 60_000 });
      await next.goto(address);
      return next;
    };
    const tab = await opened(`${app.url}/#/EN/schedule/XC`);
    await tab.getByRole('button', { name: AN_EVENT }).waitFor();
    expect(await tab.locator('.status-line:visible').textContent()).toMatch(/^Saved copy from /);
    expect(await tab.getByRole('tab', { name: 'XC', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );

    const event = await opened(eventAddress);
    await event.getByText('This item could not be fetched offline.').waitFor();
    expect(await event.getByRole('button', { name: AN_EVENT }).isVisible()).toBe(true);
    expect(await event.getByRole('alertdialog').count()).toBe(0);

    const contacts = await opened(`${app.url}/#/EN/info/contatti`);
    await contacts.locator('.htmltopanel').getByRole('heading').first().waitFor();

    const photos = await opened(`${app.url}/#/EN/photo`);
    await photos.getByText('This item could not be fetched offline.').waitFor();
    expect(await photos.getByRole('button', { name: 'Schedule' }).isVisible()).toBe(true);

    expect(await demoControl(service.url).requests()).toEqual([]);
  });
});

describe('its scripts', () => {
  test("a section's are compiled as they load, the first load's as each function is called", async () => {
    const text = (path: string) => fetch(`${app.url}/${path}`).then((response) => response.text());
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(await text(''))?.[1] ?? '';
    const entryCode = await text(entry);
    const section = /assets\/schedule-[\w-]+\.js/.exec(entryCode)?.[0] ?? '';
    expect([entry, section]).toEqual([
      expect.stringMatching(/^assets\/index-/),
      expect.stringMatching(/^assets\//),
    ]);
    expect(entryCode.startsWith(COMPILE_ON_LOAD)).toBe(false);
    expect((await text(section)).startsWith(COMPILE_ON_LOAD)).toBe(true);
  });
});

describe('its offline copy', () => {
  test('holds the shell, the font, both languages and the pictures, and nothing of the content service', async ({
    openApp,
  }) => {
    const { page } = await openApp('phone', { url: app.url, lingua: 'IT' });
    await page.getByRole('button', { name: 'Programma' }).click();
    await page.getByRole('heading', { name: 'Programma' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = (await cachedAddresses(page)).map((url) => url.slice(app.url.length));
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/EN/info.json',
        '/IT/luoghiTablet.json',
        '/EN/pages/tablet/credits.html',
        '/IT/pages/contatti.htm',
        '/img/icons_meteo/15.png',
        '/img/icons_app/icon-512.png',
        '/img/logotop-800w.webp',
      ]),
    );
    expect(cached.some((path) => /^\/assets\/sorvana-display-latin-.*\.woff2$/.test(path))).toBe(true);
    expect(cached.some((path) => /^\/assets\/index-.*\.css$/.test(path))).toBe(true);
    expect(cached.some((path) => /^\/assets\/bg-750w-.*\.webp$/.test(path))).toBe(true);
    expect(cached.filter((path) => /^\/q7(web|media)\//.test(path))).toEqual([]);
  });
});

describe('a new version', () => {
  /** The build's own script, whose name changes with every version. */
  const appScript = (page: Page) => page.locator('script[type="module"]').first().getAttribute('src');

  test('waits while the app is in use and takes over at the next start', async ({ openApp }) => {
    const versions = await app.copy();
    try {
      const { context, page } = await openApp('phone', { url: versions.url, lingua: 'EN' });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // From the second start on, the offline copy serves the app.
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const first = await appScript(page);
      await versions.rebuild({ EVENTS_TO: '20170331' });
      // The app finds the new version in the background, as it does on a start.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        await new Promise<void>((resolve) => {
          const worker = registration.installing ?? registration.waiting;
          if (!worker || worker.state === 'installed') return resolve();
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve());
        });
      });
      await page.reload();
      await page.getByRole('button', { name: 'Schedule' }).waitFor();
      expect(await appScript(page)).toBe(first);

      await page.close();
      await expect
        .poll(async () => {
          const next = await context.newPage();
          await next.goto(versions.url);
          const script = await appScript(next);
          await next.close();
          return script;
        })
        .not.toBe(first);
    } finally {
      await versions.close();
    }
  });
});

describe('a new version, announced', () => {
  const appScript = (page: Page) => page.locator('script[type="module"]').first().getAttribute('src');
  const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'A new version is ready' });

  test('once, quietly, and "Update" takes it at once', async ({ openApp }) => {
    const versions = await app.copy();
    try {
      const { page } = await openApp('phone', { url: versions.url, lingua: 'EN' });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await page.getByRole('button', { name: 'Schedule' }).click();
      await page.getByRole('button', { name: AN_EVENT }).waitFor();
      // The first version the browser installed is no new one.
      expect(await notice(page).count()).toBe(0);
      const first = await appScript(page);

      await versions.rebuild({ EVENTS_TO: '20170331' });
      await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.update()));
      await notice(page).waitFor();
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.closest('.update-notice') ?? null)).toBeNull();
      await expectNoAxeViolations(page);
      const update = page.getByRole('button', { name: 'Update', exact: true });
      for (let press = 0; press < MOST_STOPS && !(await hasFocus(update)); press++)
        await page.keyboard.press('Tab');
      expect(await hasFocus(update)).toBe(true);

      await Promise.all([page.waitForEvent('load'), page.keyboard.press('Enter')]);
      await page.getByRole('button', { name: AN_EVENT }).waitFor();
      expect(await appScript(page)).not.toBe(first);
      expect(await notice(page).count()).toBe(0);
    } finally {
      await versions.close();
    }
  });
});

describe('install', () => {
  test('has a valid manifest and is installable by Chromium', async () => {
    const profileDir = await mkdtemp(join(tmpdir(), 'guide-profile-'));
    const context = await launchPersistentChromium(profileDir, DEVICE_PROFILES.phone);
    try {
      const page = await context.newPage();
      await page.goto(app.url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest', {})) as { errors: unknown[]; data?: string };
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Val di Sorvana 2017',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#005697',
        background_color: '#ffffff',
        icons: expect.arrayContaining([
          expect.objectContaining({ sizes: '192x192' }),
          expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
        ]),
      });
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    } finally {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
    }
  });
});
