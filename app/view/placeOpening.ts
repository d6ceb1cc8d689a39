import type { LanguageCode } from '../config/languages';
import type { LabelKey } from '../config/texts';
import type { Place } from '../navigation/address';
import { homeAddress } from '../navigation/homeAddress';
import { returnHome } from '../navigation/returnHome';
import { rootView } from '../navigation/rootView';
import { tellWhy } from '../navigation/shownPlace';
import { platform } from '../platform/current';
import { connectionConfirmed } from '../state/connection';
import { Home } from './Home';
import { HOME_MENU, type MenuRow } from './homeMenu';
import { whyLine } from './openedPlace';
import { SectionFrameBase } from './sectionFrame';

/** The home-menu button whose section holds a place, by its label: the section's, or the discipline's. */
const SECTION_BUTTONS: Readonly<Record<string, LabelKey>> = {
  schedule: 'homeProgramsLabel',
  XC: 'homeXCLabel',
  SJ: 'homeSJLabel',
  CN: 'homeCNLabel',
  EventiCollaterali: 'homeEventiCollateraliLabel',
  venues: 'homePlacesLabel',
  news: 'homeNewsLabel',
  photo: 'homePhotoLabel',
  info: 'homeInfoLabel',
};

function menuRowOf(place: Exclude<Place, { screen: 'home' }>): MenuRow | null {
  const button = SECTION_BUTTONS[place.screen === 'discipline' ? place.tag : place.screen];
  return HOME_MENU.find((row) => row.label === button) ?? null;
}

/**
 * Opens a place as a person reaches it by taps, so that back steps from it as from theirs: the
 * language first where none is chosen yet (the place then opens in that language, whatever the
 * address said), the home card, the section through its home-menu button, then the tab, the item or
 * the album inside it. What cannot be reached opens the nearest screen that exists, with a quiet
 * line that says why; no alert.
 */
export async function openPlace(place: Place): Promise<void> {
  const home = rootView().rootStack.cards[0];
  if (!(home instanceof Home)) return;
  const lang = await new Promise<LanguageCode>((chosen) => home.whenLanguageChosen(chosen));
  if (rootView().rootStack.activeCard !== home) returnHome();
  const row = place.screen === 'home' ? null : menuRowOf(place);
  if (!row) {
    platform().lifecycle.replaceAddress(homeAddress(lang));
    return;
  }
  if (row.needsConfirmedConnection && !connectionConfirmed()) {
    // Where the button would raise the connection alert, the home card says why instead.
    platform().lifecycle.replaceAddress(homeAddress(lang));
    tellWhy(home.element, null, whyLine(lang, 'offline') ?? '');
    return;
  }
  const section = await home.openSection(row);
  if (!(section instanceof SectionFrameBase)) return;
  const why = whyLine(lang, await section.openPlace(place));
  if (why !== null && section.element.isConnected) section.showQuietLine(why);
}
