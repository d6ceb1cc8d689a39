/**
 * Writes the SVG sources of the demo service's pictures to picture-sources/ and renders them
 * into public/ with the app's picture renderer. Usage: tsx demo-service/pictures/make.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_PICTURES } from '../fixtures/pictures';
import { drawScene } from './scenes';

const serviceFolder = join(dirname(fileURLToPath(import.meta.url)), '..');
const repo = join(serviceFolder, '..');
const sources = join(serviceFolder, 'picture-sources');
const target = join(serviceFolder, 'public');

rmSync(sources, { recursive: true, force: true });
for (const picture of ALL_PICTURES) {
  const file = join(sources, `${picture.path}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, drawScene(picture.scene, picture.width, picture.height));
}
rmSync(target, { recursive: true, force: true });
const render = spawnSync(
  process.execPath,
  [
    join(repo, 'node_modules/tsx/dist/cli.mjs'),
    'art/render.ts',
    relative(repo, sources),
    relative(repo, target),
  ],
  { cwd: repo, stdio: 'inherit' },
);
process.exitCode = render.status ?? 1;
