/**
 * Renders the app's drawn pictures from their SVG sources.
 * A source named NAME.EXT.svg under SOURCE becomes NAME.EXT under TARGET, in the same sub-folder;
 * EXT is png (transparent) or jpg. Usage: tsx art/render.ts [SOURCE TARGET]  (default: art/img img)
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { launchChromium } from '../tests/harness/chromium';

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

async function render(source: string, target: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const file of svgFiles(source)) {
      const svg = readFileSync(file, 'utf8');
      const size = svgSize(svg);
      const out = join(target, relative(source, file).replace(/\.svg$/, ''));
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize(size);
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const jpeg = out.endsWith('.jpg');
      await page.screenshot({
        path: out,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 78 : undefined,
        omitBackground: !jpeg,
      });
      console.log(`${file} -> ${out}`);
    }
  } finally {
    await browser.close();
  }
}

const [source = 'art/img', target = 'img'] = process.argv.slice(2);
await render(source, target);
