/*
 * Provokes overlaps between taps, navigation, late replies and window turns, and checks that the
 * app settles into a whole state each time. The tests of a describe block share one session per
 * profile, so each begins by emptying the error list and going back home. The usual course is to
 * hold or delay something, act while it is on its way, let it through, and then call expectWhole.
 * Card counts tell a single opening from a repeated one, since each extra opening would leave
 * another card.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DEVICE_PROFILES, PROFILES, type ProfileName } from './harness/app';
import { brokenStacks, masks, oneTurn, rightPanelCards, rootCards, tapRepeatedly } from './harness/cards';
import { holdReplies } from './harness/hold';
import { backButton, backHome, button, tab } from './harness/sections';
import { type AppOptions, sharedSession, test } from './harness/session';
import type { PageTrouble } from './harness/watch';

const SPRINT_TRAINING = /Free sprint – official training/;
const RELAY_TEAMS = /Relays: the teams are announced/;
const QUALIFICATION = 'Free sprint – qualification';
/** A reply held this long is still on its way when the next tap comes. */
const SLOW_MS = 800;

test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

/** One session per profile for a describe block; every test starts and ends on the home card. */
function sessionFromHome(profile: ProfileName, options: AppOptions = {}) {
  // Must be called inside a describe block, since it registers a beforeEach there. Options given
  // by the caller override the English default.
  const shared = sharedSession(profile, { lingua: 'EN', ...options });
  test.beforeEach(async () => {
    // Emptied in place, because expectWhole reads this same array through the shared trouble
    // object.
    shared.trouble.errors.length = 0;
    await backHome(shared.page);
  });
  return shared;
}

/** What must hold once the app is idle: no error, no mask, every card stack showing one card. */
async function expectWhole(page: Page, trouble: PageTrouble): Promise<void> {
  // Only the masks are polled. Once they are gone the stacks and errors are read a single time, so
  // callers must first wait for whatever they set in motion.
  await expect.poll(() => masks(page).count()).toBe(0);
  expect(await brokenStacks(page)).toEqual([]);
  expect(trouble.errors).toEqual([]);
}

async function expectHome(page: Page, profile: ProfileName): Promise<void> {
  await button(page, 'Schedule').waitFor();
  // The home card alone counts as one, so an open section makes it two.
  expect(await rootCards(page)).toBe(1);
  if (profile === 'tablet') expect(await rightPanelCards(page)).toBe(1);
}

/** The section chunks, held back until a test lets one through, so that taps land while it loads. */
class HeldChunks {
  /**
   * Holds just the names still waiting: an entry is made together with its gate and removed on
   * release.
   */
  private readonly releases = new Map<string, () => void>();
  /**
   * Gates stay here after their release, so a later request for the same chunk awaits a promise
   * already resolved and passes at once.
   */
  private readonly gates = new Map<string, Promise<void>>();

  async install(page: Page): Promise<void> {
    // Matches source module addresses, so it works only in a session opened with fromSource. From
    // '/app/view/sections/news.ts?t=1' the name taken is 'news'.
    await page.route('**/app/view/sections/*.ts*', async (route: Route) => {
      const name = /sections\/(\w+)\.ts/.exec(route.request().url())?.[1] ?? '';
      // Only a section's own chunk waits; the modules that sections share come when asked.
      if (SECTION_CHUNKS.has(name)) await this.gate(name);
      await route.continue();
    });
  }

  isHeld(name: string): boolean {
    return this.releases.has(name);
  }

  release(name: string): void {
    // Creates the gate if the chunk was not asked for yet. Without this there would be nothing to
    // resolve, and a request coming later would wait on a new gate.
    this.gate(name);
    this.releases.get(name)?.();
    this.releases.delete(name);
  }

  private gate(name: string): Promise<void> {
    let gate = this.gates.get(name);
    if (!gate) {
      // A promise runs its executor at once, so the release function is already in the map when
      // the gate is returned.
      gate = new Promise((resolve) => this.releases.set(name, resolve));
      this.gates.set(name, gate);
    }
    return gate;
  }
}

