import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

/** The browser as people run it: the bench measures with it and the art is drawn by it. */
const FULL_BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/**
 * The tests take Chromium's headless shell first: the same engine and version without the full
 * browser's own layer, which costs a run of the tests about a quarter of its CPU. Its text is hinted,
 * as on many screens, where the full headless browser's is not.
 */
const TEST_BROWSERS = ['chromium-headless-shell', ...FULL_BROWSERS];

/** Finds a Chromium: CHROME_PATH when set, else the first of the names on PATH. */
export function chromiumPath(names: readonly string[] = FULL_BROWSERS): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH');
}

/** Flags that keep Chromium from calling outside hosts on a machine without a network. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The full browser, for the bench and the art. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_FLAGS });
}

/** The browser of the tests. */
export function launchTestBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(TEST_BROWSERS), headless: true, args: QUIET_FLAGS });
}

/**
 * A browser with a profile on disk: Chromium judges an app installable only outside an incognito
 * profile, which every context of `launchTestBrowser` is.
 */
export function launchPersistentChromium(
  userDataDir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    executablePath: chromiumPath(TEST_BROWSERS),
    headless: true,
    args: QUIET_FLAGS,
  });
}
