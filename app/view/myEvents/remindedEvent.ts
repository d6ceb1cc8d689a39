import { formatAddress, MY_EVENTS } from '../../navigation/address';
import { currentLang } from '../../state/appState';
import { openAddress } from '../addressOpening';

/**
 * Opens the starred event of a reminder the person tapped (the device's notification, or the app's
 * own notice), as its address in My events does when opened as a link: the same screens, the same
 * back steps; an id of another shape opens My events alone.
 */
export function openRemindedEvent(uuid: string): Promise<void> {
  const place = { screen: 'schedule', tab: MY_EVENTS, event: uuid } as const;
  return openAddress(formatAddress({ lang: currentLang(), place }));
}
