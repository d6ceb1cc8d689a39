import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, type ProfileName } from './harness/app';
import { SPRINT_TRAINING } from './harness/schedule';

const appUrl = inject('appUrl');
const PROFILES: ProfileName[] = ['phone', 'tablet'];

afterAll(closeBrowser);

/** As with cookies and site data blocked: reading window.localStorage throws. */
function blockSiteStorage(): void {
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  }
}

/** A store that is there but throws on every read, write and removal. */
function refuseEveryStorageCall(): void {
  for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
    Storage.prototype[method] = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
  }
}

describe.each(PROFILES)('refused site storage on the %s', (profile) => {
  it.each([
    ['blocked altogether', blockSiteStorage],
    ['throwing on every call', refuseEveryStorageCall],
  ])('%s: the app works, keeps nothing and asks the language again next run', async (_case, initScript) => {
    const { context, page } = await openApp(appUrl, profile, { initScript });
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
    expect(await page.getByRole('button', { name: 'Schedule' }).count()).toBe(0);
    await context.close();
  });
});
