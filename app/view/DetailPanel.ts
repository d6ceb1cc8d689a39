import { platform } from '../platform/current';
import type { ScreenOptions } from '../profile/registry';
import { el } from '../ui/dom';
import { renderRichText } from '../ui/richText';
import type { Card } from '../ui/widget';

/** Identifier of the detail block, which picks the type sizes of the detail's own markup. */
const DETAIL_BLOCK_ID = 'detail';

/** A scrolling panel that shows one fetched HTML detail inside the detail block. */
export class DetailPanel implements Card {
  readonly element: HTMLElement;
  protected readonly blockId: string = DETAIL_BLOCK_ID;

  constructor(options: ScreenOptions = {}) {
    this.element = el('div', { className: 'detailpanel' });
    if (typeof options.background === 'string') this.element.style.background = options.background;
  }

  /**
   * Replaces the whole content with the HTML, sanitized; web links open outside the app, and
   * relative pictures come from the event's site, where the service's editors put them.
   */
  setContent(html: string): void {
    const block = el('div', { id: this.blockId, className: 'rich-text' });
    renderRichText(block, html, (url) => platform().windows.open(url, { target: '_blank' }), 'site');
    this.element.replaceChildren(block);
    this.element.scrollTop = 0;
  }

  destroy(): void {
    this.element.remove();
  }
}
