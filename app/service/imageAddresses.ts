/** Addresses of the pictures that the records name: photos, thumbnails, album pictures. */
import { settings } from '../config/settings';
import {
  type CollectionNode,
  field,
  type NewsRecord,
  type PhotoRecord,
  type ResultRecord,
} from '../model/records';

/** The site's picture for an album or collection that brings none of its own. */
export const ALBUM_DEFAULT_THUMBNAIL = `${settings.siteUrl}/immagini/news_logo.jpg`;

/** The photo in the photo storage, filed under the listing owner. */
export function photoImageAddress(photo: PhotoRecord): string {
  const uuid = encodeURIComponent(String(field(photo, 'UUID')));
  return `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/${uuid}.jpg`;
}

/** `IMAGE` as sent when it is a full address ("http", letter case as sent), else a path on the site. */
export function thumbnailAddress(record: NewsRecord | ResultRecord): string {
  const image = String(field(record, 'IMAGE'));
  return image.slice(0, 4) === 'http' ? image : `${settings.siteUrl}${image}`;
}

/**
 * The thumbnail to show for a news or results row, or null when there is none to show: an empty
 * `IMAGE` (it would address the bare site), an address that is no web address, or a site path that
 * would lead off the site (such as "@elsewhere.example/a.jpg").
 */
export function thumbnailPicture(record: NewsRecord | ResultRecord): string | null {
  const image = String(field(record, 'IMAGE'));
  if (image === '') return null;
  const address = thumbnailAddress(record);
  const url = webAddress(address);
  if (url === null) return null;
  const onSite = image.slice(0, 4) === 'http' || url.origin === new URL(settings.siteUrl).origin;
  return onSite ? address : null;
}

/** The node's own picture when it sends a web address, else the site's default one. */
export function collectionThumbnail(node: CollectionNode): string {
  const image = String(field(node, 'IMAGE'));
  return webAddress(image) === null ? ALBUM_DEFAULT_THUMBNAIL : image;
}

/** The address read as an http or https address; null for any other scheme, or no address at all. */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
