import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { type BuiltApp, buildAndPreview } from './harness/builtApp';
import { backHome, button, visitEveryList } from './harness/sections';
import { sharedSession, test } from './harness/session';
import { serveValue, watchTrouble } from './harness/watch';

const SPRINT_TRAINING = /Free sprint – official training/;

/** Keeps every report of the policy in window.__violations, from the page's first byte on. */
function recordViolations(): void {
  const violations: string[] = [];
  Object.defineProperty(window, '__violations', { value: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

/** The reports of the page and of the frames in it, each of which reports to itself. */
const violations = (page: Page) =>
  page.evaluate(() =>
    [window, ...[...document.querySelectorAll('iframe')].map((frame) => frame.contentWindow)].flatMap(
      (view) => (view as unknown as { __violations?: string[] } | null)?.__violations ?? [],
    ),
  );
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null);

/** The page's policy, as the meta element in its head carries it. */
const pagePolicy = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null,
  );

describe.each(PROFILES)('the content policy on the %s', (profile) => {
  test('lets the first paint’s script and every screen work with nothing refused', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN', initScript: recordViolations });
    const trouble = watchTrouble(page);
    expect(await pagePolicy(page)).toMatch(/script-src 'self' 'sha256-[\w+/=]+'(;|$)/);
    // The inline script of the first paint names the home screen it chose on <html>.
    expect(await page.evaluate(() => document.documentElement.dataset.home)).toBe(`${profile}-EN`);
    await visitEveryList(page);
    await button(page, 'Venues').click();
    await button(page, /^Map/).click();
    await page.locator('#mymaps').getByRole('button', { name: 'Ski Jumping Stadium', exact: true }).waitFor();
    await backHome(page);
    expect(await violations(page)).toEqual([]);
    expect(trouble.errors).toEqual([]);
  });
});

/** A host that no setting names, as a CDN of the real service would be: Playwright answers its pictures. */
const CDN = 'pictures.cdn.example';
const CDN_PICTURE = readFile(new URL('../demo-service/public/immagini/news/xc-sprint.jpg', import.meta.url));

async function serveCdnPictures(page: Page): Promise<void> {
  const body = await CDN_PICTURE;
  await page.route(new RegExp(`^https?://${CDN.replaceAll('.', '\\.')}/`), (route) =>
    route.fulfill({ contentType: 'image/jpeg', body }),
  );
}

/** The pictures of the CDN in the page, each with whether it loaded. */
const cdnPictures = (page: Page) =>
  page.evaluate(
    (host) =>
      [...document.querySelectorAll('img')]
        .filter((picture) => new URL(picture.currentSrc || picture.src, location.href).host === host)
        .map((picture) => ({ src: picture.src, loaded: picture.complete && picture.naturalWidth > 0 })),
    CDN,
  );

/** Where the service names a picture by its full address, and the screen that shows it. */
const FULL_PICTURE_ADDRESSES: ReadonlyArray<{
  name: string;
  pattern: string;
  value: (picture: string) => unknown;
  open: (page: Page) => Promise<void>;
}> = [
  {
    name: 'a news thumbnail',
    pattern: '**/q7web/taggedobjects?**',
    value: (picture) => [{ LABEL1: 'Far picture', REAL_DATE_F: '01.02.2017', IMAGE: picture, UUID: 'A' }],
    open: (page) => button(page, 'News').click(),
  },
  {
    name: 'an album node picture',
    pattern: '**/q7media/collections?**',
    value: (picture) => [{ ID: 'far', LABEL1: 'Far album', IMAGE: picture }],
    open: (page) => button(page, 'Photo').click(),
  },
  {
    name: 'a webcam picture',
    pattern: '**/q7web/webcam?**',
    value: (picture) => [{ name: 'Far webcam', description: 'Finish area', url: picture }],
    open: async (page) => {
      await button(page, 'Info').click();
      await button(page, /^Webcam/).click();
    },
  },
  {
    name: 'a picture inside a detail',
    pattern: '**/q7web/html?**',
    value: (picture) => `<p>Finish area</p><p><img src="${picture}" alt="Finish"></p>`,
    open: async (page) => {
      await button(page, 'Schedule').click();
      await button(page, SPRINT_TRAINING).click();
    },
  },
];

describe('pictures of hosts that no setting names', () => {
  test.for(
    FULL_PICTURE_ADDRESSES.flatMap((source) =>
      ['https', 'http'].map((scheme) => ({ ...source, picture: `${scheme}://${CDN}/far.jpg`, scheme })),
    ),
  )(
    '$name on $scheme loads, the service being on http',
    async ({ pattern, value, open, picture }, { openApp }) => {
      const { page } = await openApp('phone', { lingua: 'EN', initScript: recordViolations });
      await serveCdnPictures(page);
      await serveValue(page, pattern, value(picture));
      await open(page);
      await expect.poll(() => cdnPictures(page)).toEqual([{ src: picture, loaded: true }]);
      expect(await violations(page)).toEqual([]);
    },
  );
});

