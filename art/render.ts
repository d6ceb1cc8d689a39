/**
 * Renders the app's drawn pictures from their SVG sources.
 * A source named NAME.EXT.svg under SOURCE becomes NAME.EXT under TARGET, in the same sub-folder;
 * EXT is png (transparent) or jpg. A picture of app/view/homePictures.ts also gets its WebP copies,
 * NAME-<width>w.webp, each rendered from the source at its own width.
 * Usage: tsx art/render.ts [SOURCE TARGET]  (default: art/img img)
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { HOME_PICTURES } from '../app/view/homePictures';
import { launchChromium } from '../tests/harness/chromium';
import { webpCopiesOf } from './webpCopies';

const JPEG_QUALITY = 78;
/** Photos and drawings alike keep their edges at this quality, at a third of the PNG's bytes. */
const WEBP_QUALITY = 0.85;

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return /\.(png|jpg)\.svg$/.test(entry.name) ? [path] : [];
  });
}

function svgSize(svg: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error('the <svg> element needs whole-number width and height');
  return { width: Number(width), height: Number(height) };
}

/** Shows the SVG filling a page of that size, once its fonts are in. */
async function showSvg(page: Page, svg: string, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
}

/** The page as a WebP file, through the browser's own encoder; transparent where the page is. */
async function webpShot(page: Page, transparent: boolean): Promise<Buffer> {
  const png = await page.screenshot({ type: 'png', omitBackground: transparent });
  const base64 = await page.evaluate(
    async ({ png, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      if (blob?.type !== 'image/webp') throw new Error('this browser writes no WebP');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    },
    { png: png.toString('base64'), quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
}

async function render(source: string, target: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const file of svgFiles(source)) {
      const svg = readFileSync(file, 'utf8');
      const size = svgSize(svg);
      const out = join(target, relative(source, file).replace(/\.svg$/, ''));
      mkdirSync(dirname(out), { recursive: true });
      await showSvg(page, svg, size);
      const jpeg = out.endsWith('.jpg');
      await page.screenshot({
        path: out,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? JPEG_QUALITY : undefined,
        omitBackground: !jpeg,
      });
      console.log(`${file} -> ${out}`);
      const copies = webpCopiesOf(HOME_PICTURES, out);
      if (copies.length > 0 && !/<svg[^>]*\sviewBox=/.test(svg)) {
        throw new Error(`${file} needs a viewBox to be drawn at other sizes`);
      }
      for (const copy of copies) {
        await showSvg(page, svg, copy);
        writeFileSync(copy.path, await webpShot(page, !jpeg));
        console.log(`${file} -> ${copy.path}`);
      }
    }
  } finally {
    await browser.close();
  }
}

const [source = 'art/img', target = 'img'] = process.argv.slice(2);
await render(source, target);
