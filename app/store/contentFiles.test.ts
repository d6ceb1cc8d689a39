import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { AppFileError } from '../platform/files/definitions';
import { ContentFileError, contentEntries, contentFaults, readContentFile } from './contentFiles';
import { parseRelaxedJson, RelaxedJsonError } from './relaxedJson';

const RELAXED = `
[
  {"name": "Meteo", "description": "Powered by MeteoSorvana", "image": "img/icons_info/M.png", "tag": "M",
   "site": false, "connecction": true,
   "config": {xtype: 'meteotablet', ui: 'meteo', width: '100%', disableSelection: true}},
  {"name": "Webcam", "description": "", "image": "img/icons_info/W.png", "tag": "W",
   "config": {xtype: 'webcam', height: '100%', whidth: '100%', style: {'background-color': 'transparent'}}},
  {name: 'Stadio del Salto', description: 'Pradalto', image: 'img/SJ.png', tag: 'SJ',
   latitude: 46.3105, longitude: 11.7602, config: {xtype: 'htmltopanel', url: 'pages/stadiodelsalto.html', ui: 'html'}}
]`;

const PLAIN = `[
{"name":"Meteo","description":"Powered by MeteoSorvana","image":"img/icons_info/M.png","tag":"M","site":false,"connecction":true,"config":{"xtype":"meteotablet","ui":"meteo","width":"100%","disableSelection":true}},
{"name":"Webcam","description":"","image":"img/icons_info/W.png","tag":"W","config":{"xtype":"webcam","height":"100%","whidth":"100%","style":{"background-color":"transparent"}}},
{"name":"Stadio del Salto","description":"Pradalto","image":"img/SJ.png","tag":"SJ","latitude":46.3105,"longitude":11.7602,"config":{"xtype":"htmltopanel","url":"pages/stadiodelsalto.html","ui":"html"}}
]`;

describe('readContentFile', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = new FakePlatform();
    usePlatform(fake);
  });

  it('reads the file of that name in the language folder', async () => {
    fake.files.files.set('IT/infoTablet.json', RELAXED);
    const entries = await readContentFile('IT', 'infoTablet.json');
    expect(fake.files.reads).toEqual(['IT/infoTablet.json']);
    expect(entries.map((entry) => entry.name)).toEqual(['Meteo', 'Webcam', 'Stadio del Salto']);
  });

  it('reads the same entries from a relaxed file and from its plain JSON twin', async () => {
    fake.files.files.set('EN/info.json', RELAXED);
    fake.files.files.set('IT/info.json', PLAIN);
    expect(await readContentFile('EN', 'info.json')).toEqual(await readContentFile('IT', 'info.json'));
  });

  it('passes a failed read on', async () => {
    await expect(readContentFile('EN', 'luoghi.json')).rejects.toBeInstanceOf(AppFileError);
  });

  it('rejects a file that does not parse, saying where', async () => {
    fake.files.files.set('EN/luoghi.json', '[\n  {name: "Map",}\n]');
    await expect(readContentFile('EN', 'luoghi.json')).rejects.toMatchObject({
      name: 'RelaxedJsonError',
      line: 2,
      column: 15,
    });
  });
});

describe('contentEntries', () => {
  it('keeps values unchanged and descriptors whole, unknown options included', () => {
    const [meteo, webcam, venue] = contentEntries(RELAXED);
    expect(meteo?.config).toEqual({
      xtype: 'meteotablet',
      ui: 'meteo',
      width: '100%',
      disableSelection: true,
    });
    expect(webcam?.config).toEqual({
      xtype: 'webcam',
      height: '100%',
      whidth: '100%',
      style: { 'background-color': 'transparent' },
    });
    expect(venue).toMatchObject({ latitude: 46.3105, longitude: 11.7602, description: 'Pradalto' });
  });

  it('reads a missing boolean as false and a missing text as empty', () => {
    const [entry] = contentEntries('[{config: {xtype: "social"}}]');
    expect(entry).toEqual({
      name: '',
      description: '',
      image: '',
      tag: '',
      site: false,
      connecction: false,
      config: { xtype: 'social' },
    });
  });

  it('keeps only the keys of the entry table: "connection" is not "connecction"', () => {
    const [entry] = contentEntries('[{name: "Webcam", connection: true, extra: 1}]');
    expect(entry?.connecction).toBe(false);
    expect(entry).not.toHaveProperty('connection');
    expect(entry).not.toHaveProperty('extra');
  });

  it('keeps the file order', () => {
    const names = ['7', '3', '5'].map((name) => `{name: '${name}'}`).join(',');
    expect(contentEntries(`[${names}]`).map((entry) => entry.name)).toEqual(['7', '3', '5']);
  });

  it('throws a syntax fault as a RelaxedJsonError', () => {
    expect(() => contentEntries('[{name: "a"} // x\n]')).toThrow(RelaxedJsonError);
  });

  it('refuses an array wrapped in "results"', () => {
    expect(() => contentEntries('{results: [], total: 0}')).toThrow(
      new ContentFileError('the file must hold a bare array of entries, not one wrapped in "results"'),
    );
  });
});

