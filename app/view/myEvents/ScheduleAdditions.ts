import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { MY_EVENTS, type Place } from '../../navigation/address';
import type { CardStack } from '../../ui/CardStack';
import { el } from '../../ui/dom';
import type { TitleBar } from '../../ui/TitleBar';
import type { Calendar, CalendarOptions } from '../Calendar';
import type { DetailPanel } from '../DetailPanel';
import type { PlaceOutcome } from '../openedPlace';
import { MyEvents } from './MyEvents';
import { SearchableList } from './SearchableList';

/** The colour of My events' titles: that of the schedule's tab of all events. */
const MY_EVENTS_COLOUR = '#0b4f8a';

/** A schedule tab as the additions see it: its card stack and the card of its list. */
export interface SearchableTab {
  readonly stack: CardStack;
  readonly listCard: SearchableList;
}

/** What the schedule screen lends the additions. */
export interface ScheduleScreen {
  shownTab(): SearchableTab | null;
  /** A list of the screen's layout: the tablet's puts its details in the right panel. */
  buildList(options: CalendarOptions): Calendar;
  buildDetailPanel(): DetailPanel;
  /** Told when the additions changed the card the tab shows, so that the address follows. */
  shownChanged(): void;
}

interface MyEventsCards {
  card: MyEvents;
  /** The phone's detail card of My events; never shown on the tablet. */
  panel: DetailPanel;
}

/**
 * The schedule screen's title-bar buttons and what they open, leaving its five tabs as they are.
 * "Search" opens the search field over the shown tab's list, back on its list first, and closes it
 * again; leaving the tab closes it too. "My events" opens My events as a card of the shown tab's stack, its details in the
 * same stack on the phone (back steps from a detail to My events, from My events to the list) and
 * in the right panel on the tablet.
 */
export class ScheduleAdditions {
  private readonly searchButton: HTMLButtonElement;
  private readonly myEvents = new Map<CardStack, MyEventsCards>();

  constructor(
    titleBar: TitleBar,
    private readonly lang: LanguageCode,
    private readonly screen: ScheduleScreen,
  ) {
    this.searchButton = titleButton(myEventsText(lang, 'search'), 'search-icon', () => this.toggleSearch());
    this.searchButton.setAttribute('aria-expanded', 'false');
    titleBar.addButton('search', this.searchButton);
    titleBar.addButton(
      'myEvents',
      titleButton(myEventsText(lang, 'myEvents'), 'my-events-icon', () => this.showMyEvents()),
    );
  }

  /** The card of a tab's list, with the search field it may show. */
  listCard(list: Calendar): SearchableList {
    return new SearchableList(list, this.lang, () => this.searchClosedByKey());
  }

  /** Opens My events, and in it the detail of the starred event when one is named. */
  async openMyEvents(event: string | null): Promise<PlaceOutcome> {
    const card = this.showMyEvents();
    return card && event !== null ? card.list.openItem(event) : 'opened';
  }

  /** Whether the tab's stack shows My events itself (not one of its details). */
  showsMyEvents(stack: CardStack): boolean {
    const cards = this.myEvents.get(stack);
    return cards !== undefined && stack.activeCard === cards.card;
  }

  /** Back from My events' detail on the phone goes to My events; true when it did. */
  stepBack(stack: CardStack): boolean {
    const cards = this.myEvents.get(stack);
    if (!cards || stack.activeCard !== cards.panel) return false;
    stack.showReversed(cards.card);
    return true;
  }

  /** A tab left: its search closes, and its My events lets go of its rows until opened again. */
  tabLeft(tab: SearchableTab): void {
    this.closeSearch(tab);
    this.myEvents.get(tab.stack)?.card.list.clear();
  }

  private toggleSearch(): void {
    const tab = this.screen.shownTab();
    if (!tab) return;
    // The field stands over the list: from a detail or My events the button goes back to it.
    const onList = tab.stack.activeIndex <= 0;
    if (onList && tab.listCard.isOpen) {
      this.closeSearch(tab);
      return;
    }
    if (!onList) {
      tab.stack.showReversed(0);
      this.screen.shownChanged();
    }
    tab.listCard.open();
    this.searchButton.setAttribute('aria-expanded', 'true');
  }

  private closeSearch(tab: SearchableTab): void {
    tab.listCard.close();
    this.searchButton.setAttribute('aria-expanded', 'false');
  }

  private searchClosedByKey(): void {
    this.searchButton.setAttribute('aria-expanded', 'false');
    this.searchButton.focus();
  }

  private showMyEvents(): MyEvents | null {
    const tab = this.screen.shownTab();
    if (!tab) return null;
    this.closeSearch(tab);
    const { card } = this.myEvents.get(tab.stack) ?? this.addMyEvents(tab.stack);
    card.refresh();
    const { stack } = tab;
    if (stack.activeIndex > stack.cards.indexOf(card)) stack.showReversed(card);
    else stack.show(card);
    this.screen.shownChanged();
    return card;
  }

  private addMyEvents(stack: CardStack): MyEventsCards {
    const panel = this.screen.buildDetailPanel();
    const list = this.screen.buildList({
      color: MY_EVENTS_COLOUR,
      detailCard: { stack, panel },
      itemPlace: (event): Place => ({ screen: 'schedule', tab: MY_EVENTS, event }),
      fromDevice: true,
    });
    const cards = { card: new MyEvents(list, this.lang), panel };
    stack.add(cards.card);
    stack.add(panel);
    this.myEvents.set(stack, cards);
    return cards;
  }
}

/** A title-bar button showing its icon alone, named for screen readers. */
function titleButton(name: string, icon: string, onTap: () => void): HTMLButtonElement {
  const button = el(
    'button',
    { className: 'button title-button', attrs: { type: 'button', 'aria-label': name } },
    el('span', { className: `title-button-icon ${icon}`, attrs: { 'aria-hidden': 'true' } }),
  );
  button.addEventListener('click', onTap);
  return button;
}
