import { settings } from '../config/settings';
import { platform } from '../platform/current';
import { type Address, addressUrl } from './address';

/**
 * The web link that opens the address, to share: it begins at the web app's set address, or else at
 * the page's own; null in the native shell when no web address is set, as its own is no link.
 */
export function shareableLink(address: Address, webAppUrl = settings.webAppUrl): string | null {
  const base = webAppUrl || platform().lifecycle.linkBase();
  return base ? addressUrl(base, address) : null;
}
