import { el } from './dom';

let shownAlert: HTMLElement | null = null;
let alertCount = 0;

/**
 * An alert with one OK button that only closes it; a newer alert replaces one still shown.
 * Without a title the message alone names it, as a plain system alert would.
 */
export function showAlert(title: string | null, message: string): void {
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
      title === null ? null : el('h2', { id: titleId, className: 'alert-title' }, title),
      el('p', { id: messageId, className: 'alert-message' }, message),
      ok,
    ),
  );
  document.body.append(shownAlert);
  ok.focus();
}

export function closeAlert(): void {
  shownAlert?.remove();
  shownAlert = null;
}
