import type { LanguageCode } from '../config/languages';

/**
 * Brings up the reminders of starred events. Their code comes with the schedule's chunk, which the
 * home menu fetches ahead when idle anyway, so the first load carries none of it.
 */
export function startReminders(lang: LanguageCode): void {
  import('./sections/schedule').then(
    (chunk) => chunk.startReminders(lang),
    () => undefined,
  );
}
