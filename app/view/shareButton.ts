import type { LanguageCode } from '../config/languages';
import { statusText } from '../config/statusTexts';
import type { Place } from '../navigation/address';
import { shareableLink } from '../navigation/links';
import { platform } from '../platform/current';
import { createButton } from '../ui/button';
import { el } from '../ui/dom';

/** How long the confirmation of a copied link stays. */
export const CONFIRMATION_MS = 4_000;

/**
 * "Share" for an item: its title and its address in the app, in the language of the screen, to the
 * share sheet, or else to the clipboard with a short confirmation beside the button. Null where the
 * app has no web address to share (the native shell without one set).
 */
export function shareButton(lang: LanguageCode, title: string, place: Place): HTMLElement | null {
  const url = shareableLink({ lang, place });
  if (url === null) return null;
  // In the page from the start, so that a screen reader hears the confirmation when it comes.
  const confirmation = el('span', { className: 'share-confirmation', attrs: { role: 'status' } });
  let clearing: ReturnType<typeof setTimeout> | undefined;
  const button = createButton({
    text: statusText(lang, 'share'),
    styleClass: 'share-button',
    onTap: () => {
      void platform()
        .share.shareLink({ title, url })
        .then((result) => {
          if (result !== 'copied') return;
          confirmation.textContent = statusText(lang, 'linkCopied');
          clearTimeout(clearing);
          clearing = setTimeout(() => {
            confirmation.textContent = '';
          }, CONFIRMATION_MS);
        });
    },
  });
  return el('span', { className: 'share' }, button, confirmation);
}
