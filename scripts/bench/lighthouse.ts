/** Lighthouse's four categories on pages of the built app, with its default mobile settings. */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { chromiumPath, QUIET_FLAGS } from '../../tests/harness/chromium';
import { openPhonePage } from './phone';
import { seedStore } from './probe';
import { median, milliseconds, type Row } from './table';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

/** An audit that scored under 1, in the category that counts it. */
export interface Shortfall {
  category: Category;
  id: string;
  title: string;
  score: number;
  /** What Lighthouse shows beside it, e.g. "Est savings of 23 KiB"; empty when it shows nothing. */
  shown: string;
}

export interface LighthouseFigure {
  /** 0 to 100 in each category. */
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  shortfalls: Shortfall[];
}

const DEVTOOLS_ADDRESS = /DevTools listening on ws:\/\/[^:]+:(\d+)\//;

/** A headless Chromium with its DevTools port open, for Lighthouse to drive. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const browser = spawn(chromiumPath(), [
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...QUIET_FLAGS,
    'about:blank',
  ]);
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = DEVTOOLS_ADDRESS.exec(output);
      if (found) resolve(Number(found[1]));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium quit (${code}) before opening DevTools`)));
  });
  return { port, process: browser };
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** The audits each category weighs that scored under 1; audits that only inform have no score. */
export function shortfallsOf(lhr: Pick<Result, 'categories' | 'audits'>): Shortfall[] {
  return CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? []).flatMap((ref) => {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) return [];
      return [
        { category, id: ref.id, title: audit.title, score: audit.score, shown: audit.displayValue ?? '' },
      ];
    }),
  );
}

export async function lighthouseRun(url: string): Promise<LighthouseFigure> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const chromium = await startChromium(profile);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (category: Category) => Math.round((categories[category]?.score ?? Number.NaN) * 100);
    return {
      scores: Object.fromEntries(CATEGORIES.map((category) => [category, score(category)])) as Record<
        Category,
        number
      >,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      shortfalls: shortfallsOf(result.lhr),
    };
  } finally {
    if (chromium.process.exitCode === null) {
      const exited = new Promise((resolve) => chromium.process.once('exit', resolve));
      chromium.process.kill();
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  }
}

const RUNS = 3;
/** A cold-opened schedule address: its first tab, all events. */
export const SCHEDULE_ADDRESS = '#/EN/schedule/all';
const OPENS_WITHIN_MS = 15_000;

/** Whether the build opens the schedule itself at its address, rather than the home menu. */
async function opensSchedule(browser: Browser, url: string): Promise<boolean> {
  const { context, page } = await openPhonePage(browser, { init: [seedStore({})] });
  try {
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'XC', exact: true });
    return await tab
      .waitFor({ timeout: OPENS_WITHIN_MS })
      .then(() => true)
      .catch(() => false);
  } finally {
    await context.close();
  }
}

const percent = (score: number) => (Number.isNaN(score) ? '-' : String(score));

/** The run of median performance, with its own figures. */
function medianFigure(runs: readonly LighthouseFigure[]): LighthouseFigure {
  const middle = median(runs.map((run) => run.scores.performance));
  const sorted = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  return (sorted.find((run) => run.scores.performance >= middle) ?? sorted[0]) as LighthouseFigure;
}

async function measured(url: string): Promise<LighthouseFigure[]> {
  const runs: LighthouseFigure[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const figure = await lighthouseRun(url);
    runs.push(figure);
    console.log(
      `lighthouse ${new URL(url).hash || '/'}, run ${run}: ${figure.scores.performance} ` +
        `(LCP ${milliseconds(figure.lcpMs)}, TBT ${milliseconds(figure.tbtMs)})`,
    );
  }
  return runs;
}

function figureText(figure: LighthouseFigure): string {
  const others = CATEGORIES.filter((category) => category !== 'performance')
    .map((category) => `${category} ${percent(figure.scores[category])}`)
    .join(', ');
  return (
    `performance ${percent(figure.scores.performance)}, LCP ${milliseconds(figure.lcpMs)}, ` +
    `TBT ${milliseconds(figure.tbtMs)} (${others})`
  );
}

/** Each audit under 1 in any run, with the runs it fell short in and what Lighthouse showed beside it. */
export function shortfallLines(runs: readonly LighthouseFigure[]): string[] {
  const seen = new Map<string, { shortfall: Shortfall; runs: number }>();
  for (const shortfall of runs.flatMap((run) => run.shortfalls)) {
    const key = `${shortfall.category} ${shortfall.id}`;
    const kept = seen.get(key);
    if (kept) kept.runs += 1;
    else seen.set(key, { shortfall, runs: 1 });
  }
  return [...seen.values()].map(
    ({ shortfall, runs: count }) =>
      `- ${shortfall.category}: ${shortfall.id} "${shortfall.title}", score ${shortfall.score}` +
      `${shortfall.shown ? `, ${shortfall.shown}` : ''} (in ${count} of ${runs.length} runs)`,
  );
}

/**
 * Lighthouse on the home screen and on a cold-opened schedule address, medians of three first
 * runs; the home screen meets its goal when its median run has no audit under 1, and every audit
 * under 1 in any run is listed. A build that opens no screen from an address has its schedule row
 * "not measured".
 */
export async function lighthouseRows(
  browser: Browser,
  origin: string,
): Promise<{ heading: string; rows: Row[]; shortfalls: string }> {
  const home = await measured(`${origin}/`);
  const homeFigure = medianFigure(home);
  const homeShortfalls = shortfallLines(home);
  const rows: Row[] = [
    {
      path: 'Lighthouse: the home screen',
      figure: figureText(homeFigure),
      floor: '-',
      ratio: '-',
      goal: 'performance 100, no audit under 1',
      meets: homeFigure.scores.performance === 100 && homeFigure.shortfalls.length === 0,
      note:
        homeFigure.shortfalls.length > 0
          ? 'Audits under 1 are listed below the Lighthouse table.'
          : undefined,
    },
  ];
  const scheduleUrl = `${origin}/${SCHEDULE_ADDRESS}`;
  const schedulePath = `Lighthouse: the schedule opened cold at ${SCHEDULE_ADDRESS}`;
  if (await opensSchedule(browser, scheduleUrl)) {
    const schedule = medianFigure(await measured(scheduleUrl));
    rows.push({
      path: schedulePath,
      figure: figureText(schedule),
      floor: '-',
      ratio: '-',
      goal: 'performance 100',
      meets: schedule.scores.performance === 100,
    });
  } else {
    rows.push({
      path: schedulePath,
      figure: '-',
      floor: '-',
      ratio: '-',
      goal: 'performance 100',
      meets: null,
      note: 'this build opens no schedule at its address (no addresses yet)',
    });
  }
  return {
    heading: `Lighthouse 12.2.3, its default mobile settings, first runs, medians of ${RUNS}:`,
    rows,
    shortfalls:
      homeShortfalls.length > 0
        ? `Home screen audits under 1:\n${homeShortfalls.join('\n')}`
        : 'Home screen: no audit under 1 in any category.',
  };
}