describe('contentFaults', () => {
  it.each([
    ['an object', '{name: "a"}', ['the file must hold a bare array of entries, not an object']],
    ['a string', '"info"', ['the file must hold a bare array of entries, not a string']],
    ['an entry that is no object', '[{}, 3]', ['entry 2: must be an object, not a number']],
    ['a text of the wrong type', '[{name: 3}]', ['entry 1: "name" must be a string, not a number']],
    [
      'a quoted boolean',
      "[{name: 'Meteo', site: 'false'}]",
      ['entry 1 ("Meteo"): "site" must be a boolean, not a string'],
    ],
    ['a null boolean', '[{connecction: null}]', ['entry 1: "connecction" must be a boolean, not null']],
    ['a quoted coordinate', "[{latitude: '46.3'}]", ['entry 1: "latitude" must be a number, not a string']],
    [
      'a descriptor that is a text',
      "[{config: 'meteo'}]",
      ['entry 1: "config" must be an object, not a string'],
    ],
    [
      'a descriptor without xtype',
      "[{config: {url: 'pages/press.html'}}]",
      ['entry 1: "config" has no "xtype"'],
    ],
    [
      'an xtype that is no text',
      '[{config: {xtype: ["meteo"]}}]',
      ['entry 1: "config.xtype" must be a string, not an array'],
    ],
    ['a site without its address', '[{site: true}]', ['entry 1: "site" is true but "url" is missing']],
    [
      'a page address that is no text',
      "[{name: 'Press', config: {xtype: 'htmltopanelTablet', url: ['pages/press.html']}}]",
      ['entry 1 ("Press"): "config.url" must be a string, not an array'],
    ],
    [
      'a weather width given as a number, and its flag as a text',
      "[{config: {xtype: 'meteo', width: 100, disableSelection: 'true'}}]",
      [
        'entry 1: "config.width" must be a string, not a number',
        'entry 1: "config.disableSelection" must be a boolean, not a string',
      ],
    ],
    [
      'a style that is no object of texts',
      "[{config: {xtype: 'socialtablet', style: 'transparent'}}, {config: {xtype: 'webcam', style: {opacity: 0.5}}}]",
      [
        'entry 1: "config.style" must be an object, not a string',
        'entry 2: "config.style.opacity" must be a string, not a number',
      ],
    ],
    [
      'every fault of every entry',
      '[{name: "a"}, {image: 1, tag: true}]',
      ['entry 2: "image" must be a string, not a number', 'entry 2: "tag" must be a string, not a boolean'],
    ],
  ])('reports %s', (_case, text, faults) => {
    expect(contentFaults(parseRelaxedJson(text))).toEqual(faults);
  });

  it('finds nothing wrong in a well-formed file', () => {
    expect(contentFaults(parseRelaxedJson(RELAXED))).toEqual([]);
    // Keys that a screen does not know, and screens the content files never name, have no effect.
    expect(
      contentFaults(
        parseRelaxedJson("[{config: {xtype: 'webcam', whidth: 100}}, {config: {xtype: 'page', url: 1}}]"),
      ),
    ).toEqual([]);
    expect(contentFaults(parseRelaxedJson('[{site: true, url: "https://example.com/"}]'))).toEqual([]);
  });
});
