/**
 * First-load benchmark: builds the app, serves it gzipped on loopback and opens it in headless
 * Chromium as a throttled phone. Prints, as medians, the JS and CSS bytes loaded before the home
 * menu shows and the time to the menu, beside the same time for a static page with the same buttons.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { type LabelKey, label } from '../app/config/texts';
import { launchChromium } from '../tests/harness/chromium';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const MENU_TIMEOUT_MS = 60_000;
const STATIC_PAGE_PATH = '/bench-static-menu.html';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** The home menu from top to bottom: label and button colour. */
const MENU: readonly [LabelKey, string][] = [
  ['homeProgramsLabel', '#005697'],
  ['homeXCLabel', '#1d87ed'],
  ['homeSJLabel', '#fd1a14'],
  ['homeCNLabel', '#ffcf11'],
  ['homeEventiCollateraliLabel', '#ea00ed'],
  ['homePlacesLabel', '#005697'],
  ['homeNewsLabel', '#005697'],
  ['homePhotoLabel', '#005697'],
  ['homeInfoLabel', '#005697'],
];

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};
const GZIPPED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

function staticMenuPage(): string {
  const buttons = MENU.map(
    ([key, colour]) => `<button type="button" style="background:${colour}">${label('EN', key)}</button>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static menu</title>
<style>
body { margin: 0; font-family: sans-serif; }
.menu { display: flex; flex-direction: column; gap: 2%; width: 60%; height: 17.6em; margin: 20vh 0 0 2%;
  padding: 1%; border-radius: 12px; box-shadow: 0 2px 10px rgb(0 0 0 / 30%); }
button { flex: 1; width: 95%; margin: 0 auto; border: 0; border-radius: 8px; color: #fff; font-weight: bold; }
</style>
</head>
<body><div class="menu">
${buttons}
</div></body>
</html>
`;
}

interface Served {
  origin: string;
  close(): Promise<void>;
}

/** A static file server for the built app, gzipping text files as a production server would. */
async function serve(root: string): Promise<Served> {
  const menuPage = Buffer.from(staticMenuPage());
  const gzipCache = new Map<string, Buffer>();

  async function body(path: string): Promise<Buffer | null> {
    if (path === STATIC_PAGE_PATH) return menuPage;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) return null;
    return readFile(file).catch(() => null);
  }

  async function respond(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const content = await body(path);
    if (!content) {
      response.writeHead(404).end();
      return;
    }
    const extension = path === '/' ? '.html' : extname(path);
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    let sent = content;
    if (GZIPPED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      sent = gzipCache.get(path) ?? gzipSync(content);
      gzipCache.set(path, sent);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(sent.length);
    response.writeHead(200, headers).end(sent);
  }

  const server: Server = createServer((request, response) => {
    respond(request, response).catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Runs in the page before its own scripts: stores the language so that the home menu shows at
 * once, and notes performance.now() when a visible "Schedule" button first appears. A text, since
 * tsx would wrap a function's inner functions in a helper that the page lacks.
 */
const WATCH_FOR_MENU = `
localStorage.setItem('lingua', 'EN');
const isShown = (button) =>
  button.textContent.trim() === 'Schedule' &&
  button.checkVisibility({ visibilityProperty: true }) &&
  button.getBoundingClientRect().width > 0;
const check = () => {
  if (globalThis.menuShownAt === undefined && [...document.querySelectorAll('button')].some(isShown)) {
    globalThis.menuShownAt = performance.now();
  }
};
new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
const everyFrame = () => {
  check();
  if (globalThis.menuShownAt === undefined) requestAnimationFrame(everyFrame);
};
requestAnimationFrame(everyFrame);
`;

interface Load {
  ms: number;
  jsBytes: number;
  cssBytes: number;
}

async function measure(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: WATCH_FOR_MENU });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .getByRole('button', { name: 'Schedule', exact: true })
      .waitFor({ state: 'visible', timeout: MENU_TIMEOUT_MS });
    await page.waitForFunction(() => (globalThis as { menuShownAt?: number }).menuShownAt !== undefined);
    const { ms, resources } = await page.evaluate(() => ({
      ms: (globalThis as { menuShownAt?: number }).menuShownAt ?? Number.NaN,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        path: new URL(entry.name).pathname,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
    }));
    const bytesOf = (extension: string) =>
      resources
        .filter((resource) => resource.end <= ms && resource.path.endsWith(extension))
        .reduce((sum, resource) => sum + resource.bytes, 0);
    return { ms, jsBytes: bytesOf('.js'), cssBytes: bytesOf('.css') };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-build-'));
  let server: Served | null = null;
  let browser: Browser | null = null;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await serve(outDir);
    browser = await launchChromium();
    const appRuns: Load[] = [];
    const staticRuns: Load[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // Alternate which page goes first, so neither always meets a warmer browser.
      const pages = [
        [appRuns, `${server.origin}/`],
        [staticRuns, `${server.origin}${STATIC_PAGE_PATH}`],
      ] as const;
      for (const [runs, url] of run % 2 === 1 ? pages : [...pages].reverse())
        runs.push(await measure(browser, url));
      const app = appRuns.at(-1) as Load;
      const page = staticRuns.at(-1) as Load;
      console.log(
        `run ${run}: app ${milliseconds(app.ms)} (JS ${kilobytes(app.jsBytes)}, CSS ${kilobytes(app.cssBytes)}), ` +
          `static page ${milliseconds(page.ms)}`,
      );
    }
    const appMs = median(appRuns.map((load) => load.ms));
    const staticMs = median(staticRuns.map((load) => load.ms));
    console.log(
      `\nMedians of ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.viewport.width}x${PHONE.viewport.height} phone:`,
    );
    console.log(
      `  JS before the home menu (gzip):   ${kilobytes(median(appRuns.map((load) => load.jsBytes)))}`,
    );
    console.log(
      `  CSS before the home menu (gzip):  ${kilobytes(median(appRuns.map((load) => load.cssBytes)))}`,
    );
    console.log(`  home menu shown, app:             ${milliseconds(appMs)}`);
    console.log(`  home menu shown, static page:     ${milliseconds(staticMs)}`);
    console.log(`  ratio app / static page:          ${(appMs / staticMs).toFixed(2)}`);
  } finally {
    await browser?.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
