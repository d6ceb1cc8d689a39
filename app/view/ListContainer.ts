import { ListFrame } from './listFrame';
import type { FramedListType } from './screenTypes';
import { ownsTitleButton } from './sectionFrame';

export interface ListContainerOptions {
  /** The list's screen type, which also forms the item ids. */
  readonly name: FramedListType;
  readonly title: string;
}

/** The frame around one list whose entries open a detail card of their own (venues, info). */
export class ListContainer extends ListFrame {
  constructor(options: ListContainerOptions) {
    super(options.name, options.title);
    const list = this.buildList();
    if (list) this.innerStack.add(list);
    this.showCurrentPlace();
  }

  /** Discards the entry's card, with the title-bar button it brought, and restores the title. */
  protected override stepBack(): void {
    const detail = this.innerStack.activeCard;
    if (ownsTitleButton(detail)) this.hideButton(detail.titleButton);
    const second = this.innerStack.cards[1];
    if (second) this.innerStack.remove(second);
    this.innerStack.showReversed(0);
    this.setTitle(this.title);
  }
}
