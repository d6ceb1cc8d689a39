/** Addresses of the pictures that the records name: photos, thumbnails, album pictures. */
import { settings } from '../config/settings';
import { type CollectionNode, field, type News, type PhotoRecord, type Result } from '../model/records';

/** The site's picture for an album or collection that brings none of its own. */
export const ALBUM_DEFAULT_THUMBNAIL = `${settings.siteUrl}/immagini/news_logo.jpg`;

/** The photo in the photo storage, filed under the listing owner. */
export function photoImageAddress(photo: PhotoRecord): string {
  const uuid = encodeURIComponent(String(field(photo, 'UUID')));
  return `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/${uuid}.jpg`;
}

/** `IMAGE` as sent when it is a full address ("http", letter case as sent), else a path on the site. */
export function thumbnailAddress(record: News | Result): string {
  const image = String(field(record, 'IMAGE'));
  return image.slice(0, 4) === 'http' ? image : `${settings.siteUrl}${image}`;
}

/** The node's own picture, or the site's default one when its `IMAGE` is empty. */
export function collectionThumbnail(node: CollectionNode): string {
  const image = String(field(node, 'IMAGE'));
  return image === '' ? ALBUM_DEFAULT_THUMBNAIL : image;
}
