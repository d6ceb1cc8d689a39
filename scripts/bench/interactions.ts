/**
 * The main interactions, each timed by the Event Timing API from the input to the paint after it.
 * A run opens a fresh phone page per journey (the home menu's sections, the schedule, a discipline,
 * an album) and goes through its interactions in turn, each from where the one before left the app;
 * the bench waits for what each input brings before it reads the time and goes on. A control that
 * the build lacks (a feature not landed yet) gives "not measured" with the reason.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { myEventsText } from '../../app/config/myEventsTexts';
import { statusText } from '../../app/config/statusTexts';
import { label, photoPageName } from '../../app/config/texts';
import {
  describeTime,
  type EventEntry,
  type InteractionTime,
  medianRun,
  slowestInteraction,
} from './eventTiming';
import { ALBUM_SIZE, ALBUM_TITLE, serveAlbum } from './gallery';
import { STORED_COPIES } from './pages';
import { holdsWithin, homeReadyAt, openPhonePage, type PhonePage } from './phone';
import { seedStore } from './probe';
import { SECTIONS } from './sections';
import type { Row } from './table';

/** How long the bench waits for what an input brings before it gives up on the interaction. */
const BRINGS_TIMEOUT_MS = 15_000;
/** Lets the lazy loads that the app starts while idle after the menu shows happen first. */
const IDLE_MS = 1000;
/** Between one interaction and the next, for what the first left behind (a slide, a reply) to settle. */
const SETTLE_MS = 300;
/** A word typed into the search field, a key at a time as a person types. */
const SEARCH_WORD = 'sprint';
const SEARCH_OPENER = myEventsText('EN', 'search');
const SEARCH_LABEL = myEventsText('EN', 'searchLabel');
const KEY_DELAY_MS = 150;

/**
 * What an interaction gives: its time; why the build cannot be measured (it lacks the control); or
 * why this run failed (what the input should bring did not come in time, on a busy machine).
 */
export type Outcome = InteractionTime | { notMeasured: string } | { failed: string };

export interface Interaction {
  /** The table's name of it. */
  path: string;
  /** The input on the page as the one before left it, and the wait for what it brings. */
  run(session: PhonePage): Promise<Outcome>;
}

interface Journey {
  /** Scripts that run before the page's own: the store as a returning user leaves it. */
  init: readonly string[];
  /** Before the page loads, e.g. the routes of a picture service. */
  prepare?(page: Page): Promise<void>;
  interactions: readonly Interaction[];
}

const notMeasured = (reason: string) => ({ notMeasured: reason });
const failed = (reason: string) => ({ failed: reason });

/** Waits for what an input brings; false when it did not come in time. */
const brought = (page: Page, check: string) => holdsWithin(page, check, BRINGS_TIMEOUT_MS);

/**
 * Does the input, waits for what it brings, and gives the slowest interaction of the input, or the
 * reason when what it should bring did not come.
 */
export async function timed(
  page: Page,
  input: () => Promise<void>,
  check: string,
  missing: string,
): Promise<Outcome> {
  const [since, count] = (await page.evaluate('[performance.now(), performance.interactionCount]')) as [
    number,
    number,
  ];
  await input();
  if (!(await brought(page, check))) return failed(missing);
  const entries = (await page.evaluate(`benchProbe.settledEntries(${since}, ${count})`)) as EventEntry[];
  await page.waitForTimeout(SETTLE_MS);
  return slowestInteraction(entries);
}

// Checks that run in the page, as text (see probe.ts).
const SHOWN = 'checkVisibility({ visibilityProperty: true })';
/** The element named `name` is shown with a size: rows and panels drawn ahead, on a layer scaled to nothing, have none. */
const seenWithSize = (name: string) => `benchProbe.seen(${name})`;
const ROW_SHOWN = `[...document.querySelectorAll('.list-item')].some((row) => ${seenWithSize('row')})`;
const buttonShown = (name: string) =>
  `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(name)} && b.${SHOWN})`;
const namedShown = (name: string) =>
  `[...document.querySelectorAll('[aria-label]')].some((e) => e.getAttribute('aria-label') === ${JSON.stringify(name)} && e.${SHOWN})`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const firstRow = (page: Page) => page.locator('.list-item:visible').first();
const MENU_FIRST = SECTIONS[0] as string;

/** A home-menu tap to the section's first list row, then back home for the next, whatever it brought. */
function sectionTap(section: string): Interaction {
  return {
    path: `home-menu tap to the first content of ${section}`,
    async run({ page }) {
      const time = await timed(
        page,
        () => button(page, section).click(),
        `!(${buttonShown(MENU_FIRST)}) && ${ROW_SHOWN}`,
        `the ${section} button brings no list within ${BRINGS_TIMEOUT_MS / 1000} s`,
      );
      // The browser's back, which the app takes as the hardware back key: home from any depth.
      if (!(await button(page, MENU_FIRST).isVisible())) await page.evaluate('history.back()');
      await button(page, MENU_FIRST).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      return time;
    },
  };
}

