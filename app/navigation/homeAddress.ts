import type { LanguageCode } from '../config/languages';

/**
 * The address of the home card, "#/EN"; every other address begins with it. A module of its own, so
 * that the return home writes it without bringing the rest of the addresses into the first load.
 */
export function homeAddress(lang: LanguageCode): string {
  return `#/${lang}`;
}
