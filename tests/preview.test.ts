/**
 * `npm run build && npm run preview`, as the README gives them: a build without settings asks the
 * demo service at its default address, and the preview starts it beside the app. The tests move
 * that address to a port of their own (DEMO_SERVICE_PORT and the settings alike), so that they
 * never take 8787 from anyone.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { buildAndPreview, previewFolder } from './harness/builtApp';
import { button } from './harness/sections';
import { test } from './harness/session';

/** A port that the test itself listens on, until it releases it. */
async function takePort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port was given');
  return { port: address.port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The base address settings of a fresh clone, with the demo service on this port. */
function demoSettings(port: number): Record<string, string> {
  const address = `http://localhost:${port}`;
  return {
    CONTENT_SERVICE_URL: address,
    PHOTO_STORAGE_URL: address,
    SITE_URL: address,
    WEBCAMS_URL: address,
    DEMO_SERVICE_PORT: String(port),
  };
}

const answers = (url: string) =>
  fetch(url).then(
    (response) => response.status,
    () => 'nothing',
  );

describe('npm run preview of a build with the demo service’s settings', () => {
  test('starts the demo service beside the app, whose schedule fills from it, and stops it after', async ({
    openApp,
  }) => {
    const { port, release } = await takePort();
    await release();
    const app = await buildAndPreview(demoSettings(port));
    try {
      const { page } = await openApp('phone', { url: app.url, lingua: 'EN' });
      await button(page, 'Schedule').click();
      await page
        .getByRole('button', { name: /Free sprint – official training/ })
        .waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
    }
    expect(await answers(`http://localhost:${port}/q7web/meteo`)).toBe('nothing');
  });
});

describe('npm run preview beside something other than the demo service', () => {
  let outDir: string;
  test.beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'guide-preview-'));
    await writeFile(join(outDir, 'index.html'), '<!doctype html><title>Guide</title>');
  });
  test.afterAll(() => rm(outDir, { recursive: true, force: true }));

  test('starts no demo service for a build that asks another service', async () => {
    const { port, release } = await takePort();
    await release();
    const preview = await previewFolder(outDir, {
      ...demoSettings(port),
      CONTENT_SERVICE_URL: 'https://content.example',
    });
    expect(await answers(`${preview.url}/`)).toBe(200);
    expect(await answers(`http://localhost:${port}/q7web/meteo`)).toBe('nothing');
    await preview.close();
  });

  test('serves the app all the same when something already answers on the demo service’s port', async () => {
    const taken = await takePort();
    try {
      const preview = await previewFolder(outDir, demoSettings(taken.port));
      expect(await answers(`${preview.url}/`)).toBe(200);
      await preview.close();
    } finally {
      await taken.release();
    }
  });

  test('refuses to start without a build, and says what to run', async () => {
    const outDir = join(tmpdir(), 'guide-preview-never-built');
    await expect(previewFolder(outDir, {})).rejects.toThrow(/run npm run build first/);
  });
});
