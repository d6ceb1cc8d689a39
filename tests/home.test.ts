import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, type ProfileName, setConnectionType } from './harness/app';

const appUrl = inject('appUrl');
const PROFILES: ProfileName[] = ['phone', 'tablet'];

afterAll(closeBrowser);

describe.each(PROFILES)('home screen on the %s', (profile) => {
  it('asks for the language on the first run, then keeps the choice across a reload', async () => {
    const { context, page } = await openApp(appUrl, profile);
    await expect
      .poll(() => page.getByRole('heading', { name: 'Choose your language:' }).isVisible())
      .toBe(true);
    await page.getByRole('button', { name: 'Italiano' }).click();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.getByRole('button', { name: 'Combinata Nordica' }).isVisible()).toBe(true);
    await page.reload();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Scegli la tua lingua:' }).count()).toBe(0);
    await context.close();
  });

  it.each([
    ['offline', async (session: Awaited<ReturnType<typeof openApp>>) => session.context.setOffline(true)],
    [
      '"unknown"',
      async (session: Awaited<ReturnType<typeof openApp>>) => setConnectionType(session.page, 'unknown'),
    ],
  ])(
    'the photo button refuses a connection that is %s, and the menu still works after',
    async (_name, cut) => {
      const session = await openApp(appUrl, profile, { lingua: 'EN' });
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
      await context.close();
    },
  );
});

describe('sections loaded on demand', () => {
  it('a section whose code cannot be fetched lifts the "Loading" mask and leaves the menu working', async () => {
    const { context, page } = await openApp(appUrl, 'phone', { lingua: 'EN' });
    // Routing before the reload: the idle prefetch of the first load may have fetched it already.
    await page.route('**/app/view/sections/info.ts*', (route) => route.abort());
    await page.reload();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Info' }).count()).toBe(0);
    await page.getByRole('button', { name: 'News' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await context.close();
  });
});
