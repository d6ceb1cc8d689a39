import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { test } from './harness/session';
import { expectNoTextLoss, fontSizeOf, setTextSize } from './harness/textSize';

const LANGUAGES = ['IT', 'EN'] as const;
type Lang = (typeof LANGUAGES)[number];

/** What each language calls the controls these tests use. */
const NAMES = {
  IT: { flag: 'Italiano', schedule: 'Programma', back: 'Indietro', all: 'Tutto', venue: 'Luogo' },
  EN: { flag: 'English', schedule: 'Schedule', back: 'Back', all: 'All', venue: 'Venue' },
} as const;

const SCHEDULE_TABS = ['XC', 'SJ', 'NC', 'Festival'];

/** The first event of the list shown, by its place line, which every row has. */
function firstEvent(page: Page, lang: Lang) {
  return page.getByRole('button', { name: new RegExp(`${NAMES[lang].venue}:`) }).first();
}

async function chooseLanguage(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: NAMES[lang].flag }).click();
  await page.getByRole('button', { name: NAMES[lang].schedule }).waitFor();
}

async function openSchedule(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: NAMES[lang].schedule }).click();
  await firstEvent(page, lang).waitFor();
}

async function openDetail(page: Page, lang: Lang, profile: ProfileName): Promise<void> {
  await firstEvent(page, lang).click();
  await page
    .locator(profile === 'phone' ? '#detail' : '#detailtablet')
    .getByRole('heading')
    .first()
    .waitFor();
}

describe.each(PROFILES)('axe on the %s', (profile) => {
  test.for(LANGUAGES)(
    'in %s: language panel, home menu, every schedule tab, a detail and the connection alert',
    async (lang, { openApp }) => {
      const { page } = await openApp(profile);
      await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
      await expectNoAxeViolations(page);

      await chooseLanguage(page, lang);
      await expectNoAxeViolations(page);

      await openSchedule(page, lang);
      await expectNoAxeViolations(page);
      for (const name of SCHEDULE_TABS) {
        await page.getByRole('tab', { name, exact: true }).click();
        await firstEvent(page, lang).waitFor();
        await expectNoAxeViolations(page);
      }
      await page.getByRole('tab', { name: NAMES[lang].all, exact: true }).click();
      await openDetail(page, lang, profile);
      await expectNoAxeViolations(page);

      if (profile === 'phone')
        await page.getByRole('button', { name: NAMES[lang].back, exact: true }).click();
      await setConnectionType(page, 'unknown');
      await firstEvent(page, lang).click();
      await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
      await expectNoAxeViolations(page);
    },
  );
});

describe.each(PROFILES)('names and language on the %s', (profile) => {
  test.for(LANGUAGES)(
    'in %s the page, the back button and the tabs speak the chosen language',
    async (lang, { openApp }) => {
      const { page } = await openApp(profile);
      expect(await page.getByRole('heading', { name: 'Scegli la tua lingua:' }).getAttribute('lang')).toBe(
        'it',
      );
      expect(await page.getByRole('heading', { name: 'Choose your language:' }).getAttribute('lang')).toBe(
        'en',
      );
      await chooseLanguage(page, lang);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang.toLowerCase());
      await openSchedule(page, lang);
      expect(await page.getByRole('button', { name: NAMES[lang].back, exact: true }).count()).toBe(1);
      expect(await page.getByRole('tab').allTextContents()).toEqual([NAMES[lang].all, ...SCHEDULE_TABS]);
      await setConnectionType(page, 'unknown');
      await firstEvent(page, lang).click();
      // The alert's title is English in both languages, and marked so.
      expect(await page.getByRole('alertdialog').getByRole('heading').getAttribute('lang')).toBe('en');
      await page.getByRole('button', { name: 'OK' }).click();
      // The pictures beside a name only decorate: they add nothing to what a screen reader says.
      expect(await page.getByRole('tablist').getByRole('img').count()).toBe(0);
      expect(await firstEvent(page, lang).getByRole('img').count()).toBe(0);
    },
  );

  test('the stored language sets the page language at once on the next start', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'IT' });
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('it');
  });
});

describe('motion', () => {
  test.for([
    ['slides cards for a reader who has not asked otherwise', 'no-preference', true],
    ['turns the slides off for a reader who asks for reduced motion', 'reduce', false],
  ] as const)('%s', async ([_name, reducedMotion, slides], { openApp }) => {
    const { page } = await openApp('phone', { lingua: 'EN', reducedMotion });
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    // The sections' code comes while the page is idle; once it is there a tap slides at once.
    await page.waitForLoadState('networkidle');
    // Tapped and looked at in one go, so that what is seen is the start of the change.
    const sliding = await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Schedule');
      button?.click();
      return document.querySelector('.cardstack.sliding') !== null;
    });
    expect(sliding).toBe(slides);
  });

  test('a card goes out and the next comes in sideways, a whole width, and back the other way', async ({
    openApp,
  }) => {
    const { page } = await openApp('phone', { lingua: 'EN' });
    await page.getByRole('button', { name: 'Schedule' }).click();
    await page.getByRole('tab', { name: 'XC', exact: true }).waitFor();
    const paths = await page.evaluate(() => {
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const slides = rules.filter((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule);
      return Object.fromEntries(
        ['in-from-right', 'out-to-left', 'in-from-left', 'out-to-right'].map((name) => [
          name,
          [...(slides.find((rule) => rule.name === name)?.cssRules ?? [])].map(
            (frame) => (frame as CSSKeyframeRule).style.transform,
          ),
        ]),
      );
    });
    expect(paths).toEqual({
      'in-from-right': ['translateX(100%)', 'none'],
      'out-to-left': ['none', 'translateX(-100%)'],
      'in-from-left': ['translateX(-100%)', 'none'],
      'out-to-right': ['none', 'translateX(100%)'],
    });
  });
});

describe.each(PROFILES)('text at 200%% on the %s', (profile) => {
  test.for(LANGUAGES)(
    'in %s the language panel and the home menu keep every word',
    async (lang, { openApp }) => {
      const { page } = await openApp(profile);
      await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
      await setTextSize(page, 200);
      await expectNoTextLoss(page);
      await chooseLanguage(page, lang);
      const normal = await fontSizeOf(page, '.menu-button');
      await setTextSize(page, 100);
      expect(await fontSizeOf(page, '.menu-button')).toBe(normal / 2);
      await setTextSize(page, 200);
      await expectNoTextLoss(page);
    },
  );

  test('the schedule, a detail and the alert grow with the text and keep every word', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await openSchedule(page, 'EN');
    const selectors = ['.titlebar-title', '.tab-title', '.event-title', '.event-place', '.list-header'];
    const before = await Promise.all(selectors.map((selector) => fontSizeOf(page, selector)));
    await setTextSize(page, 200);
    const after = await Promise.all(selectors.map((selector) => fontSizeOf(page, selector)));
    expect(after).toEqual(before.map((size) => size * 2));
    await expectNoTextLoss(page);
    await openDetail(page, 'EN', profile);
    await expectNoTextLoss(page);
    await setConnectionType(page, 'unknown');
    if (profile === 'phone') await page.getByRole('button', { name: 'Back', exact: true }).click();
    await firstEvent(page, 'EN').click();
    await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
    await expectNoTextLoss(page);
  });
});
