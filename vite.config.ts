import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readSettings } from './app/config/settingsSchema.ts';
import { prerenderHome } from './scripts/prerender.ts';

/** Folders that the app reads by path at run time, copied as they are next to the built app. */
const STATIC_FOLDERS = ['EN', 'IT', 'img'];

function copyStaticFolders(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-static-folders',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of STATIC_FOLDERS) cpSync(folder, resolve(outDir, folder), { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = readSettings({ ...loadEnv(mode, process.cwd(), ''), ...process.env });
  return {
    publicDir: false,
    // No fallback page: a missing content file must read as missing.
    appType: 'mpa',
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    plugins: [copyStaticFolders(), prerenderHome()],
    server: { port: 5173, strictPort: false },
    build: { target: 'es2022', assetsInlineLimit: 0 },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['app/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            include: ['tests/**/*.test.ts'],
            globalSetup: ['tests/harness/globalSetup.ts'],
            // One demo service and its request log serve every file, so files take turns.
            fileParallelism: false,
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  };
});
