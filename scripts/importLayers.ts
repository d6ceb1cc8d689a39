/**
 * The direction of the app's imports: each folder of app/ and the folders it may import, so that
 * imports run one way and form no loop. Sub-folders belong to their folder (app/view/tablet to
 * app/view); files in app/ itself (the entry point) and tests may import anything.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

type Folder =
  | 'config'
  | 'platform'
  | 'ui'
  | 'model'
  | 'state'
  | 'navigation'
  | 'service'
  | 'store'
  | 'view'
  | 'profile'
  | 'testing';

const BELOW_VIEWS: readonly Folder[] = [
  'config',
  'model',
  'navigation',
  'platform',
  'service',
  'state',
  'store',
  'ui',
];

/** What each folder may import besides itself. */
export const ALLOWED_IMPORTS: Readonly<Record<Folder, readonly Folder[]>> = {
  // The leaves: settings, languages and texts; the device services; the UI kit; the record types.
  config: [],
  platform: [],
  ui: [],
  model: [],
  // The App state, the connection tests and the device identity.
  state: ['config', 'platform'],
  // The screen registry, the root view, the screen context and the return home.
  navigation: ['config', 'model', 'platform', 'state', 'ui'],
  service: ['config', 'model', 'platform', 'state'],
  store: ['config', 'model', 'platform', 'service', 'state'],
  view: BELOW_VIEWS,
  // Start-up, on top of everything.
  profile: [...BELOW_VIEWS, 'view'],
  // What the unit tests start the app with.
  testing: [...BELOW_VIEWS, 'view', 'profile'],
};

export interface SourceFile {
  /** Relative to the project folder, with "/" between its parts, e.g. "app/ui/richText.ts". */
  readonly path: string;
  readonly text: string;
}

/** The folder of app/ that a file belongs to; null for a file in app/ itself or outside it. */
function folderOf(path: string): Folder | null {
  const [top, folder, ...rest] = path.split('/');
  if (top !== 'app' || rest.length === 0 || folder === undefined) return null;
  return Object.hasOwn(ALLOWED_IMPORTS, folder) ? (folder as Folder) : null;
}

/** The relative module names a file imports: static, type-only, re-exported and dynamic imports. */
function importedNames(text: string): string[] {
  const found = text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm);
  return [...found].map((match) => match[1] ?? '');
}

/** Every import that runs against the direction, as "file imports target: why". */
export function upwardImports(files: readonly SourceFile[]): string[] {
  return files.flatMap(({ path, text }) => {
    const from = folderOf(path);
    if (from === null) return [];
    return importedNames(text).flatMap((name) => {
      const target = posix.normalize(posix.join(posix.dirname(path), name));
      const to = folderOf(`${target}.ts`) ?? folderOf(target);
      if (to === null || to === from || ALLOWED_IMPORTS[from].includes(to)) return [];
      const allowed = ALLOWED_IMPORTS[from];
      const may = allowed.length > 0 ? `only ${allowed.join(', ')}` : 'nothing of the app';
      return [`${path} imports ${target}: ${from} may import ${may}`];
    });
  });
}

/** The app's source files, tests left out, read from the project folder. */
export function appSources(projectFolder: string): SourceFile[] {
  const app = join(projectFolder, 'app');
  return readdirSync(app, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(app, name))
    .map((file) => ({
      path: relative(projectFolder, file).split(/[\\/]/).join('/'),
      text: readFileSync(file, 'utf8'),
    }));
}

/** The project folder: app/ sits here. */
export const PROJECT_FOLDER = join(dirname(fileURLToPath(import.meta.url)), '..');
