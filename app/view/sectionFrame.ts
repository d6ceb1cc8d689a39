import type { CardStack } from '../ui/CardStack';
import type { ShownText } from '../ui/dom';
import type { Card } from '../ui/widget';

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

export function ownsTitleButton(card: Card | null): card is OwnsTitleButton {
  return typeof (card as Partial<OwnsTitleButton> | null)?.titleButton === 'string';
}

export function stepsBack(card: Card | null): card is StepsBack {
  return typeof (card as Partial<StepsBack> | null)?.stepBack === 'function';
}
