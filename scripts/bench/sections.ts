/** Opens and closes each section of the home menu many times and compares the counters before and after. */
import type { Browser, CDPSession } from 'playwright-core';
import { label } from '../../app/config/texts';
import { HOME_MENU } from '../../app/view/homeMenu';
import { STORED_COPIES } from './pages';
import { homeReadyAt, openPhonePage } from './phone';
import { seedStore } from './probe';

export interface Counters {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

export type SectionCycles =
  { section: string; before: Counters; after: Counters } | { section: string; notMeasured: string };

/** The home-menu buttons, top to bottom, by their English labels. */
export const SECTIONS = HOME_MENU.map((row) => label('EN', row.label));

/** Lets replies still on their way arrive, so their lists count in the counters. */
const SETTLE_MS = 1500;
/** How long a tap may take to bring its section, its code loaded on a busy machine included. */
const OPENS_WITHIN_MS = 10_000;

/**
 * In the page: taps the home button and waits for what the tap brings (the section over the menu, or
 * an alert), which may wait for the section's code when the idle prefetch has not brought it yet;
 * then presses back (the browser's back button, which the app takes as the hardware back key: home
 * from any depth) and waits for it. Answers the reason when the button opened nothing.
 */
const CYCLES = `async (name, times) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const alert = () => document.querySelector('[role="alertdialog"]');
  for (let i = 0; i < times; i += 1) {
    const button = [...document.querySelectorAll('button')].find((b) => (b.textContent ?? '').trim() === name);
    if (!button) return 'its button is gone from the home menu';
    button.click();
    const tapped = performance.now();
    while (button.checkVisibility() && !alert() && performance.now() - tapped < ${OPENS_WITHIN_MS}) await frame();
    if (button.checkVisibility()) {
      return alert() ? 'it answers with an alert' : 'it opens no section on this build';
    }
    const back = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await back;
    await frame();
  }
  return null;
}`;

async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { heapBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** `times` openings and closings of one section, after one that loads what a first opening loads. */
export async function sectionCycles(browser: Browser, origin: string, section: string, times: number) {
  const { context, page, cdp } = await openPhonePage(browser, {
    init: [seedStore(STORED_COPIES)],
    reducedMotion: true,
  });
  try {
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    await homeReadyAt(page);
    const cycle = (count: number) =>
      page.evaluate(`(${CYCLES})(${JSON.stringify(section)}, ${count})`) as Promise<string | null>;
    const refused = await cycle(1);
    if (refused) return { section, notMeasured: refused };
    await page.waitForTimeout(SETTLE_MS);
    const before = await counters(cdp);
    const stopped = await cycle(times);
    if (stopped) return { section, notMeasured: stopped };
    await page.waitForTimeout(SETTLE_MS);
    return { section, before, after: await counters(cdp) };
  } finally {
    await context.close();
  }
}
