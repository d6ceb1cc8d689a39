import { DetailPanel } from './DetailPanel';
import { ListFrame } from './listFrame';
import type { FramedListType } from './screenTypes';

export interface ListDetailContainerOptions {
  /** The list's screen type, which also forms the item ids. */
  readonly name: FramedListType;
  /** The title. */
  readonly text: string;
}

/** The frame around one list and a fixed white detail card, which the phone list fills and shows (news). */
export class ListDetailContainer extends ListFrame {
  constructor(options: ListDetailContainerOptions) {
    const panel = new DetailPanel({ background: '#ffffff' });
    super(options.name, options.text, (stack) => ({ stack, panel }));
    // The detail card is part of the frame from the start and is never removed.
    this.innerStack.add(panel);
  }

  protected backFromDetail(): void {
    this.innerStack.showReversed(0);
    this.setTitle(this.title);
  }
}
