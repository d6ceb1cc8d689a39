import type { LanguageCode } from '../config/languages';
import { readerLabel } from '../config/texts';
import type { AlbumPlace, Place } from '../navigation/address';
import { returnHome } from '../navigation/returnHome';
import { type ScreenContext, screenContext, styleSuffix } from '../navigation/screenContext';
import { showPlace, tellWhy } from '../navigation/shownPlace';
import { createButton } from '../ui/button';
import type { CardStack } from '../ui/CardStack';
import { el, type ShownText } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { TitleBar } from '../ui/TitleBar';
import type { Card } from '../ui/widget';
import type { PlaceOutcome } from './openedPlace';

/** The picture of every section's back button. */
export const BACK_ICON = 'img/Ico-BACK_black.png';

/**
 * What a section frame offers to the list inside it: the inner card stack (the list is its first
 * card; on the phone the list adds the detail it opens as the second) and the frame's title bar.
 */
export interface SectionFrame {
  readonly innerStack: CardStack;
  setTitle(title: ShownText): void;
  /** Whether the title bar holds a button of that name. */
  hasButton(name: string): boolean;
  /** Adds a named button at the right of the title bar. */
  addButton(name: string, button: HTMLElement): void;
  showButton(name: string): void;
  hideButton(name: string): void;
}

/** A card that brings a named title-bar button with it; the frame hides it when back leaves the card. */
export interface OwnsTitleButton extends Card {
  readonly titleButton: string;
}

/** A card that steps back inside itself first; false when it is already on its first level. */
export interface StepsBack extends Card {
  stepBack(): boolean;
}

/** A card with places of its own, which the screen around it shows and opens (the gallery's albums). */
export interface HoldsPlaces extends Card {
  currentPlace(): Place;
  openPath(album: AlbumPlace): Promise<PlaceOutcome>;
}

export function holdsPlaces(card: Card | null): card is HoldsPlaces {
  return typeof (card as Partial<HoldsPlaces> | null)?.openPath === 'function';
}

export function ownsTitleButton(card: Card | null): card is OwnsTitleButton {
  return typeof (card as Partial<OwnsTitleButton> | null)?.titleButton === 'string';
}

export function stepsBack(card: Card | null): card is StepsBack {
  return typeof (card as Partial<StepsBack> | null)?.stepBack === 'function';
}

/** The title bar of a section: its id, its title in the language, and its style, which the phone suffixes. */
export interface SectionTitle {
  readonly id?: string;
  readonly title: (lang: LanguageCode) => string;
  readonly style: string;
}

/**
 * What every section screen shares (the schedule screen, the discipline screen and the section
 * frames): the title bar with the back button at its left, both in the phone's style suffix, and
 * the back rule. Back lifts the load mask, then on the first card of the inner card stack shown
 * returns home, else steps back in that stack. A section supplies its content below the title bar
 * and its exceptions through the hooks.
 *
 * A section keeps the app's address on the screen it shows (`currentPlace`, shown once built and
 * after each step back), and opens the place that an address names (`openPlace`) as the person's
 * taps would; where it cannot, it says why in a quiet line under its title bar.
 */
export abstract class SectionFrameBase implements Card {
  readonly element: HTMLElement;
  protected readonly context: ScreenContext = screenContext();
  protected readonly titleBar: TitleBar;

  protected constructor(className: string, title: SectionTitle) {
    const suffix = styleSuffix(this.context.layout);
    this.titleBar = new TitleBar({
      id: title.id,
      title: title.title(this.context.lang),
      styleClass: `${title.style}${suffix}`,
    });
    this.titleBar.addLeft(
      createButton({
        label: readerLabel(this.context.lang, 'back'),
        icon: BACK_ICON,
        styleClass: `zelvan${suffix}`,
        onTap: () => this.backPressed(),
      }),
    );
    this.element = el('section', { className }, this.titleBar.element);
  }

  abstract destroy(): void;

  /** Opens the place inside the section (a tab, an item), as taps would: the place is one of this section's. */
  abstract openPlace(place: Place): Promise<PlaceOutcome>;

  /** Says why the screen shown is not the one an address named, under the title bar. */
  showQuietLine(text: string): void {
    tellWhy(this.element, this.titleBar.element.nextSibling, text);
  }

  /** Where the person is in the section, for its address: the tab, the level shown; null for none. */
  protected abstract currentPlace(): Place | null;

  protected showCurrentPlace(): void {
    const place = this.currentPlace();
    if (place) showPlace(place);
  }

  /** The inner card stack on screen; null when the section shows a card of no stack (the gallery tab). */
  protected abstract shownStack(): CardStack | null;

  /** Steps back inside the content itself first; true when it did (the phone gallery's levels). */
  protected stepBackInside(): boolean {
    return false;
  }

  /** Back from a later card of the stack shown: its first card, slid in from the left. */
  protected stepBack(stack: CardStack): void {
    stack.showReversed(0);
  }

  /** Back from the first card. */
  protected goHome(): void {
    returnHome();
  }

  private backPressed(): void {
    screenMask.hide();
    const stack = this.shownStack();
    if (this.stepBackInside()) {
      this.showCurrentPlace();
    } else if (!stack || stack.activeIndex <= 0) {
      this.goHome();
    } else {
      this.stepBack(stack);
      this.showCurrentPlace();
    }
  }
}
