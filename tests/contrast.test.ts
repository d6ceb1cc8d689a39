/*
 * Opens each tabbed screen in turn from the home menu, measures the contrast of its title and tab
 * labels, and goes back home, since the next screen's button is on that menu. Labels below AA are
 * gathered over the whole loop and compared with an empty list at the end, so one failing run
 * names them all.
 */
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { describeContrast, meetsAA, textContrasts } from './harness/contrast';
import { backHome, button } from './harness/sections';
import { test } from './harness/session';

/** The screens with a tab bar, by their home-menu button, which is also their title. */
const TABBED_SCREENS = ['Schedule', 'Cross Country', 'Ski Jumping', 'Nordic Combined', 'Festival'];

describe.each(PROFILES)('contrast of the bars on the %s', (profile) => {
  test('every tab label, selected or not, and every title reads at AA over each stop of its background', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    const belowAA: string[] = [];
    for (const screen of TABBED_SCREENS) {
      await button(page, screen).click();
      const tabs = page.getByRole('tablist').getByRole('tab');
      // The count further down does not wait, so the tabs have to be there first.
      await tabs.first().waitFor();
      const labels = await textContrasts(tabs);
      // One label per tab: the first selected, the others not.
      expect(labels.length).toBe(await tabs.count());
      const title = await textContrasts(page.getByRole('heading', { name: screen, exact: true }));
      expect(title).toHaveLength(1);
      belowAA.push(
        ...[...title, ...labels]
          .filter((label) => !meetsAA(label))
          .map((label) => `${screen}: ${describeContrast(label)}`),
      );
      await backHome(page);
    }
    expect(belowAA).toEqual([]);
  });
});
