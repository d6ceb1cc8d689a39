import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from '../config/languages';
import { texts } from '../config/texts';
import type { ContentEntry, ScreenDescriptor } from '../model/contentEntries';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { CONTENT_FILE_NAMES, readContentFile } from './contentFiles';
import { parseRelaxedJson } from './relaxedJson';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const TRANSPARENT = { style: { 'background-color': 'transparent' } };
const [XC, SJ] = texts.places;

type Profile = 'phone' | 'tablet';
type Kind = 'info' | 'venues';

/** One row of a list's table; `null` names stand for the free text of an outside site. */
interface Row {
  name: Readonly<Record<LanguageCode, string>> | null;
  image: string;
  tag: string;
  phone: ScreenDescriptor | null;
  tablet: ScreenDescriptor | null;
  /** The IT tablet's descriptor where it differs from the EN tablet's. */
  itTablet?: ScreenDescriptor;
  /** Info rows only. */
  site?: boolean;
  connecction?: boolean;
}

const meteo = { ui: 'meteo', width: '100%', disableSelection: true };
const webcam = { xtype: 'webcam', height: '100%', whidth: '100%' };

const INFO: readonly Row[] = [
  {
    name: { EN: 'Weather', IT: 'Meteo' },
    image: 'img/icons_info/M.png',
    tag: 'M',
    site: false,
    connecction: true,
    phone: { xtype: 'meteo', ...meteo },
    tablet: { xtype: 'meteotablet', ...meteo },
  },
  {
    name: { EN: 'Webcam', IT: 'Webcam' },
    image: 'img/icons_info/W.png',
    tag: 'W',
    site: false,
    connecction: true,
    phone: webcam,
    tablet: webcam,
    itTablet: { ...webcam, ...TRANSPARENT },
  },
  {
    name: { EN: 'Contacts', IT: 'Contatti' },
    image: 'img/icons_info/C.png',
    tag: 'C',
    site: false,
    connecction: false,
    phone: { xtype: 'htmltopanel', url: 'pages/contatti.htm' },
    tablet: { xtype: 'htmltopanelTablet', url: 'pages/contatti.htm', ...TRANSPARENT },
  },
  {
    name: null,
    image: 'img/icons_info/V.png',
    tag: 'V',
    site: true,
    connecction: false,
    phone: null,
    tablet: null,
  },
  {
    name: null,
    image: 'img/icons_info/F.png',
    tag: 'F',
    site: true,
    connecction: false,
    phone: null,
    tablet: null,
  },
  {
    name: { EN: 'Social Networks', IT: 'Social Networks' },
    image: 'img/icons_info/S.png',
    tag: 'S',
    site: false,
    connecction: false,
    phone: { xtype: 'social' },
    tablet: { xtype: 'socialtablet', ...TRANSPARENT },
  },
  {
    name: { EN: 'Credits', IT: 'Credits' },
    image: 'img/icons_info/Ico-credits.png',
    tag: 'C',
    site: false,
    connecction: false,
    phone: { xtype: 'htmltopanel', url: 'pages/credits.html' },
    tablet: { xtype: 'htmltopanelTablet', url: 'pages/tablet/credits.html', ...TRANSPARENT },
  },
];

const page = (xtype: string, url: string) => ({ xtype, url, ui: 'html' });
const tabletPage = (url: string) => ({ ...page('htmltopanelTablet', url), ...TRANSPARENT });

