import { el } from './dom';
import type { Widget } from './widget';

export interface Tab {
  title: string;
  /** Style of the tab's mask icon in the theme, e.g. "f_all". */
  iconClass: string;
  card: Widget;
}

export interface TabPanelOptions {
  id?: string;
  styleClass: string;
  tabs: readonly Tab[];
  /** Runs after the user selects another tab. */
  onTabChange?: (selected: number, left: number) => void;
}

/** Tabs whose cards fill the panel, with the tab bar docked at the bottom; the first tab starts selected. */
export class TabPanel implements Widget {
  readonly element: HTMLElement;
  private readonly tabButtons: HTMLButtonElement[];
  private readonly panels: HTMLElement[];
  private selected = 0;
  private static count = 0;

  constructor(private readonly options: TabPanelOptions) {
    TabPanel.count += 1;
    const prefix = `${options.id ?? 'tabs'}-${TabPanel.count}`;
    this.panels = options.tabs.map((tab, index) =>
      el(
        'div',
        { id: `${prefix}-panel-${index}`, className: 'tabpanel-card', attrs: { role: 'tabpanel' } },
        tab.card.element,
      ),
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
      button.addEventListener('click', () => this.select(index));
      this.panels[index]?.setAttribute('aria-labelledby', button.id);
      return button;
    });
    this.element = el(
      'div',
      { id: options.id, className: `tabpanel ${options.styleClass}` },
      el('div', { className: 'tabpanel-cards' }, ...this.panels),
      el(
        'nav',
        { className: `tabbar ${options.styleClass}`, attrs: { role: 'tablist' } },
        ...this.tabButtons,
      ),
    );
    this.mark();
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** Selects a tab as the user would; selecting the shown tab again changes nothing. */
  select(index: number): void {
    if (index === this.selected || !this.options.tabs[index]) return;
    const left = this.selected;
    this.selected = index;
    this.mark();
    this.options.onTabChange?.(index, left);
  }

  destroy(): void {
    for (const tab of this.options.tabs) tab.card.destroy();
    this.element.remove();
  }

  private mark(): void {
    this.tabButtons.forEach((button, index) => {
      const isSelected = index === this.selected;
      button.setAttribute('aria-selected', String(isSelected));
      button.tabIndex = isSelected ? 0 : -1;
      const panel = this.panels[index];
      if (panel) panel.hidden = !isSelected;
    });
  }
}
