/**
 * Tables in details as a person reads them on a small screen: every word and number of a cell
 * whole, a table too wide for the screen scrolling sideways in its own box while the detail stays
 * put, and the running text around it still wrapping a long unbroken address.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName } from './harness/app';
import { test } from './harness/session';

test.beforeEach(({ demo }) => demo.clearFaults());

/** How each language names the way to the cross-country sprint's results. */
const RESULTS = {
  EN: { discipline: 'Cross Country', tab: 'Results', sheet: /Free sprint – final results/ },
  IT: { discipline: 'Sci di Fondo', tab: 'Risultati', sheet: /Sprint TL – classifica finale/ },
} as const;

const LONG_ADDRESS = `${'valdisorvana'.repeat(6)}@example.org`;
const WIDE_COLUMNS = 12;
/** Running text with an address longer than a phone is wide, and a table wider than a tablet's panel. */
const WIDE_DETAIL = [
  '<h1>Team standings</h1>',
  `<p>Write to ${LONG_ADDRESS} for the full list.</p>`,
  '<table><thead><tr>',
  ...Array.from({ length: WIDE_COLUMNS }, (_, i) => `<th>Classification ${i + 1}</th>`),
  '</tr></thead><tbody><tr>',
  ...Array.from({ length: WIDE_COLUMNS }, () => '<td>1:02:26.7</td>'),
  '</tr></tbody></table>',
].join('');

const detailBlock = (page: Page, profile: ProfileName) =>
  page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet');

async function openResultDetail(
  page: Page,
  profile: ProfileName,
  lang: keyof typeof RESULTS,
): Promise<Locator> {
  const names = RESULTS[lang];
  await page.getByRole('button', { name: names.discipline, exact: true }).click();
  await page.getByRole('tab', { name: names.tab, exact: true }).click();
  await page.getByRole('button', { name: names.sheet }).click();
  const detail = detailBlock(page, profile);
  await detail.locator('table').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return detail;
}

/**
 * The words of the table's cells that a line break cuts in two, as "Ran/k". A word runs from
 * blank to blank; a hyphen ends one too, since a break after it is a fair place to wrap.
 */
function brokenCellWords(detail: Locator): Promise<string[]> {
  return detail.locator('th, td').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const text = cell.firstChild;
      if (!(text instanceof Text)) return [];
      return [...text.data.matchAll(/[^\s-]+-?/g)].flatMap((word) => {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size < 2) return [];
        const parts = [...range.getClientRects()].map((rect) => Math.round(rect.width));
        return [`${word[0]} (${parts.join(' + ')} px)`];
      });
    }),
  );
}

/** How far the element's content reaches past its own width, in CSS pixels. */
function sidewaysOverflow(locator: Locator): Promise<number> {
  return locator.evaluate((element) => element.scrollWidth - element.clientWidth);
}

const rightEdge = (element: Element) => element.getBoundingClientRect().right;

/** Whether any line of the element's text reaches past the edge. */
function textReachesPast(element: Element, edge: number): boolean {
  const range = document.createRange();
  range.selectNodeContents(element);
  return [...range.getClientRects()].some((line) => line.right > edge + 0.5);
}

describe('a results table on the phone', () => {
  test.for(['EN', 'IT'] as const)(
    'in %s keeps every word and number of its cells whole',
    async (lang, { openApp }) => {
      const { page } = await openApp('phone', { lingua: lang });
      const detail = await openResultDetail(page, 'phone', lang);
      expect(await detail.locator('td').count()).toBeGreaterThan(30);
      expect(await brokenCellWords(detail)).toEqual([]);
      expect(await sidewaysOverflow(detail.locator('..'))).toBe(0);
    },
  );
});

describe.each(PROFILES)('a table wider than the detail on the %s', (profile) => {
  test('scrolls sideways in its own box, which takes the focus, while the detail and its text stay in the screen', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await demo.fault('/q7web/html', { kind: 'value', value: WIDE_DETAIL });
    const detail = await openResultDetail(page, profile, 'EN');
    expect(await brokenCellWords(detail)).toEqual([]);

    const box = detail.locator('table').locator('..');
    expect(await sidewaysOverflow(box)).toBeGreaterThan(0);
    expect(await box.getAttribute('tabindex')).toBe('0');
    await box.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    const card = detail.locator('..');
    expect(await sidewaysOverflow(card)).toBe(0);
    const address = detail.getByText(LONG_ADDRESS, { exact: false });
    expect(await address.evaluate(textReachesPast, await card.evaluate(rightEdge))).toBe(false);
  });

  test('that fits is no focus stop of its own', async ({ openApp, demo }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await demo.fault('/q7web/html', {
      kind: 'value',
      value: '<table><tr><td>1</td><td>Ana</td></tr></table>',
    });
    const detail = await openResultDetail(page, profile, 'EN');
    const box = detail.locator('table').locator('..');
    expect(await sidewaysOverflow(box)).toBe(0);
    expect(await box.getAttribute('tabindex')).toBeNull();
  });
});
