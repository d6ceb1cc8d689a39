/**
 * The display face that the app ships draws every letter of both languages' texts, labels, content
 * files and local pages itself, each within its own advance: no letter falls back to another face
 * with other metrics, and no accent hangs over the next letter or blank ("Lunedì20").
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect } from 'vitest';
import { LANGUAGE_CODES } from '../app/config/languages';
import { connectionErrorText, FIXED_TEXTS, READER_LABELS, texts } from '../app/config/texts';
import { CONTENT_FILE_NAMES, contentEntries } from '../app/store/contentFiles';
import { test } from './harness/session';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The accented letters of Italian, which the face must space as well as the plain ones. */
const ITALIAN_ACCENTS = 'àèéìíòóùÀÈÉÌÍÒÓÙ';
/** A letter's usual overhang ("j" under the letter before it), as a share of the em. */
const OVERHANG = 0.02;

/** Every text of both languages that the app shows, as HTML where it is HTML. */
function everyText(): string[] {
  const found: string[] = [ITALIAN_ACCENTS, ...Object.values(FIXED_TEXTS).map(({ text }) => text)];
  for (const lang of LANGUAGE_CODES) {
    found.push(
      ...Object.values(texts.languages[lang]),
      ...Object.values(READER_LABELS[lang]),
      ...Object.values(texts.map[lang]),
      ...texts.days[lang],
      ...texts.months[lang],
      ...texts.places.map((place) => place.name[lang]),
      connectionErrorText(lang),
    );
    for (const file of CONTENT_FILE_NAMES) {
      for (const entry of contentEntries(readFileSync(join(ROOT, lang, file), 'utf8')))
        found.push(entry.name, entry.description);
    }
    const pages = join(ROOT, lang, 'pages');
    for (const page of readdirSync(pages, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.html?$/.test(name),
    ))
      found.push(readFileSync(join(pages, page), 'utf8'));
  }
  return found;
}

interface Letter {
  letter: string;
  /** Drawn by the shipped face itself, not by a fallback. */
  ownFace: boolean;
  /** How far the ink reaches out of the letter's advance at the left and the right, in em. */
  left: number;
  right: number;
}

describe('the shipped display face', () => {
  test('draws every letter of both languages itself, each within its own advance', async ({ openApp }) => {
    const { page } = await openApp('phone', { lingua: 'IT' });
    const letters: Letter[] = await page.evaluate(async (sources) => {
      const shown = sources.map(
        (source) => new DOMParser().parseFromString(source, 'text/html').body.textContent,
      );
      const unique = [...new Set([...shown.join('')].filter((character) => /[\p{L}\p{N}]/u.test(character)))];
      // The shipped face: the first family of the display stack that the page's styles bring.
      const shipped = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
      const stack = getComputedStyle(document.documentElement).getPropertyValue('--font-display');
      const face = stack
        .split(',')
        .find((family) => shipped.has(family.trim().replace(/"/g, '')))
        ?.trim();
      if (!face) throw new Error(`no shipped face in ${stack}`);
      const size = 100;
      await document.fonts.load(`${size}px ${face}`, unique.join(''));
      const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      const width = (font: string, letter: string) => {
        context.font = font;
        return context.measureText(letter).width;
      };
      return unique.map((letter) => {
        context.font = `${size}px ${face}`;
        const metrics = context.measureText(letter);
        return {
          letter,
          ownFace:
            width(`${size}px ${face}, monospace`, letter) === width(`${size}px ${face}, serif`, letter),
          left: metrics.actualBoundingBoxLeft / size,
          right: (metrics.actualBoundingBoxRight - metrics.width) / size,
        };
      });
    }, everyText());

    expect(letters.map(({ letter }) => letter).join('')).toContain(ITALIAN_ACCENTS);
    expect(letters.filter(({ ownFace }) => !ownFace).map(({ letter }) => letter)).toEqual([]);
    const overhanging = letters
      .filter(({ left, right }) => left > OVERHANG || right > OVERHANG)
      .map(
        ({ letter, left, right }) => `${letter} (${left.toFixed(2)} em left, ${right.toFixed(2)} em right)`,
      );
    expect(overhanging).toEqual([]);
  });
});
