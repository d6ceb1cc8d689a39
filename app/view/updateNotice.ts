import type { LanguageCode } from '../config/languages';
import { statusText } from '../config/statusTexts';
import { rootView } from '../navigation/rootView';
import { platform } from '../platform/current';
import { createButton } from '../ui/button';
import { el } from '../ui/dom';
import { Home } from './Home';

/**
 * Says once, quietly, that a new version has been fetched: a status line at the bottom of the screen
 * that takes no focus and covers no control, with "Update", which reloads into it at once, and a
 * button that puts the notice away; otherwise the new version takes over at the next start. On a
 * first run it waits for the language.
 */
export function showUpdateNotice(): void {
  const home = rootView().rootStack.cards[0];
  if (home instanceof Home) home.whenLanguageChosen(showNotice);
}

function showNotice(lang: LanguageCode): void {
  const notice = el(
    'div',
    { className: 'update-notice', attrs: { role: 'status' } },
    el('span', { className: 'update-text' }, statusText(lang, 'newVersionReady')),
  );
  notice.append(
    createButton({
      text: statusText(lang, 'update'),
      styleClass: 'update-button',
      onTap: () => platform().offline.takeUpdate(),
    }),
    createButton({
      label: statusText(lang, 'closeNotice'),
      styleClass: 'update-close',
      onTap: () => notice.remove(),
    }),
  );
  rootView().element.append(notice);
}
