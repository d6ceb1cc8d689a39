import { el, place } from './dom';
import { afterNextPaint } from './paint';
import type { Widget } from './widget';

export interface Tab {
  title: string;
  /** Style of the tab's mask icon in the theme, e.g. "f_all". */
  iconClass: string;
  /** The card, or what builds it when its tab is first selected or prepared. */
  card: Widget | (() => Widget);
}

export interface TabPanelOptions {
  id?: string;
  styleClass: string;
  tabs: readonly Tab[];
  /** Runs after the user selects another tab. */
  onTabChange?: (selected: number, left: number) => void;
  /**
   * A tab left stays on the page, laid out and drawn but out of sight, instead of leaving it, so
   * that showing it again needs no new layout or paint.
   */
  keepsRendering?: boolean;
}

/** Keys that move between tabs, as in any tab bar: the selection follows the focus. */
const TAB_KEYS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowLeft: (index, count) => (index + count - 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The class of a tab left in a panel that keeps its tabs rendered (theme). */
const KEPT = 'kept';

/**
 * Tabs whose cards fill the panel, with the tab bar docked at the bottom; the first tab starts
 * selected. Every tab is a stop of the Tab key (in reading order, like the other controls), and the
 * arrow keys, Home and End move along the bar too. A card given as a builder is built when its tab
 * is first selected, or earlier by `prepare`.
 *
 * Where tabs keep rendering, a tab left is hidden from sight and from assistive technology at once,
 * by changes that need no new paint; it leaves the focus order (inert) after the next paint, when the
 * tab shown takes it back, since that change costs a restyle and a paint of both. A tab selected by
 * code (an address opened) takes the focus order back at once, for the code goes on into it.
 */
export class TabPanel implements Widget {
  readonly element: HTMLElement;
  private readonly tabButtons: HTMLButtonElement[];
  private readonly panels: HTMLElement[];
  private readonly cards: (Widget | null)[];
  private selected = 0;
  private static count = 0;

  constructor(private readonly options: TabPanelOptions) {
    TabPanel.count += 1;
    const prefix = `${options.id ?? 'tabs'}-${TabPanel.count}`;
    this.cards = options.tabs.map((tab) => (typeof tab.card === 'function' ? null : tab.card));
    this.panels = options.tabs.map((_tab, index) =>
      el('div', {
        id: `${prefix}-panel-${index}`,
        className: 'tabpanel-card',
        attrs: { role: 'tabpanel' },
      }),
    );
    this.tabButtons = options.tabs.map((tab, index) => {
      const button = el(
        'button',
        {
          id: `${prefix}-tab-${index}`,
          className: 'tab',
          attrs: { type: 'button', role: 'tab', 'aria-controls': `${prefix}-panel-${index}` },
        },
        el('span', { className: `tab-icon ${tab.iconClass}`, attrs: { 'aria-hidden': 'true' } }),
        el('span', { className: 'tab-title' }, tab.title),
      );
      button.addEventListener('click', () => this.choose(index));
      button.addEventListener('keydown', (event) => this.keyPressed(event, index));
      this.panels[index]?.setAttribute('aria-labelledby', button.id);
      return button;
    });
    this.element = el(
      'div',
      {
        id: options.id,
        className: `tabpanel ${options.styleClass}${options.keepsRendering ? ' keeps-rendering' : ''}`,
      },
      el('div', { className: 'tabpanel-cards' }, ...this.panels),
      el(
        'nav',
        { className: `tabbar ${options.styleClass}`, attrs: { role: 'tablist' } },
        ...this.tabButtons,
      ),
    );
    this.mark();
    this.options.tabs.forEach((tab, index) => {
      if (index === this.selected || typeof tab.card !== 'function') this.prepare(index);
    });
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /**
   * Selects a tab as a tap would, for code that goes on into it: its card takes the focus order back
   * at once. Selecting the shown tab again changes nothing.
   */
  select(index: number): void {
    if (this.choose(index)) this.settleFocusOrder();
  }

  /** Builds the tab's card, unless it is there, and puts it in its panel. */
  prepare(index: number): void {
    const tab = this.options.tabs[index];
    const panel = this.panels[index];
    if (!tab || !panel) return;
    const card = this.cards[index] ?? (typeof tab.card === 'function' ? tab.card() : tab.card);
    this.cards[index] = card;
    place(panel, card.element);
  }

  /**
   * Where tabs keep rendering: builds the tab's card and keeps it drawn out of sight and out of reach,
   * as a tab left is, so that a first change to it needs no new layout or paint.
   */
  drawAhead(index: number): void {
    const panel = this.panels[index];
    if (!this.options.keepsRendering || !panel || index === this.selected) return;
    this.prepare(index);
    panel.setAttribute('inert', '');
    panel.classList.add(KEPT);
  }

  destroy(): void {
    for (const card of this.cards) card?.destroy();
    this.element.remove();
  }

  /** Shows the tab; gives whether it was another. */
  private choose(index: number): boolean {
    if (index === this.selected || !this.options.tabs[index]) return false;
    const left = this.selected;
    if (this.options.keepsRendering) this.keepLeft(left);
    this.selected = index;
    this.prepare(index);
    this.mark();
    this.options.onTabChange?.(index, left);
    return true;
  }

  private keepLeft(left: number): void {
    this.panels[left]?.classList.add(KEPT);
    afterNextPaint(() => this.settleFocusOrder());
  }

  /** Only the shown tab's card is in the focus order. */
  private settleFocusOrder(): void {
    if (!this.options.keepsRendering) return;
    this.panels.forEach((panel, index) => {
      panel.toggleAttribute('inert', index !== this.selected);
    });
  }

  private keyPressed(event: KeyboardEvent, index: number): void {
    const move = Object.hasOwn(TAB_KEYS, event.key) ? TAB_KEYS[event.key] : undefined;
    if (!move) return;
    event.preventDefault();
    const next = move(index, this.tabButtons.length);
    this.tabButtons[next]?.focus();
    this.choose(next);
  }

  private mark(): void {
    this.tabButtons.forEach((button, index) => {
      const isSelected = index === this.selected;
      button.setAttribute('aria-selected', String(isSelected));
      const panel = this.panels[index];
      if (!panel) return;
      panel.hidden = !isSelected;
      if (!this.options.keepsRendering) return;
      if (isSelected) panel.removeAttribute('aria-hidden');
      else panel.setAttribute('aria-hidden', 'true');
    });
  }
}
