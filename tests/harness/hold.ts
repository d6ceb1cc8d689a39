/** Replies held back by the test, to see what the app shows while they are on their way. */
import type { Page, Route } from 'playwright-core';
import { onTestFinished } from 'vitest';

/**
 * Holds the page's requests of these paths until `release`, so that their replies are still on
 * their way however slowly the taps come; the hold ends with the test.
 */
export async function holdReplies(page: Page, ...paths: string[]): Promise<{ release(): void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  for (const path of paths) await page.route(`**${path}?**`, hold);
  onTestFinished(async () => {
    release();
    for (const path of paths) {
      // A page closed with its test has no routes left to take away.
      await page.unroute(`**${path}?**`, hold).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
    }
  });
  return { release };
}
