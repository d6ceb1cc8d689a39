import type { Page } from 'playwright-core';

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
