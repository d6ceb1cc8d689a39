import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PROBE } from './probe';

export const CPU_SLOWDOWN = 4;

/** A mid-range phone: the viewport, pixel ratio and user agent the measurements run under. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
};

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface PhoneOptions {
  /** Scripts that run before the page's own, after the probe. */
  init?: readonly string[];
  /** Turns the card slides off, so that a figure holds the app's work and not a 250 ms animation. */
  reducedMotion?: boolean;
}

/** A fresh phone context with the probe installed and the CPU slowed down. */
export async function openPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    ...PHONE,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  for (const content of [PROBE, ...(options.init ?? [])]) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Waits until the app's home buttons work (the mark it sets once it has taken over the markup). */
export async function homeReadyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => performance.getEntriesByName('home-ready')[0]?.startTime ?? Number.NaN);
}

/** The first and last paint of the elements the probe names by `id`, counted from a time. */
export interface Paints {
  first: number;
  last: number;
}

const POLL_MS = 50;

/**
 * Waits until the page check (an expression, as text) holds; false when it did not within the time.
 * The check is asked from here: the app's content policy forbids the string evaluation that an
 * in-page wait for a text would need.
 */
export async function holdsWithin(page: Page, check: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await page.evaluate(check).catch(() => false)) return true;
    await page.waitForTimeout(POLL_MS);
  }
  return false;
}

const PAINTS_WITHIN_MS = 30_000;

/** The paints of the elements the probe names by `id` after the time, once the page check holds. */
export async function paintsAfter(page: Page, id: string, after: number, check = 'true'): Promise<Paints> {
  if (!(await holdsWithin(page, check, PAINTS_WITHIN_MS))) throw new Error(`the page never held ${check}`);
  return (await page.evaluate(`benchProbe.paintsAfter(${JSON.stringify(id)}, ${after})`)) as Paints;
}

/** A tap's figures, in ms from the tap: the first and last paint it led to, and its handlers' run. */
export interface TapPaints extends Paints {
  handler: number;
}

/** Taps, then gives the paints of the elements named `id`, and how long the tap's handlers ran. */
export async function tapUntilPainted(
  page: Page,
  tap: () => Promise<void>,
  id: string,
  check = 'true',
): Promise<TapPaints> {
  await page.evaluate(`benchProbe.watchRows(${JSON.stringify(id)})`);
  await tap();
  const tappedAt = (await page.evaluate('benchProbe.lastTap')) as number;
  const paints = await paintsAfter(page, id, tappedAt, check);
  const handler = (await page.evaluate(`benchProbe.handlerMs(${tappedAt})`)) as number;
  return { first: paints.first - tappedAt, last: paints.last - tappedAt, handler };
}
