import type { ScreenDescriptor } from '../model/contentEntries';
import type { ScreenOptions } from '../navigation/registry';

/** A text option; anything else reads as the empty text. */
export function textOption(options: ScreenOptions, key: string): string {
  const value = options[key];
  return typeof value === 'string' ? value : '';
}

/** A descriptor option: an object naming its screen type by `xtype`; null otherwise. */
export function descriptorOption(options: ScreenOptions, key: string): ScreenDescriptor | null {
  const value = options[key];
  if (typeof value !== 'object' || value === null) return null;
  return typeof (value as { xtype?: unknown }).xtype === 'string' ? (value as ScreenDescriptor) : null;
}
