/*
 * Feeds the app's lists with wrong types, markup, script addresses and awkward Unicode, and checks
 * in a real page that they show as plain text inside their rows and run nothing. Each case names a
 * request pattern, builds its records from the two value tables and opens its screen. The test
 * serves the records before it opens the list, then waits for the rows and measures them in the
 * page. A second group puts a right-to-left override in one field and checks that the text after
 * it still reads from left to right.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName } from './harness/app';
import { test } from './harness/session';
import { ranFlag, serveValue, watchTrouble } from './harness/watch';

/**
 * Holds only double quotes, so it fits inside the single-quoted onerror and onload attributes
 * below. If it runs anywhere, it leaves a mark on the window, and the test expects ranFlag to give
 * null at the end.
 */
const RUNS = 'window.__ran = "ran"';

/** Title values of every JSON type and every awkward kind of text, with what the row must show. */
const TITLES: ReadonlyArray<[value: unknown, shown: string]> = [
  [42, '42'],
  [null, ''],
  [{ LABEL1: 'inner' }, ''],
  [['a', 'b'], ''],
  [true, ''],
  [`<img src=x onerror='${RUNS}'><script>${RUNS}</script>`, `<img src=x onerror='${RUNS}'>`],
  ['W'.repeat(3000), 'W'.repeat(3000)],
  ['lorem ipsum '.repeat(300).trim(), 'lorem ipsum lorem'],
  ['שלום עולם مرحبا بالعالم', 'שלום עולם'],
  ['\u202Ereversed\u202C', 'reversed'],
  [`Z${'\u0301\u0316\u0337'.repeat(40)}`, 'Z\u0301'],
];

/** Side fields of the wrong type or with addresses that must never run, taken in turn by the records. */
const ODD = {
  TAG: [{}, ['XC'], 42, '../../index', null, 'XC'],
  S_DATE: [{}, 20170217, '20170218', 'not a date', null, ['20170219']],
  S_DATE_C: [{ at: 1 }, 'abc', null, [1], -5, 1e308],
  IMAGE: [
    `javascript:${RUNS}`,
    `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload='${RUNS}'/>`,
    { src: 'x' },
    'data:text/html,<script>parent.__ran=1</script>',
    42,
    '',
  ],
  UUID: [{}, '../../etc', 42, null, ['A'], 'A'.repeat(500)],
  CONF: [
    { Quarzo7: { width: '800', height: '600' } },
    { Quarzo7: { width: -800, height: 600 } },
    { Quarzo7: { width: 1e308, height: 1e-308 } },
    'Quarzo7',
    null,
    { Quarzo7: [800, 600] },
  ],
} as const;

/**
 * The remainder lets six values serve eleven records: odd('TAG', 7) takes entry 7 % 6 = 1, which
 * is ['XC'].
 */
const odd = (name: keyof typeof ODD, index: number): unknown => ODD[name][index % ODD[name].length];

/** The rows of one list and what each must show. */
interface ListCase {
  name: string;
  /** Address pattern of the request whose reply the records replace. */
  pattern: string;
  /** How many records the list shows: one page; all the titles when absent. */
  count?: number;
  /**
   * Builds one record round the title. The index counts from 0 and picks the values of the other
   * fields.
   */
  records: (title: unknown, index: number) => Record<string, unknown>;
  /**
   * Goes from the home screen to the list. The pattern is already being served by then; any other
   * reply needed on the way has to be served in here.
   */
  open: (page: Page, profile: ProfileName) => Promise<void>;
  /** The list element and the selector of one row inside it. */
  list: (profile: ProfileName) => string;
  row: string;
  /** False where rows are carousel pages, which lie side by side beyond the carousel. */
  rowsInsideList: boolean;
}

