import type { LanguageCode } from '../config/languages';
import { label, labelFor } from '../config/texts';
import type { Discipline, ListTab, Place } from '../navigation/address';
import type { Layout } from '../platform/device/definitions';
import { appState } from '../state/appState';
import { connectionPresent } from '../state/connection';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import { TabPanel } from '../ui/TabPanel';
import type { Card } from '../ui/widget';
import { Calendar } from './Calendar';
import { showConnectionAlert } from './connectionAlert';
import { listWithDetailCard } from './detailCard';
import type { FeedListOptions } from './feedList';
import { stepsWhenIdle } from './idleSteps';
import { News } from './News';
import { opensItem, type PlaceOutcome } from './openedPlace';
import { Photogallery } from './Photogallery';
import { Result } from './Result';
import { holdsPlaces, SectionFrameBase } from './sectionFrame';
import { CalendarTablet } from './tablet/CalendarTablet';
import { NewsTablet } from './tablet/NewsTablet';
import { PhotogalleryTablet } from './tablet/PhotogalleryTablet';
import { ResultTablet } from './tablet/ResultTablet';

/** One for the phone, one for the tablet. */
type ByLayout<Build> = Readonly<Record<Layout, Build>>;

/** What a tab's content offers the screen; the gallery has nothing to clear. */
interface TabContent extends Card {
  reload(): void;
  clear?(): void;
  clearSelection?(): void;
  /** Lays out the rows of the stored copy ahead, out of sight; the gallery has none. */
  layOutStoredCopy?(): void;
}

interface SpecialityTab {
  title: (lang: LanguageCode) => string;
  iconClass: string;
  /** The tab's name in the screen's addresses. */
  tab: ListTab | 'photo';
  /** Tags whose screen has no such tab. */
  absentFor: readonly string[];
  /**
   * A list, first in its tab's card stack; or the gallery, shown alone, kept when its tab is left
   * and refused while the device is offline.
   */
  content:
    | { list: ByLayout<(options: FeedListOptions) => TabContent> }
    | { gallery: ByLayout<(tag: string) => TabContent> };
}

/** The four tabs, left to right; the Festival has no results. */
export const SPECIALITY_TABS: readonly SpecialityTab[] = [
  {
    title: () => 'News',
    iconClass: 'f_news',
    tab: 'news',
    absentFor: [],
    content: {
      list: { phone: (options) => new News(options), tablet: (options) => new NewsTablet(options) },
    },
  },
  {
    title: (lang) => label(lang, 'specialityCalendarLabel'),
    iconClass: 'calendar2',
    tab: 'calendar',
    absentFor: [],
    // No colour: the event titles keep the default text colour.
    content: {
      list: {
        phone: (options) => new Calendar({ ...options, load: false }),
        tablet: (options) => new CalendarTablet({ ...options, load: false }),
      },
    },
  },
  {
    title: (lang) => label(lang, 'specialityResultLabel'),
    iconClass: 'f_res',
    tab: 'results',
    absentFor: ['EventiCollaterali'],
    content: {
      list: {
        phone: (options) => new Result({ ...options, load: false }),
        tablet: (options) => new ResultTablet({ ...options, load: false }),
      },
    },
  },
  {
    title: (lang) => label(lang, 'specialityPhotogalleryLabel'),
    iconClass: 'f_photo',
    tab: 'photo',
    absentFor: [],
    content: {
      gallery: {
        phone: (tag) => new Photogallery({ tag, mol: 1, myhidden: true }),
        tablet: (tag) => new PhotogalleryTablet({ tag, myhidden: true }),
      },
    },
  },
];

export interface SpecialityOptions {
  /** The discipline: "XC", "SJ", "CN" or "EventiCollaterali". */
  readonly tag: string;
  /** The language the home menu was shown in, the run's. */
  readonly lang: LanguageCode;
}

interface BuiltTab {
  row: SpecialityTab;
  isGallery: boolean;
  content: TabContent;
  /** The list's card stack; null for the gallery, which is its tab's only card. */
  stack: CardStack | null;
}

/**
 * The screen of one discipline (option `tag`): its news, calendar, results and photos in tabs
 * under a title bar with the discipline's name, a back button and the tag icon. The tablet's
 * screen holds the tablet lists and gallery, which use the right panel. Back leaves the screen
 * from any tab on its first card, whatever the gallery shows.
 */
export class SpecialityContainer extends SectionFrameBase {
  private readonly tag: Discipline;
  private readonly tabs: BuiltTab[];
  private readonly tabPanel: TabPanel;
  private destroyed = false;

