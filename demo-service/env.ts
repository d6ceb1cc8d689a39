import { loadEnv } from 'vite';
import { SETTING_NAMES } from '../app/config/settingsSchema';

/** The variables the service, `npm start` and the test harness take from the repo's .env files. */
const ADOPTED = [...SETTING_NAMES, 'DEMO_SERVICE_PORT', 'DEMO_SERVICE_CORS', 'PORT'];

/**
 * Copies the settings of the repo's .env files into process.env where the environment has none,
 * so that the demo service reads the same owner references as the app's build.
 */
export function adoptDotEnvSettings(root: string, mode = 'development'): void {
  const fromFiles = loadEnv(mode, root, '');
  for (const name of ADOPTED) {
    const value = fromFiles[name];
    if (process.env[name] === undefined && value !== undefined) process.env[name] = value;
  }
}

/** A port number from the environment, or the fallback when the variable is not set. */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Setting ${name} is malformed (a port number, 0 to 65535): "${text}"`);
  }
  return port;
}
