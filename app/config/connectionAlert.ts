import { showAlert } from '../ui/alert';
import { currentLang } from './appState';
import { connectionErrorText, FIXED_TEXTS } from './texts';

/** Tells the user that the action needs a data connection; the action itself is already abandoned. */
export function showConnectionAlert(): void {
  showAlert(FIXED_TEXTS.alert, connectionErrorText(currentLang()));
}
