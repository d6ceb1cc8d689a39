/**
 * Benchmark of the main paths: builds the app against the demo content service, serves it gzipped on
 * loopback and drives it in headless Chromium as a phone with a 4x CPU slowdown. Each timed path runs
 * in turn with its floor (a static page doing the same) in the same run, and the table gives medians.
 * Then every other main interaction timed by the Event Timing API, and Lighthouse on the home screen
 * and on a cold-opened schedule address. It prints; it fails nothing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { adoptDotEnvSettings } from '../demo-service/env';
import { type DemoService, startDemoService } from '../demo-service/server';
import { launchChromium } from '../tests/harness/chromium';
import { describeTime, medianRun } from './bench/eventTiming';
import { ALBUM_SIZE, type AlbumFigure, albumRun } from './bench/gallery';
import { interactionRow, interactionRuns } from './bench/interactions';
import { lighthouseRows } from './bench/lighthouse';
import { ROW_COUNT, STATIC_MENU_PATH, STATIC_ROWS_PATH, staticMenuPage, staticRowsPage } from './bench/pages';
import {
  loadMenu,
  type MenuLoad,
  menuUrls,
  type ScheduleRun,
  scheduleRun,
  staticRowsRun,
} from './bench/paths';
import { CPU_SLOWDOWN, PHONE } from './bench/phone';
import { SECTIONS, type SectionCycles, sectionCycles } from './bench/sections';
import { closingNote, formatTable, kibibytes, median, milliseconds, type Row, ratio } from './bench/table';
import { type Served, serve } from './staticServer';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 11;
const ALBUM_RUNS = 3;
const INTERACTION_RUNS = 5;
const SECTION_CYCLES = 100;
const TWO_FRAMES_MS = 2000 / 60;
const JS_GOAL_BYTES = 12 * 1024;
const HEAP_GOAL_BYTES = 1024 * 1024;
const ALBUM_PICTURE = join(REPO, 'demo-service/public/foto/cn-jump-1.jpg');
const BASE_ADDRESS_SETTINGS = ['CONTENT_SERVICE_URL', 'PHOTO_STORAGE_URL', 'SITE_URL'] as const;

/** Runs the app and its floor in turn, the order alternating so neither always meets a warmer browser. */
async function alternate<A, F>(
  app: () => Promise<A>,
  floor: () => Promise<F>,
  report: (app: A, floor: F, run: number) => string,
): Promise<{ app: A[]; floor: F[] }> {
  const runs = { app: [] as A[], floor: [] as F[] };
  for (let run = 1; run <= RUNS; run++) {
    if (run % 2 === 1) {
      runs.app.push(await app());
      runs.floor.push(await floor());
    } else {
      runs.floor.push(await floor());
      runs.app.push(await app());
    }
    console.log(report(runs.app.at(-1) as A, runs.floor.at(-1) as F, run));
  }
  return runs;
}

const bytesOf = (load: MenuLoad, extension: string) =>
  load.files.filter((file) => file.path.endsWith(extension)).reduce((sum, file) => sum + file.bytes, 0);

async function firstLoadRows(browser: Browser, origin: string): Promise<Row[]> {
  const urls = menuUrls(origin);
  const runs = await alternate(
    () => loadMenu(browser, urls.app, true),
    () => loadMenu(browser, urls.floor, false),
    (app, floor, run) =>
      `home menu, run ${run}: app ${milliseconds(app.shownMs)}, static page ${milliseconds(floor.shownMs)}`,
  );
  const shown = median(runs.app.map((load) => load.shownMs));
  const floor = median(runs.floor.map((load) => load.shownMs));
  const js = median(runs.app.map((load) => bytesOf(load, '.js')));
  const css = median(runs.app.map((load) => bytesOf(load, '.css')));
  const scripts = (runs.app[0]?.files ?? []).filter((file) => file.path.endsWith('.js'));
  return [
    {
      path: 'navigation to the home menu shown',
      figure: milliseconds(shown),
      floor: `${milliseconds(floor)} (static page, nine buttons)`,
      ratio: ratio(shown, floor),
      goal: 'at most 1.3 x floor',
      meets: shown <= 1.3 * floor,
    },
    {
      path: 'JS and CSS (gzip) before the home menu works',
      figure: `JS ${kibibytes(js)}, CSS ${kibibytes(css)}`,
      floor: '-',
      ratio: '-',
      goal: `JS at most ${kibibytes(JS_GOAL_BYTES)}`,
      meets: js <= JS_GOAL_BYTES,
      note: `The JS before the buttons work: ${scripts.map((file) => `${file.path} ${kibibytes(file.bytes)}`).join(', ')}.`,
    },
  ];
}

