import type { LanguageCode } from './languages';

/** The keys every language's label table must hold; a missing one is a compile error. */
export interface Labels {
  homeProgramsLabel: string;
  homeXCLabel: string;
  homeSJLabel: string;
  homeCNLabel: string;
  homeEventiCollateraliLabel: string;
  homePlacesLabel: string;
  homeNewsLabel: string;
  homePhotoLabel: string;
  homeInfoLabel: string;
  itemPlaceLabel: string;
  scheduleAllLabel: string;
  specialityCalendarLabel: string;
  specialityResultLabel: string;
  specialityPhotogalleryLabel: string;
}

export type LabelKey = keyof Labels;

const EN_LABELS: Labels = {
  homeProgramsLabel: 'Schedule',
  homeXCLabel: 'Cross Country',
  homeSJLabel: 'Ski Jumping',
  homeCNLabel: 'Nordic Combined',
  homeEventiCollateraliLabel: 'Festival',
  homePlacesLabel: 'Venues',
  homeNewsLabel: 'News',
  homePhotoLabel: 'Photo',
  homeInfoLabel: 'Info',
  itemPlaceLabel: 'Venue',
  scheduleAllLabel: 'All',
  specialityCalendarLabel: 'Calendar',
  specialityResultLabel: 'Results',
  specialityPhotogalleryLabel: 'Photo',
};

const IT_LABELS: Labels = {
  homeProgramsLabel: 'Programma',
  homeXCLabel: 'Sci di Fondo',
  homeSJLabel: 'Salto Speciale',
  homeCNLabel: 'Combinata Nordica',
  homeEventiCollateraliLabel: 'Festival',
  homePlacesLabel: 'Luoghi',
  homeNewsLabel: 'News',
  homePhotoLabel: 'Foto',
  homeInfoLabel: 'Info',
  itemPlaceLabel: 'Luogo',
  scheduleAllLabel: 'Tutto',
  specialityCalendarLabel: 'Calendario',
  specialityResultLabel: 'Risultati',
  // The two trailing blanks are part of the label.
  specialityPhotogalleryLabel: 'Foto  ',
};

/** What a screen reader says of controls and parts that show no text of their own. */
export interface ReaderLabels {
  back: string;
  /** Said for a carousel's role, and for each of its pages. */
  carousel: string;
  carouselPage: string;
  /** The name of a photo's page in its album; "{position}" and "{count}" are filled in. */
  photoPage: string;
}

export const READER_LABELS: Readonly<Record<LanguageCode, Readonly<ReaderLabels>>> = {
  EN: { back: 'Back', carousel: 'carousel', carouselPage: 'slide', photoPage: 'Photo {position} of {count}' },
  IT: {
    back: 'Indietro',
    carousel: 'carosello',
    carouselPage: 'diapositiva',
    photoPage: 'Foto {position} di {count}',
  },
};

export function readerLabel(lang: LanguageCode, key: keyof ReaderLabels): string {
  return READER_LABELS[lang][key];
}

/** What a screen reader calls a carousel and its pages. */
export function carouselWords(lang: LanguageCode): { carousel: string; page: string } {
  return { carousel: readerLabel(lang, 'carousel'), page: readerLabel(lang, 'carouselPage') };
}

/** "Photo 3 of 12": the page's position counted from 1, and the album's number of photos. */
export function photoPageName(lang: LanguageCode, position: number, count: number): string {
  return readerLabel(lang, 'photoPage')
    .replace('{position}', String(position))
    .replace('{count}', String(count));
}

export type DayNames = readonly [string, string, string, string, string, string, string];

export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export interface MapLabels {
  mypos: string;
  center: string;
  cancel: string;
}

