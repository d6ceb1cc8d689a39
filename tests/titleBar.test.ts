/**
 * Long titles in the tablet's title bar: one line, cut with an ellipsis, the heading still named
 * by the whole title; with large text the title wraps instead, so no letter is lost.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from './harness/session';
import { setTextSize } from './harness/textSize';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Titles too long for the left panel's bar, the tablet held the way it shows, and the taps from home. */
const LONG_TITLES = [
  {
    lang: 'EN',
    title: 'Cross Country Stadium',
    held: 'landscape',
    open: async (page: Page) => {
      await button(page, 'Venues').click();
      await button(page, /^Cross Country Stadium/).click();
    },
  },
  {
    lang: 'IT',
    title: 'Combinata Nordica',
    held: 'portrait',
    open: (page: Page) => button(page, 'Combinata Nordica').click(),
  },
] as const;

const PORTRAIT = { width: 820, height: 1180 };

/** How many lines the heading's text takes on screen. */
function lineCount(heading: Locator): Promise<number> {
  return heading.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });
}

const isCut = (heading: Locator) => heading.evaluate((element) => element.scrollWidth > element.clientWidth);

describe('a long title in the tablet title bar', () => {
  test.for(LONG_TITLES)(
    '$title ($held) stays on one line and ends in an ellipsis',
    async (long, { openApp }) => {
      const { lang, title, held, open } = long;
      const { page } = await openApp('tablet', {
        lingua: lang,
        beforeLoad: async (page) => {
          if (held === 'portrait') await page.setViewportSize(PORTRAIT);
        },
      });
      await open(page);
      const heading = page.locator('.leftpanel').getByRole('heading', { name: title, exact: true });
      await heading.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await lineCount(heading)).toBe(1);
      expect(await isCut(heading)).toBe(true);
      expect(await heading.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');

      await setTextSize(page, 200);
      expect(await isCut(heading)).toBe(false);
      expect(await lineCount(heading)).toBeGreaterThan(1);
    },
  );
});