async function scheduleRows(browser: Browser, origin: string): Promise<Row[]> {
  const runs = await alternate<ScheduleRun, number>(
    () => scheduleRun(browser, origin),
    () => staticRowsRun(browser, origin),
    (app, floor, run) =>
      `schedule, run ${run}: first row ${milliseconds(app.firstRow.first)} (static page ${milliseconds(floor)}), ` +
      `tab switch ${milliseconds(app.tabSwitch.first)} to ${milliseconds(app.tabSwitch.last)}, back ${milliseconds(app.tabReturn.duration)}`,
  );
  const firstRow = median(runs.app.map((run) => run.firstRow.first));
  const floor = median(runs.floor);
  const tabSwitch = median(runs.app.map((run) => run.tabSwitch.last));
  const tabSwitchFirst = median(runs.app.map((run) => run.tabSwitch.first));
  const tabReturn = medianRun(runs.app.map((run) => run.tabReturn));
  const handlerNote = (pick: (run: ScheduleRun) => number) => {
    const handler = median(runs.app.map(pick));
    return handler > 0
      ? `The tap's handlers run ${milliseconds(handler)} of it.`
      : 'The whole tap takes under 16 ms before its paint is due.';
  };
  return [
    {
      path: 'home menu tap to the first schedule row shown, stored copy present',
      figure: milliseconds(firstRow),
      floor: `${milliseconds(floor)} (static page, tap shows ${ROW_COUNT} rows)`,
      ratio: ratio(firstRow, floor),
      goal: 'at most 1.5 x floor',
      meets: firstRow <= 1.5 * floor,
      note: handlerNote((run) => run.firstRow.handler),
    },
    {
      path: `a cached tab switch back to a tab left (XC to All), its ${ROW_COUNT} rows painted`,
      figure: describeTime(tabReturn),
      floor: `${milliseconds(TWO_FRAMES_MS)} (two frames)`,
      ratio: ratio(tabReturn.duration, TWO_FRAMES_MS),
      goal: 'within two frames',
      meets: tabReturn.duration <= TWO_FRAMES_MS,
    },
    {
      path: `a first switch to a tab built while idle (All to XC), its ${ROW_COUNT} rows painted`,
      figure: milliseconds(tabSwitch),
      floor: `${milliseconds(TWO_FRAMES_MS)} (two frames)`,
      ratio: ratio(tabSwitch, TWO_FRAMES_MS),
      goal: 'within two frames',
      meets: tabSwitch <= TWO_FRAMES_MS,
      note: `Its first rows are painted at ${milliseconds(tabSwitchFirst)}. ${handlerNote((run) => run.tabSwitch.handler)}`,
    },
  ];
}

async function albumRow(browser: Browser, origin: string): Promise<Row> {
  const path = `opening an album of ${ALBUM_SIZE} photos`;
  const goal = 'at most 3 pictures requested and decoded before a swipe';
  const runs: AlbumFigure[] = [];
  for (let run = 1; run <= ALBUM_RUNS; run++) {
    const figure = await albumRun(browser, origin, ALBUM_PICTURE);
    if ('notMeasured' in figure) {
      return { path, figure: '-', floor: '-', ratio: '-', goal, meets: null, note: figure.notMeasured };
    }
    runs.push(figure);
    console.log(`album, run ${run}: ${figure.requested} requested, ${figure.decoded} decoded`);
  }
  const counted = runs as Array<{ requested: number; decoded: number }>;
  const requested = median(counted.map((run) => run.requested));
  const decoded = median(counted.map((run) => run.decoded));
  return {
    path,
    figure: `${requested} requested, ${decoded} decoded`,
    floor: '-',
    ratio: '-',
    goal,
    meets: requested <= 3 && decoded <= 3,
  };
}

