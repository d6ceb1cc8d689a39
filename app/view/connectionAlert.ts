import { connectionErrorText } from '../config/texts';
import { currentLang } from '../state/appState';
import { showAlert } from '../ui/alert';

/** Tells the user that the action needs a data connection; the action itself is already abandoned. */
export function showConnectionAlert(): void {
  // The title is English in both languages.
  showAlert('Alert', connectionErrorText(currentLang()), 'en');
}
