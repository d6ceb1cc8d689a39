import type { LanguageCode } from '../config/languages';
import { readerLabel } from '../config/texts';
import { createButton } from '../ui/button';

/** The title bar's back button: the black back icon, no text. */
export function createBackButton(
  lang: LanguageCode,
  styleClass: string,
  onTap: () => void,
): HTMLButtonElement {
  return createButton({
    label: readerLabel(lang, 'back'),
    icon: 'img/Ico-BACK_black.png',
    styleClass,
    onTap,
  });
}