/** The nine buttons with their section's chunk; Festival comes first of the four discipline buttons. */
const MENU: ReadonlyArray<[name: string, chunk: string]> = [
  ['Festival', 'speciality'],
  ['Info', 'info'],
  ['Schedule', 'schedule'],
  ['Cross Country', 'speciality'],
  ['Ski Jumping', 'speciality'],
  ['Nordic Combined', 'speciality'],
  ['Venues', 'venues'],
  ['News', 'news'],
  ['Photo', 'photo'],
];

/**
 * Four of the nine buttons share 'speciality', which leaves six names.
 */
const SECTION_CHUNKS = new Set(MENU.map(([, chunk]) => chunk));

describe.each(PROFILES)('taps in quick succession on the %s', (profile) => {
  const chunks = new HeldChunks();
  // The route has to exist before the app loads, or a chunk requested early would slip past the
  // gates.
  const shared = sessionFromHome(profile, { fromSource: true, beforeLoad: (page) => chunks.install(page) });

  test.for(MENU)(
    'three taps on "%s", its chunk on its way or not, open one section',
    async ([name, chunk]) => {
      const { page, trouble } = shared;
      await tapRepeatedly(button(page, name), 3);
      // A chunk shared by several buttons, or already let through, is not held again. The test
      // then goes on without expecting a loading mask.
      if (chunks.isHeld(chunk)) {
        await masks(page).filter({ hasText: 'Loading' }).waitFor();
        chunks.release(chunk);
      }
      await button(page, 'Schedule').waitFor({ state: 'hidden' });
      await expectWhole(page, trouble);
      // Home plus one section. Had each of the three taps opened its own, there would be four.
      expect(await rootCards(page)).toBe(2);
      await backHome(page);
      await expectHome(page, profile);
    },
  );

  test('a finger’s double tap on a button that takes no lock opens one section', async () => {
    const { page, trouble } = shared;
    // This and the following tests hold no release of their own. They need the menu tests above to
    // have run first in the shared session, since those let the section chunks through.
    await button(page, 'Info').dblclick();
    await button(page, /^Weather/).waitFor();
    await expectWhole(page, trouble);
    expect(await rootCards(page)).toBe(2);
  });

  /** A row of a list, the way to it from the home card, and what its tap shows once. */
  const ROWS: ReadonlyArray<{
    name: string;
    open: (page: Page) => Promise<void>;
    row: string | RegExp;
    shown: (page: Page) => ReturnType<Page['locator']>;
  }> = [
    {
      name: 'a schedule event',
      open: (page) => button(page, 'Schedule').click(),
      row: SPRINT_TRAINING,
      shown: (page) => page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet'),
    },
    {
      name: 'a news item',
      open: (page) => button(page, 'News').click(),
      row: RELAY_TEAMS,
      shown: (page) => page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet'),
    },
    {
      name: 'a result',
      open: async (page) => {
        await button(page, 'Cross Country').click();
        await tab(page, 'Results').click();
      },
      row: /Free sprint – final results/,
      shown: (page) => page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet'),
    },
    {
      name: 'a collection of albums',
      open: (page) => button(page, 'Photo').click(),
      row: 'Cross country',
      // A collection has no element of its own to look for, so a button from its next level stands
      // as the sign that it opened.
      shown: (page) => button(page, 'Free technique sprint'),
    },
    {
      name: 'an album',
      open: async (page) => {
        await button(page, 'Photo').click();
        await button(page, 'Cross country').click();
        await button(page, 'Free technique sprint').click();
      },
      row: QUALIFICATION,
      shown: (page) => page.getByRole('region', { name: QUALIFICATION }),
    },
    {
      name: 'an info entry',
      open: (page) => button(page, 'Info').click(),
      row: /^Weather/,
      shown: (page) => page.locator('.meteo'),
    },
    {
      name: 'the map',
      open: (page) => button(page, 'Venues').click(),
      row: /^Map/,
      shown: (page) => page.locator('#mymaps'),
    },
    {
      name: 'a venue page',
      open: (page) => button(page, 'Venues').click(),
      row: /^Cross Country Stadium/,
      shown: (page) => page.locator('.htmltopanel'),
    },
  ];

  test.for(ROWS)('three taps on $name show it once', async ({ open, row, shown }) => {
    const { page, trouble } = shared;
    await open(page);
    await tapRepeatedly(button(page, row), 3);
    // Playwright refuses to wait on a locator that matches several elements. With first(), a
    // doubled view gets as far as the count below, which reports it clearly.
    await shown(page).first().waitFor();
    // A second opening caused by the extra taps may still be loading; counting now could miss it.
    await page.waitForLoadState('networkidle');
    await expectWhole(page, trouble);
    expect(await shown(page).count()).toBe(1);
    // What a row opens lies inside the section, so the root still has just home and the section.
    expect(await rootCards(page)).toBe(2);
    if (profile === 'tablet') expect(await rightPanelCards(page)).toBeLessThanOrEqual(2);
  });

  test('three taps on an album give its pages once', async () => {
    const { page, trouble } = shared;
    await button(page, 'Photo').click();
    await button(page, 'Cross country').click();
    await button(page, 'Free technique sprint').click();
    await tapRepeatedly(button(page, QUALIFICATION), 3);
    const album = page.getByRole('region', { name: QUALIFICATION });
    await album.getByText('The first heats - 1/4').waitFor();
    await page.waitForLoadState('networkidle');
    await expectWhole(page, trouble);
    // Pages out of view are hidden from screen readers, so they are counted with the hidden ones.
    expect(await album.getByRole('group', { includeHidden: true }).count()).toBe(4);
  });
});