  constructor({ tag }: SpecialityOptions) {
    super('speciality', { title: (lang) => labelFor(lang, `home${tag}Label`) ?? '', style: tag });
    const { layout, lang } = this.context;
    this.tag = tag as Discipline;
    this.element.classList.add(`speciality-${layout}`);
    this.titleBar.addRight(tagIcon(tag));
    const rows = SPECIALITY_TABS.filter((row) => !row.absentFor.includes(tag));
    this.tabs = rows.map((row) => buildTab(row, this.tag, layout));
    this.tabPanel = new TabPanel({
      id: `tabSpeciality${tag}`,
      styleClass: tag,
      tabs: this.tabs.map(({ row, content, stack }) => ({
        title: row.title(lang),
        iconClass: row.iconClass,
        card: stack ?? content,
      })),
      onTabChange: (selected, left) => this.tabChanged(selected, left),
      keepsRendering: true,
    });
    this.element.append(this.tabPanel.element);
    this.showCurrentPlace();
    // The lists behind the other tabs, drawn out of sight with their stored rows, one per idle
    // moment, so that a first change to one only shows it.
    stepsWhenIdle(
      this.tabs.flatMap(({ content, isGallery }, index) =>
        index === 0 || isGallery ? [] : [() => this.drawAhead(index, content)],
      ),
      () => !this.destroyed,
    );
  }

  get selectedTab(): number {
    return this.tabPanel.selectedIndex;
  }

  /**
   * Selects the tab of the place, then opens its item or album, as taps would. Offline the Photo tab
   * stays refused, as a tap is, but with no alert: the first tab stays, and the line says why.
   */
  async openPlace(place: Place): Promise<PlaceOutcome> {
    if (place.screen !== 'discipline') return 'opened';
    const index = this.tabs.findIndex(({ row }) => row.tab === place.tab);
    const content = this.tabs[index]?.content ?? null;
    if (holdsPlaces(content) && !connectionPresent()) return 'offline';
    this.tabPanel.select(index);
    if ('item' in place && place.item !== null && opensItem(content)) return content.openItem(place.item);
    if ('album' in place && place.album !== null && holdsPlaces(content))
      return content.openPath(place.album);
    return 'opened';
  }

  destroy(): void {
    this.destroyed = true;
    this.tabPanel.destroy();
    this.element.remove();
  }

  protected shownStack(): CardStack | null {
    return this.tabs[this.selectedTab]?.stack ?? null;
  }

  protected currentPlace(): Place | null {
    const shown = this.tabs[this.selectedTab];
    if (!shown) return null;
    if (holdsPlaces(shown.content)) return shown.content.currentPlace();
    return { screen: 'discipline', tag: this.tag, tab: shown.row.tab as ListTab, item: null };
  }

  private drawAhead(index: number, content: TabContent): void {
    if (index === this.selectedTab) return;
    content.layOutStoredCopy?.();
    this.tabPanel.drawAhead(index);
  }

  private tabChanged(selected: number, left: number): void {
    const leftTab = this.tabs[left] as BuiltTab;
    const selectedTab = this.tabs[selected] as BuiltTab;
    if (selectedTab.isGallery && !connectionPresent()) {
      showConnectionAlert(this.context.lang);
      leftTab.content.clear?.();
      // Runs this rule again, for the change back from the Photo tab, before this run goes on.
      this.tabPanel.select(left);
    } else if (!leftTab.isGallery) {
      leftTab.content.clear?.();
    }
    selectedTab.content.reload();
    leftTab.stack?.showReversed(0);
    leftTab.content.clearSelection?.();
    this.showCurrentPlace();
  }
}

/** Lists sit first in a card stack; on the phone a white detail panel is the second card. */
function buildTab(row: SpecialityTab, tag: Discipline, layout: Layout): BuiltTab {
  if ('gallery' in row.content)
    return { row, isGallery: true, content: row.content.gallery[layout](tag), stack: null };
  const build = row.content.list[layout];
  const stack = new CardStack({ className: 'tab-stack' });
  const tab = row.tab as ListTab;
  const itemPlace = (item: string): Place => ({ screen: 'discipline', tag, tab, item });
  if (layout === 'tablet') {
    const content = build({ tag, itemPlace });
    stack.add(content);
    return { row, isGallery: false, content, stack };
  }
  const content = listWithDetailCard(stack, (detailCard) => build({ tag, detailCard, itemPlace }));
  return { row, isGallery: false, content, stack };
}

/** The tag picture at the right of the title bar; the theme lays it out by `iosversion` on both layouts. */
function tagIcon(tag: string): HTMLElement {
  return el(
    'div',
    { className: `speciality-icon speciality-icon${appState.iosversion}` },
    el('img', { attrs: { src: `img/${tag}.png`, alt: '' } }),
  );
}
