import { appState, currentLang } from '../config/appState';
import type { LanguageCode } from '../config/languages';
import { label } from '../config/texts';
import { buildScreen } from '../profile/registry';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TabPanel } from '../ui/TabPanel';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import { createBackButton } from './backButton';
import type { Calendar } from './Calendar';
import type { DetailPanel } from './DetailPanel';
import { returnHome } from './returnHome';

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
  listType: string;
  detailType: string;
  detailBackground: string;
  /** Appended to the title bar and back button styles. */
  styleSuffix: string;
}

interface BuiltTab {
  stack: CardStack;
  list: Calendar;
}

/** The schedule screen: five day-grouped lists in tabs, each with its detail card, under a title bar. */
export class ScheduleContainer implements Card {
  readonly element: HTMLElement;
  private readonly tabs: BuiltTab[];
  private readonly tabPanel: TabPanel;

  constructor(look: ScheduleLook = ScheduleContainer.phoneLook()) {
    screenMask.hide();
    const lang = currentLang();
    this.tabs = SCHEDULE_TABS.map((tab) => buildTab(tab, look));
    this.tabPanel = new TabPanel({
      id: 'tabSchedule',
      styleClass: 'ALL',
      tabs: SCHEDULE_TABS.map((tab, index) => ({
        title: tab.title(lang),
        iconClass: tab.iconClass,
        card: (this.tabs[index] as BuiltTab).stack,
      })),
      onTabChange: (selected, left) => this.tabChanged(selected, left),
    });
    const titleBar = new TitleBar({
      title: label(lang, 'homeProgramsLabel'),
      styleClass: `ALL${look.styleSuffix}`,
    });
    titleBar.addLeft(createBackButton(lang, `zelvan${look.styleSuffix}`, () => this.backPressed()));
    this.element = el('section', { className: 'schedule' }, titleBar.element, this.tabPanel.element);
  }

  static phoneLook(): ScheduleLook {
    return {
      listType: 'calendar',
      detailType: 'detailpanel',
      detailBackground: '#ffffff',
      styleSuffix: String(appState.iosversion),
    };
  }

  get selectedTab(): number {
    return this.tabPanel.selectedIndex;
  }

  destroy(): void {
    this.tabPanel.destroy();
    this.element.remove();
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
  const panel = buildScreen(look.detailType, { background: look.detailBackground }) as DetailPanel;
  const list = buildScreen(look.listType, {
    tag: tab.tag,
    color: tab.color,
    load: tab.load,
    detailCard: { stack, panel },
  }) as Calendar;
  stack.add(list);
  stack.add(panel);
  return { stack, list };
}
