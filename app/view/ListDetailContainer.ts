import type { ScreenOptions } from '../navigation/registry';
import { buildScreen } from '../navigation/registry';
import type { DetailCard } from './feedList';
import { ListFrame } from './listFrame';
import { textOption } from './screenOptions';

/**
 * The frame around one list and a fixed white detail card, which the phone list fills and shows
 * (news). Options: `name` (the list's screen type, which forms the item ids) and `text`, the title.
 */
export class ListDetailContainer extends ListFrame {
  constructor(options: ScreenOptions) {
    const panel = buildScreen('detailpanel', { background: '#ffffff' }) as DetailCard['panel'];
    super(textOption(options, 'name'), textOption(options, 'text'), (stack): { detailCard: DetailCard } => ({
      detailCard: { stack, panel },
    }));
    // The detail card is part of the frame from the start and is never removed.
    this.innerStack.add(panel);
  }

  protected backFromDetail(): void {
    this.innerStack.showReversed(0);
    this.setTitle(this.title);
  }
}
