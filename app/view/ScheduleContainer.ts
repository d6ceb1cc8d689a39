import type { LanguageCode } from '../config/languages';
import { label } from '../config/texts';
import { returnHome } from '../navigation/returnHome';
import { platform } from '../platform/current';
import { appState, currentLang } from '../state/appState';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TabPanel } from '../ui/TabPanel';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import { Calendar, type CalendarOptions } from './Calendar';
import { DetailPanel } from './DetailPanel';

interface ScheduleTab {
  title: (lang: LanguageCode) => string;
  iconClass: string;
  tag: string;
  color: string;
  load: boolean;
}

/** The five tabs, left to right; "NC" shows the events of the tag "CN". */
export const SCHEDULE_TABS: readonly ScheduleTab[] = [
  {
    title: (lang) => label(lang, 'scheduleAllLabel'),
    iconClass: 'f_all',
    tag: '',
    color: '#0b4f8a',
    load: true,
  },
  { title: () => 'XC', iconClass: 'f_xc', tag: 'XC', color: '#1D87ED', load: false },
  { title: () => 'SJ', iconClass: 'f_sj', tag: 'SJ', color: '#fd1a14', load: false },
  { title: () => 'NC', iconClass: 'f_nc', tag: 'CN', color: '#FFCf11', load: false },
  { title: () => 'Festival', iconClass: 'f_ec', tag: 'EventiCollaterali', color: '#EA00ED', load: false },
];

/** What differs between the phone screen and its tablet twin. */
export interface ScheduleLook {
  list: (options: CalendarOptions) => Calendar;
  detailPanel: () => DetailPanel;
  /** Appended to the title bar and back button styles. */
  styleSuffix: string;
}

interface BuiltTab {
  stack: CardStack;
  list: Calendar;
}

/**
 * The schedule screen: five day-grouped lists in tabs, each with its detail card, under a title bar.
 * Only the shown tab is built when the screen opens; the others are built at their first selection,
 * or before it while the device is idle, their rows from their stored copies, so that a first
 * selection that loads the same copy only puts those rows in.
 */
export class ScheduleContainer implements Card {
  readonly element: HTMLElement;
  private readonly tabs: (BuiltTab | null)[] = SCHEDULE_TABS.map(() => null);
  private readonly tabPanel: TabPanel;
  private destroyed = false;

  constructor(look: ScheduleLook = ScheduleContainer.phoneLook()) {
    screenMask.hide();
    const lang = currentLang();
    this.tabPanel = new TabPanel({
      id: 'tabSchedule',
      styleClass: 'ALL',
      tabs: SCHEDULE_TABS.map((tab, index) => ({
        title: tab.title(lang),
        iconClass: tab.iconClass,
        card: () => this.buildTab(index, tab, look).stack,
      })),
      onTabChange: (selected, left) => this.tabChanged(selected, left),
    });
    const titleBar = new TitleBar({
      title: label(lang, 'homeProgramsLabel'),
      styleClass: `ALL${look.styleSuffix}`,
    });
    titleBar.addLeft(createBackButton(lang, `zelvan${look.styleSuffix}`, () => this.backPressed()));
    this.element = el('section', { className: 'schedule' }, titleBar.element, this.tabPanel.element);
    this.prepareNextTabWhenIdle();
  }

  static phoneLook(): ScheduleLook {
    return {
      list: (options) => new Calendar(options),
      detailPanel: () => new DetailPanel({ background: '#ffffff' }),
      styleSuffix: String(appState.iosversion),
    };
  }

  get selectedTab(): number {
    return this.tabPanel.selectedIndex;
  }

  destroy(): void {
    this.destroyed = true;
    this.tabPanel.destroy();
    this.element.remove();
  }

  private buildTab(index: number, tab: ScheduleTab, look: ScheduleLook): BuiltTab {
    const built = buildTab(tab, look);
    this.tabs[index] = built;
    return built;
  }

  /** One tab per idle moment, so that a tap never waits behind the building of all four. */
  private prepareNextTabWhenIdle(): void {
    platform().lifecycle.whenIdle(() => {
      const index = this.tabs.indexOf(null);
      if (this.destroyed || index < 0) return;
      this.tabPanel.prepare(index);
      this.tabs[index]?.list.prepare();
      this.prepareNextTabWhenIdle();
    });
  }

  private tabChanged(selected: number, left: number): void {
    const leftTab = this.tabs[left] as BuiltTab;
    leftTab.list.clear();
    this.tabs[selected]?.list.reload();
    leftTab.stack.showReversed(0);
    leftTab.list.clearSelection();
  }

  private backPressed(): void {
    const stack = (this.tabs[this.selectedTab] as BuiltTab).stack;
    if (stack.activeIndex === 0) {
      returnHome();
      return;
    }
    stack.showReversed(0);
  }
}

function buildTab(tab: ScheduleTab, look: ScheduleLook): BuiltTab {
  const stack = new CardStack({ className: 'tab-stack' });
  const panel = look.detailPanel();
  const list = look.list({ tag: tab.tag, color: tab.color, load: tab.load, detailCard: { stack, panel } });
  stack.add(list);
  stack.add(panel);
  return { stack, list };
}