const VENUES: readonly Row[] = [
  {
    name: { EN: 'Map', IT: 'Mappa' },
    image: 'img/icons_luoghi/Ico-MAPPA.png',
    tag: 'XC',
    phone: { xtype: 'gmaps' },
    tablet: { xtype: 'gmaps' },
  },
  {
    name: { EN: 'Cross Country Stadium', IT: 'Stadio del Fondo' },
    image: 'img/XC.png',
    tag: 'XC',
    phone: page('htmltopanel', 'pages/stadiodelfondo.html'),
    tablet: tabletPage('pages/stadiodelfondo.html'),
  },
  {
    name: { EN: 'Ski Jumping Stadium', IT: 'Stadio del Salto' },
    image: 'img/SJ.png',
    tag: 'SJ',
    phone: page('htmltopanel', 'pages/stadiodelsalto.html'),
    tablet: tabletPage('pages/tablet/stadiodelsalto.html'),
  },
  {
    name: { EN: 'Media Office', IT: 'Ufficio Stampa' },
    image: 'img/icons_luoghi/Ico-PRESS.png',
    tag: 'UffStampa',
    phone: page('htmltopanel', 'pages/press.html'),
    tablet: tabletPage('pages/tablet/press.html'),
  },
  {
    name: { EN: 'Accreditation Office', IT: 'Accreditation Office' },
    image: 'img/icons_luoghi/Ico-ACCREDIT.png',
    tag: 'UffAccrediti',
    phone: page('htmltopanel', 'pages/accrediti.html'),
    tablet: tabletPage('pages/accrediti.html'),
  },
];

const FILES = LANGUAGE_CODES.flatMap((lang) =>
  CONTENT_FILE_NAMES.map((file) => ({
    lang,
    file,
    kind: (file.startsWith('info') ? 'info' : 'venues') as Kind,
    profile: (file.endsWith('Tablet.json') ? 'tablet' : 'phone') as Profile,
  })),
);

const entries = new Map<string, ContentEntry[]>();
const entriesOf = (lang: LanguageCode, kind: Kind, profile: Profile): ContentEntry[] =>
  entries.get(`${lang}/${kind === 'info' ? 'info' : 'luoghi'}${profile === 'tablet' ? 'Tablet' : ''}.json`) ??
  [];

beforeAll(async () => {
  const fake = new FakePlatform();
  for (const { lang, file } of FILES) {
    fake.files.files.set(`${lang}/${file}`, readFileSync(join(ROOT, lang, file), 'utf8'));
  }
  usePlatform(fake);
  for (const { lang, file } of FILES) entries.set(`${lang}/${file}`, await readContentFile(lang, file));
});

function expectedConfig(row: Row, lang: LanguageCode, profile: Profile): ScreenDescriptor | undefined {
  const config = profile === 'phone' ? row.phone : lang === 'IT' ? (row.itTablet ?? row.tablet) : row.tablet;
  return config ?? undefined;
}

function isFile(path: string): boolean {
  try {
    return statSync(join(ROOT, path)).isFile();
  } catch {
    return false;
  }
}

