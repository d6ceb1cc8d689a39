/** The language codes of the app: they pick every text table, content folder and cache key. */
export const LANGUAGE_CODES = ['IT', 'EN'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'IT' || value === 'EN';
}