/** Requests of this path seen by the page, to wait until every one has ended. */
function endedRequests(page: Page, path: string): () => number {
  // Starts at zero for each call, and earlier requests are not seen, so it must be called before
  // the tap that sends the request. The listeners stay on the shared page, but each one feeds only
  // its own count.
  let ended = 0;
  const count = (request: { url(): string }) => {
    // The question mark ends the path, so a longer path that merely begins the same way is not
    // counted.
    if (request.url().includes(`${path}?`)) ended++;
  };
  page.on('requestfinished', count);
  // A request cancelled on leaving ends as failed, and without this listener the poll would never
  // see it end.
  page.on('requestfailed', count);
  return () => ended;
}

describe.each(PROFILES)('back while something is on its way, on the %s', (profile) => {
  // One of them holds back the map's module by its path.
  const shared = sessionFromHome(profile, { fromSource: true });

  test.for([
    ['the schedule', '/q7web/events', 'Schedule'],
    ['the news', '/q7web/taggedobjects', 'News'],
    ['a discipline screen', '/q7web/taggedobjects', 'Cross Country'],
    ['the photo albums', '/q7media/collections', 'Photo'],
  ])(
    'leaving %s before its list comes changes nothing at home',
    async ([_name, path, menuButton], { demo }) => {
      const { page, trouble } = shared;
      // Set before the tap, so the list is sure to be still under way when the back button is
      // pressed. The next test's beforeEach clears it.
      await demo.fault(path, { kind: 'delay', ms: SLOW_MS });
      const ended = endedRequests(page, path);
      await button(page, menuButton).click();
      await backButton(page).click();
      await expectHome(page, profile);
      await expect.poll(ended).toBeGreaterThan(0);
      await oneTurn(page);
      await expectWhole(page, trouble);
      // Home was already checked before the reply; repeating it shows that the late reply changed
      // nothing.
      await expectHome(page, profile);
    },
  );

  test.for([
    ['the weather', '/q7web/meteo', /^Weather/],
    ['the webcams', '/q7web/webcam', /^Webcam/],
  ] as const)(
    'leaving %s before it comes leaves the info list as it was',
    async ([_name, path, row], { demo }) => {
      const { page, trouble } = shared;
      await button(page, 'Info').click();
      // Set after the info list is open, so the delay falls on the entry's own request.
      await demo.fault(path, { kind: 'delay', ms: SLOW_MS });
      const ended = endedRequests(page, path);
      await button(page, row).click();
      await backButton(page).click();
      await expect.poll(ended).toBeGreaterThan(0);
      await oneTurn(page);
      await expectWhole(page, trouble);
      // On the phone, back leads from the entry to the info list, which must hold a single card,
      // and a second step leads home. The tablet is home after the first.
      if (profile === 'phone') {
        expect(await page.locator('#viewinfoItem > .card').count()).toBe(1);
        await backButton(page).click();
      }
      await expectHome(page, profile);
    },
  );

  test('leaving the schedule before an event’s detail comes shows no detail anywhere', async ({ demo }) => {
    const { page, trouble } = shared;
    await button(page, 'Schedule').click();
    await button(page, SPRINT_TRAINING).waitFor();
    await demo.fault('/q7web/html', { kind: 'delay', ms: SLOW_MS });
    const ended = endedRequests(page, '/q7web/html');
    await button(page, SPRINT_TRAINING).click();
    await backButton(page).click();
    await expectHome(page, profile);
    // Exactly one, since a single tap may ask for the detail only once.
    await expect.poll(ended).toBe(1);
    await oneTurn(page);
    await expectWhole(page, trouble);
    await expectHome(page, profile);
    expect(await page.locator('#detail, #detailtablet').count()).toBe(0);
  });

  test('leaving an album before its photos come adds none of them later', async ({ demo }) => {
    const { page, trouble } = shared;
    await button(page, 'Photo').click();
    await button(page, 'Cross country').click();
    await button(page, 'Free technique sprint').click();
    await demo.fault('/q7media/albumphotos', { kind: 'delay', ms: SLOW_MS });
    const ended = endedRequests(page, '/q7media/albumphotos');
    await button(page, QUALIFICATION).click();
    if (profile === 'phone') {
      await backButton(page).click();
      await button(page, QUALIFICATION).waitFor();
    } else {
      // The tablet masks the whole screen until the reply: only the back key reaches the app.
      await masks(page).filter({ hasText: 'Please wait' }).waitFor();
      // Waits only for the navigation to commit, so home is checked while the photos are still
      // delayed.
      await page.goBack({ waitUntil: 'commit' });
      await expectHome(page, profile);
    }
    await expect.poll(ended).toBe(1);
    await oneTurn(page);
    await expectWhole(page, trouble);
    expect(await page.locator('.swiper-slide').count()).toBe(0);
  });

  test('leaving the map before its library is ready lifts the wait and builds no map', async () => {
    const { page, trouble } = shared;
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route can use it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/app/platform/map/leaflet.ts*', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'Venues').click();
    await button(page, /^Map/).click();
    await masks(page).filter({ hasText: 'Please wait' }).waitFor();
    // The mask covers the screen and takes the taps, so the test leaves by the browser's back.
    await page.goBack({ waitUntil: 'commit' });
    await expectHome(page, profile);
    release();
    // Gives the released module time to arrive and run; a map built late would otherwise come
    // after the count.
    await page.waitForLoadState('networkidle');
    await oneTurn(page);
    // The page is shared with other tests, so the route must not outlive this one.
    await page.unroute('**/app/platform/map/leaflet.ts*');
    await expectWhole(page, trouble);
    expect(await page.locator('#mymaps').count()).toBe(0);
  });
});