describe('the shipped content files', () => {
  it.each(FILES)('$lang/$file holds the entries of its table, in order', ({ lang, file, kind, profile }) => {
    const rows = kind === 'info' ? INFO : VENUES;
    const shown = entries.get(`${lang}/${file}`)?.map((entry) => ({
      name: entry.name,
      image: entry.image,
      tag: entry.tag,
      config: entry.config,
      ...(kind === 'info' ? { site: entry.site, connecction: entry.connecction } : {}),
    }));
    const expected = rows.map((row) => ({
      name: row.name?.[lang] ?? expect.stringMatching(/\S/),
      image: row.image,
      tag: row.tag,
      config: expectedConfig(row, lang, profile),
      ...(kind === 'info' ? { site: row.site, connecction: row.connecction } : {}),
    }));
    expect(shown).toEqual(expected);
  });

  it.each(FILES)('$lang/$file carries the keys of its kind and no other', ({ lang, file, kind }) => {
    const raw = parseRelaxedJson(readFileSync(join(ROOT, lang, file), 'utf8')) as Record<string, unknown>[];
    for (const entry of raw) {
      const keys = Object.keys(entry).sort();
      if (kind === 'venues') {
        expect(keys).toEqual(['config', 'description', 'image', 'latitude', 'longitude', 'name', 'tag']);
      } else {
        const linkKeys = entry.site ? ['url'] : ['config'];
        expect(keys).toEqual(
          ['connecction', 'description', 'image', 'name', 'site', 'tag', ...linkKeys].sort(),
        );
      }
    }
  });

  it.each(LANGUAGE_CODES)('%s info rows have their descriptions', (lang) => {
    const descriptions = entriesOf(lang, 'info', 'phone').map((entry) => entry.description);
    expect(descriptions[0]).toMatch(/^Powered by \S/);
    expect(descriptions.filter((_, index) => [1, 2, 6].includes(index))).toEqual(['', '', '']);
    expect(descriptions[3]).toMatch(/\S/);
    expect(descriptions[4]).toMatch(/\S/);
    expect(descriptions[5]).toBe('Facebook, Twitter, Youtube, Pinterest');
  });

  it.each(LANGUAGE_CODES)('%s venue rows name the map alone without a locality', (lang) => {
    const descriptions = entriesOf(lang, 'venues', 'phone').map((entry) => entry.description);
    expect(descriptions[0]).toBe('');
    for (const locality of descriptions.slice(1)) expect(locality).toMatch(/\S/);
  });

  it.each(LANGUAGE_CODES.flatMap((lang) => (['info', 'venues'] as const).map((kind) => ({ lang, kind }))))(
    'the $lang $kind tablet file differs from the phone file only in its descriptors (and IT info 5)',
    ({ lang, kind }) => {
      const withoutConfig = (list: ContentEntry[]) => list.map(({ config: _config, ...rest }) => rest);
      const phone = withoutConfig(entriesOf(lang, kind, 'phone'));
      const tablet = withoutConfig(entriesOf(lang, kind, 'tablet'));
      if (lang === 'IT' && kind === 'info') {
        expect(tablet[4]?.description).not.toBe(phone[4]?.description);
        expect(tablet[4]?.description).toMatch(/\S/);
        tablet[4] = { ...(tablet[4] as ContentEntry), description: phone[4]?.description ?? '' };
      }
      expect(tablet).toEqual(phone);
    },
  );

  it('gives both languages the same links, icons and coordinates', () => {
    const shared = ({ image, tag, site, url, connecction, latitude, longitude }: ContentEntry) => ({
      image,
      tag,
      site,
      url,
      connecction,
      latitude,
      longitude,
    });
    for (const { file } of FILES.filter(({ lang }) => lang === 'EN')) {
      expect(entries.get(`IT/${file}`)?.map(shared)).toEqual(entries.get(`EN/${file}`)?.map(shared));
    }
  });

  it('sends the outside links to the home pages of reserved example domains', () => {
    for (const entry of [...entries.values()].flat().filter((item) => item.site)) {
      const url = new URL(entry.url ?? '');
      expect(url.protocol).toBe('https:');
      expect(url.hostname).toMatch(/(^|\.)example\.(com|org|net)$/);
      expect(url.pathname).toBe('/');
    }
  });

  it('places the venues at the coordinates of the places table', () => {
    for (const lang of LANGUAGE_CODES) {
      const at = entriesOf(lang, 'venues', 'phone').map(({ latitude, longitude }) => ({
        latitude,
        longitude,
      }));
      const xc = { latitude: XC?.latitude, longitude: XC?.longitude };
      expect(at.slice(0, 3)).toEqual([xc, xc, { latitude: SJ?.latitude, longitude: SJ?.longitude }]);
      for (const office of at.slice(3)) {
        expect(Math.abs((office.latitude ?? 0) - texts.centerPlaces.latitude)).toBeLessThan(0.02);
        expect(Math.abs((office.longitude ?? 0) - texts.centerPlaces.longitude)).toBeLessThan(0.02);
      }
    }
  });

  it('names pictures and pages that exist', () => {
    for (const { lang, file } of FILES) {
      for (const entry of entries.get(`${lang}/${file}`) ?? []) {
        expect(isFile(entry.image), `${lang}/${file}: ${entry.image}`).toBe(true);
        const url = entry.config?.url;
        if (typeof url === 'string') expect(isFile(`${lang}/${url}`), `${lang}/${file}: ${url}`).toBe(true);
      }
    }
  });
});

/** The page table: each page's section headings per language, picture and links. */
interface PageForm {
  path: string;
  headings: Readonly<Record<LanguageCode, readonly string[]>>;
  picture: string;
  /** Width of a picture shown on a band; absent for a full-width picture. */
  band?: string;
  tel: number;
  mail: number;
  /** The venue file entry whose coordinates the map link opens, or null for no map link. */
  mapOf: number | null;
  sites: number;
}