const signed = (value: number, format: (value: number) => string) =>
  `${value > 0 ? '+' : ''}${format(value)}`;

function sectionRow({ section, ...measured }: SectionCycles): Row {
  const path = `${SECTION_CYCLES} openings and closings: ${section}`;
  const goal = 'heap growth under 1 MB after GC; nodes, listeners back';
  if ('notMeasured' in measured) {
    return { path, figure: '-', floor: '-', ratio: '-', goal, meets: null, note: measured.notMeasured };
  }
  const { before, after } = measured;
  const heap = after.heapBytes - before.heapBytes;
  const nodes = after.nodes - before.nodes;
  const listeners = after.listeners - before.listeners;
  return {
    path,
    figure: `heap ${signed(heap, kibibytes)}, nodes ${signed(nodes, String)}, listeners ${signed(listeners, String)}`,
    floor: `${kibibytes(before.heapBytes)}, ${before.nodes} nodes, ${before.listeners} listeners`,
    ratio: '-',
    goal,
    meets: heap < HEAP_GOAL_BYTES && nodes <= 0 && listeners <= 0,
  };
}

async function sectionRows(browser: Browser, origin: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const section of SECTIONS) {
    const row = sectionRow(await sectionCycles(browser, origin, section, SECTION_CYCLES));
    console.log(`sections: ${row.path}: ${row.meets === null ? `not measured: ${row.note}` : row.figure}`);
    rows.push(row);
  }
  return rows;
}

/** The demo service, and the app built to talk to it, as the browser tests have them. */
async function startDemoAndBuild(outDir: string): Promise<DemoService> {
  adoptDotEnvSettings(REPO);
  const demo = await startDemoService({ port: 0, host: '127.0.0.1' });
  for (const name of BASE_ADDRESS_SETTINGS) process.env[name] = demo.url;
  await build({ root: REPO, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return demo;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-build-'));
  let demo: DemoService | null = null;
  let server: Served | null = null;
  let browser: Browser | null = null;
  try {
    demo = await startDemoAndBuild(outDir);
    server = await serve(outDir, {
      [STATIC_MENU_PATH]: staticMenuPage(),
      [STATIC_ROWS_PATH]: staticRowsPage(),
    });
    browser = await launchChromium();
    const rows = [
      ...(await firstLoadRows(browser, server.origin)),
      ...(await scheduleRows(browser, server.origin)),
      await albumRow(browser, server.origin),
      ...(await sectionRows(browser, server.origin)),
      ...(await interactionRuns(browser, server.origin, INTERACTION_RUNS, ALBUM_PICTURE)).map(interactionRow),
    ];
    const lighthouse = await lighthouseRows(browser, server.origin);
    const { width, height } = PHONE.viewport;
    console.log(
      `\nMain paths: medians of ${RUNS} runs (album: ${ALBUM_RUNS}; each section: one run of ` +
        `${SECTION_CYCLES} cycles; interactions: ${INTERACTION_RUNS}), ${CPU_SLOWDOWN}x CPU slowdown, ` +
        `${width}x${height} phone; ` +
        'taps with reduced motion, so no figure holds the 250 ms slide.\n',
    );
    console.log(formatTable(rows));
    console.log(`\n${lighthouse.heading}\n`);
    console.log(formatTable(lighthouse.rows));
    console.log(`\n${lighthouse.shortfalls}`);
    console.log(`\nClosing note:\n${closingNote([...rows, ...lighthouse.rows])}`);
  } finally {
    await browser?.close();
    await server?.close();
    await demo?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
