import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../config/languages';
import type { ContentEntry } from '../model/contentEntries';
import { contentEntries } from '../store/contentFiles';
import { entryByKey, entryKey } from './entryKey';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function shipped(lang: string, file: string): ContentEntry[] {
  return contentEntries(readFileSync(resolve(ROOT, lang, file), 'utf8'));
}

describe('keys of the shipped entries', () => {
  it.each([
    [
      'info',
      ['info.json', 'infoTablet.json'],
      ['meteo', 'webcam', 'contatti', null, null, 'social', 'credits'],
    ],
    [
      'venues',
      ['luoghi.json', 'luoghiTablet.json'],
      ['map', 'stadiodelfondo', 'stadiodelsalto', 'press', 'accrediti'],
    ],
  ])('the %s files of both languages and profiles key their entries alike', (_list, files, keys) => {
    for (const lang of LANGUAGE_CODES) {
      for (const file of files) expect(shipped(lang, file).map(entryKey), `${lang}/${file}`).toEqual(keys);
    }
  });

  it('finds the entry by its key, and nothing for a key no entry has', () => {
    const entries = shipped('IT', 'infoTablet.json');
    expect(entryByKey(entries, 'credits')?.name).toBe('Credits');
    expect(entryByKey(entries, 'results')).toBeNull();
  });
});

describe('entries no address can name', () => {
  const entry = (config: ContentEntry['config'], site = false): ContentEntry => ({
    name: 'x',
    description: '',
    image: '',
    tag: '',
    site,
    connecction: false,
    config,
  });

  it.each<[string, ContentEntry]>([
    ['an outside link, even with a descriptor', entry({ xtype: 'social' }, true)],
    ['an entry without a descriptor', entry(undefined)],
    ['a screen type of no entry', entry({ xtype: 'listcontainer' })],
    ['a page without a path', entry({ xtype: 'htmltopanel' })],
    ['a page whose name no address carries', entry({ xtype: 'htmltopanel', url: 'pages/Press Office.html' })],
  ])('%s has no key', (_case, value) => {
    expect(entryKey(value)).toBeNull();
  });
});
