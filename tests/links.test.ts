/*
 * Opens an event of the schedule with detail HTML written by the test, then follows its links and
 * loads its picture on both the app's and the event site's terms. The detail is served first, then
 * the event is tapped, and only then is a link clicked, so the page address of the open detail can
 * be compared before and after. Web links have to open in a window of their own without a trace
 * back to the app, while a fragment link has to open nothing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName } from './harness/app';
import { detailBlock, openSchedule, SPRINT_TRAINING, serveDetail } from './harness/schedule';
import { type OpenApp, test } from './harness/session';

// The harness points the event's site at the demo service, so relative links resolve there: tests
// name the demo service's address `siteUrl`.
const detailWithLinks = (siteUrl: string) =>
  '<h1>Results</h1><p>' +
  '<a href="#results">Jump to the results</a> ' +
  '<a href="outside/results.html">Results page</a> ' +
  '<a href="">Event site</a> ' +
  `<a href="${siteUrl}/outside/web.html">Web page</a> ` +
  '<a href="https://[::1">Broken address</a></p>';

/** Outside pages answered by the test; each request's Referer header is kept. */
async function serveOutsidePages(
  context: BrowserContext,
  siteUrl: string,
): Promise<Map<string, string | undefined>> {
  // A key with the value undefined means the page was asked for without a Referer; a missing key
  // means it was never asked for.
  const referers = new Map<string, string | undefined>();
  // The route sits on the context because the request comes from the newly opened window, which a
  // route on the app's page would not cover. Paths starting with /q7 are left out, so those calls
  // still reach the demo service.
  await context.route(
    (url) => url.href.startsWith(siteUrl) && !url.pathname.startsWith('/q7'),
    async (route) => {
      referers.set(route.request().url(), route.request().headers().referer);
      await route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>Outside</p>' });
    },
  );
  return referers;
}

/** The event's detail open; the app's address is then the detail's own. */
async function openDetail(openApp: OpenApp, profile: ProfileName, siteUrl: string) {
  const session = await openSchedule(openApp, profile);
  // The reply has to be in place before the tap on the row, which is what makes the app ask for
  // the detail.
  await serveDetail(session.page, detailWithLinks(siteUrl));
  await session.page.getByRole('button', { name: SPRINT_TRAINING }).click();
  await detailBlock(session.page, profile).getByRole('heading', { name: 'Results' }).waitFor();
  // Without this check the later comparison could pass on the list's address: the hash must
  // already end in the event's 32 hexadecimal digits.
  expect(session.page.url()).toMatch(/\/#\/EN\/schedule\/all\/[0-9A-F]{32}$/);
  return { ...session, address: session.page.url() };
}

/** Clicks the link in the detail and gives the window it opened, loaded. */
async function openedBy(context: BrowserContext, page: Page, profile: ProfileName, name: string) {
  // The wait starts together with the click; started after it, it could miss a window that opens
  // at once.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    detailBlock(page, profile).getByRole('link', { name }).click(),
  ]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/**
 * The heading is checked as well as the address, since a link could replace the detail's content
 * while the address stays the same.
 */
async function appStaysOnItsDetail(page: Page, profile: ProfileName, address: string): Promise<void> {
  expect(page.url()).toBe(address);
  expect(await detailBlock(page, profile).getByRole('heading', { name: 'Results' }).isVisible()).toBe(true);
}

describe.each(PROFILES)('links in a detail on the %s', (profile) => {
  test('a web link opens outside with no opener and no referrer', async ({ openApp, demoUrl: siteUrl }) => {
    const { context, page, address } = await openDetail(openApp, profile, siteUrl);
    const referers = await serveOutsidePages(context, siteUrl);
    const opened = await openedBy(context, page, profile, 'Web page');
    expect(opened.url()).toBe(`${siteUrl}/outside/web.html`);
    expect(await opened.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    // The whole map is compared, so a second outside request would fail the test just as a Referer
    // would.
    expect([...referers]).toEqual([[`${siteUrl}/outside/web.html`, undefined]]);
    await appStaysOnItsDetail(page, profile, address);
  });

  // Both addresses resolve against the site's root: "outside/results.html" gives
  // /outside/results.html, and the empty one gives "/". Resolved against the app's own address,
  // they would open the app instead.
  test.for([
    ['a relative link', 'Results page', '/outside/results.html'],
    ['an empty link', 'Event site', '/'],
  ] as const)(
    '%s opens the event site outside, and the app keeps its address',
    async ([_case, name, path], { openApp, demoUrl: siteUrl }) => {
      const { context, page, address } = await openDetail(openApp, profile, siteUrl);
      await serveOutsidePages(context, siteUrl);
      const opened = await openedBy(context, page, profile, name);
      expect(opened.url()).toBe(`${siteUrl}${path}`);
      expect(await opened.evaluate(() => window.opener === null)).toBe(true);
      await appStaysOnItsDetail(page, profile, address);
    },
  );

  test('a fragment link changes neither the address nor the history, and the detail stays', async ({
    openApp,
    demoUrl: siteUrl,
  }) => {
    const { context, page, address } = await openDetail(openApp, profile, siteUrl);
    // Read before the click, because following a fragment normally adds a history entry and would
    // also overwrite the app's own hash route.
    const historyLength = await page.evaluate(() => history.length);
    await detailBlock(page, profile).getByRole('link', { name: 'Jump to the results' }).click();
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await appStaysOnItsDetail(page, profile, address);
    // The app's page is still the only one in the context, so the link opened no window either.
    expect(context.pages()).toHaveLength(1);
  });

  test('a link whose address is no web address shows as plain text', async ({
    openApp,
    demoUrl: siteUrl,
  }) => {
    const { page } = await openDetail(openApp, profile, siteUrl);
    const detail = detailBlock(page, profile);
    // The address has an unclosed bracket, so it cannot be parsed as a URL. The text must survive
    // although the link does not.
    expect(await detail.getByRole('link', { name: 'Broken address' }).count()).toBe(0);
    expect(await detail.getByText('Broken address').isVisible()).toBe(true);
  });
});

describe.each(PROFILES)('pictures in a detail on the %s', (profile) => {
  test('a relative picture comes from the event site, as relative links go there', async ({
    openApp,
    appUrl,
    demoUrl: siteUrl,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    // Collects picture requests sent to the app's own address. The listener is added before the
    // detail opens, so an early wrong request is caught even if the right one follows.
    const askedOfTheApp: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${appUrl}/immagini/`)) askedOfTheApp.push(request.url());
    });
    await serveDetail(
      page,
      '<h1>Results</h1><p><img src="/immagini/news/xc-sprint.jpg" alt="Finish line"></p>',
    );
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    const picture = detailBlock(page, profile).getByRole('img', { name: 'Finish line' });
    // An image that failed to load also counts as complete; only a width above zero shows that the
    // picture arrived.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toBe(
      `${siteUrl}/immagini/news/xc-sprint.jpg`,
    );
    expect(askedOfTheApp).toEqual([]);
  });
});
