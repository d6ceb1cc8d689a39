import type { LanguageCode } from '../config/languages';
import {
  type ContentEntry,
  DESCRIBED_SCREENS,
  isDescribedScreen,
  type OptionKinds,
} from '../model/contentEntries';
import { platform } from '../platform/current';
import { parseRelaxedJson, type RelaxedObject, type RelaxedValue } from './relaxedJson';

/**
 * Reading the shipped content files. A file holds one bare array of entries, in display order.
 * An array wrapped in an object (as the service's replies wrap theirs in `results`) is refused:
 * the files have one form only, the one editors write and the checker knows.
 */

export const CONTENT_FILE_NAMES = [
  'info.json',
  'infoTablet.json',
  'luoghi.json',
  'luoghiTablet.json',
] as const;

/** A file that parses but whose entries have the wrong shape. */
export class ContentFileError extends Error {
  override name = 'ContentFileError';
}

/**
 * The entries of `<lang>/<fileName>`, read from the app's own files. Rejects with the read's
 * AppFileError, a RelaxedJsonError (with line and column) or a ContentFileError.
 */
export async function readContentFile(lang: LanguageCode, fileName: string): Promise<ContentEntry[]> {
  return contentEntries(await platform().files.readText(`${lang}/${fileName}`));
}

/** The entries of a content file's text; throws at the first syntax or shape fault. */
export function contentEntries(text: string): ContentEntry[] {
  const value = parseRelaxedJson(text);
  const [fault] = contentFaults(value);
  if (fault !== undefined) throw new ContentFileError(fault);
  return (value as RelaxedObject[]).map(toEntry);
}

type KeyType = 'string' | 'boolean' | 'number' | 'descriptor';

const ENTRY_KEYS: Readonly<Record<keyof ContentEntry, KeyType>> = {
  name: 'string',
  description: 'string',
  image: 'string',
  tag: 'string',
  site: 'boolean',
  url: 'string',
  connecction: 'boolean',
  config: 'descriptor',
  latitude: 'number',
  longitude: 'number',
};

/** What a missing key reads as; keys not listed stay absent. */
const MISSING = { name: '', description: '', image: '', tag: '', site: false, connecction: false } as const;

/** Every shape fault of a parsed content file, each naming its entry; empty when the shape is right. */
export function contentFaults(value: RelaxedValue): string[] {
  if (!Array.isArray(value)) {
    const wrapped = isObject(value) && Object.hasOwn(value, 'results');
    return [
      `the file must hold a bare array of entries, not ${wrapped ? 'one wrapped in "results"' : kind(value)}`,
    ];
  }
  return value.flatMap((item, index) =>
    entryFaults(item).map((fault) => `${entryName(item, index)}: ${fault}`),
  );
}

function entryFaults(item: RelaxedValue): string[] {
  if (!isObject(item)) return [`must be an object, not ${kind(item)}`];
  const faults = Object.entries(ENTRY_KEYS).flatMap(([key, type]) =>
    Object.hasOwn(item, key) ? keyFaults(key, item[key] as RelaxedValue, type) : [],
  );
  if (item.site === true && typeof item.url !== 'string') faults.push('"site" is true but "url" is missing');
  return faults;
}

function keyFaults(key: string, value: RelaxedValue, type: KeyType): string[] {
  if (type !== 'descriptor')
    return typeof value === type ? [] : [`"${key}" must be a ${type}, not ${kind(value)}`];
  if (!isObject(value)) return [`"${key}" must be an object, not ${kind(value)}`];
  if (!Object.hasOwn(value, 'xtype')) return [`"${key}" has no "xtype"`];
  if (typeof value.xtype !== 'string') return [`"${key}.xtype" must be a string, not ${kind(value.xtype)}`];
  return optionFaults(key, value, value.xtype);
}

/** The options of a descriptor whose screen type the content files name, each of its own kind. */
function optionFaults(key: string, descriptor: RelaxedObject, xtype: string): string[] {
  if (!isDescribedScreen(xtype)) return [];
  const options: Readonly<Record<string, keyof OptionKinds>> = DESCRIBED_SCREENS[xtype];
  return Object.entries(options).flatMap(([option, optionKind]) =>
    Object.hasOwn(descriptor, option)
      ? optionValueFaults(`${key}.${option}`, descriptor[option] as RelaxedValue, optionKind)
      : [],
  );
}

function optionValueFaults(path: string, value: RelaxedValue, optionKind: keyof OptionKinds): string[] {
  if (optionKind !== 'style')
    return typeof value === optionKind ? [] : [`"${path}" must be a ${optionKind}, not ${kind(value)}`];
  if (!isObject(value)) return [`"${path}" must be an object, not ${kind(value)}`];
  return Object.entries(value).flatMap(([property, text]) =>
    typeof text === 'string' ? [] : [`"${path}.${property}" must be a string, not ${kind(text)}`],
  );
}

function toEntry(item: RelaxedObject): ContentEntry {
  const entry: Record<string, unknown> = { ...MISSING };
  for (const key of Object.keys(ENTRY_KEYS)) if (Object.hasOwn(item, key)) entry[key] = item[key];
  return entry as unknown as ContentEntry;
}

function entryName(item: RelaxedValue, index: number): string {
  const name = isObject(item) && typeof item.name === 'string' ? ` (${JSON.stringify(item.name)})` : '';
  return `entry ${index + 1}${name}`;
}

function isObject(value: RelaxedValue | undefined): value is RelaxedObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: RelaxedValue | undefined): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
