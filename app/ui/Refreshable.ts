import { createButton } from './button';
import { el } from './dom';
import type { Widget } from './widget';

/** What the pull says as it goes, and the name of the button that does what the pull does. */
export interface RefreshTexts {
  pull: string;
  release: string;
  refreshing: string;
  button: string;
}

/** A button beside the line of an empty content, such as "Try again". */
export interface EmptyAction {
  label: string;
  onTap: () => void;
}

export interface RefreshableOptions {
  texts: RefreshTexts;
  /** Asks for the content again; settles once that is over, whatever came of it. */
  onRefresh: () => Promise<unknown>;
}

/** How far, in px, the content must be pulled down before a release refreshes it. */
export const PULL_THRESHOLD = 64;
/** The pull follows the finger at half its pace, and stops here. */
const PULL_LIMIT = 96;
const PULL_RATIO = 0.5;
/** A move shorter than this says nothing yet of where the finger goes. */
const DECIDING_DISTANCE = 8;

interface Pull {
  startX: number;
  startY: number;
  /** Null until the finger went far enough to tell a pull down from a scroll or a swipe. */
  pulling: boolean | null;
  distance: number;
}

/**
 * Content that can be asked for again. Above it, one quiet line of status, read once by screen
 * readers each time it changes, and a button that refreshes, for the keyboard and screen readers;
 * the content pulled down from its top shows how far it is pulled, and released past the mark it
 * refreshes. In place of empty content, one line says why, with a button where one helps.
 */
export class Refreshable implements Widget {
  readonly element: HTMLElement;
  private readonly line = el('p', {
    className: 'status-line',
    attrs: { 'aria-live': 'polite', 'aria-atomic': 'true' },
  });
  private readonly button: HTMLButtonElement;
  private readonly indicator = el('div', { className: 'pull-indicator', attrs: { 'aria-hidden': 'true' } });
  private readonly indicatorText = el('span', { className: 'pull-text' });
  private readonly empty = el('div', { className: 'empty-reason' });
  private pull: Pull | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly content: HTMLElement,
    private readonly options: RefreshableOptions,
  ) {
    this.button = createButton({
      label: options.texts.button,
      styleClass: 'refresh-button',
      onTap: () => void this.refresh(),
    });
    this.button.append(el('span', { className: 'refresh-icon', attrs: { 'aria-hidden': 'true' } }));
    this.indicator.append(el('span', { className: 'pull-spinner' }), this.indicatorText);
    this.indicator.hidden = true;
    this.empty.hidden = true;
    this.element = el(
      'div',
      { className: 'refreshable' },
      el('div', { className: 'status-row' }, this.line, this.button),
      this.indicator,
      this.empty,
      content,
    );
    this.listenForPulls();
  }

  /** The line above the content; a screen reader hears it again only when it reads otherwise. */
  setLine(text: string | null): void {
    if (this.line.textContent !== (text ?? '')) this.line.textContent = text ?? '';
  }

  /** Says why the content is empty, with a button when `action` is given; null when it is not empty. */
  setEmpty(text: string | null, action?: EmptyAction): void {
    this.empty.hidden = text === null;
    this.empty.replaceChildren();
    if (text === null) return;
    this.empty.append(el('p', { className: 'empty-line' }, text));
    if (action)
      this.empty.append(
        createButton({ text: action.label, styleClass: 'empty-action', onTap: action.onTap }),
      );
  }

  /** Refreshes once at a time: a pull or a tap while one is running joins it. */
  refresh(): Promise<void> {
    this.running ??= this.run();
    return this.running;
  }

  destroy(): void {
    this.element.remove();
  }

  private async run(): Promise<void> {
    this.showIndicator(this.options.texts.refreshing, PULL_THRESHOLD);
    this.element.classList.add('refreshing');
    this.element.setAttribute('aria-busy', 'true');
    this.button.disabled = true;
    try {
      await this.options.onRefresh();
    } catch {
      // What came of it is the content's own to show.
    } finally {
      this.running = null;
      this.element.classList.remove('refreshing');
      this.element.removeAttribute('aria-busy');
      this.button.disabled = false;
      this.hideIndicator();
    }
  }

  private listenForPulls(): void {
    this.content.addEventListener('touchstart', (event) => this.touchStarted(event), { passive: true });
    // Not passive: a pull down must keep the browser from scrolling or reloading the page.
    this.content.addEventListener('touchmove', (event) => this.touchMoved(event), { passive: false });
    this.content.addEventListener('touchend', () => this.touchEnded(true));
    this.content.addEventListener('touchcancel', () => this.touchEnded(false));
  }

  private touchStarted(event: TouchEvent): void {
    const touch = event.touches[0];
    this.pull =
      touch && event.touches.length === 1 && this.content.scrollTop <= 0 && !this.running
        ? { startX: touch.clientX, startY: touch.clientY, pulling: null, distance: 0 }
        : null;
  }

  private touchMoved(event: TouchEvent): void {
    const pull = this.pull;
    const touch = event.touches[0];
    if (!pull || !touch) return;
    const dx = touch.clientX - pull.startX;
    const dy = touch.clientY - pull.startY;
    if (pull.pulling === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDING_DISTANCE) return;
      pull.pulling = dy > Math.abs(dx);
    }
    if (!pull.pulling) return;
    event.preventDefault();
    pull.distance = Math.min(Math.max(dy, 0) * PULL_RATIO, PULL_LIMIT);
    const texts = this.options.texts;
    this.showIndicator(pull.distance >= PULL_THRESHOLD ? texts.release : texts.pull, pull.distance);
  }

  private touchEnded(released: boolean): void {
    const pull = this.pull;
    this.pull = null;
    if (!pull?.pulling) return;
    if (released && pull.distance >= PULL_THRESHOLD) void this.refresh();
    else this.hideIndicator();
  }

  private showIndicator(text: string, height: number): void {
    this.indicator.hidden = false;
    this.indicator.style.height = `${height}px`;
    this.indicatorText.textContent = text;
  }

  private hideIndicator(): void {
    this.indicator.hidden = true;
    this.indicator.style.height = '';
  }
}