export interface Place {
  name: Readonly<Record<LanguageCode, string>>;
  image: string;
  x_ico: number;
  y_ico: number;
  tag: string;
  latitude: number;
  longitude: number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The configuration members of the App state, fixed when the app is built. */
export interface AppTexts {
  languages: Readonly<Record<LanguageCode, Readonly<Labels>>>;
  /** HTML text: the Italian names carry character references. Index 0 is Sunday. */
  days: Readonly<Record<LanguageCode, DayNames>>;
  /** Index 0 is January. */
  months: Readonly<Record<LanguageCode, MonthNames>>;
  cerror_IT: string;
  cerror_EN: string;
  map: Readonly<Record<LanguageCode, Readonly<MapLabels>>>;
  places: readonly Readonly<Place>[];
  centerPlaces: Readonly<GeoPoint>;
  /** Freshness window of cached feeds, in milliseconds. */
  timecache: number;
}

export const texts: AppTexts = {
  languages: { EN: EN_LABELS, IT: IT_LABELS },
  days: {
    EN: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    IT: [
      'Domenica',
      'Luned&igrave;',
      'Marted&igrave;',
      'Mercoled&igrave;',
      'Gioved&igrave;',
      'Venerd&#236;',
      'Sabato',
    ],
  },
  months: {
    EN: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    IT: [
      'Gennaio',
      'Febbraio',
      'Marzo',
      'Aprile',
      'Maggio',
      'Giugno',
      'Luglio',
      'Agosto',
      'Settembre',
      'Ottobre',
      'Novembre',
      'Dicembre',
    ],
  },
  cerror_IT: 'Attenzione! per consultare la sezione/pagina atitvare la conessione dati.',
  cerror_EN: 'Warning! to refer to the section/page activate the data connection.',
  map: {
    EN: { mypos: 'My Position', center: 'Val di Sorvana', cancel: 'Cancel' },
    IT: { mypos: 'La mia posizione', center: 'Val di Sorvana', cancel: 'Annulla' },
  },
  places: [
    {
      name: { IT: 'Stadio del Fondo', EN: 'Cross Country Stadium' },
      image: 'img/icons_map/Ico-map_xc.png',
      x_ico: 32,
      y_ico: 67,
      tag: 'XC',
      latitude: 46.302,
      longitude: 11.769,
    },
    {
      name: { IT: 'Stadio del Salto', EN: 'Ski Jumping Stadium' },
      image: 'img/icons_map/Ico-map_sj.png',
      x_ico: 34,
      y_ico: 66,
      tag: 'SJ',
      latitude: 46.3105,
      longitude: 11.7602,
    },
  ],
  centerPlaces: { latitude: 46.306, longitude: 11.765 },
  timecache: 60000,
};

/**
 * What search results and link previews say of the app. The build writes both into the page, which
 * shows the stored language's; the app's own code carries none of them.
 */
export const PAGE_DESCRIPTIONS: Readonly<Record<LanguageCode, string>> = {
  EN: 'Guide to the Val di Sorvana 2017 Nordic Ski Championships: the schedule, results, news, photos, venues, weather and webcams of cross country, ski jumping and Nordic combined.',
  IT: 'Guida ai Mondiali di sci nordico Val di Sorvana 2017: programma, risultati, news, foto, luoghi, meteo e webcam di sci di fondo, salto speciale e combinata nordica.',
};

/** A text that reads the same whatever the chosen language, and the language it is written in. */
export interface FixedText {
  readonly text: string;
  readonly lang: 'en' | 'it';
}

/**
 * The texts that read the same in both languages. Each shows marked with its own language, so
 * that a screen reader speaks "Please wait" in English on the Italian screens too.
 */
export const FIXED_TEXTS = {
  loading: { text: 'Loading', lang: 'en' },
  pleaseWait: { text: 'Please wait', lang: 'en' },
  alert: { text: 'Alert', lang: 'en' },
  positionTimeout: { text: 'Timeout occurred.', lang: 'en' },
  positionError: { text: 'Error occurred.', lang: 'en' },
  pageFailed: { text: 'failed -- response: ', lang: 'en' },
  // The weather labels: the English list reads them in Italian too.
  minimumLabel: { text: 'T.min', lang: 'it' },
  maximumLabel: { text: 'T.max', lang: 'it' },
  rainLabel: { text: 'Prec.', lang: 'it' },
  windLabel: { text: 'Vento', lang: 'it' },
  // Entries of the content files that the Italian files keep in English.
  weatherCredit: { text: 'Powered by MeteoSorvana', lang: 'en' },
  socialNetworks: { text: 'Social Networks', lang: 'en' },
  credits: { text: 'Credits', lang: 'en' },
  accreditationOffice: { text: 'Accreditation Office', lang: 'en' },
} as const satisfies Record<string, FixedText>;

const FIXED_BY_TEXT: ReadonlyMap<string, FixedText> = new Map(
  Object.values(FIXED_TEXTS).map((fixed) => [fixed.text, fixed]),
);

/** A text of the content files as shown: with its own language when it reads the same in both. */
export function shownText(text: string): string | FixedText {
  return FIXED_BY_TEXT.get(text) ?? text;
}

export function label(lang: LanguageCode, key: LabelKey): string {
  return texts.languages[lang][key];
}

/** For keys formed at run time, such as "home" + tag + "Label"; a key the table lacks gives undefined. */
export function labelFor(lang: LanguageCode, key: string): string | undefined {
  const table = texts.languages[lang];
  return Object.hasOwn(table, key) ? table[key as LabelKey] : undefined;
}

export function connectionErrorText(lang: LanguageCode): string {
  return texts[`cerror_${lang}`];
}

/** The day name as HTML text; 0 is Sunday. */
export function dayName(lang: LanguageCode, day: number): string {
  return entry(texts.days[lang], day, 'day');
}

/** 0 is January. */
export function monthName(lang: LanguageCode, month: number): string {
  return entry(texts.months[lang], month, 'month');
}

function entry(names: readonly string[], index: number, what: string): string {
  const name = names[index];
  if (name === undefined) throw new RangeError(`no ${what} with index ${index}`);
  return name;
}

export function mapLabel(lang: LanguageCode, key: keyof MapLabels): string {
  return texts.map[lang][key];
}
