import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTENT_FILE_NAMES, contentEntries } from '../store/contentFiles';
import type { LanguageCode } from './languages';
import { STATUS_TEXTS, shortDayName, statusText } from './statusTexts';
import {
  connectionErrorText,
  dayName,
  FIXED_TEXTS,
  label,
  labelFor,
  mapLabel,
  monthName,
  READER_LABELS,
  shownText,
  texts,
} from './texts';

/** How the browser shows an HTML text. */
function rendered(html: string): string {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element.textContent ?? '';
}

describe('label lookup', () => {
  it.each([
    ['IT', 'specialityPhotogalleryLabel', 'Foto  '],
    ['IT', 'homePhotoLabel', 'Foto'],
    ['EN', 'specialityPhotogalleryLabel', 'Photo'],
    ['IT', 'homeEventiCollateraliLabel', 'Festival'],
    ['EN', 'homeEventiCollateraliLabel', 'Festival'],
    ['IT', 'homeNewsLabel', 'News'],
    ['EN', 'homeInfoLabel', 'Info'],
    ['IT', 'itemPlaceLabel', 'Luogo'],
    ['EN', 'itemPlaceLabel', 'Venue'],
  ] as const)('%s %s is %j', (lang, key, text) => {
    expect(label(lang, key)).toBe(text);
  });

  it.each([
    ['XC', 'Cross Country', 'Sci di Fondo'],
    ['SJ', 'Ski Jumping', 'Salto Speciale'],
    ['CN', 'Nordic Combined', 'Combinata Nordica'],
    ['EventiCollaterali', 'Festival', 'Festival'],
  ])('the key formed for the tag %s is in both tables', (tag, en, it) => {
    expect(labelFor('EN', `home${tag}Label`)).toBe(en);
    expect(labelFor('IT', `home${tag}Label`)).toBe(it);
  });

  it.each(['homeALLLabel', 'toString', '__proto__', 'constructor', ''])(
    'the formed key %j gives undefined',
    (key) => {
      expect(labelFor('EN', key)).toBeUndefined();
      expect(labelFor('IT', key)).toBeUndefined();
    },
  );
});

describe('connection-error text', () => {
  it('is the Italian text exactly as stored, typos included', () => {
    expect(connectionErrorText('IT')).toBe(
      'Attenzione! per consultare la sezione/pagina atitvare la conessione dati.',
    );
  });

  it('is read from the member named after the language', () => {
    expect(connectionErrorText('EN')).toBe(texts.cerror_EN);
    expect(connectionErrorText('EN')).toBe(
      'Warning! to refer to the section/page activate the data connection.',
    );
  });
});

describe('day and month names', () => {
  it.each([
    ['EN', 0, 'Sunday'],
    ['EN', 6, 'Saturday'],
    ['IT', 0, 'Domenica'],
    ['IT', 1, 'Lunedì'],
    ['IT', 3, 'Mercoledì'],
    ['IT', 5, 'Venerdì'],
  ] as const)('%s day %i shows as %s', (lang, day, shown) => {
    expect(rendered(dayName(lang, day))).toBe(shown);
  });

  it('keeps the numeric reference of the Italian Friday and the named one of the others', () => {
    expect(dayName('IT', 5)).toBe('Venerd&#236;');
    expect(dayName('IT', 4)).toBe('Gioved&igrave;');
  });

  it.each([
    ['EN', 0, 'Sun'],
    ['EN', 6, 'Sat'],
    ['IT', 6, 'sab'],
    ['IT', 5, 'ven'],
  ] as const)('%s day %i is %s in short', (lang, day, short) => {
    expect(shortDayName(lang, day)).toBe(short);
  });

  it('the short names are the long ones cut to three letters', () => {
    for (const lang of ['EN', 'IT'] as const) {
      for (let day = 0; day < 7; day++) {
        expect(shortDayName(lang, day).toLowerCase()).toBe(
          rendered(dayName(lang, day)).slice(0, 3).toLowerCase(),
        );
      }
    }
  });

  it.each([
    ['EN', 0, 'January'],
    ['EN', 11, 'December'],
    ['IT', 3, 'Aprile'],
    ['IT', 11, 'Dicembre'],
  ] as const)('%s month %i is %s', (lang, month, name) => {
    expect(monthName(lang, month)).toBe(name);
  });

  it.each([
    ['day', () => dayName('EN', 7)],
    ['day', () => dayName('IT', -1)],
    ['day', () => shortDayName('IT', 7)],
    ['month', () => monthName('EN', 12)],
    ['month', () => monthName('IT', 1.5)],
  ])('a %s index out of the table throws', (_what, lookup) => {
    expect(lookup).toThrow(RangeError);
  });
});