const PAGES: readonly PageForm[] = [
  {
    path: 'pages/stadiodelfondo.html',
    headings: { EN: ['Contacts:', 'Map:'], IT: ['Contatti:', 'Mappe:'] },
    picture: 'img/page/stadio-xc.jpg',
    tel: 1,
    mail: 0,
    mapOf: 1,
    sites: 0,
  },
  {
    path: 'pages/stadiodelsalto.html',
    headings: { EN: ['Contacts:', 'Map:'], IT: ['Contatti:', 'Mappe:'] },
    picture: 'img/page/stadio-sj.jpg',
    tel: 1,
    mail: 0,
    mapOf: 2,
    sites: 0,
  },
  {
    path: 'pages/tablet/stadiodelsalto.html',
    headings: { EN: ['Contacts:', 'Map:'], IT: ['Contatti:', 'Mappe:'] },
    picture: 'img/page/stadio-sj.jpg',
    band: '80%',
    tel: 1,
    mail: 0,
    mapOf: 2,
    sites: 0,
  },
  {
    path: 'pages/press.html',
    headings: { EN: ['Contacts:'], IT: ['Contatti:'] },
    picture: 'img/page/stadio-xc.jpg',
    tel: 2,
    mail: 1,
    mapOf: null,
    sites: 0,
  },
  {
    path: 'pages/tablet/press.html',
    headings: { EN: ['Contacts:'], IT: ['Contatti:'] },
    picture: 'img/page/stadio-xc.jpg',
    tel: 2,
    mail: 1,
    mapOf: null,
    sites: 0,
  },
  {
    path: 'pages/accrediti.html',
    headings: { EN: ['Address:', 'Office hours:', 'Maps:'], IT: ['Recapiti:', 'Orari:', 'Mappa:'] },
    picture: 'img/page/accrediti.png',
    tel: 1,
    mail: 1,
    mapOf: 4,
    sites: 0,
  },
  {
    path: 'pages/contatti.htm',
    headings: {
      EN: ['Sorvana 2017 Organising Committee', 'Tel:', 'Email:'],
      IT: ['Comitato Organizzatore Sorvana 2017', 'Tel:', 'Email:'],
    },
    picture: '',
    tel: 1,
    mail: 1,
    mapOf: null,
    sites: 0,
  },
  {
    path: 'pages/credits.html',
    headings: {
      EN: ['Address:', 'Tel:', 'Email:', 'Site:'],
      IT: ['Indirizzi:', 'Tel:', 'Email:', 'Sito internet:'],
    },
    picture: 'img/page/credits.jpg',
    tel: 1,
    mail: 1,
    mapOf: null,
    sites: 1,
  },
  {
    path: 'pages/tablet/credits.html',
    headings: {
      EN: ['Address:', 'Tel:', 'Email:', 'Web site:'],
      IT: ['Indirizzi:', 'Tel:', 'Email:', 'Sito internet:'],
    },
    picture: 'img/page/credits.jpg',
    band: '70%',
    tel: 1,
    mail: 1,
    mapOf: null,
    sites: 1,
  },
];

const MAP_ICON = 'img/icons_luoghi/Ico-MAPPA.png';

function readPage(lang: LanguageCode, path: string): Document {
  const bytes = readFileSync(join(ROOT, lang, path));
  const html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return new DOMParser().parseFromString(html, 'text/html');
}

function monthIndex(lang: LanguageCode, name: string): number {
  const months = Array.from({ length: 12 }, (_, month) =>
    new Date(2017, month, 1).toLocaleDateString(lang, { month: 'long' }).toLowerCase(),
  );
  return months.indexOf(name.toLowerCase());
}

const links = (doc: Document, scheme: string) =>
  [...doc.querySelectorAll('a[href]')].filter((link) => link.getAttribute('href')?.startsWith(scheme));

