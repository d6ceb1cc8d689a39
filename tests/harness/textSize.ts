/**
 * Larger text, as a reader who sets a bigger font size has it: the root font size grows, and
 * every size of the theme (rem and em) with it. `expectNoTextLoss(page)` fails on any text that a
 * control or heading does not hold, or that a box which clips (overflow hidden) cuts off; text in a
 * scrolling box counts as kept, since scrolling brings it into view.
 */
import type { Page } from 'playwright-core';
import { expect, vi } from 'vitest';

export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}

/** The computed font size, in CSS pixels, of the first element the selector finds. */
export function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

/** One line per piece of visible text that is cut off or spills out of its control or heading. */
export function textLoss(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    // A line's box is the font's whole height, above and below the letters: a tight line height
    // lets it stand out of its box by a little without hiding any letter.
    const LINE_LEEWAY = 0.25;
    let leeway = TOLERANCE;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - TOLERANCE &&
      inner.right <= outer.right + TOLERANCE &&
      inner.top >= outer.top - leeway &&
      inner.bottom <= outer.bottom + leeway;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      leeway = TOLERANCE + LINE_LEEWAY * Number.parseFloat(getComputedStyle(parent).fontSize);
      const owner = parent.closest('button, [role="tab"], h1, h2, h3, [role="heading"]');
      if (owner && !inside(rect, owner.getBoundingClientRect())) {
        problems.push(`"${text}" spills out of its ${owner.tagName.toLowerCase()}`);
        continue;
      }
      let box = rect;
      for (let element: HTMLElement | null = parent; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        const bounds = element.getBoundingClientRect();
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
          box = bounds;
        } else if ((clips(style.overflowX) || clips(style.overflowY)) && !inside(box, bounds)) {
          problems.push(`"${text}" is cut off by ${element.tagName.toLowerCase()}.${element.className}`);
          break;
        }
      }
    }
    return problems;
  });
}

/** Fails on text loss that lasts: a carousel fits a new text size a frame or two after it is set. */
export async function expectNoTextLoss(page: Page): Promise<void> {
  // vi.waitFor rather than expect.poll, which tests that run side by side cannot call.
  await vi.waitFor(async () => expect(await textLoss(page)).toEqual([]), { timeout: 5_000, interval: 100 });
}
