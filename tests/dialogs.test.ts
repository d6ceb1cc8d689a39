/** The back key (in a browser, its Back button) while a dialog is open. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hasFocus, PROFILES, setConnectionType } from './harness/app';
import { masks, rootCards } from './harness/cards';
import { button } from './harness/sections';
import { test } from './harness/session';

const venueRow = (page: Page, name: string) =>
  page.getByRole('listitem').getByRole('button', { name: new RegExp(`^${name}`) });

async function openVenues(page: Page): Promise<void> {
  await button(page, 'Venues').click();
  await venueRow(page, 'Media Office').waitFor();
}

interface DialogCase {
  name: string;
  /** From the home card to the dialog, open over its screen. */
  open(page: Page): Promise<void>;
  dialog(page: Page): Locator;
  /** Something of the screen under the dialog, which must still show once the dialog is closed. */
  under(page: Page): Locator;
  /** The control that opened the dialog: it has the focus again once the dialog is closed. */
  opener(page: Page): Locator;
  /** Whether the screen under the dialog is a section's, which the next Back leaves for home. */
  inSection: boolean;
}

const DIALOGS: DialogCase[] = [
  {
    name: 'the connection alert over the home menu',
    open: async (page) => {
      await setConnectionType(page, 'unknown');
      await button(page, 'Photo').click();
    },
    dialog: (page) => page.getByRole('alertdialog', { name: 'Alert' }),
    under: (page) => button(page, 'Schedule'),
    opener: (page) => button(page, 'Photo'),
    inSection: false,
  },
  {
    name: 'the connection alert over the venues list',
    open: async (page) => {
      await openVenues(page);
      await setConnectionType(page, 'none');
      await venueRow(page, 'Map').click();
    },
    dialog: (page) => page.getByRole('alertdialog', { name: 'Alert' }),
    under: (page) => venueRow(page, 'Media Office'),
    opener: (page) => venueRow(page, 'Map'),
    inSection: true,
  },
  {
    name: 'the action sheet over the map',
    open: async (page) => {
      await openVenues(page);
      await venueRow(page, 'Map').click();
      await page.getByRole('region', { name: 'Map of the venues' }).waitFor();
      await expect.poll(() => masks(page).count()).toBe(0);
      await button(page, 'Map options').click();
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Map options' }),
    under: (page) => page.getByRole('region', { name: 'Map of the venues' }),
    opener: (page) => button(page, 'Map options'),
    inSection: true,
  },
];

const historyLength = (page: Page) => page.evaluate(() => history.length);
const back = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => null);
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' }).catch(() => null);

describe.each(PROFILES)('the back key with a dialog open, on the %s', (profile) => {
  test.for(DIALOGS.map((dialog) => [dialog.name, dialog] as const))(
    'closes %s first, and leaves the screen under it as it was',
    async ([_name, dialog], { openApp }) => {
      const { page } = await openApp(profile, { lingua: 'EN' });
      await dialog.open(page);
      await dialog.dialog(page).waitFor();
      const entries = await historyLength(page);
      const address = page.url();

      await back(page);
      await dialog.dialog(page).waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      expect(await dialog.under(page).isVisible()).toBe(true);
      await expect.poll(() => hasFocus(dialog.opener(page))).toBe(true);
      expect(await historyLength(page)).toBe(entries);
      await forward(page);
      expect(await dialog.under(page).isVisible()).toBe(true);

      await back(page);
      if (dialog.inSection) {
        await button(page, 'Schedule').waitFor();
        expect(await rootCards(page)).toBe(1);
        // Forward on the home card brings back neither the section nor its dialog.
        await forward(page);
        expect(await dialog.under(page).count()).toBe(0);
        expect(await dialog.dialog(page).count()).toBe(0);
        expect(await button(page, 'Schedule').isVisible()).toBe(true);
      } else {
        await expect.poll(() => page.url()).toBe('about:blank');
      }
    },
  );
});
