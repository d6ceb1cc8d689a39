import { parseAddress } from '../navigation/address';
import { openPlace } from './placeOpening';

/**
 * Opens an address of the app (a link, a bookmark, a deep link); one that is not ours, or names no
 * screen of ours, opens the home card and nothing else. Loaded only when an address comes.
 */
export function openAddress(fragment: string): Promise<void> {
  return openPlace(parseAddress(fragment).place);
}
