import { settings } from '../config/settings';
import { platform } from '../platform/current';
import { el } from '../ui/dom';
import { renderRichText } from '../ui/richText';
import type { Card, Widget } from '../ui/widget';

/** Identifier of the detail block, which picks the type sizes of the detail's own markup. */
const DETAIL_BLOCK_ID = 'detail';

export interface DetailPanelOptions {
  /** The panel's CSS background: white in a phone tab, transparent over the right panel. */
  readonly background?: string;
}

/** What a detail shows: its fetched HTML, the actions on its item (Share), the item's controls (the star). */
export interface DetailContent {
  readonly html: string;
  readonly controls?: Widget | null;
  readonly actions?: readonly HTMLElement[];
}

/** A scrolling panel that shows one fetched HTML detail inside the detail block. */
export class DetailPanel implements Card {
  readonly element: HTMLElement;
  protected readonly blockId: string = DETAIL_BLOCK_ID;
  private controls: Widget | null = null;

  constructor(options: DetailPanelOptions = {}) {
    this.element = el('div', { className: 'detailpanel' });
    if (options.background) this.element.style.background = options.background;
  }

  /**
   * Replaces the whole content with the HTML, sanitized; web links open outside the app, and
   * relative pictures come from the event's site, where the service's editors put them. The
   * actions on the item (Share) stand in a row above it, then the item's controls (the star of an
   * event); the panel lets go of the controls with it.
   */
  setContent({ html, controls = null, actions = [] }: DetailContent): void {
    const block = el('div', { id: this.blockId, className: 'rich-text' });
    const openOutside = (url: string) => platform().windows.open(url, { target: '_blank' });
    renderRichText(block, html, settings.siteUrl, openOutside, 'site');
    this.controls?.destroy();
    this.controls = controls;
    const actionRow = actions.length > 0 ? el('div', { className: 'detail-actions' }, ...actions) : null;
    this.element.replaceChildren(
      ...(actionRow ? [actionRow] : []),
      ...(controls ? [controls.element] : []),
      block,
    );
    this.element.scrollTop = 0;
  }

  destroy(): void {
    this.controls?.destroy();
    this.controls = null;
    this.element.remove();
  }
}