/**
 * A string must match the whole name in the same case; exact has no effect on a pattern.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function openFromHome(page: Page, ...path: Array<string | RegExp>): Promise<void> {
  // Each click waits for its button to appear, so the path may lead through screens that load in
  // between.
  for (const step of path) await button(page, step).click();
}

const LISTS: ListCase[] = [
  {
    name: 'the schedule',
    pattern: '**/q7web/events?**',
    // The shifts of 3 and 5 put different kinds side by side: record 0 has the title 42, the array
    // ['a', 'b'] as S_TIME and the markup text as PLACE.
    records: (title, i) => ({
      LABEL1: title,
      S_TIME: TITLES[(i + 3) % TITLES.length]?.[0],
      PLACE: TITLES[(i + 5) % TITLES.length]?.[0],
      S_DATE: odd('S_DATE', i),
      S_DATE_C: odd('S_DATE_C', i),
      TAG: odd('TAG', i),
      UUID: odd('UUID', i),
    }),
    open: (page) => openFromHome(page, 'Schedule'),
    list: () => '.calendar',
    row: '.list-item',
    rowsInsideList: true,
  },
  {
    name: 'the news',
    pattern: '**/q7web/taggedobjects?**',
    // The index wraps round the eleven titles: record 7 takes title (7 + 4) % 11 = 0, the number
    // 42, as its date.
    records: (title, i) => ({
      LABEL1: title,
      REAL_DATE_F: TITLES[(i + 4) % TITLES.length]?.[0],
      IMAGE: odd('IMAGE', i),
      TAG: odd('TAG', i),
      UUID: odd('UUID', i),
    }),
    open: (page) => openFromHome(page, 'News'),
    list: () => '.news-list',
    row: '.list-item',
    rowsInsideList: true,
  },
  {
    name: 'the results',
    pattern: '**/q7web/taggedobjects?**',
    // The shifts give other pairings of IMAGE and TAG than the news has: record 0 gets the SVG
    // data address with the tag 42.
    records: (title, i) => ({
      LABEL1: title,
      REAL_DATE_F: odd('S_DATE', i),
      IMAGE: odd('IMAGE', i + 1),
      TAG: odd('TAG', i + 2),
      UUID: odd('UUID', i),
    }),
    open: async (page) => {
      await openFromHome(page, 'Cross Country');
      await page.getByRole('tab', { name: 'Results', exact: true }).click();
    },
    list: () => '.result-list',
    row: '.list-item',
    rowsInsideList: true,
  },
  {
    name: 'a gallery level',
    pattern: '**/q7media/collections?**',
    // leaf repeats after five records and children after four, so the eleven records get eleven
    // different pairs: record 5 has false with 'x'.
    records: (title, i) => ({
      LABEL1: title,
      ID: odd('UUID', i),
      IMAGE: odd('IMAGE', i),
      leaf: [false, 'false', 0, null, {}][i % 5],
      children: [{ not: 'a node' }, 'x', null, [1, 2]][i % 4],
    }),
    open: (page) => openFromHome(page, 'Photo'),
    list: () => '.gallery-list',
    row: '.list-item',
    rowsInsideList: true,
  },
  {
    name: 'an album',
    pattern: '**/q7media/albumphotos?**',
    records: (title, i) => ({ LABEL1: title, UUID: odd('UUID', i), CONF: odd('CONF', i) }),
    open: async (page) => {
      // The gallery needs an album to click before any photos are asked for, so its own list is
      // served here with a single entry.
      await serveValue(page, '**/q7media/collections?**', [{ ID: 'album', LABEL1: 'Hostile album' }]);
      await openFromHome(page, 'Photo', 'Hostile album');
    },
    list: (profile) => (profile === 'phone' ? '.gallery-carousel' : '#tbcarusel'),
    row: '.swiper-slide',
    rowsInsideList: false,
  },
  {
    name: 'the weather',
    pattern: '**/q7web/meteo?**',
    // One page of five forecasts: every title goes into one of their fields.
    count: 5,
    // Five records carry all eleven titles: data takes 0 to 4, the minimum 5 to 9, and the maximum
    // of record 0 takes 10. For records 1 to 4 that last index runs past the end, and the maximum
    // falls back to an odd value, 'abc' for record 1. The icona values do not wrap, so they fit
    // five records only.
    records: (_title, i) => ({
      data: TITLES[i]?.[0],
      icona: ['../../img/XC.png', `javascript:${RUNS}`, {}, '3.png', '15.png.svg'][i],
      temperaturaminima: TITLES[i + 5]?.[0],
      temperaturamassima: TITLES[i + 10]?.[0] ?? odd('S_DATE_C', i),
      probprec: TITLES[(i + 3) % TITLES.length]?.[0],
      ventovel: odd('TAG', i),
    }),
    open: (page) => openFromHome(page, 'Info', /^Weather/),
    list: () => '.meteo',
    row: '.meteo-row',
    rowsInsideList: true,
  },
  {
    name: 'the webcams',
    pattern: '**/q7web/webcam?**',
    // The description runs two titles ahead of the name: record 9, named with the override text,
    // has title 11 % 11 = 0, the number 42, as its description.
    records: (title, i) => ({
      name: title,
      description: TITLES[(i + 2) % TITLES.length]?.[0],
      url: odd('IMAGE', i),
    }),
    open: (page) => openFromHome(page, 'Info', /^Webcam/),
    list: () => '.webcam-carousel',
    row: '.swiper-slide',
    rowsInsideList: false,
  },
];

