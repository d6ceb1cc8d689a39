import type { LanguageCode } from '../config/languages';
import { labelFor } from '../config/texts';

/** The pictures of the four disciplines, shipped with the app. */
const DISCIPLINE_PICTURES: Readonly<Record<string, string>> = {
  XC: 'img/XC.png',
  SJ: 'img/SJ.png',
  CN: 'img/CN.png',
  EventiCollaterali: 'img/EventiCollaterali.png',
};

/** What a schedule row shows for any other tag, the empty one included. */
export const EXHIBIT_PICTURE = 'img/EXHIBIT.png';

/** Every picture a list row may show for its tag. */
export const TAG_PICTURES: readonly string[] = [...Object.values(DISCIPLINE_PICTURES), EXHIBIT_PICTURE];

/** Whether a record's tag is one of the disciplines: looked up in the table, so it never forms a path. */
function isDisciplineTag(tag: unknown): tag is string {
  return typeof tag === 'string' && Object.hasOwn(DISCIPLINE_PICTURES, tag);
}

/** The picture of a record's tag; any other tag gets the fallback. */
export function disciplinePicture(tag: unknown, fallback: string): string {
  return isDisciplineTag(tag) ? (DISCIPLINE_PICTURES[tag] as string) : fallback;
}

/**
 * What a screen reader says for a record's tag picture: the discipline's name, as on the home
 * menu; empty (the picture only decorates) for any other tag.
 */
export function disciplinePictureName(tag: unknown, lang: LanguageCode): string {
  return isDisciplineTag(tag) ? (labelFor(lang, `home${tag}Label`) ?? '') : '';
}