describe('the local pages', () => {
  const cases = LANGUAGE_CODES.flatMap((lang) => PAGES.map((form) => ({ lang, ...form })));

  it.each(cases)('$lang/$path has the form of its table row', ({ lang, path, ...form }) => {
    const doc = readPage(lang, path);
    const headings = [...doc.querySelectorAll('.page-heading')].map((heading) => heading.textContent?.trim());
    expect(headings).toEqual(form.headings[lang]);
    const pictures = [...doc.querySelectorAll('img.page-picture')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(form.picture ? [form.picture] : []);
    if (form.picture) {
      expect(pictures[0]?.getAttribute('width')).toBe(form.band ?? '100%');
      expect(pictures[0]?.parentElement?.classList.contains('page-band')).toBe(form.band !== undefined);
    }
    expect(links(doc, 'tel:')).toHaveLength(form.tel);
    expect(links(doc, 'mailto:')).toHaveLength(form.mail);
    expect(links(doc, 'https://maps.google.com/')).toHaveLength(form.mapOf === null ? 0 : 1);
    expect(links(doc, 'https://').length).toBe(form.sites + (form.mapOf === null ? 0 : 1));
    expect(doc.querySelector('html > head')?.children.length).toBe(0);
    expect(doc.querySelectorAll('script, style, [style], [onclick]')).toHaveLength(0);
  });

  it.each(cases.filter(({ mapOf }) => mapOf !== null))(
    '$lang/$path links the map icon to the query page of its venue',
    ({ lang, path, mapOf }) => {
      const venue = entriesOf(lang, 'venues', path.includes('tablet/') ? 'tablet' : 'phone')[mapOf ?? 0];
      const [link] = links(readPage(lang, path), 'https://maps.google.com/');
      const url = new URL(link?.getAttribute('href') ?? '');
      expect(`${url.origin}${url.pathname}`).toBe('https://maps.google.com/maps');
      expect(url.searchParams.get('q')?.split(',').map(Number)).toEqual([venue?.latitude, venue?.longitude]);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.querySelector('img')?.getAttribute('src')).toBe(MAP_ICON);
    },
  );

  it.each(cases)(
    '$lang/$path links in the four allowed ways to numbers and addresses of no one',
    ({ lang, path }) => {
      const doc = readPage(lang, path);
      for (const link of doc.querySelectorAll('a[href]')) {
        const href = link.getAttribute('href') ?? '';
        if (href.startsWith('tel:')) expect(href).toMatch(/^tel:\+39[26]\d{8,9}$/);
        else if (href.startsWith('mailto:')) expect(href).toMatch(/^mailto:[\w.]+@[\w.]*example\.org$/);
        else {
          expect(new URL(href).hostname).toMatch(/(^|\.)(example\.(com|org|net)|maps\.google\.com)$/);
          expect(link.getAttribute('target')).toBe('_blank');
        }
      }
      for (const img of doc.querySelectorAll('img')) {
        const src = img.getAttribute('src') ?? '';
        expect(src).toMatch(/^img\/(page|icons_luoghi)\//);
        expect(isFile(src), src).toBe(true);
      }
    },
  );

  it('gives the EN tablet media page the phone page text', () => {
    const text = (path: string) => readPage('EN', path).body.textContent;
    expect(text('pages/tablet/press.html')).toBe(text('pages/press.html'));
  });

  it('lists one opening day per line of the office hours', () => {
    for (const lang of LANGUAGE_CODES) {
      const hours = readPage(lang, 'pages/accrediti.html').querySelectorAll('h2')[1]?.nextElementSibling;
      const lines = hours?.innerHTML.split('<br>').map((line) => line.trim()) ?? [];
      expect(lines.length).toBeGreaterThan(2);
      for (const line of lines) {
        const [, weekday, day, month] =
          /^(\p{L}+) (\d{1,2}) (\p{L}+) 2017: \d{1,2}:\d{2} – \d{1,2}:\d{2}$/u.exec(line) ?? [];
        const date = new Date(2017, monthIndex(lang, month ?? ''), Number(day));
        expect(weekday?.toLowerCase(), line).toBe(
          date.toLocaleDateString(lang, { weekday: 'long' }).toLowerCase(),
        );
      }
    }
  });
});
