import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import {
  ALBUM_DEFAULT_THUMBNAIL,
  collectionThumbnail,
  photoImageAddress,
  thumbnailAddress,
} from './imageAddresses';

const SITE = settings.siteUrl;

describe('image addresses', () => {
  it('files a photo under the listing owner in the photo storage', () => {
    expect(photoImageAddress({ UUID: '0A1B' })).toBe(
      `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/0A1B.jpg`,
    );
  });

  it.each([
    ['a full http address as sent', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a full https address as sent', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a site path after the site address', '/immagini/a.jpg', `${SITE}/immagini/a.jpg`],
    ['an upper-case HTTP as a site path', 'HTTP://cdn.example/a.jpg', `${SITE}HTTP://cdn.example/a.jpg`],
    ['an empty IMAGE as the site address alone', '', SITE],
  ])('takes %s for a thumbnail', (_case, image, address) => {
    expect(thumbnailAddress({ IMAGE: image })).toBe(address);
  });

  it('gives a node without a picture the default album thumbnail', () => {
    expect(ALBUM_DEFAULT_THUMBNAIL).toBe(`${SITE}/immagini/news_logo.jpg`);
    expect(collectionThumbnail({ IMAGE: '' })).toBe(ALBUM_DEFAULT_THUMBNAIL);
    expect(collectionThumbnail({})).toBe(ALBUM_DEFAULT_THUMBNAIL);
    expect(collectionThumbnail({ IMAGE: 'http://cdn.example/n.jpg' })).toBe('http://cdn.example/n.jpg');
  });
});
