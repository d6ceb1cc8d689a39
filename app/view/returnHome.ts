import { appState } from '../config/appState';
import { resetRightPanel, rootView } from '../profile/rootView';
import { screenMask } from '../ui/mask';

/**
 * Back to the home card: lifts both masks, whichever screen of the section set them, discards the
 * section's cards, releases the navigation lock and, on a tablet, resets the right panel.
 * `onlySecond` removes just the second card, as the generic frame does.
 */
export function returnHome(options: { onlySecond?: boolean } = {}): void {
  screenMask.hide();
  rootView().mask.hide();
  const stack = rootView().rootStack;
  const second = stack.cards[1];
  if (options.onlySecond) {
    if (second) stack.remove(second);
  } else {
    stack.removeAfter(0);
  }
  stack.showReversed(0);
  appState.lock = true;
  resetRightPanel();
}
