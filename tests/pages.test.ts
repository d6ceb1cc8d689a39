/*
 * Loads each local HTML page from a small server started for these tests and checks that its
 * pictures really decode. The page list is read from disk while the module loads, because the
 * parametrised test needs its cases before anything runs. One server and one browser page are
 * shared by all cases.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from './harness/session';

/** The local pages render in Chromium with every picture they name decoded, as the app shows them. */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SERVED = ['EN', 'IT', 'img'];
const TYPES: Readonly<Record<string, string>> = { '.png': 'image/png', '.jpg': 'image/jpeg' };

/**
 * Sorted, so that the English and Italian lists can be compared position by position once the
 * three-character language prefix is cut off.
 */
function pagesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.html?$/.test(name))
    .map((name) => join(folder, name))
    .sort();
}

const PAGES = ['EN/pages', 'IT/pages'].flatMap(pagesUnder);

/** Serves the app root's static folders, and each page as the body of a document based at the root. */
function serve(): Server {
  return createServer((request, response) => {
    // The leading slash goes, so '/EN/pages/a.html' becomes 'EN/pages/a.html' and its first
    // segment, 'EN', is looked up in SERVED.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).slice(1);
    const [folder = ''] = path.split('/');
    if (!SERVED.includes(folder) || relative(ROOT, join(ROOT, path)).startsWith('..')) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(ROOT, path));
      const page = /\.html?$/.test(path);
      response.writeHead(200, {
        'content-type': page ? 'text/html; charset=utf-8' : (TYPES[extname(path)] ?? ''),
      });
      response.end(page ? `<!doctype html><meta charset="utf-8"><base href="/"><body>${body}</body>` : body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

let server: Server;
let page: Page;
let base: string;

test.beforeAll(async ({ browser }) => {
  server = serve();
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});

test.afterAll(() => {
  server?.close();
});

describe('local pages in Chromium', () => {
  test('finds the pages of both languages', () => {
    expect(PAGES.length).toBeGreaterThan(0);
    expect(PAGES.filter((path) => path.startsWith('EN/')).map((path) => path.slice(3))).toEqual(
      PAGES.filter((path) => path.startsWith('IT/')).map((path) => path.slice(3)),
    );
  });

  test.for(PAGES)('%s shows all its pictures', async (path) => {
    await page.goto(`${base}/${path}`, { waitUntil: 'load' });
    const pictures = await page.evaluate(() =>
      [...document.images].map((image) => ({ src: image.getAttribute('src'), width: image.naturalWidth })),
    );
    // Splitting at n image tags gives n + 1 pieces, hence the minus one. Without this count, a
    // page whose pictures vanished from the document would pass the loop below with nothing to
    // check.
    expect(pictures).toHaveLength(readFileSync(join(ROOT, path), 'utf8').split('<img ').length - 1);
    for (const picture of pictures) expect(picture.width, picture.src ?? '').toBeGreaterThan(0);
  });
});