/** From the home menu to the section's first rows; the reason when they do not come. */
async function openSection(page: Page, section: string): Promise<string | null> {
  await button(page, section).click();
  return (await brought(page, ROW_SHOWN)) ? null : `the ${section} button brings no list`;
}

const DETAIL_SHOWN = `[...document.querySelectorAll('h1:not(.titlebar-title)')].some((h) => h.${SHOWN})`;

const SCHEDULE_INTERACTIONS: readonly Interaction[] = [
  {
    path: 'a schedule row to its detail (the demo service answering at once)',
    async run({ page }) {
      const refused = await openSection(page, MENU_FIRST);
      if (refused) return failed(refused);
      await page.waitForTimeout(IDLE_MS);
      return timed(page, () => firstRow(page).click(), DETAIL_SHOWN, 'a row tap brings no detail');
    },
  },
  {
    path: 'back from a detail to the schedule',
    run: ({ page }) => timed(page, () => button(page, 'Back').click(), ROW_SHOWN, 'back brings no list'),
  },
  {
    path: 'the star of a schedule row',
    async run({ page }) {
      const star = page
        .getByRole('button', { name: myEventsText('EN', 'addToMyEvents'), exact: true })
        .first();
      if ((await star.count()) === 0) return notMeasured('no star on the schedule rows of this build');
      return timed(
        page,
        () => star.click(),
        namedShown(myEventsText('EN', 'removeFromMyEvents')),
        'the star does not turn on',
      );
    },
  },
  {
    path: 'a pull to refresh of the schedule (a touch drag down)',
    async run({ page, cdp }) {
      const refresh = button(page, statusText('EN', 'refreshButton'));
      if ((await refresh.count()) === 0) return notMeasured('no pull to refresh on this build');
      const box = await firstRow(page).boundingBox();
      if (!box) return notMeasured('the schedule shows no row to pull');
      const refreshing = statusText('EN', 'refreshing');
      return timed(
        page,
        () => touchDrag(page, cdp, { x: box.x + box.width / 2, y: box.y + 4 }, { dx: 0, dy: 220 }),
        `${ROW_SHOWN} && !document.body.innerText.includes(${JSON.stringify(refreshing)})`,
        'the pull brings no list back',
      );
    },
  },
  {
    path: `the search field's keystrokes (the slowest key of "${SEARCH_WORD}")`,
    async run({ page }) {
      const opener = button(page, SEARCH_OPENER);
      if ((await opener.count()) === 0) return notMeasured('no search on the schedule of this build');
      await opener.click();
      const field = page.getByRole('searchbox', { name: SEARCH_LABEL });
      await field.waitFor({ timeout: BRINGS_TIMEOUT_MS });
      await field.focus();
      return timed(
        page,
        () => page.keyboard.type(SEARCH_WORD, { delay: KEY_DELAY_MS }),
        ROW_SHOWN,
        'the search shows no row',
      );
    },
  },
];

const CALENDAR = label('EN', 'specialityCalendarLabel');
const DISCIPLINE = label('EN', 'homeXCLabel');

const DISCIPLINE_INTERACTIONS: readonly Interaction[] = [
  {
    path: `a discipline tab change (${DISCIPLINE}: News to ${CALENDAR}, stored copy)`,
    async run({ page }) {
      const refused = await openSection(page, DISCIPLINE);
      if (refused) return failed(refused);
      await page.waitForTimeout(IDLE_MS);
      const tab = page.getByRole('tab', { name: CALENDAR, exact: true });
      if ((await tab.count()) === 0) return notMeasured(`no ${CALENDAR} tab on this build`);
      return timed(
        page,
        () => tab.click(),
        `[...document.querySelectorAll('[role=tabpanel]')].some((panel) => ${seenWithSize('panel')} && ` +
          `[...panel.querySelectorAll('.list-item')].some((row) => row.textContent.includes('XC bench event')))`,
        `the ${CALENDAR} tab shows no stored rows`,
      );
    },
  },
];

/** The page of the album that stands in the middle of the screen. */
const photoInPlace = (position: number) =>
  `[...document.querySelectorAll('[role=group]')].some((page) => { const box = page.getBoundingClientRect(); ` +
  `return page.getAttribute('aria-label') === ${JSON.stringify(photoPageName('EN', position, ALBUM_SIZE))} && ` +
  'box.left < innerWidth / 2 && box.right > innerWidth / 2; })';

