import type { LanguageCode } from '../config/languages';
import { label } from '../config/texts';
import { MY_EVENTS, type Place, type ScheduleTab as ScheduleTabTag } from '../navigation/address';
import { CardStack } from '../ui/CardStack';
import { bringIntoReach, keepOutOfReach } from '../ui/drawnAhead';
import { TabPanel } from '../ui/TabPanel';
import { Calendar, type CalendarOptions } from './Calendar';
import { DetailPanel } from './DetailPanel';
import { listWithDetailCard } from './detailCard';
import { stepsWhenIdle } from './idleSteps';
import { ScheduleAdditions, type SearchableTab } from './myEvents/ScheduleAdditions';
import type { SearchableList } from './myEvents/SearchableList';
import type { PlaceOutcome } from './openedPlace';
import { SectionFrameBase } from './sectionFrame';

interface ScheduleTab {
  title: (lang: LanguageCode) => string;
  iconClass: string;
  tag: ScheduleTabTag;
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

interface BuiltTab extends SearchableTab {
  list: Calendar;
}

export interface ScheduleOptions {
  /**
   * Built while the home menu idles, to be shown later: the first tab lays out the rows of its stored
   * copy out of sight, and the screen loads, readies its other tabs and takes the address once shown.
   */
  readonly laidOutAhead?: boolean;
}

/**
 * The schedule screen: five day-grouped lists in tabs, each with its detail card, under a title bar.
 * Only the shown tab is built when the screen opens; the others are built at their first selection,
 * or before it while the device is idle, their rows from their stored copies, so that a first
 * selection that loads the same copy only puts those rows in. A tab left keeps its rows laid out and
 * drawn out of sight, which a return that loads the same copy shows again without a new layout or
 * paint. The title bar's search and My events buttons (ScheduleAdditions) leave the five tabs as
 * they are.
 */
export class ScheduleContainer extends SectionFrameBase {
  private readonly tabs: (BuiltTab | null)[] = SCHEDULE_TABS.map(() => null);
  private readonly tabPanel: TabPanel;
  private readonly additions: ScheduleAdditions;
  private destroyed = false;
  /** Laid out ahead and not shown yet: nothing loaded, and the address is not the screen's. */
  private waitingToOpen: boolean;

  constructor({ laidOutAhead = false }: ScheduleOptions = {}) {
    super('schedule', { title: (lang) => label(lang, 'homeProgramsLabel'), style: 'ALL' });
    this.waitingToOpen = laidOutAhead;
    const { lang } = this.context;
    this.additions = new ScheduleAdditions(this.titleBar, lang, {
      shownTab: () => this.tabs[this.selectedTab] ?? null,
      buildList: (options) => this.buildList(options),
      buildDetailPanel: () => this.buildDetailPanel(),
      shownChanged: () => this.showCurrentPlace(),
    });
    this.tabPanel = new TabPanel({
      id: 'tabSchedule',
      styleClass: 'ALL',
      tabs: SCHEDULE_TABS.map((tab, index) => ({
        title: tab.title(lang),
        iconClass: tab.iconClass,
        card: () => this.buildTab(index, tab).stack,
      })),
      onTabChange: (selected, left) => this.tabChanged(selected, left),
      keepsRendering: true,
    });
    this.element.append(this.tabPanel.element);
    if (laidOutAhead) this.layOutAhead();
    else this.opened();
  }

  shown(): void {
    if (!this.waitingToOpen) return;
    this.waitingToOpen = false;
    bringIntoReach(this.element);
    this.tabs[this.selectedTab]?.list.reload();
    this.opened();
  }

  get selectedTab(): number {
    return this.tabPanel.selectedIndex;
  }

  /** Selects the tab of the place, then opens its event, as taps would; My events opens over the first tab. */
  async openPlace(place: Place): Promise<PlaceOutcome> {
    if (place.screen !== 'schedule') return 'opened';
    if (place.tab === MY_EVENTS) return this.additions.openMyEvents(place.event);
    const index = SCHEDULE_TABS.findIndex((tab) => tab.tag === place.tab);
    this.tabPanel.select(index);
    const list = this.tabs[index]?.list;
    return place.event !== null && list ? list.openItem(place.event) : 'opened';
  }

  destroy(): void {
    this.destroyed = true;
    this.tabPanel.destroy();
    this.element.remove();
  }

  /** A tab's list; the tablet twin's puts its details in the right panel. */
  protected buildList(options: CalendarOptions): Calendar {
    return new Calendar(options);
  }

  /** A tab's detail card; the tablet twin's is never shown. */
  protected buildDetailPanel(): DetailPanel {
    return new DetailPanel({ background: '#ffffff' });
  }

  protected shownStack(): CardStack | null {
    return this.tabs[this.selectedTab]?.stack ?? null;
  }

  protected currentPlace(): Place {
    const shown = this.tabs[this.selectedTab];
    const tab =
      shown && this.additions.showsMyEvents(shown.stack) ? MY_EVENTS : SCHEDULE_TABS[this.selectedTab]?.tag;
    return { screen: 'schedule', tab: tab ?? '', event: null };
  }

  protected override stepBack(stack: CardStack): void {
    if (!this.additions.stepBack(stack)) super.stepBack(stack);
  }

  private buildTab(index: number, tab: ScheduleTab): BuiltTab {
    const stack = new CardStack({ className: 'tab-stack' });
    const itemPlace = (event: string): Place => ({ screen: 'schedule', tab: tab.tag, event });
    const listCard: SearchableList = listWithDetailCard(
      stack,
      (detailCard) =>
        this.additions.listCard(
          this.buildList({
            tag: tab.tag,
            color: tab.color,
            load: tab.load && !this.waitingToOpen,
            detailCard,
            itemPlace,
          }),
        ),
      this.buildDetailPanel(),
    );
    const built = { stack, listCard, list: listCard.list };
    this.tabs[index] = built;
    return built;
  }

  /** Out of reach until shown, with the rows of the first tab's stored copy laid out and drawn. */
  private layOutAhead(): void {
    keepOutOfReach(this.element);
    this.tabs[this.selectedTab]?.list.layOutStoredCopy();
  }

  /** What the screen does once it is the person's: the other tabs readied, the address its own. */
  private opened(): void {
    // One tab per idle moment, so that a tap never waits behind the building of all four.
    stepsWhenIdle(
      this.tabs.filter((tab) => tab === null).map(() => () => this.prepareFirstUnbuiltTab()),
      () => !this.destroyed,
    );
    this.showCurrentPlace();
  }

  /** Builds the first tab not built yet, with the rows of its stored copy. */
  private prepareFirstUnbuiltTab(): void {
    const index = this.tabs.indexOf(null);
    if (index < 0) return;
    this.tabPanel.prepare(index);
    this.tabs[index]?.list.prepare();
  }

  private tabChanged(selected: number, left: number): void {
    const leftTab = this.tabs[left] as BuiltTab;
    leftTab.list.setAside();
    this.tabs[selected]?.list.reload();
    leftTab.stack.showReversed(0);
    leftTab.list.clearSelection();
    this.additions.tabLeft(leftTab);
    this.showCurrentPlace();
  }
}
