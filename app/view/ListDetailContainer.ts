import { listWithDetailCard } from './detailCard';
import { ListFrame } from './listFrame';
import type { FramedListType } from './screenTypes';

export interface ListDetailContainerOptions {
  /** The list's screen type, which also forms the item ids. */
  readonly name: FramedListType;
  /** The title. */
  readonly text: string;
}

/**
 * The frame around one list and a fixed white detail card, which the phone list fills and shows
 * (news). The detail card is part of the frame from the start and is never removed.
 */
export class ListDetailContainer extends ListFrame {
  constructor(options: ListDetailContainerOptions) {
    super(options.name, options.text);
    listWithDetailCard(this.innerStack, (detailCard) => this.buildList(detailCard));
    this.showCurrentPlace();
  }

  /** Back to the list; the detail card keeps its last content. */
  protected override stepBack(): void {
    this.innerStack.showReversed(0);
    this.setTitle(this.title);
  }
}