describe.each(PROFILES)('tab changes while lists are on their way, on the %s', (profile) => {
  const shared = sessionFromHome(profile);

  test('the schedule shows each tab’s own events, each once', async () => {
    const { page, trouble } = shared;
    // Held before the section opens, so every tab change below happens while no list has arrived
    // yet.
    const replies = await holdReplies(page, '/q7web/events');
    const ended = endedRequests(page, '/q7web/events');
    await button(page, 'Schedule').click();
    for (const name of ['XC', 'SJ', 'NC', 'Festival', 'All']) await tab(page, name).click();
    replies.release();
    // One request on opening and one for each of the five tabs tapped. All must have ended, or a
    // late list could still add rows after the count.
    await expect.poll(ended).toBe(6);
    await oneTurn(page);
    await expectWhole(page, trouble);
    expect(await button(page, SPRINT_TRAINING).count()).toBe(1);
    await tab(page, 'XC').click();
    await button(page, SPRINT_TRAINING).waitFor();
    expect(await button(page, SPRINT_TRAINING).count()).toBe(1);
  });

  test('a discipline screen shows the news once, after a round of its tabs', async () => {
    const { page, trouble } = shared;
    // The events are held as well, so the calendar's list cannot arrive early, but only the tagged
    // objects are counted.
    const replies = await holdReplies(page, '/q7web/taggedobjects', '/q7web/events');
    const news = endedRequests(page, '/q7web/taggedobjects');
    await button(page, 'Cross Country').click();
    for (const name of ['Calendar', 'Results', 'Photo', 'News']) await tab(page, name).click();
    replies.release();
    await expect.poll(news).toBe(3);
    await oneTurn(page);
    await expectWhole(page, trouble);
    expect(await button(page, RELAY_TEAMS).count()).toBe(1);
  });
});

