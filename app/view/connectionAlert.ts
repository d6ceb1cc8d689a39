import type { LanguageCode } from '../config/languages';
import { connectionErrorText } from '../config/texts';
import { showAlert } from '../ui/alert';

/** Tells the user that the action needs a data connection; the action itself is already abandoned. */
export function showConnectionAlert(lang: LanguageCode): void {
  // The title is English in both languages.
  showAlert('Alert', connectionErrorText(lang), 'en');
}