describe('map labels and places', () => {
  it.each(['EN', 'IT'] as LanguageCode[])('%s centre label is the region name', (lang) => {
    expect(mapLabel(lang, 'center')).toBe('Val di Sorvana');
  });

  it('differs by language for the other keys', () => {
    expect([mapLabel('EN', 'mypos'), mapLabel('EN', 'cancel')]).toEqual(['My Position', 'Cancel']);
    expect([mapLabel('IT', 'mypos'), mapLabel('IT', 'cancel')]).toEqual(['La mia posizione', 'Annulla']);
  });

  it('lists the cross-country stadium before the ski-jumping stadium', () => {
    expect(texts.places.map((place) => [place.tag, place.name.EN, place.x_ico, place.y_ico])).toEqual([
      ['XC', 'Cross Country Stadium', 32, 67],
      ['SJ', 'Ski Jumping Stadium', 34, 66],
    ]);
  });
});

describe('status texts', () => {
  it.each([
    ['EN', 'share', 'Share'],
    ['IT', 'share', 'Condividi'],
    ['EN', 'tryAgain', 'Try again'],
    ['IT', 'tryAgain', 'Riprova'],
    ['IT', 'newVersionReady', 'È pronta una nuova versione'],
    ['IT', 'update', 'Aggiorna'],
  ] as const)('%s %s is %j', (lang, key, text) => {
    expect(statusText(lang, key)).toBe(text);
  });

  it('the two buttons that refresh and update have names of their own in Italian too', () => {
    expect(statusText('IT', 'refreshButton')).not.toBe(statusText('IT', 'update'));
  });
});

describe('texts that read the same in both languages', () => {
  const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  /** Names, and words that Italian uses as its own too: either voice speaks them well. */
  const SHARED_WORDS = new Set([
    'Festival',
    'News',
    'Info',
    'Webcam',
    'Val di Sorvana',
    'Sorvana 2021',
    'Pian delle Betulle, Ronchelva',
    'Dosso dei Larici, Pradalto',
    'Facebook, Twitter, Youtube, Pinterest',
  ]);

  /** Every text of the text tables and the content files, each language's beside the other's. */
  function textPairs(): Array<[where: string, en: string, it: string]> {
    const pairs: Array<[string, string, string]> = [];
    const table = (
      where: string,
      en: Readonly<Record<string, string>>,
      it: Readonly<Record<string, string>>,
    ) => {
      for (const key of Object.keys(en)) pairs.push([`${where} ${key}`, en[key] ?? '', it[key] ?? '']);
    };
    const list = (where: string, en: readonly string[], it: readonly string[]) => {
      en.forEach((text, index) => {
        pairs.push([`${where} ${index}`, text, it[index] ?? '']);
      });
    };
    table('label', texts.languages.EN, texts.languages.IT);
    table('reader label', READER_LABELS.EN, READER_LABELS.IT);
    table('status', STATUS_TEXTS.EN, STATUS_TEXTS.IT);
    table('map label', texts.map.EN, texts.map.IT);
    list('day', texts.days.EN, texts.days.IT);
    list('month', texts.months.EN, texts.months.IT);
    list(
      'place',
      texts.places.map((place) => place.name.EN),
      texts.places.map((place) => place.name.IT),
    );
    list('connection error', [connectionErrorText('EN')], [connectionErrorText('IT')]);
    for (const file of CONTENT_FILE_NAMES) {
      const [en = [], it = []] = (['EN', 'IT'] as const).map((lang) =>
        contentEntries(readFileSync(join(ROOT, lang, file), 'utf8')),
      );
      for (const key of ['name', 'description'] as const)
        list(
          `${file} ${key}`,
          en.map((entry) => entry[key]),
          it.map((entry) => entry[key]),
        );
    }
    return pairs;
  }

  it('are all marked with their language, unless both languages use them as their own', () => {
    const unmarked = textPairs().filter(
      ([, en, it]) => en === it && en !== '' && !SHARED_WORDS.has(en) && shownText(en) === en,
    );
    expect(unmarked).toEqual([]);
  });

  it.each(Object.values(FIXED_TEXTS))('$text shows with its language', (fixed) => {
    expect(shownText(fixed.text)).toBe(fixed);
  });

  it('leaves every other text as it is', () => {
    expect(shownText('Contatti')).toBe('Contatti');
    expect(shownText('credits')).toBe('credits');
  });
});
