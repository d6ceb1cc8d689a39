/**
 * A seeded random walk over every screen: taps on whatever a person could tap, the back key, tab
 * changes, connection switches, faults of the demo service and turns of the window, with the app's
 * invariants checked after every step once it is idle. A run walks a fixed seed, so that a failure
 * can be replayed and a pass means the same walk passed; WALK_SEED=<seed> walks another (WALK_SEED=random
 * a fresh one each run, to explore) and WALK_STEPS=<n> sets its length. The seed is printed.
 */
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../app/service/jsonp';
import { DEVICE_PROFILES, PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { brokenStacks, masks, oneTurn, rootCards } from './harness/cards';
import type { DemoControl, DemoFault } from './harness/demo';
import { test } from './harness/session';
import { watchTrouble } from './harness/watch';

/** How long, in real time, a mask may outlast the last request before it counts as left behind. */
const MASK_GRACE_MS = 3_000;
const STEPS = Number(process.env.WALK_STEPS ?? 300);
const FIXED_SEED = 20_171_217;
const SEED =
  process.env.WALK_SEED === 'random'
    ? Math.floor(Math.random() * 2 ** 31)
    : Number(process.env.WALK_SEED ?? FIXED_SEED);

/** A small seeded generator (mulberry32): the same seed gives the same walk. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    below: (count: number) => Math.floor(next() * count),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
    chance: (probability: number) => next() < probability,
  };
}

type Random = ReturnType<typeof generator>;

const SERVICE_PATHS = [
  '/q7web/events',
  '/q7web/taggedobjects',
  '/q7web/html',
  '/q7web/meteo',
  '/q7web/webcam',
  '/q7media/collections',
  '/q7media/albumphotos',
];

function randomFault(random: Random): DemoFault {
  return random.pick<() => DemoFault>([
    () => ({ kind: 'delay', ms: 50 + random.below(600) }),
    () => ({ kind: 'status', status: random.pick([404, 500, 503]) }),
    () => ({ kind: 'wrongCallback' }),
    () => ({ kind: 'badJson' }),
    () => ({ kind: 'value', value: random.pick([{}, 'text', 7, null, [1, 'a'], [{ LABEL1: { x: 1 } }]]) }),
    () => ({ kind: 'oversized', bytes: 2_100_000 }),
    () => ({ kind: 'hang' }),
  ])();
}

/** How long, in real time, a step waits for the page's requests before it moves the clock on. */
const REQUESTS_GRACE_MS = 2_000;

interface InFlight {
  count(): number;
  /** Resolves once nothing is on its way, or after `ms` whatever still is. */
  settled(ms: number): Promise<void>;
}

/** Requests of the page still on their way, pictures left out: the app waits for none of them. */
function inFlight(page: Page): InFlight {
  const pending = new Set<unknown>();
  const waiting = new Set<() => void>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'image') pending.add(request);
  });
  const done = (request: unknown) => {
    pending.delete(request);
    if (pending.size === 0) for (const wake of waiting) wake();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    count: () => pending.size,
    settled: (ms) =>
      new Promise((resolve) => {
        if (pending.size === 0) return resolve();
        const wake = () => {
          clearTimeout(timer);
          waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, ms);
        waiting.add(wake);
      }),
  };
}

/** Waits until nothing is on its way; a request that never ends is timed out by moving the clock. */
async function untilIdle(page: Page, requests: InFlight): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await requests.settled(REQUESTS_GRACE_MS);
    if (requests.count() === 0) break;
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  }
  // A chunk that has come may still be starting its screen on a busy machine: its mask may stay that long.
  await masks(page)
    .first()
    .waitFor({ state: 'detached', timeout: MASK_GRACE_MS })
    .catch(() => undefined);
  await oneTurn(page);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** What a person could tap now: the alert's OK or the open sheet's buttons when one is up, else every button and tab in view. */
async function tappable(page: Page) {
  const modal = page.locator('[role="alertdialog"]:visible, [role="dialog"]:visible').last();
  const scope = (await modal.count()) > 0 ? modal : page.locator('body');
  return scope.locator('button:visible, [role="tab"]:visible').all();
}

/** Whether the home card shows its menu, in whichever language the walk chose. */
async function atHome(page: Page): Promise<boolean> {
  return page.getByRole('navigation', { name: 'Menu' }).isVisible();
}

