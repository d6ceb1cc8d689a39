import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './languages';
import {
  connectionErrorText,
  dayName,
  label,
  labelFor,
  mapLabel,
  monthName,
  shortDayName,
  statusText,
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
