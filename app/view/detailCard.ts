import type { CardStack } from '../ui/CardStack';
import type { Card } from '../ui/widget';
import { DetailPanel } from './DetailPanel';

/** Where the phone list shows a detail: the second card of the list's own card stack. */
export interface DetailCard {
  stack: CardStack;
  panel: DetailPanel;
}

/**
 * A list as the first card of its card stack and its detail panel, white unless given another,
 * as the second: the phone list fills the panel and slides to it.
 */
export function listWithDetailCard<L extends Card | null>(
  stack: CardStack,
  buildList: (detailCard: DetailCard) => L,
  panel: DetailPanel = new DetailPanel({ background: '#ffffff' }),
): L {
  const list = buildList({ stack, panel });
  if (list) stack.add(list);
  stack.add(panel);
  return list;
}
