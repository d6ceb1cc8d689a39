/** Anything the kit can place on screen: one root element, and a way to let go of it. */
export interface Widget {
  readonly element: HTMLElement;
  /** Removes the element and lets go of what it holds; a second call does nothing. */
  destroy(): void;
}

/** A card of a card stack; `shown` runs each time the card becomes the one on screen. */
export interface Card extends Widget {
  /** A name by which others recognise the card, e.g. the home card. */
  readonly name?: string;
  shown?(): void;
}
