/**
 * The app as it ships: built into a temporary folder with the given settings and served by Vite's
 * preview server (the settings are read as the build and `npm run preview` read them: from the
 * environment), so that its service worker and manifest are the real ones.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface BuiltApp {
  /** Scheme and host of the preview server, no trailing slash. */
  readonly url: string;
  /** Builds again into the folder being served, with other settings: a new version of the app. */
  rebuild(env: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

/** Runs the action with the variables set in process.env, then puts the old values back. */
async function withEnv<T>(env: Record<string, string>, action: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return await action();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const CONFIG = { configFile: join(REPO, 'vite.config.ts'), root: REPO, logLevel: 'warn' as const };

async function buildInto(outDir: string, env: Record<string, string>): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would make a development build.
  await withEnv({ ...env, NODE_ENV: 'production' }, () =>
    build({ ...CONFIG, build: { outDir, emptyOutDir: true } }),
  );
}

/** Vite's preview server over the folder, started with the variables in `env`, as `npm run preview`. */
export async function previewFolder(
  outDir: string,
  env: Record<string, string>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = await withEnv(env, () =>
    preview({ ...CONFIG, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }),
  );
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('The preview server reported no address');
  return { url, close: () => server.close() };
}

/** Builds the app with the settings in `env` and serves it; `env` may hold PREVIEW_PROXY_TARGET. */
export async function buildAndPreview(env: Record<string, string>): Promise<BuiltApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'guide-build-'));
  try {
    await buildInto(outDir, env);
    const server = await previewFolder(outDir, env);
    return {
      url: server.url,
      rebuild: (changed) => buildInto(outDir, { ...env, ...changed }),
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