/** Where the rows' boxes break out: a row beyond its list, a text beyond its row, a page wider than the window. */
async function layoutEscapes(page: Page, listSelector: string, rowSelector: string, rowsInsideList: boolean) {
  // The function runs inside the page, where this module's variables do not exist, so the
  // arguments go along as one tuple.
  return page.evaluate(
    ([listSelector, rowSelector, rowsInsideList]) => {
      const escapes: string[] = [];
      // Boxes can have fractions of a pixel, so an edge counts as outside only when it sticks out
      // by more than one pixel.
      const slack = 1;
      // The vertical edges count on request: a row may lie above or below its list's box, but a
      // text must stay inside its row on all four sides.
      const outside = (inner: DOMRect, outer: DOMRect, vertical: boolean) =>
        inner.left < outer.left - slack ||
        inner.right > outer.right + slack ||
        (vertical && (inner.top < outer.top - slack || inner.bottom > outer.bottom + slack));
      /** The part of the box that the clipping boxes between the element and the row let show. */
      const visiblePart = (box: DOMRect, from: Element | null, row: Element) => {
        let visible = box;
        // Goes up from the text's parent and stops before the row, cutting the box down to each
        // ancestor that clips. A text 3000 pixels wide in a 200 pixel ancestor with hidden
        // overflow comes out no wider than 200. The row's own clipping is left out, so text that
        // only the row cuts off is still reported.
        for (let element = from; element && element !== row; element = element.parentElement) {
          const style = getComputedStyle(element);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = element.getBoundingClientRect();
          const left = Math.max(visible.left, clip.left);
          const top = Math.max(visible.top, clip.top);
          visible = new DOMRect(
            left,
            top,
            Math.min(visible.right, clip.right) - left,
            Math.min(visible.bottom, clip.bottom) - top,
          );
        }
        return visible;
      };
      // offsetParent is null for an element that is not displayed, so lists on hidden screens drop
      // out.
      const lists = [...document.querySelectorAll(listSelector)].filter(
        (list) => (list as HTMLElement).offsetParent !== null,
      );
      for (const list of lists) {
        const listBox = list.getBoundingClientRect();
        for (const row of list.querySelectorAll(rowSelector)) {
          const rowBox = row.getBoundingClientRect();
          if (rowsInsideList && outside(rowBox, listBox, false)) escapes.push(`row beyond its list`);
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            if (!text.textContent?.trim()) continue;
            // A text node has no box of its own; the range gives the one round all its lines.
            const range = document.createRange();
            range.selectNodeContents(text);
            const textBox = visiblePart(range.getBoundingClientRect(), text.parentElement, row);
            // Nothing of this text is left to see, so it cannot stick out.
            if (textBox.width <= 0 || textBox.height <= 0) continue;
            if (outside(textBox, rowBox, true)) {
              escapes.push(`text "${text.textContent.slice(0, 20)}" beyond its row`);
            }
          }
        }
      }
      const { scrollWidth } = document.scrollingElement ?? document.documentElement;
      if (scrollWidth > innerWidth + slack) escapes.push(`page ${scrollWidth} px wide`);
      // The number of lists goes back too: a selector that matched nothing would give no escapes
      // and look like a pass.
      return { lists: lists.length, escapes };
    },
    [listSelector, rowSelector, rowsInsideList] as const,
  );
}

async function rowTexts(page: Page, listSelector: string, rowSelector: string): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when there are no rows yet, so the test
  // polls this function first.
  return page
    .locator(listSelector)
    .locator('visible=true')
    .locator(rowSelector)
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

