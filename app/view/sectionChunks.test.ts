import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { hasScreen, registerScreens } from '../navigation/registry';
import { appState } from '../state/appState';
import { contentEntries } from '../store/contentFiles';
import { buttonNamed, PHONE, startApp, TABLET } from '../testing/harness';
import { screenMask } from '../ui/mask';
import { HOME_MENU, screensToBuild } from './homeMenu';
import { SECTION_SCREENS } from './sectionChunks';

/** Waits until the condition holds; a chunk arrives after some turns of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

afterEach(() => document.body.replaceChildren());

describe('sections in chunks of their own', () => {
  it('the app starts with the home screens only', () => {
    startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
    expect(hasScreen('home')).toBe(true);
    expect(hasScreen('schedulecontainer')).toBe(false);
    expect(hasScreen('listcontainer')).toBe(false);
  });

  it.each([PHONE, TABLET])(
    'a first opening stays masked until its chunk is there, then opens',
    async (device) => {
      const { view } = startApp(device, { lingua: 'EN', sectionsInChunks: true });
      buttonNamed('Schedule').click();
      expect(screenMask.shown).toBe(true);
      expect(appState.lock).toBe(false);
      expect(view.rootStack.cards).toHaveLength(1);
      await until(() => view.rootStack.cards.length === 2);
      expect(view.rootStack.activeIndex).toBe(1);
      expect(screenMask.shown).toBe(false);
    },
  );

  it("waits for a section's own chunk when another one has brought its frame already", async () => {
    const { view } = startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
    registerScreens(await SECTION_SCREENS.info());
    buttonNamed('Venues').click();
    expect(view.rootStack.cards).toHaveLength(1);
    await until(() => view.rootStack.cards.length === 2);
    expect(document.getElementById('LuoghiItem')?.querySelector('.list')).not.toBeNull();
  });

  it('fetches every chunk once the menu shows and the device is idle', async () => {
    const { platform } = startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
    // The chunks and the reminders of starred events.
    expect(platform.lifecycle.idleTasks).toHaveLength(2);
    platform.lifecycle.runIdle();
    await until(() => hasScreen('gmaps') && hasScreen('webcam') && hasScreen('Photogallery'));
  });

  it("every home-menu row's screens are in its section's chunk, on both layouts", async () => {
    startApp(PHONE, { lingua: 'EN', sectionsInChunks: true });
    for (const row of HOME_MENU) {
      const screens = Object.keys(await SECTION_SCREENS[row.section]());
      for (const layout of ['phone', 'tablet'] as const) {
        const built = screensToBuild(row.open(layout, 'EN'));
        for (const type of built) expect(screens).toContain(type);
      }
    }
  });

  it.each([
    ['info', ['info.json', 'infoTablet.json']],
    ['venues', ['luoghi.json', 'luoghiTablet.json']],
  ] as const)('every screen the %s entries open is in that chunk', async (section, files) => {
    const screens = Object.keys(await SECTION_SCREENS[section]());
    for (const lang of ['EN', 'IT']) {
      for (const file of files) {
        for (const entry of contentEntries(readFileSync(`${lang}/${file}`, 'utf8'))) {
          if (entry.config) expect(screens).toContain(entry.config.xtype);
        }
      }
    }
  });
});
