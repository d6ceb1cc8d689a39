/**
 * Checks content files before they ship, with the app's own reader:
 *   npm run check-content -- FILE...      (no FILE: the eight shipped files)
 * For each file it reports the first syntax fault with its line and column, else every entry of the
 * wrong shape (a key of the wrong type, a descriptor without "xtype" or with an option of the wrong
 * kind, a site without its address), else every picture or page that the file or its pages name and
 * that does not exist.
 * Pages (the `url` of a local-page descriptor) are relative to the file's language folder; pictures,
 * also inside pages, to the app root. A file holds a bare array: one wrapped in "results" is refused.
 * Exits 1 when any file fails.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGE_CODES } from '../app/config/languages';
import type { ContentEntry } from '../app/model/contentEntries';
import { CONTENT_FILE_NAMES, contentEntries, contentFaults } from '../app/store/contentFiles';
import { parseRelaxedJson, RelaxedJsonError, type RelaxedValue } from '../app/store/relaxedJson';

/** The app root: EN/, IT/ and img/ sit here and are served as they are. */
export const APP_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The screen types that show a local page named by the descriptor's `url`. */
export const PAGE_SCREENS: ReadonlySet<string> = new Set(['htmltopanel', 'htmltopanelTablet']);

/** The shipped content files, relative to the app root. */
export function shippedContentFiles(): string[] {
  return LANGUAGE_CODES.flatMap((lang) => CONTENT_FILE_NAMES.map((name) => `${lang}/${name}`));
}

/** The problems of one content file, one line each; empty when the file is fine. */
export function checkContentFile(path: string, appRoot = APP_ROOT): string[] {
  const text = readText(path);
  if (text === null) return [`${path}: cannot be read`];
  let value: RelaxedValue;
  try {
    value = parseRelaxedJson(text);
  } catch (error) {
    if (!(error instanceof RelaxedJsonError)) throw error;
    return [`${path}:${error.line}:${error.column}: ${error.reason}`];
  }
  const faults = contentFaults(value);
  const problems = faults.length > 0 ? faults : missingFiles(contentEntries(text), dirname(path), appRoot);
  return problems.map((problem) => `${path}: ${problem}`);
}

/** The app paths (no scheme, no fragment-only link) that a page's src and href attributes name. */
export function pageReferences(html: string): string[] {
  const values = [...html.matchAll(/\s(?:src|href)\s*=\s*(["'])(.*?)\1/gi)].map((match) => match[2] ?? '');
  const paths = values.filter((value) => value !== '' && !/^(?:[a-z][a-z\d+.-]*:|#|\/\/)/i.test(value));
  return [...new Set(paths)];
}

function missingFiles(entries: ContentEntry[], languageFolder: string, appRoot: string): string[] {
  return entries.flatMap((entry, index) => {
    const where = `entry ${index + 1} (${JSON.stringify(entry.name)})`;
    const problems = isFile(join(appRoot, entry.image)) ? [] : [`picture "${entry.image}" does not exist`];
    if (entry.config && PAGE_SCREENS.has(entry.config.xtype)) {
      problems.push(...pageProblems(entry.config.url, languageFolder, appRoot));
    }
    return problems.map((problem) => `${where}: ${problem}`);
  });
}

function pageProblems(page: unknown, languageFolder: string, appRoot: string): string[] {
  if (typeof page !== 'string') return ['the page descriptor has no "url"'];
  const bytes = readBytes(join(languageFolder, page));
  if (bytes === null) return [`page "${page}" does not exist`];
  let html: string;
  try {
    html = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return [`page "${page}" is not UTF-8 text`];
  }
  return pageReferences(html)
    .filter((path) => !isFile(join(appRoot, path)))
    .map((path) => `page "${page}" names "${path}", which does not exist`);
}

function readText(path: string): string | null {
  const bytes = readBytes(path);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

function readBytes(path: string): Uint8Array | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function main(args: string[]): number {
  const files =
    args.length > 0 ? args : shippedContentFiles().map((file) => relative('.', join(APP_ROOT, file)));
  let failed = 0;
  for (const file of files) {
    const problems = problemsOrCrash(file);
    if (problems.length === 0) console.log(`${file}: ok`);
    else failed++;
    for (const problem of problems) console.error(problem);
  }
  return failed > 0 ? 1 : 0;
}

/** A fault the checker did not foresee fails this file only; the next file is still checked. */
function problemsOrCrash(file: string): string[] {
  try {
    return checkContentFile(file);
  } catch (error) {
    return [`${file}: the checker failed: ${String(error)}`];
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
