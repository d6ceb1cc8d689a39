import type { Locator, Page } from 'playwright-core';

/**
 * Card stacks that do not show exactly one card, described; empty when every stack is whole. A stack
 * inside a hidden card is checked too: it is what shows when its card comes back.
 */
export function brokenStacks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.cardstack')].flatMap((stack) => {
      const cards = [...stack.children].filter((child) => child.classList.contains('card'));
      if (cards.length === 0) return [];
      const shown = cards.filter((card) => !(card as HTMLElement).hidden).length;
      const name = stack.id || stack.className;
      return shown === 1 ? [] : [`${name}: ${shown} of ${cards.length} cards shown`];
    }),
  );
}

/** How many cards the root card stack holds: the home card and the sections added to it. */
export function rootCards(page: Page): Promise<number> {
  return page.locator('#Main > .card, .leftpanel > .card').count();
}

/** How many cards the tablet's right panel holds: its empty first card and at most one detail. */
export function rightPanelCards(page: Page): Promise<number> {
  return page.locator('#rightpanel > .card').count();
}

/** Any mask still up: the whole-screen "Loading" or the root view's "Please wait". */
export function masks(page: Page): Locator {
  return page.locator('.mask');
}

/** Taps the element this many times within one turn of the page, faster than any finger. */
export async function tapRepeatedly(locator: Locator, times: number): Promise<void> {
  await locator.evaluate((element, count) => {
    for (let tap = 0; tap < count; tap++) (element as HTMLElement).click();
  }, times);
}

/** One more turn of the page's event loop, so that the handlers of what just ended have run. */
export function oneTurn(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
}

/** Until the page has painted its next frame, and the task after it has run. */
export function afterNextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}
