import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

export type ProfileName = 'phone' | 'tablet';

/** Every browser test that tells the layouts apart runs on both. */
export const PROFILES: readonly ProfileName[] = ['phone', 'tablet'];

/** The two device profiles the browser tests run on. */
export const DEVICE_PROFILES: Record<ProfileName, Parameters<Browser['newContext']>[0]> = {
  phone: {
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  },
  tablet: {
    viewport: { width: 1180, height: 820 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
    hasTouch: true,
  },
};

export interface AppSession {
  context: BrowserContext;
  page: Page;
}

export interface OpenOptions {
  /** Stored language before the first load; none means a first run. */
  lingua?: 'IT' | 'EN';
  /** The reader's motion setting; tests run with reduced motion unless they ask for slides. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** A browser that ignores the page's content policy, for a control of what the policy refuses. */
  bypassCSP?: boolean;
  /**
   * Runs in every page of the context before the app's own scripts, e.g. to spoil a browser API; as
   * a text of script when it needs values of the test.
   */
  initScript?: (() => void) | string;
  /** Runs on the page before the first load, e.g. to hold back the app's module. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** How far the first load goes before openApp returns; Playwright's "load" by default. */
  waitUntil?: 'commit' | 'load';
  /** False shows only what the page's HTML holds. */
  javaScriptEnabled?: boolean;
  /** A screen size other than the profile's own. */
  viewport?: { width: number; height: number };
}

/**
 * A fresh context of the browser on the profile, with the app loaded from `appUrl`, and the page's
 * connection type under the test's control: `setConnectionType(page, 'unknown')` makes the browser
 * report that type. A context whose opening fails is closed again. Tests open sessions through the
 * fixtures of session.ts, which close them after the test.
 */
export async function openSession(
  browser: Browser,
  appUrl: string,
  profile: ProfileName,
  options: OpenOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    ...DEVICE_PROFILES[profile],
    ...(options.viewport ? { viewport: options.viewport } : {}),
    reducedMotion: options.reducedMotion ?? 'reduce',
    bypassCSP: options.bypassCSP ?? false,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  try {
    await context.addInitScript((lingua) => {
      const state = { type: undefined as string | undefined };
      Object.defineProperty(window, '__testConnection', { value: state });
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        get: () => (state.type === undefined ? undefined : { type: state.type }),
      });
      if (lingua && !sessionStorage.getItem('seeded')) {
        localStorage.setItem('lingua', lingua);
        sessionStorage.setItem('seeded', '1');
      }
    }, options.lingua ?? null);
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();
    await options.beforeLoad?.(page);
    await page.goto(appUrl, { waitUntil: options.waitUntil ?? 'load' });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Makes the page's browser report this connection type (undefined: no type, as headless Chromium). */
export async function setConnectionType(page: Page, type: string | undefined): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __testConnection: { type?: string } }).__testConnection.type = value;
  }, type);
}

/** Whether the element that the locator finds has the keyboard focus. */
export function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element === document.activeElement);
}

/**
 * Holds the app's module back until `release` is called, so the page shows only what its HTML holds;
 * spread into the options of the opening, which it makes on the app's modules.
 */
export function holdTheApp() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const beforeLoad = async (page: Page) => {
    await page.route('**/app/main.ts', async (route) => {
      await held;
      await route.continue();
    });
  };
  return { beforeLoad, release, fromSource: true as const };
}

/** Resolves once the app has taken the written home screen over and its buttons work. */
export const appTookOver = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0);
