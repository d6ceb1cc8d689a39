import { el, type ShownText, setShownText } from './dom';

export interface NoticeOptions {
  /** The notice's first line, in bold. */
  title: ShownText;
  /** A second line, when there is one. */
  text?: string;
  /** A button that does something about the notice (opens what it tells of), and closes it. */
  action?: { text: string; onTap: () => void };
  /** The accessible name of the close button. */
  closeLabel: string;
}

/** A notice without an action is only a line to read: it goes by itself after this long. */
const LINE_LIFE_MS = 10_000;

interface NoticeArea {
  element: HTMLElement;
  title: HTMLElement;
  text: HTMLElement;
  buttons: HTMLElement;
}

let area: NoticeArea | null = null;
/** The notice waiting for the region just made. */
let waiting: NoticeOptions | null = null;
let expiry: ReturnType<typeof setTimeout> | null = null;

/**
 * A quiet notice at the bottom of the screen: no dialog, nothing takes the focus, and a screen
 * reader reads it when it is polite to. A newer notice replaces the one shown. The live region
 * stays on the page, empty between notices, since a screen reader may miss a region that comes
 * with its first text: the first notice goes in one turn after the region is made.
 */
export function showNotice(options: NoticeOptions): void {
  cancelExpiry();
  if (waiting) {
    waiting = options;
  } else if (area?.element.isConnected) {
    fill(area, options);
  } else {
    const made = makeArea();
    waiting = options;
    setTimeout(() => {
      if (waiting) fill(made, waiting);
      waiting = null;
    }, 0);
  }
}

export function closeNotice(): void {
  cancelExpiry();
  waiting = null;
  if (!area) return;
  // The focus would fall to the page's start with the button it was on.
  if (area.element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  area.element.classList.remove('notice-shown');
  area.title.textContent = '';
  area.text.textContent = '';
  area.buttons.replaceChildren();
}

function fill(notice: NoticeArea, { title, text, action, closeLabel }: NoticeOptions): void {
  setShownText(notice.title, title);
  notice.text.textContent = text ?? '';
  const close = el('button', {
    className: 'button notice-close',
    attrs: { type: 'button', 'aria-label': closeLabel },
  });
  close.addEventListener('click', closeNotice);
  const act = action
    ? el('button', { className: 'button notice-action', attrs: { type: 'button' } }, action.text)
    : null;
  act?.addEventListener('click', () => {
    closeNotice();
    action?.onTap();
  });
  notice.buttons.replaceChildren(...(act ? [act, close] : [close]));
  notice.element.classList.add('notice-shown');
  if (!action) expiry = setTimeout(closeNotice, LINE_LIFE_MS);
}

function cancelExpiry(): void {
  if (expiry !== null) clearTimeout(expiry);
  expiry = null;
}

function makeArea(): NoticeArea {
  const title = el('strong', { className: 'notice-title' });
  const text = el('span', { className: 'notice-text' });
  const buttons = el('div', { className: 'notice-buttons' });
  const element = el(
    'div',
    { className: 'notice' },
    el('p', { className: 'notice-lines', attrs: { role: 'status' } }, title, text),
    buttons,
  );
  document.body.append(element);
  area = { element, title, text, buttons };
  return area;
}
