import type { Place } from '../navigation/address';
import { buildScreen } from '../navigation/registry';
import { CardStack } from '../ui/CardStack';
import type { ShownText } from '../ui/dom';
import type { Card } from '../ui/widget';
import type { DetailCard } from './detailCard';
import { opensItem, type PlaceOutcome } from './openedPlace';
import type { FramedListType } from './screenTypes';
import { type SectionFrame, SectionFrameBase } from './sectionFrame';

/**
 * What a list frame gives the list it holds: itself, in the news frame the detail card, and the
 * place of an item by its key (a story's UUID, an entry's key).
 */
export interface FramedListOptions {
  readonly frame: SectionFrame;
  readonly detailCard?: DetailCard;
  readonly itemPlace?: (key: string) => Place;
}

/**
 * The section of each list that the home menu frames, and the place of one of its items (none: the
 * list itself). A list of another type has no address.
 */
const LIST_PLACES: Readonly<Partial<Record<FramedListType, (item: string | null) => Place>>> = {
  Luoghi: (entry) => ({ screen: 'venues', entry }),
  LuoghiTablet: (entry) => ({ screen: 'venues', entry }),
  viewinfo: (entry) => ({ screen: 'info', entry }),
  viewinfotablet: (entry) => ({ screen: 'info', entry }),
  News: (story) => ({ screen: 'news', story }),
  Newstablet: (story) => ({ screen: 'news', story }),
};

/**
 * The two list frames: a list of screen type `name` as the first card of an inner card stack, under
 * a title bar with a back button. The subclasses differ in their title option, in what follows the
 * list in the stack and in how back leaves a later card.
 */
export abstract class ListFrame extends SectionFrameBase implements SectionFrame {
  readonly innerStack: CardStack;
  private list: Card | null = null;

  protected constructor(
    private readonly listType: FramedListType,
    protected readonly title: string,
  ) {
    super('frame', { id: `title${listType}`, title: () => title, style: 'ALL' });
    this.innerStack = new CardStack({ id: `${listType}Item`, className: 'frame-stack' });
    this.element.append(this.innerStack.element);
  }

  setTitle(title: ShownText): void {
    this.titleBar.setTitle(title);
  }

  hasButton(name: string): boolean {
    return this.titleBar.hasButton(name);
  }

  addButton(name: string, button: HTMLElement): void {
    this.titleBar.addButton(name, button);
  }

  showButton(name: string): void {
    this.titleBar.showButton(name);
  }

  hideButton(name: string): void {
    this.titleBar.hideButton(name);
  }

  destroy(): void {
    this.innerStack.destroy();
    this.element.remove();
  }

  /** Opens the item of the place (a story, an entry) in the list, as a tap would. */
  async openPlace(place: Place): Promise<PlaceOutcome> {
    const item = 'story' in place ? place.story : 'entry' in place ? place.entry : null;
    return item !== null && opensItem(this.list) ? this.list.openItem(item) : 'opened';
  }

  protected shownStack(): CardStack {
    return this.innerStack;
  }

  /** The list itself: its item's place is shown by the list, once the item is open. */
  protected currentPlace(): Place | null {
    return LIST_PLACES[this.listType]?.(null) ?? null;
  }

  /** The frame's list, in the style `infolist`; null when the registry holds no such type. */
  protected buildList(detailCard?: DetailCard): Card | null {
    const place = LIST_PLACES[this.listType];
    const options: FramedListOptions = {
      frame: this,
      ...(detailCard ? { detailCard } : {}),
      ...(place ? { itemPlace: place } : {}),
    };
    this.list = buildScreen(this.listType, options);
    this.list?.element.classList.add('infolist');
    return this.list;
  }
}
