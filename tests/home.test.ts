import { describe, expect } from 'vitest';
import { type AppSession, PROFILES, setConnectionType } from './harness/app';
import { test } from './harness/session';

describe.each(PROFILES)('home screen on the %s', (profile) => {
  test('asks for the language on the first run, then keeps the choice across a reload', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile);
    await expect
      .poll(() => page.getByRole('heading', { name: 'Choose your language:' }).isVisible())
      .toBe(true);
    await page.getByRole('button', { name: 'Italiano' }).click();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.getByRole('button', { name: 'Combinata Nordica' }).isVisible()).toBe(true);
    await page.reload();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Scegli la tua lingua:' }).count()).toBe(0);
  });

  test.for([
    ['offline', async (session: AppSession) => session.context.setOffline(true)],
    ['"unknown"', async (session: AppSession) => setConnectionType(session.page, 'unknown')],
  ] as const)(
    'the photo button refuses a connection that is %s, and the menu still works after',
    async ([_name, cut], { openApp }) => {
      const session = await openApp(profile, { lingua: 'EN' });
      const { context, page } = session;
      await page.getByRole('button', { name: 'Photo' }).waitFor();
      await cut(session);
      await page.getByRole('button', { name: 'Photo' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.waitFor();
      expect(await alert.textContent()).toContain(
        'Warning! to refer to the section/page activate the data connection.',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
      await context.setOffline(false);
      await setConnectionType(page, undefined);
      await page.getByRole('button', { name: 'Schedule' }).click();
      await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    },
  );
});

describe('sections loaded on demand', () => {
  test('a section whose code cannot be fetched lifts the "Loading" mask and leaves the menu working', async ({
    openApp,
  }) => {
    const { page } = await openApp('phone', { lingua: 'EN' });
    // Routing before the reload: the idle prefetch of the first load may have fetched it already.
    await page.route('**/app/view/sections/info.ts*', (route) => route.abort());
    await page.reload();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Info' }).count()).toBe(0);
    await page.getByRole('button', { name: 'News' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  });
});