describe.each(PROFILES)('hostile records on the %s', (profile) => {
  test.for(LISTS)(
    '$name shows every record as a row of text inside its box, and runs nothing',
    async (list, { openApp }) => {
      const { page } = await openApp(profile, { lingua: 'EN' });
      const trouble = watchTrouble(page);
      // With count absent, slice keeps all eleven titles; the weather's 5 keeps the first five.
      const records = TITLES.slice(0, list.count).map(([title], index) => list.records(title, index));
      await serveValue(page, list.pattern, records);
      await list.open(page, profile);
      // A record that the app dropped would leave the number of rows short, and the poll would
      // time out.
      await expect
        .poll(() => rowTexts(page, list.list(profile), list.row).then((rows) => rows.length))
        .toBe(records.length);
      const texts = await rowTexts(page, list.list(profile), list.row);
      // Runs through all the titles for the weather too, whose five records hold them all. A title
      // may show in any row, and the row only has to contain the text given.
      for (const [, shown] of TITLES) expect(texts.some((text) => text.includes(shown))).toBe(true);
      // Pictures and other late requests end first, because they can still move the boxes or run
      // something.
      await page.waitForLoadState('networkidle');
      const { lists, escapes } = await layoutEscapes(page, list.list(profile), list.row, list.rowsInsideList);
      expect(lists).toBe(1);
      expect(escapes).toEqual([]);
      expect(await ranFlag(page)).toBeNull();
      expect(trouble.errors).toEqual([]);
    },
  );
});

/** Whether the probe text, found in the list, runs from left to right on screen. */
async function runsLeftToRight(page: Page, listSelector: string, probe: string): Promise<boolean | null> {
  return page.evaluate(
    ([listSelector, probe]) => {
      const list = [...document.querySelectorAll(listSelector)].find(
        (candidate) => (candidate as HTMLElement).offsetParent !== null,
      );
      // Null says that the text is not there yet, and false that it runs the wrong way; the test
      // polls on that difference.
      if (!list) return null;
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // The probe must lie whole inside one text node; split over two elements it is not found.
        const at = text.textContent?.indexOf(probe) ?? -1;
        if (at < 0) continue;
        const charBox = (offset: number) => {
          const range = document.createRange();
          range.setStart(text, offset);
          range.setEnd(text, offset + 1);
          return range.getBoundingClientRect();
        };
        // In 'ABCDEF' read normally, A stands left of F. Under an override still in force the
        // letters show as FEDCBA, A stands right of F, and the result is false.
        return charBox(at).left < charBox(at + probe.length - 1).left;
      }
      return null;
    },
    [listSelector, probe] as const,
  );
}

/**
 * The fields below never close it with U+202C, so unless it is kept to its own field it also turns
 * round the text that follows.
 */
const OVERRIDE = '\u202E';

describe.each(PROFILES)('a right-to-left override in one field on the %s', (profile) => {
  test.for([
    {
      name: 'the schedule time',
      pattern: '**/q7web/events?**',
      records: [{ S_TIME: `${OVERRIDE}10:00`, LABEL1: 'ABCDEF', S_DATE: '20170217', PLACE: 'Stadium' }],
      open: (page: Page) => openFromHome(page, 'Schedule'),
      list: '.calendar',
      probe: 'ABCDEF',
    },
    {
      name: 'the news date',
      pattern: '**/q7web/taggedobjects?**',
      records: [{ REAL_DATE_F: `${OVERRIDE}01.02.2017`, LABEL1: 'ABCDEF' }],
      open: (page: Page) => openFromHome(page, 'News'),
      list: '.news-list',
      probe: 'ABCDEF',
    },
    {
      name: 'a photo caption',
      pattern: '**/q7media/albumphotos?**',
      records: [
        { LABEL1: `${OVERRIDE}caption`, UUID: 'A' },
        { LABEL1: 'second', UUID: 'B' },
      ],
      open: async (page: Page) => {
        // The album has to be served before it can be opened. It then holds two photos, which is
        // why the probe reads '1/2'.
        await serveValue(page, '**/q7media/collections?**', [{ ID: 'album', LABEL1: 'Album' }]);
        await openFromHome(page, 'Photo', 'Album');
      },
      list: profile === 'phone' ? '.gallery-carousel' : '#tbcarusel',
      probe: '1/2',
    },
    {
      name: 'a webcam name',
      pattern: '**/q7web/webcam?**',
      records: [{ name: `${OVERRIDE}name`, description: 'ABCDEF', url: '' }],
      open: (page: Page) => openFromHome(page, 'Info', /^Webcam/),
      list: '.webcam-carousel',
      probe: 'ABCDEF',
    },
  ])('in $name leaves the text after it reading left to right', async (list, { openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await serveValue(page, list.pattern, list.records);
    await list.open(page);
    // Waits until the probe is on screen; only then does the direction mean anything.
    await expect.poll(() => runsLeftToRight(page, list.list, list.probe)).not.toBeNull();
    expect(await runsLeftToRight(page, list.list, list.probe)).toBe(true);
  });
});
