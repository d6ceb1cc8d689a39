import { registerScreens, type ScreenTable } from '../navigation/registry';

export type SectionName = 'schedule' | 'speciality' | 'venues' | 'news' | 'photo' | 'info';

/**
 * The screens of each home-menu section, in a chunk of their own: the first load carries none of
 * them, nor the sanitizer, the carousel or the map library. A chunk comes at its section's first
 * opening, or earlier while the browser is idle after the menu shows.
 */
export const SECTION_SCREENS: Readonly<Record<SectionName, () => Promise<ScreenTable>>> = {
  schedule: () => import('./sections/schedule').then((chunk) => chunk.SCREENS),
  speciality: () => import('./sections/speciality').then((chunk) => chunk.SCREENS),
  venues: () => import('./sections/venues').then((chunk) => chunk.SCREENS),
  news: () => import('./sections/news').then((chunk) => chunk.SCREENS),
  photo: () => import('./sections/photo').then((chunk) => chunk.SCREENS),
  info: () => import('./sections/info').then((chunk) => chunk.SCREENS),
};

const chunks = new Map<SectionName, Promise<ScreenTable>>();

/** Loads the section's chunk once and registers its screens; a failed load is tried again next time. */
export function loadSection(name: SectionName): Promise<void> {
  let chunk = chunks.get(name);
  if (!chunk) {
    chunk = SECTION_SCREENS[name]();
    chunks.set(name, chunk);
    chunk.catch(() => chunks.delete(name));
  }
  return chunk.then(registerScreens);
}

/**
 * Fetches every section's chunk ahead of its first opening, readies what their first screens show,
 * and lays out the screen that a menu row has ahead.
 */
export function prefetchSections(): void {
  for (const name of Object.keys(SECTION_SCREENS) as SectionName[]) loadSection(name).catch(() => undefined);
  import('./sectionWarmup').then(
    (warmup) => {
      warmup.warmSections();
      warmup.layOutAhead();
    },
    () => undefined,
  );
}

/** Back on the home menu: lays out again the screen that a menu row has ahead. */
export function layOutAheadAgain(): void {
  import('./sectionWarmup').then(
    (warmup) => warmup.layOutAhead(),
    () => undefined,
  );
}