const ALBUM_INTERACTIONS: readonly Interaction[] = [
  {
    path: 'an album swipe to the next photo (a touch swipe)',
    async run({ page, cdp }) {
      await button(page, label('EN', 'homePhotoLabel')).click();
      const album = page.getByRole('button', { name: ALBUM_TITLE, exact: true });
      if (!(await brought(page, buttonShown(ALBUM_TITLE)))) return failed('the photo section lists no album');
      await album.click();
      if (!(await brought(page, photoInPlace(1)))) return failed('the album shows no carousel');
      await page.waitForTimeout(IDLE_MS);
      const carousel = await page.getByRole('region', { name: ALBUM_TITLE }).boundingBox();
      if (!carousel) return failed('the carousel has no box');
      const y = carousel.y + carousel.height / 2;
      return timed(
        page,
        () => touchDrag(page, cdp, { x: carousel.width * 0.8, y }, { dx: -carousel.width * 0.6, dy: 0 }),
        photoInPlace(2),
        'the swipe brings no next photo',
      );
    },
  },
];

/** A finger put down, moved in steps a frame apart, and lifted. */
async function touchDrag(
  page: Page,
  cdp: PhonePage['cdp'],
  from: { x: number; y: number },
  by: { dx: number; dy: number },
): Promise<void> {
  const STEPS = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= STEPS; step++) {
    const point = { x: from.x + (by.dx * step) / STEPS, y: from.y + (by.dy * step) / STEPS };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function journeys(albumPicture: string): Promise<Journey[]> {
  const picture = await readFile(albumPicture);
  return [
    { init: [seedStore(STORED_COPIES)], interactions: SECTIONS.map(sectionTap) },
    { init: [seedStore({})], interactions: SCHEDULE_INTERACTIONS },
    { init: [seedStore(STORED_COPIES)], interactions: DISCIPLINE_INTERACTIONS },
    {
      init: [seedStore({})],
      prepare: (page) => serveAlbum(page, picture).then(() => undefined),
      interactions: ALBUM_INTERACTIONS,
    },
  ];
}

/** An interaction over the runs: its times, the failed runs' reasons, or why it is not measured. */
export interface InteractionRuns {
  path: string;
  times: InteractionTime[];
  failures: string[];
  notMeasured: string | null;
}

const errorText = (error: unknown) => String(error instanceof Error ? error.message : error).split('\n')[0];

export async function interactionRuns(
  browser: Browser,
  origin: string,
  runs: number,
  albumPicture: string,
): Promise<InteractionRuns[]> {
  const all = await journeys(albumPicture);
  const results = all.flatMap((journey) =>
    journey.interactions.map((interaction) => ({
      path: interaction.path,
      times: [] as InteractionTime[],
      failures: [] as string[],
      notMeasured: null as string | null,
    })),
  );
  const resultOf = (path: string) => results.find((result) => result.path === path) as InteractionRuns;
  for (let run = 1; run <= runs; run++) {
    for (const journey of all) {
      const session = await openPhonePage(browser, { init: journey.init, reducedMotion: true });
      try {
        await journey.prepare?.(session.page);
        await session.page.goto(`${origin}/`);
        await homeReadyAt(session.page);
        await session.page.waitForTimeout(IDLE_MS);
        for (const interaction of journey.interactions) {
          const outcome = await interaction.run(session).catch((error: unknown) => failed(errorText(error)));
          const result = resultOf(interaction.path);
          if ('duration' in outcome) result.times.push(outcome);
          else if ('failed' in outcome) result.failures.push(outcome.failed);
          else result.notMeasured ??= outcome.notMeasured;
        }
      } finally {
        await session.context.close();
      }
    }
    console.log(`interactions, run ${run} of ${runs} done`);
  }
  return results;
}

const GOAL_MS = 100;

export function interactionRow({ path, times, failures, notMeasured }: InteractionRuns): Row {
  const row = { path, floor: '-', ratio: '-', goal: `at most ${GOAL_MS} ms` };
  const reason = notMeasured ?? (times.length === 0 ? failures[0] : null);
  if (reason) return { ...row, figure: '-', meets: null, note: reason };
  const time = medianRun(times);
  const failedRuns =
    failures.length > 0
      ? ` ${failures.length} of ${times.length + failures.length} runs failed (${failures[0]}); the figure is the median of the rest.`
      : '';
  return {
    ...row,
    figure: describeTime(time),
    meets: time.duration <= GOAL_MS,
    note:
      `${time.duration > GOAL_MS ? `Its ${dominantPart(time)} take most of it.` : ''}${failedRuns}`.trim() ||
      undefined,
  };
}

/** The part of the time that weighs most, for the closing note. */
function dominantPart(time: InteractionTime): string {
  const parts: Array<[string, number]> = [
    ['input delay', time.inputDelay],
    ['handlers', time.handlers],
    ['presentation (style, layout and paint after the handlers)', time.presentation],
  ];
  return (parts.sort((a, b) => b[1] - a[1])[0] as [string, number])[0];
}
