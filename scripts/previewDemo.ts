/**
 * `npm run preview` (Vite's preview server) starts the demo content service beside the built app
 * when the app asks it (demo-service/beside.ts), as `npm start` does, so that the README's
 * `npm run build && npm run preview` works on a fresh clone.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import type { Settings } from '../app/config/settingsSchema.ts';
import type { DemoService } from '../demo-service/server.ts';

export function demoServiceBesidePreview(settings: Settings): Plugin {
  let demo: DemoService | null = null;
  return {
    name: 'demo-service-beside-preview',
    async configurePreviewServer({ config }) {
      // Vite leaves out its own check of the build folder for a plugin with this hook.
      const outDir = resolve(config.root, config.build.outDir);
      if (!existsSync(outDir)) throw new Error(`There is no build in ${outDir}: run npm run build first`);
      // Loaded through Vite, as prerender.ts loads the app's code: not part of the config's own modules.
      const { module } = await runnerImport<typeof import('../demo-service/beside.ts')>(
        resolve(config.root, 'demo-service/beside.ts'),
        { root: config.root, logLevel: 'warn' },
      );
      const beside = await module.startDemoBeside(settings.contentServiceUrl, config.root, config.mode);
      demo = beside.service;
      if (beside.note) config.logger.info(`  ➜  ${beside.note}`);
    },
    async closePreviewServer() {
      await demo?.close();
      demo = null;
    },
  };
}
