import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_NESTING } from '../app/store/relaxedJson';
import { APP_ROOT, checkContentFile, pageReferences, shippedContentFiles } from './check-content';

/** A small app root of its own: one picture, one page that names it, and whatever a case writes. */
let root: string;
function put(path: string, content: string | Uint8Array): string {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'check-content-'));
  put('img/icon.png', 'png');
  put('EN/pages/page.html', '<img src="img/icon.png"><a href="tel:+392004101000">call</a>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const PAGE_ENTRY =
  "{name: 'Page', image: 'img/icon.png', config: {xtype: 'htmltopanel', url: 'pages/page.html'}}";

describe('checkContentFile', () => {
  it.each([
    [
      'a syntax fault, by line and column',
      "[\n  {name: 'a'},\n]",
      [':2:14: comma before "]" is not allowed'],
    ],
    [
      'a key of the wrong type',
      "[{name: 'Meteo', connecction: 'true'}]",
      [': entry 1 ("Meteo"): "connecction" must be a boolean, not a string'],
    ],
    [
      'a descriptor without xtype',
      "[{name: 'Map', config: {ui: 'html'}}]",
      [': entry 1 ("Map"): "config" has no "xtype"'],
    ],
    [
      'an array wrapped in results',
      '{"results": [], "total": 0}',
      [': the file must hold a bare array of entries, not one wrapped in "results"'],
    ],
    [
      'a descriptor option of the wrong kind',
      "[{name: 'Webcam', image: 'img/icon.png', config: {xtype: 'webcam', height: 100}}]",
      [': entry 1 ("Webcam"): "config.height" must be a string, not a number'],
    ],
    [
      'a missing picture',
      "[{name: 'Map', image: 'img/none.png'}]",
      [': entry 1 ("Map"): picture "img/none.png" does not exist'],
    ],
    ['an entry without a picture', "[{name: 'Map'}]", [': entry 1 ("Map"): picture "" does not exist']],
    [
      'a missing page',
      "[{name: 'Press', image: 'img/icon.png', config: {xtype: 'htmltopanelTablet', url: 'pages/tablet/none.html'}}]",
      [': entry 1 ("Press"): page "pages/tablet/none.html" does not exist'],
    ],
    [
      'a page descriptor without its url',
      "[{name: 'Press', image: 'img/icon.png', config: {xtype: 'htmltopanel'}}]",
      [': entry 1 ("Press"): the page descriptor has no "url"'],
    ],
  ])('reports %s', (_case, text, tails) => {
    const file = put('EN/case.json', text);
    expect(checkContentFile(file, root)).toEqual(tails.map((tail) => `${file}${tail}`));
  });

  it('reports a picture that a page names and that does not exist', () => {
    put('EN/pages/broken.html', '<p><img src="img/page/none.jpg"> <a href="img/none.pdf">x</a></p>');
    const file = put(
      'EN/broken.json',
      `[{name: 'A', image: 'img/icon.png', config: {xtype: 'htmltopanel', url: 'pages/broken.html'}}]`,
    );
    expect(checkContentFile(file, root)).toEqual([
      `${file}: entry 1 ("A"): page "pages/broken.html" names "img/page/none.jpg", which does not exist`,
      `${file}: entry 1 ("A"): page "pages/broken.html" names "img/none.pdf", which does not exist`,
    ]);
  });

  it('reports a page that is not UTF-8', () => {
    put('EN/pages/latin1.html', new Uint8Array([0x4c, 0x6f, 0x63, 0x61, 0x6c, 0x69, 0x74, 0xe0]));
    const file = put(
      'EN/latin1.json',
      `[{name: 'A', image: 'img/icon.png', config: {xtype: 'htmltopanel', url: 'pages/latin1.html'}}]`,
    );
    expect(checkContentFile(file, root)).toEqual([
      `${file}: entry 1 ("A"): page "pages/latin1.html" is not UTF-8 text`,
    ]);
  });

  it('reports a file that cannot be read', () => {
    const file = join(root, 'EN/none.json');
    expect(checkContentFile(file, root)).toEqual([`${file}: cannot be read`]);
  });

  it('finds nothing wrong in a sound file, resolving pages against its own language folder', () => {
    const file = put(
      'EN/good.json',
      `[${PAGE_ENTRY}, {name: 'Site', image: 'img/icon.png', site: true, url: 'https://example.com/'}]`,
    );
    expect(checkContentFile(file, root)).toEqual([]);
  });

  it.each(shippedContentFiles())('passes the shipped %s', (file) => {
    expect(checkContentFile(join(APP_ROOT, file))).toEqual([]);
  });
});

describe('pageReferences', () => {
  it('keeps app paths and leaves out links with a scheme', () => {
    const html = `<img src="img/page/a.jpg" alt="">
      <a href='img/page/a.jpg'>same</a> <a href="tel:+39200">t</a> <a href="mailto:a@example.org">m</a>
      <a href="https://maps.google.com/maps?q=1,2" target="_blank"><img src = "img/icons_luoghi/Ico-MAPPA.png"></a>
      <a href="#top">top</a> <a href="//example.com/x">x</a> <img src="">`;
    expect(pageReferences(html)).toEqual(['img/page/a.jpg', 'img/icons_luoghi/Ico-MAPPA.png']);
  });
});

describe('npm run check-content', () => {
  const run = (args: string[]) =>
    promisify(execFile)(join(APP_ROOT, 'node_modules/.bin/tsx'), ['scripts/check-content.ts', ...args], {
      cwd: APP_ROOT,
    }).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it('exits 1 and names line and column when a file fails', async () => {
    const bad = put('IT/bad.json', "[{name: 'Meteo' /* x */}]");
    const result = await run([bad, 'EN/info.json']);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`${bad}:1:17: comments are not allowed`);
    expect(result.stdout).toContain('EN/info.json: ok');
  });

  it('refuses a descriptor that gives an option of the wrong kind, naming the file, the entry and the key', async () => {
    const bad = put(
      'EN/option.json',
      "[{name: 'Contacts', image: 'img/icon.png', config: {xtype: 'htmltopanel', url: 5}}]",
    );
    const result = await run([bad]);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(
      `${bad}: entry 1 ("Contacts"): "config.url" must be a string, not a number`,
    );
  });

  it('refuses a file nested too deep by line and column, and goes on to the next file', async () => {
    const deep = put('EN/deep.json', `[\n${'['.repeat(5000)}${']'.repeat(5000)}]`);
    const result = await run([deep, 'EN/info.json']);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(
      `${deep}:2:${MAX_NESTING}: arrays and objects nested deeper than ${MAX_NESTING}`,
    );
    expect(result.stdout).toContain('EN/info.json: ok');
  });

  it('checks the eight shipped files when given none, and they pass', async () => {
    const result = await run([]);
    expect(result.code).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual(shippedContentFiles().map((file) => `${file}: ok`));
  });
});
