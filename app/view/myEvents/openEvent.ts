import { buildScreen } from '../../navigation/registry';
import { returnHome } from '../../navigation/returnHome';
import { rootView, showSection } from '../../navigation/rootView';
import { screenContext } from '../../navigation/screenContext';
import { platform } from '../../platform/current';
import { appState } from '../../state/appState';
import { screenMask } from '../../ui/mask';
import type { Card } from '../../ui/widget';
import { HOME_MENU } from '../homeMenu';
import { loadSection } from '../sectionChunks';

/** A screen that shows a starred event's detail through My events: the schedule screen. */
export interface OpensStarredEvent extends Card {
  openStarredEvent(uuid: string): void;
}

function opensStarredEvent(card: Card | null): card is OpensStarredEvent {
  return typeof (card as Partial<OpensStarredEvent> | null)?.openStarredEvent === 'function';
}

const SCHEDULE_ROW = HOME_MENU.find((row) => row.section === 'schedule');

/**
 * Opens a starred event's detail, as a reminder's notice asks: in My events of the schedule screen,
 * which opens first, in place of any other section, as its home-menu button would open it.
 */
export async function openStarredEvent(uuid: string): Promise<void> {
  if (!SCHEDULE_ROW || screenMask.shown) return;
  const shown = rootView().rootStack.activeCard;
  if (opensStarredEvent(shown)) {
    shown.openStarredEvent(uuid);
    return;
  }
  await loadSection('schedule');
  // A section may have opened while the chunk came; it goes, as the person asked for the event.
  returnHome();
  const { layout, lang } = screenContext();
  const { type, options } = SCHEDULE_ROW.open(layout, lang);
  const section = buildScreen(type, options);
  if (!opensStarredEvent(section)) {
    section?.destroy();
    return;
  }
  appState.lock = !SCHEDULE_ROW.takesLock;
  showSection(section);
  platform().lifecycle.claimBackKey();
  section.openStarredEvent(uuid);
}
