import { platform } from '../platform/current';
import { closeNewestLayer, onLayerOpened } from '../ui/focusHold';
import { returnHome } from '../view/returnHome';
import { rootView } from './rootView';

/** The name that marks the home card. */
export const HOME_CARD_NAME = 'MyHomezelvan';

/** Makes the back key come to the app: to handleBackKey, and while a dialog is open, on the home card too. */
export function installBackKey(): void {
  platform().lifecycle.onBackKey(handleBackKey);
  onLayerOpened(() => platform().lifecycle.claimBackKey());
}

/**
 * Hardware back key: closes the open dialog first and leaves the screen under it as it was; else
 * quits on the home card, and goes straight home from any depth of any section.
 */
function handleBackKey(): void {
  if (closeNewestLayer()) {
    // In a browser that Back used up the app's history entry; the next one must come here again.
    platform().lifecycle.claimBackKey();
    return;
  }
  if (rootView().rootStack.activeCard?.name === HOME_CARD_NAME) {
    platform().lifecycle.quit();
    return;
  }
  returnHome();
}