/** One step of the walk; gives what it did, for the report of a failing walk. */
async function step(
  page: Page,
  demo: DemoControl,
  random: Random,
  profile: ProfileName,
  offline: { now: boolean },
): Promise<string> {
  const roll = random.below(100);
  if (roll < 70) {
    const targets = await tappable(page);
    if (targets.length === 0) return 'nothing to tap';
    const target = random.pick(targets);
    const name = ((await target.getAttribute('aria-label')) ?? (await target.textContent()) ?? '').trim();
    const fromHome = await atHome(page);
    const menuButton = fromHome && (await target.evaluate((element) => !!element.closest('.home-menu')));
    await target.click({ timeout: 2_000 }).catch(() => undefined);
    return `${menuButton ? 'menu ' : ''}tap "${name.slice(0, 40)}"`;
  }
  if (roll < 78) {
    if (await atHome(page)) return 'back key at home: not pressed, it would leave the app';
    await page.goBack({ waitUntil: 'commit' });
    return 'back key';
  }
  if (roll < 86) {
    const type = random.pick([undefined, 'wifi', 'cellular', 'unknown', 'none']);
    await setConnectionType(page, type);
    offline.now = random.chance(0.15);
    await page.context().setOffline(offline.now);
    return `connection ${type ?? 'not reported'}${offline.now ? ', offline' : ''}`;
  }
  if (roll < 96) {
    if (random.chance(0.3)) {
      await demo.clearFaults();
      return 'faults cleared';
    }
    const path = random.pick(SERVICE_PATHS);
    const fault = randomFault(random);
    await demo.fault(path, fault);
    return `fault ${fault.kind} on ${path}`;
  }
  const viewport = DEVICE_PROFILES[profile]?.viewport ?? { width: 400, height: 800 };
  const current = page.viewportSize() ?? viewport;
  await page.setViewportSize({ width: current.height, height: current.width });
  return `window turned to ${current.height}×${current.width}`;
}

/** What is wrong with the app once it is idle after the step; nothing when it is whole. */
async function brokenInvariants(
  page: Page,
  errors: string[],
  action: string,
  offline: boolean,
): Promise<string[]> {
  const problems = [...errors, ...(await brokenStacks(page))];
  const maskCount = await masks(page).count();
  if (maskCount > 0) problems.push(`${maskCount} mask(s) left: ${await masks(page).allTextContents()}`);
  const sections = (await rootCards(page)) - 1;
  if (sections > 1) problems.push(`${sections} sections on the root card stack`);
  const alertShown = (await page.locator('[role="alertdialog"]').count()) > 0;
  // A menu tap opens its section unless it was refused with the alert, or its chunk could not come.
  if (action.startsWith('menu ') && !alertShown && !offline && (await atHome(page))) {
    problems.push('a menu tap opened nothing');
  }
  return problems;
}

describe.each(PROFILES)('a random walk on the %s', (profile) => {
  test(`keeps the app whole for ${STEPS} steps (seed ${SEED})`, { timeout: 60_000 + STEPS * 600 }, async ({
    openApp,
    demo,
  }) => {
    console.info(`random walk on the ${profile}: seed ${SEED}; replay with WALK_SEED=${SEED}`);
    await demo.clearFaults();
    const random = generator(SEED + (profile === 'tablet' ? 1 : 0));
    const { page } = await openApp(profile, {
      // Outside windows would open pages of their own; the walk stays in the app.
      initScript: () => {
        window.open = () => null;
      },
    });
    await page.clock.install();
    const trouble = watchTrouble(page);
    const requests = inFlight(page);
    const offline = { now: false };
    const done: string[] = [];
    try {
      for (let index = 0; index < STEPS; index++) {
        const action = await step(page, demo, random, profile, offline);
        done.push(`${index}: ${action}`);
        await untilIdle(page, requests);
        const problems = await brokenInvariants(page, trouble.errors, action, offline.now);
        if (problems.length > 0) throw new Error(problems.join('\n'));
      }
    } catch (error) {
      const replay = `seed ${SEED}: replay with WALK_SEED=${SEED} WALK_STEPS=${done.length}`;
      throw new Error(
        `random walk failed on the ${profile}, ${replay}\n${done.slice(-15).join('\n')}\n${error}`,
      );
    }
  });
});
