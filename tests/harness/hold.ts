/** Replies held back by the test, to see what the app shows while they are on their way. */
import type { Page, Route } from 'playwright-core';
import { onTestFinished } from 'vitest';

/**
 * Holds the page's requests of these paths until `release`, so that their replies are still on
 * their way however slowly the taps come; the hold ends with the test.
 */
export function holdReplies(page: Page, ...paths: string[]): Promise<{ release(): void }> {
  return holdRequests(page, ...paths.map((path) => `**${path}?**`));
}

/** As `holdReplies`, for requests of these URL patterns (files, which have no query). */
export async function holdRequests(page: Page, ...patterns: string[]): Promise<{ release(): void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  for (const pattern of patterns) await page.route(pattern, hold);
  onTestFinished(async () => {
    release();
    for (const pattern of patterns) {
      // A page closed with its test has no routes left to take away.
      await page.unroute(pattern, hold).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
    }
  });
  return { release };
}
