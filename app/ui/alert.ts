import { el, type ShownText, textElement } from './dom';
import { type FocusHold, holdFocus } from './focusHold';

let shownAlert: HTMLElement | null = null;
let hold: FocusHold | null = null;
let alertCount = 0;

/**
 * An alert with one OK button that only closes it; a newer alert replaces one still shown. While it
 * is open it holds the focus (Escape closes it too) and gives it back when it closes. Without a
 * title the message alone names it, as a plain system alert would.
 */
export function showAlert(title: ShownText | null, message: ShownText): void {
  closeAlert();
  alertCount += 1;
  const titleId = `alert-title-${alertCount}`;
  const messageId = `alert-message-${alertCount}`;
  const ok = el('button', { className: 'button alert-ok', attrs: { type: 'button' } }, 'OK');
  ok.addEventListener('click', closeAlert);
  shownAlert = el(
    'div',
    { className: 'alert-backdrop' },
    el(
      'div',
      {
        className: 'alert',
        attrs: {
          role: 'alertdialog',
          'aria-modal': 'true',
          'aria-labelledby': title === null ? messageId : titleId,
          'aria-describedby': messageId,
        },
      },
      title === null ? null : textElement('h2', { id: titleId, className: 'alert-title' }, title),
      textElement('p', { id: messageId, className: 'alert-message' }, message),
      ok,
    ),
  );
  document.body.append(shownAlert);
  hold = holdFocus(shownAlert, closeAlert);
  ok.focus();
}

export function closeAlert(): void {
  shownAlert?.remove();
  shownAlert = null;
  hold?.release();
  hold = null;
}
