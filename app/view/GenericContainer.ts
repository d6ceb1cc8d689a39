import type { Place } from '../navigation/address';
import { buildScreen, type ScreenDescriptorOf, type ScreenType } from '../navigation/registry';
import { returnHome } from '../navigation/returnHome';
import { CardStack } from '../ui/CardStack';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import type { PlaceOutcome } from './openedPlace';
import { holdsPlaces, SectionFrameBase, stepsBack } from './sectionFrame';

export interface GenericContainerOptions {
  /** Forms the item ids. */
  readonly name: string;
  /** The title bar's style and the tag icon's picture. */
  readonly tag: string;
  readonly title: string;
  /** True hides the tag icon. */
  readonly icohidden?: boolean;
  /** The frame's only item: its screen type and options. */
  readonly myitem: ScreenDescriptorOf<ScreenType>;
}

/**
 * The frame around one given item (the photo section). On the phone the back button lets the item
 * step back inside itself first; returning home removes only the frame's own card.
 */
export class GenericContainer extends SectionFrameBase {
  readonly innerStack: CardStack;
  protected readonly item: Card | null;

  constructor({ name, tag, title, icohidden, myitem }: GenericContainerOptions) {
    super('frame', { id: `title${name}`, title: () => title, style: tag });
    const icon = el('img', { className: 'tag-icon', attrs: { src: `img/${tag}.png`, alt: '' } });
    icon.hidden = icohidden === true;
    this.titleBar.addRight(icon);
    this.innerStack = new CardStack({ id: `container${name}`, className: 'frame-stack' });
    this.item = buildScreen(myitem.xtype, myitem);
    if (this.item) this.innerStack.add(this.item);
    this.element.append(this.innerStack.element);
    this.showCurrentPlace();
  }

  /** The album of the place, opened in the item (the gallery) as taps would. */
  async openPlace(place: Place): Promise<PlaceOutcome> {
    const album = 'album' in place ? place.album : null;
    return album && holdsPlaces(this.item) ? this.item.openPath(album) : 'opened';
  }

  destroy(): void {
    this.innerStack.destroy();
    this.element.remove();
  }

  protected shownStack(): CardStack {
    return this.innerStack;
  }

  protected currentPlace(): Place | null {
    return holdsPlaces(this.item) ? this.item.currentPlace() : null;
  }

  /** Phone: the item steps back one level first (the gallery's levels). */
  protected override stepBackInside(): boolean {
    return stepsBack(this.item) && this.item.stepBack();
  }

  protected override goHome(): void {
    returnHome({ onlySecond: true });
  }
}
