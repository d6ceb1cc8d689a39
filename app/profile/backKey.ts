import { appState } from '../config/appState';
import { platform } from '../platform/current';
import { returnHome } from '../view/returnHome';
import { rootView } from './rootView';

/** The name that marks the home card. */
export const HOME_CARD_NAME = 'MyHomezelvan';

/** Hardware back key: quits on the home card, else goes straight home from any depth of any section. */
export function handleBackKey(): void {
  if (rootView().rootStack.activeCard?.name === HOME_CARD_NAME) {
    platform().lifecycle.quit();
    return;
  }
  if (appState.actionSheet?.isShown()) appState.actionSheet.hide();
  returnHome();
}
