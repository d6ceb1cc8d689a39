import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PAGE_DESCRIPTIONS } from '../app/config/texts';
import { appTookOver, holdTheApp, PROFILES } from './harness/app';
import { button } from './harness/sections';
import { test } from './harness/session';

const LOGO = 'Val di Sorvana 2017';
/** A copy at a width of its own; the build adds a hash of the file to its name. */
const WEBP_COPY = /-\d+w(?:-[\w-]{8})?\.webp$/;

/** What the picture shows: the file it took, whether it came, and whether it is sharp at its size. */
function shownPicture(picture: Locator) {
  return picture.evaluate(async (image: HTMLImageElement) => {
    const came = image.complete && image.naturalWidth > 0;
    // The file's own pixels: an image picked from a srcset reports its width over its density.
    const file = new Image();
    file.src = image.currentSrc;
    const pixels = came ? await file.decode().then(() => file.naturalWidth) : 0;
    return {
      file: new URL(image.currentSrc).pathname,
      came,
      sharp: pixels >= Math.floor(image.getBoundingClientRect().width * devicePixelRatio),
    };
  });
}

/** The home screen's background as drawn, and whether the page fetched it. */
function shownBackground(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('.homeTablet') ?? document.querySelector('.home');
    const image = card ? getComputedStyle(card).backgroundImage : '';
    const files = [...image.matchAll(/url\("?([^")]+)"?\)/g)].map((found) => found[1] ?? '');
    const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
    return {
      files: files.map((file) => new URL(file).pathname),
      came: files.some((file) => fetched.includes(file)),
    };
  });
}

/** The home screen's pictures: the logo, and the flags while the language is asked for. */
function homePictures(page: Page, firstRun: boolean): Locator[] {
  const logo = page.getByRole('img', { name: LOGO });
  const flags = ['Italiano', 'English'].map((name) => button(page, name).locator('img'));
  return firstRun ? [logo, ...flags] : [logo];
}

const LANGUAGES = [
  ['a first run', undefined],
  ['Italian', 'IT'],
  ['English', 'EN'],
] as const;

describe.each(PROFILES)('the home screen on the %s', (profile) => {
  test.for(LANGUAGES)(
    'shows its pictures sharp from their WebP copies, on %s',
    async ([_name, lingua], { openApp }) => {
      const { page } = await openApp(profile, { lingua });
      await appTookOver(page);
      for (const picture of homePictures(page, lingua === undefined)) {
        await expect.poll(() => shownPicture(picture)).toMatchObject({ came: true, sharp: true });
        expect((await shownPicture(picture)).file).toMatch(WEBP_COPY);
      }
      await expect.poll(() => shownBackground(page)).toMatchObject({ came: true });
      expect((await shownBackground(page)).files[0]).toMatch(WEBP_COPY);
    },
  );

  test('in a browser that reads no WebP, shows the PNG and JPEG pictures', async ({ openApp }) => {
    const { page } = await openApp(profile);
    await appTookOver(page);
    // Such a browser skips the sources of a type it does not read, and a rule it does not support.
    await page.evaluate(() => {
      for (const source of document.querySelectorAll('picture source'))
        source.setAttribute('type', 'image/x-unread');
      for (const sheet of document.styleSheets) {
        const rules = [...sheet.cssRules];
        for (let index = rules.length - 1; index >= 0; index--) {
          if (rules[index] instanceof CSSSupportsRule) sheet.deleteRule(index);
        }
      }
    });
    for (const picture of homePictures(page, true)) {
      await expect.poll(() => shownPicture(picture)).toMatchObject({ came: true });
      expect((await shownPicture(picture)).file).toMatch(/^\/img\/\w+\.png$/);
    }
    await expect.poll(() => shownBackground(page)).toMatchObject({ came: true });
    expect((await shownBackground(page)).files).toEqual([expect.stringMatching(/\.jpg$/)]);
  });
});

const description = (page: Page) =>
  page
    .locator('meta[name="description"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));

describe('the page description', () => {
  test.for([
    ['Italian', 'IT', 'Programma', PAGE_DESCRIPTIONS.IT],
    ['English', 'EN', 'Schedule', PAGE_DESCRIPTIONS.EN],
    ['a first run', undefined, 'English', PAGE_DESCRIPTIONS.EN],
  ] as const)(
    'is in the language the first paint shows, on %s',
    async ([_name, lingua, shown, text], { openApp }) => {
      const app = holdTheApp();
      const { page } = await openApp('phone', { lingua, waitUntil: 'commit', ...app });
      await button(page, shown).waitFor();
      expect(await description(page)).toEqual([text]);
      app.release();
      await appTookOver(page);
      expect(await description(page)).toEqual([text]);
    },
  );

  test('follows the language chosen on the first run', async ({ openApp }) => {
    const { page } = await openApp('phone');
    await button(page, 'Italiano').click();
    await button(page, 'Programma').waitFor();
    expect(await description(page)).toEqual([PAGE_DESCRIPTIONS.IT]);
  });
});
