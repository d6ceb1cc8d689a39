/** The Lighthouse performance score of the built app, with its default mobile settings. */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath, QUIET_FLAGS } from '../../tests/harness/chromium';

export interface LighthouseFigure {
  /** 0 to 100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
}

const DEVTOOLS_ADDRESS = /DevTools listening on ws:\/\/[^:]+:(\d+)\//;

/** A headless Chromium with its DevTools port open, for Lighthouse to drive. */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const browser = spawn(chromiumPath(), [
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...QUIET_FLAGS,
    'about:blank',
  ]);
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = DEVTOOLS_ADDRESS.exec(output);
      if (found) resolve(Number(found[1]));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium quit (${code}) before opening DevTools`)));
  });
  return { port, process: browser };
}

export async function lighthouseRun(url: string): Promise<LighthouseFigure> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const chromium = await startChromium(profile);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance?.score ?? Number.NaN) * 100),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
  } finally {
    if (chromium.process.exitCode === null) {
      const exited = new Promise((resolve) => chromium.process.once('exit', resolve));
      chromium.process.kill();
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  }
}
