import type { ScreenOptions } from '../navigation/registry';
import { ListFrame } from './listFrame';
import { textOption } from './screenOptions';
import { ownsTitleButton } from './sectionFrame';

/**
 * The frame around one list whose entries open a detail card of their own (venues, info). Options:
 * `name` (the list's screen type, which forms the item ids) and `title`.
 */
export class ListContainer extends ListFrame {
  constructor(options: ScreenOptions) {
    super(textOption(options, 'name'), textOption(options, 'title'), () => ({}));
  }

  protected backFromDetail(): void {
    const detail = this.innerStack.activeCard;
    if (ownsTitleButton(detail)) this.hideButton(detail.titleButton);
    const second = this.innerStack.cards[1];
    if (second) this.innerStack.remove(second);
    this.innerStack.showReversed(0);
    this.setTitle(this.title);
  }
}
