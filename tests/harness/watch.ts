import type { Page, Request, Route } from 'playwright-core';

/** What went wrong in a page: uncaught errors and rejections, and console errors of the app's own. */
export interface PageTrouble {
  readonly errors: string[];
}

/**
 * Console errors that are the browser's reports, not the app's: a failed load ("Failed to load
 * resource: … 404"), and the content policy refusing a handler attribute in the service's markup,
 * which the browser reports as the sanitizer parses it. The app itself writes no handler attributes.
 */
const BROWSER_REPORTS = [/^Failed to load resource\b/, /^Executing inline event handler violates/];

/** Collects the page's uncaught errors and console errors from now on. */
export function watchTrouble(page: Page): PageTrouble {
  const trouble: PageTrouble = { errors: [] };
  page.on('pageerror', (error) => trouble.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !BROWSER_REPORTS.some((report) => report.test(message.text()))) {
      trouble.errors.push(`console error: ${message.text()}`);
    }
  });
  page.on('dialog', (dialog) => {
    trouble.errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return trouble;
}

/** Answers every request matching the pattern with this JSON value, called back as asked. */
export async function serveValue(page: Page, pattern: string, value: unknown): Promise<void> {
  await page.unroute(pattern);
  await page.route(pattern, async (route) => {
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
    await route.fulfill({
      contentType: 'application/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `${callback}(${JSON.stringify(value)});`,
    });
  });
}

/** Whatever a hostile text managed to run sets this flag. */
export async function ranFlag(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null);
}

/** Requests held back on their way until the test lets them go on, oldest first. */
export interface HeldRequests {
  /** How many are held back now. */
  count(): number;
  /** Lets the oldest held request go on; resolves once its reply has come and been handled. */
  releaseOldest(): Promise<void>;
  /** Lets every held request go on, and holds back none after them. */
  releaseAll(): void;
}

/** Holds back the requests of the page that match the pattern, from now until releaseAll. */
export async function holdRequests(page: Page, pattern: string): Promise<HeldRequests> {
  const held: Array<{ open(): void; ended: Promise<void> }> = [];
  let holding = true;
  await page.route(pattern, async (route: Route) => {
    if (holding) {
      const ended = requestEnded(page, route.request());
      await new Promise<void>((open) => held.push({ open, ended }));
    }
    await route.continue();
  });
  return {
    count: () => held.length,
    async releaseOldest() {
      const oldest = held.shift();
      if (!oldest) throw new Error(`no request of ${pattern} is held back`);
      oldest.open();
      await oldest.ended;
      // One more turn of the page's event loop, so that the reply's handler has run.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    },
    releaseAll() {
      holding = false;
      for (const request of held.splice(0)) request.open();
    },
  };
}

/** Resolves once the request has finished or failed. */
function requestEnded(page: Page, request: Request): Promise<void> {
  return new Promise((resolve) => {
    const ended = (other: Request) => {
      if (other !== request) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}
