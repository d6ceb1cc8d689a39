/** The timed paths: the first load of the home menu, the schedule's first rows and a cached tab switch. */
import type { Browser } from 'playwright-core';
import type { InteractionTime } from './eventTiming';
import { timed } from './interactions';
import { HOME_MENU_TIMING, ROW_COUNT, STATIC_MENU_PATH, STATIC_ROWS_PATH, STORED_COPIES } from './pages';
import { homeReadyAt, openPhonePage, paintsAfter, type TapPaints, tapUntilPainted } from './phone';
import { seedStore } from './probe';

/** What loads the home menu: the time its "Schedule" button is first painted, and the files that came before its buttons worked. */
export interface MenuLoad {
  shownMs: number;
  files: ReadonlyArray<{ path: string; bytes: number }>;
}

/** Gives the lazy loads that the app starts while idle after the menu shows the time to happen. */
const IDLE_MS = 1000;

/** Navigation to the home menu shown; `app` tells whether to wait for the app's takeover as well. */
export async function loadMenu(browser: Browser, url: string, app: boolean): Promise<MenuLoad> {
  const { context, page } = await openPhonePage(browser, { init: [seedStore({})] });
  try {
    // Nothing asks the page anything before its load: the first question makes Playwright inject its
    // own script, which would otherwise run in the middle of the load it measures, in one page and not
    // in the other depending on how soon its markup arrives. The paints are read afterwards, buffered.
    await page.goto(url, { waitUntil: 'load' });
    const shownMs = (await paintsAfter(page, HOME_MENU_TIMING, 0)).first;
    const workingAt = app ? await homeReadyAt(page) : shownMs;
    const files = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= until)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
      workingAt,
    );
    return { shownMs, files };
  } finally {
    await context.close();
  }
}

export const menuUrls = (origin: string) => ({ app: `${origin}/`, floor: `${origin}${STATIC_MENU_PATH}` });

export interface ScheduleRun {
  /** Home-menu tap to the first schedule row painted, from the stored copy. */
  firstRow: TapPaints;
  /** Tap on the XC tab, built while idle, to the last of its rows painted, from its stored copy. */
  tabSwitch: TapPaints;
  /** Tap back on the first tab, left for XC, to the paint that shows its rows again (Event Timing). */
  tabReturn: InteractionTime;
}

const tapSchedule = (page: import('playwright-core').Page) => () =>
  page.getByRole('button', { name: 'Schedule', exact: true }).click();

export async function scheduleRun(browser: Browser, origin: string): Promise<ScheduleRun> {
  const { context, page } = await openPhonePage(browser, {
    init: [seedStore(STORED_COPIES)],
    reducedMotion: true,
  });
  try {
    await page.goto(`${origin}/`);
    await homeReadyAt(page);
    await page.waitForTimeout(IDLE_MS);
    const firstRow = await tapUntilPainted(page, tapSchedule(page), 'row');
    const xcTab = page.getByRole('tab', { name: 'XC', exact: true });
    await xcTab.waitFor();
    await page.waitForTimeout(IDLE_MS);
    const tabSwitch = await tapUntilPainted(
      page,
      () => xcTab.click(),
      'xc-row',
      `benchProbe.shownRows('XC bench event') >= ${ROW_COUNT}`,
    );
    await page.waitForTimeout(IDLE_MS);
    // Rows shown again are no new elements, which Element Timing reports only once: the interaction's
    // own time, from the tap to the paint after it, is the time to the rows.
    const tabReturn = await timed(
      page,
      () => page.getByRole('tab', { name: 'All', exact: true }).click(),
      `benchProbe.shownRows('Bench event') >= ${ROW_COUNT}`,
      'the first tab shows no rows again',
    );
    if (!('duration' in tabReturn))
      throw new Error('notMeasured' in tabReturn ? tabReturn.notMeasured : tabReturn.failed);
    return { firstRow, tabSwitch, tabReturn };
  } finally {
    await context.close();
  }
}

/** The floor of the first row: the same tap on a static page that builds fifty plain rows. */
export async function staticRowsRun(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await openPhonePage(browser, { reducedMotion: true });
  try {
    await page.goto(`${origin}${STATIC_ROWS_PATH}`);
    await page.waitForTimeout(IDLE_MS);
    return (await tapUntilPainted(page, tapSchedule(page), 'row')).first;
  } finally {
    await context.close();
  }
}
