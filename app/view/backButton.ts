import type { LanguageCode } from '../config/languages';
import { createButton } from '../ui/button';

/** Accessible name of the icon-only back button. */
const BACK_LABEL: Readonly<Record<LanguageCode, string>> = { IT: 'Indietro', EN: 'Back' };

/** The title bar's back button: the black back icon, no text. */
export function createBackButton(
  lang: LanguageCode,
  styleClass: string,
  onTap: () => void,
): HTMLButtonElement {
  return createButton({ label: BACK_LABEL[lang], icon: 'img/Ico-BACK_black.png', styleClass, onTap });
}
