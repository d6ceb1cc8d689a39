import { platform } from '../platform/current';
import { appState, currentLang } from '../state/appState';
import { screenMask } from '../ui/mask';
import { homeAddress } from './homeAddress';
import { resetRightPanel, rootView } from './rootView';

/**
 * Back to the home card: lifts both masks, whichever screen of the section set them, discards the
 * section's cards, releases the navigation lock, on a tablet resets the right panel, and shows the
 * home card's address. `onlySecond` removes just the second card, as the generic frame does.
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
  platform().lifecycle.replaceAddress(homeAddress(currentLang()));
}
