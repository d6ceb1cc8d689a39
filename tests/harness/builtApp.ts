/**
 * The app as it ships: built into a temporary folder with the given settings and served by Vite's
 * preview server (the settings are read as the build and `npm run preview` read them: from the
 * environment), so that its service worker and manifest are the real ones.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { VITE_CONFIG, withEnv } from './vite';

export interface BuiltApp {
  /** Scheme and host of the preview server, no trailing slash. */
  readonly url: string;
  /** Builds again into the folder being served, with other settings: a new version of the app. */
  rebuild(env: Record<string, string>): Promise<void>;
  /** The same build in a folder of its own, served at another address: one to rebuild. */
  copy(): Promise<BuiltApp>;
  close(): Promise<void>;
}

async function buildInto(outDir: string, env: Record<string, string>): Promise<void> {
  // The test runner sets NODE_ENV to "test", which would make a development build.
  await withEnv({ ...env, NODE_ENV: 'production' }, () =>
    build({ ...VITE_CONFIG, build: { outDir, emptyOutDir: true } }),
  );
}

/** A new temporary folder that `fill` writes; removed again when that fails. */
async function newFolder(fill: (folder: string) => Promise<void>): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'guide-build-'));
  try {
    await fill(folder);
    return folder;
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

/** Vite's preview server over the folder, started with the variables in `env`, as `npm run preview`. */
export async function previewFolder(
  outDir: string,
  env: Record<string, string>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = await withEnv(env, () =>
    preview({ ...VITE_CONFIG, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }),
  );
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('The preview server reported no address');
  return { url, close: () => server.close() };
}

/** Serves the build in `outDir`, which it owns from now on; `env` may hold PREVIEW_PROXY_TARGET. */
async function serve(outDir: string, env: Record<string, string>): Promise<BuiltApp> {
  try {
    const server = await previewFolder(outDir, env);
    return {
      url: server.url,
      rebuild: (changed) => buildInto(outDir, { ...env, ...changed }),
      copy: async () => serve(await newFolder((folder) => cp(outDir, folder, { recursive: true })), env),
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

/** Builds the app with the settings in `env` and serves it; `env` may hold PREVIEW_PROXY_TARGET. */
export async function buildAndPreview(env: Record<string, string>): Promise<BuiltApp> {
  return serve(await newFolder((folder) => buildInto(folder, env)), env);
}