/** The profile's window, upright. */
function upright(profile: ProfileName): { width: number; height: number } {
  const viewport = DEVICE_PROFILES[profile]?.viewport;
  if (!viewport) throw new Error(`the ${profile} profile names no window`);
  return viewport;
}

/** The same window turned a quarter round. */
function turned(profile: ProfileName) {
  const { width, height } = upright(profile);
  return { width: height, height: width };
}

/** Whether the shown page of the carousel, picture and caption, lies inside the window. */
async function shownPageInWindow(page: Page, carousel: string): Promise<string[]> {
  // The function runs inside the page and cannot see the test's variables, so the selector is
  // passed as an argument.
  return page.evaluate((selector) => {
    const slide = document.querySelector(`${selector} .swiper-slide-active`);
    if (!slide) return ['no page shown'];
    // Allows one pixel for fractional layout: in a window 390 wide, a right edge at 390.6 passes
    // and one at 392 fails. A missing element counts as outside, so a slide without a caption is
    // reported too.
    const inside = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return (
        box !== undefined && box.left >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1
      );
    };
    const caption = slide.querySelector('.photo-caption, .webcam-caption');
    // Names the problems instead of giving true or false, so a failed comparison with the empty
    // list says which part is outside.
    return [
      inside(slide) ? null : 'page outside the window',
      inside(caption) ? null : 'caption outside the window',
    ].filter((problem): problem is string => problem !== null);
  }, carousel);
}

describe.each(PROFILES)('the window turned while photos or webcams show, on the %s', (profile) => {
  const shared = sessionFromHome(profile);

  test.for([
    {
      name: 'an album',
      open: async (page: Page) => {
        await button(page, 'Photo').click();
        await button(page, 'Cross country').click();
        await button(page, 'Free technique sprint').click();
        await button(page, QUALIFICATION).click();
        await page.getByText('The first heats - 1/4').waitFor();
      },
      carousel: profile === 'phone' ? '.gallery-carousel' : '#tbcarusel',
    },
    {
      name: 'the webcams',
      open: async (page: Page) => {
        await button(page, 'Info').click();
        await button(page, /^Webcam/).click();
        await page.getByRole('group', { name: 'Cross Country Stadium' }).waitFor();
      },
      carousel: '.webcam-carousel',
    },
  ])('$name keeps one page shown, inside the window, both ways round', async ({ open, carousel }) => {
    const { page, trouble } = shared;
    await open(page);
    // Upright comes last, so the shared session is left in the window size the next test expects.
    for (const size of [turned(profile), upright(profile)]) {
      await page.setViewportSize(size);
      await oneTurn(page);
      await expectWhole(page, trouble);
      // Polled, because the carousel may need more than one turn to fit its pages to the new size.
      await expect.poll(() => shownPageInWindow(page, carousel)).toEqual([]);
    }
  });
});
