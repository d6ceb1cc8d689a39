/// <reference types="vitest/config" />
import { cpSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './app/config/settingsSchema.ts';
import { compileSectionsOnLoad } from './scripts/compileOnLoad.ts';
import { contentPolicyPlugin } from './scripts/contentPolicy.ts';
import { prerenderHome } from './scripts/prerender.ts';
import { demoServiceBesidePreview } from './scripts/previewDemo.ts';

/** Folders that the app reads by path at run time, copied as they are next to the built app. */
const STATIC_FOLDERS = ['EN', 'IT', 'img'];

/** Paths of the content service, served from the app's own origin behind a reverse proxy. */
const SERVICE_PATHS = ['/q7web', '/q7media'];

function copyStaticFolders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-static-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Before closeBundle, where the service worker's precache list is made from what is in outDir.
    writeBundle() {
      for (const folder of STATIC_FOLDERS) cpSync(folder, resolve(outDir, folder), { recursive: true });
    },
  };
}

/**
 * The installable, offline app: a manifest and a service worker that precaches everything the app
 * ships (shell, styles, font, content files, local pages, pictures) and nothing of the content
 * service, whose lists the feed cache keeps. A new worker waits until every window of the app is
 * closed, so a new version takes over at the next start and never in the middle of use.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'Val di Sorvana 2017',
      short_name: 'Sorvana 2017',
      description: 'Guide to the Val di Sorvana Nordic Ski Championships / Guida ai Mondiali di sci nordico',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#005697',
      background_color: '#ffffff',
      icons: [
        { src: 'img/icons_app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/icons_app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'img/icons_app/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,htm,js,css,json,woff2,png,jpg,webp,svg}'],
      // The app reads its pages and content files by fetch; a missing one must read as missing.
      navigateFallback: null,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}

/**
 * Test files run side by side, each browser file with its own Chromium, demo service and dev
 * servers (tests/harness/README.md). A browser file mostly waits on its page, at well under a core
 * on average; with a worker per core, Chromium's bursts overload the machine and timing-sensitive
 * tests fail, so a fifth of the cores is left for them and for the rest of the machine.
 */
const TEST_WORKERS = Math.max(1, Math.floor(availableParallelism() * 0.8));

/** `npm run preview` forwards the service's paths to PREVIEW_PROXY_TARGET, as the web server would. */
function previewProxy(target: string | undefined): Record<string, ProxyOptions> | undefined {
  if (!target) return undefined;
  const url = new URL(target);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Setting PREVIEW_PROXY_TARGET is malformed (scheme and host): "${target}"`);
  }
  return Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target: url.origin, changeOrigin: true }]));
}

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const settings = readSettings(env);
  return {
    publicDir: false,
    // No fallback page: a missing content file must read as missing.
    appType: 'mpa',
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // A constant, so that the build leaves out the map library it does not use.
      __MAP_LIBRARY__: JSON.stringify(settings.mapsApiKey === '' ? 'leaflet' : 'google'),
    },
    // The service worker exists only in the build: never in the dev server or the unit tests.
    plugins: [
      copyStaticFolders(),
      prerenderHome(),
      compileSectionsOnLoad(),
      ...(command === 'build' ? offlineApp() : []),
      contentPolicyPlugin(settings, command),
      demoServiceBesidePreview(settings),
    ],
    server: { port: 5173, strictPort: false },
    preview: { proxy: previewProxy(env.PREVIEW_PROXY_TARGET) },
    build: { target: 'es2022', assetsInlineLimit: 0 },
    test: {
      maxWorkers: TEST_WORKERS,
      // The watchdog ends a run that stops moving, and says which files held it.
      reporters: ['default', './tests/harness/watchdog.ts'],
      // Only the test runner reads it: builds and dev servers do without the runner's own code.
      sequence:
        mode === 'test' ? { sequencer: (await import('./tests/harness/sequencer.ts')).LongestFirst } : {},
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            setupFiles: ['tests/harness/jsdom.ts'],
            include: [
              'app/**/*.test.ts',
              'art/**/*.test.ts',
              'demo-service/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
          },
        },
        {
          extends: true,
          test: {
            // These machines keep UTC, which hides a time read in the device's zone instead of the
            // venue's: the code that reads event times runs again in a zone that is neither.
            name: 'unit-new-york',
            environment: 'jsdom',
            include: [
              'app/model/eventTiming.test.ts',
              'app/model/scheduleMarks.test.ts',
              'app/store/calendarFile.test.ts',
              'app/store/reminders.test.ts',
            ],
            env: { TZ: 'America/New_York' },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['tests/**/*.test.ts'],
            globalSetup: ['tests/harness/globalSetup.ts'],
            // A test that takes a second alone takes twenty beside the other workers' pages on a
            // busy machine, and a file's first test waits for the file's browser and servers too.
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // What a test waits for may take a while on a machine busy with other work.
            expect: { poll: { timeout: 5_000 } },
          },
        },
      ],
    },
  };
});
