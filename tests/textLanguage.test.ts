/**
 * Texts that read the same whatever the chosen language ("Please wait", "Error occurred.", the
 * Italian weather labels of the English list) are spoken by a screen reader in the language they
 * are written in. From the first paint on, the page notes every such text that it shows and the
 * language in force where it stands; the walk through the app then checks each one.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FIXED_TEXTS } from '../app/config/texts';
import { PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { type OpenApp, test } from './harness/session';

interface Spoken {
  text: string;
  /** The language in force where the text stands: its own mark, or the page's. */
  lang: string | null;
}

/** Runs in the page before the app: notes each fixed text as it comes on screen. */
function noteFixedTexts(fixedTexts: readonly string[]): void {
  const wanted = new Set(fixedTexts);
  const spoken: Spoken[] = [];
  Object.defineProperty(window, '__spoken', { value: spoken });
  const note = (node: Node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text: Node | null = walker.currentNode; text; text = walker.nextNode()) {
      const shown = text.nodeType === Node.TEXT_NODE ? (text.textContent ?? '').trim() : '';
      if (wanted.has(shown))
        spoken.push({
          text: shown,
          lang: text.parentElement?.closest('[lang]')?.getAttribute('lang') ?? null,
        });
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target);
      for (const node of record.addedNodes) note(node);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const FIXED_LANGUAGE = new Map<string, string>(
  Object.values(FIXED_TEXTS).map(({ text, lang }) => [text, lang]),
);

function spokenTexts(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);
}

/** The fixed texts that came on screen, each once, and those spoken in a language not their own. */
async function whatWasSpoken(page: Page): Promise<{ seen: string[]; wrong: string[] }> {
  const spoken = await spokenTexts(page);
  return {
    seen: [...new Set(spoken.map(({ text }) => text))].sort(),
    wrong: spoken
      .filter(({ text, lang }) => lang !== FIXED_LANGUAGE.get(text))
      .map(({ text, lang }) => `"${text}" in ${lang ?? 'no language'}`),
  };
}

async function open(openApp: OpenApp, profile: ProfileName, lingua: 'IT' | 'EN') {
  const initScript = `(${noteFixedTexts.toString()})(${JSON.stringify([...FIXED_LANGUAGE.keys()])})`;
  return openApp(profile, { lingua, initScript });
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function home(page: Page, lang: 'IT' | 'EN'): Promise<void> {
  const back = button(page, lang === 'IT' ? 'Indietro' : 'Back');
  const menu = button(page, lang === 'IT' ? 'Programma' : 'Schedule');
  while (!(await menu.isVisible())) await back.filter({ visible: true }).first().click();
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByRole('alertdialog').waitFor();
  await button(page, 'OK').click();
}

describe.each(PROFILES)('on the %s', (profile) => {
  test('the Italian screens speak the English texts in English', async ({ openApp }) => {
    const { page } = await open(openApp, profile, 'IT');
    await button(page, 'Programma').click();
    await page
      .getByRole('button', { name: /Luogo:/ })
      .first()
      .waitFor();
    await setConnectionType(page, 'unknown');
    await page
      .getByRole('button', { name: /Luogo:/ })
      .first()
      .click();
    await closeAlert(page);
    await setConnectionType(page, undefined);
    await home(page, 'IT');

    await button(page, 'Info').click();
    await button(page, /^Credits/).click();
    await page.getByRole('heading', { name: 'Credits', exact: true }).waitFor();
    await home(page, 'IT');

    await button(page, 'Luoghi').click();
    await button(page, /^Mappa/).click();
    await page.getByRole('button', { name: 'Opzioni mappa' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'La mia posizione' }).click();
    await closeAlert(page);

    expect(await whatWasSpoken(page)).toEqual({
      seen: [
        'Accreditation Office',
        'Alert',
        'Credits',
        'Error occurred.',
        'Loading',
        'Please wait',
        'Powered by MeteoSorvana',
        'Social Networks',
      ],
      wrong: [],
    });
  });

  test('the English weather list speaks its Italian labels in Italian', async ({ openApp }) => {
    const { page } = await open(openApp, profile, 'EN');
    await setConnectionType(page, 'wifi');
    await button(page, 'Info').click();
    await button(page, /^Weather/).click();
    await page.getByRole('heading', { name: 'Friday 17 February' }).waitFor();
    expect(await whatWasSpoken(page)).toEqual({
      seen: expect.arrayContaining(['Prec.', 'T.max', 'T.min', 'Vento']),
      wrong: [],
    });
  });
});
