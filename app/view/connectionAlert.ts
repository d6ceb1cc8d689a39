import type { LanguageCode } from '../config/languages';
import { connectionErrorText, FIXED_TEXTS } from '../config/texts';
import { showAlert } from '../ui/alert';

/** Tells the user that the action needs a data connection; the action itself is already abandoned. */
export function showConnectionAlert(lang: LanguageCode): void {
  showAlert(FIXED_TEXTS.alert, connectionErrorText(lang));
}
