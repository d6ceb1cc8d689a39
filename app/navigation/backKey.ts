import { platform } from '../platform/current';
import { appState } from '../state/appState';
import { screenMask } from '../ui/mask';
import { returnHome } from './returnHome';
import { rootView } from './rootView';

/** The name that marks the home card. */
export const HOME_CARD_NAME = 'MyHomezelvan';

/** Hardware back key: quits on the home card, else goes straight home from any depth of any section. */
export function handleBackKey(): void {
  if (rootView().rootStack.activeCard?.name === HOME_CARD_NAME) {
    platform().lifecycle.quit();
    return;
  }
  screenMask.hide();
  if (appState.actionSheet?.isShown()) appState.actionSheet.hide();
  returnHome();
}