describe('map tiles on the subdomains of MAP_TILES_URL', () => {
  let app: BuiltApp;
  test.beforeAll(async ({ demoUrl }) => {
    // Any https host may send pictures; plain http ones only where the settings name them.
    const demoPort = new URL(demoUrl).port;
    app = await buildAndPreview({
      CONTENT_SERVICE_URL: '/',
      PHOTO_STORAGE_URL: 'https://photos.example',
      SITE_URL: 'https://www.event.example',
      WEBCAMS_URL: 'https://cams.example',
      MAP_TILES_URL: `http://{s}.localhost:${demoPort}/tiles/{z}/{x}/{y}.png`,
      PREVIEW_PROXY_TARGET: demoUrl,
    });
  });
  test.afterAll(() => app?.close());

  /** The hosts of the map's tiles, and whether every tile loaded. */
  const tiles = (page: Page) =>
    page.locator('#mymaps img.leaflet-tile').evaluateAll((pictures: HTMLImageElement[]) => ({
      hosts: [...new Set(pictures.map((picture) => new URL(picture.src).hostname))].sort(),
      loaded:
        pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0),
    }));

  test('draws every tile from the hosts the map asks, with nothing refused', async ({ openApp }) => {
    const { page } = await openApp('phone', { url: app.url, lingua: 'EN', initScript: recordViolations });
    await button(page, 'Venues').click();
    await button(page, /^Map/).click();
    await expect.poll(() => tiles(page)).toMatchObject({ loaded: true });
    expect((await tiles(page)).hosts).toEqual(['a.localhost', 'b.localhost', 'c.localhost']);
    expect(await violations(page)).toEqual([]);
  });
});

/** What could end up inside a detail if the sanitizer ever let it through, each setting `__ran` when it runs. */
const SMUGGLED: ReadonlyArray<{ name: string; insert: (block: HTMLElement, serviceScript: string) => void }> =
  [
    {
      name: 'an inline script',
      insert: (block) => {
        const script = document.createElement('script');
        script.textContent = "window.__ran = 'inline script'";
        block.append(script);
      },
    },
    {
      name: 'an inline event handler',
      insert: (block) =>
        block.insertAdjacentHTML(
          'beforeend',
          `<img src="no-such-picture.png" onerror="window.__ran = 'handler'">`,
        ),
    },
    {
      name: 'a padded reply of the content service, loaded as a script',
      insert: (block, serviceScript) => {
        (window as unknown as { __ranHook: () => void }).__ranHook = () => {
          (window as unknown as { __ran: string }).__ran = 'service reply';
        };
        const script = document.createElement('script');
        script.src = serviceScript;
        block.append(script);
      },
    },
    {
      name: 'a frame with a script of its own',
      insert: (block) =>
        block.insertAdjacentHTML(
          'beforeend',
          `<iframe srcdoc="<script>parent.__ran = 'frame'</script>"></iframe>`,
        ),
    },
  ];

describe.each([
  ['under the policy', true],
  ['without the policy, as a control', false],
] as const)('a script smuggled into a detail past the sanitizer, %s', (_case, policed) => {
  const session = sharedSession('phone', {
    lingua: 'EN',
    initScript: recordViolations,
    // The control's browser ignores the policy: what the smuggled markup would do without it.
    bypassCSP: !policed,
  });

  test.beforeAll(async () => {
    expect(await pagePolicy(session.page)).not.toBeNull();
    await button(session.page, 'Schedule').click();
    await button(session.page, SPRINT_TRAINING).click();
    await session.page.locator('#detail').waitFor();
  });

  test.for(SMUGGLED)(
    policed ? '$name is refused and runs nothing' : '$name runs',
    async ({ insert }, { demoUrl }) => {
      const { page } = session;
      const serviceScript = `${demoUrl}/q7web/meteo?tag=&lang=EN&system=test&jsoncallback=__ranHook`;
      await page.evaluate(() => {
        delete (window as unknown as { __ran?: string }).__ran;
      });
      const before = (await violations(page)).length;
      await page.locator('#detail').evaluate(insert, serviceScript);
      if (policed) {
        await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(before);
        expect(await ran(page)).toBeNull();
      } else {
        await expect.poll(() => ran(page)).not.toBeNull();
      }
    },
  );
});
