/** How the harness runs Vite: on the repo's own config, with settings taken from process.env. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The options that point Vite at the repo and its config file, reporting warnings and errors only. */
export const VITE_CONFIG = {
  configFile: join(REPO, 'vite.config.ts'),
  root: REPO,
  logLevel: 'warn' as const,
};

/** Runs the action with the variables set in process.env, then puts the old values back. */
export async function withEnv<T>(env: Record<string, string>, action: () => Promise<T>): Promise<T> {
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
