/*
 * Checks how the picture fields of records become addresses, with plain function calls and no
 * platform. The three thumbnail functions differ in what they do with an IMAGE they cannot use:
 * thumbnailAddress joins it to the site address regardless, thumbnailPicture answers null, and
 * collectionThumbnail falls back to the default album picture.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import {
  ALBUM_DEFAULT_THUMBNAIL,
  collectionThumbnail,
  photoImageAddress,
  thumbnailAddress,
  thumbnailPicture,
} from './imageAddresses';

const SITE = settings.siteUrl;

describe('image addresses', () => {
  it('files a photo under the listing owner in the photo storage', () => {
    expect(photoImageAddress({ UUID: '0A1B' })).toBe(
      `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/0A1B.jpg`,
    );
  });

  // Only the first four characters decide, with their letter case: "HTTP" is not "http", so that
  // address is put after the site address. No slash is added between the two.
  it.each([
    ['a full http address as sent', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a full https address as sent', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a site path after the site address', '/immagini/a.jpg', `${SITE}/immagini/a.jpg`],
    ['an upper-case HTTP as a site path', 'HTTP://cdn.example/a.jpg', `${SITE}HTTP://cdn.example/a.jpg`],
    ['an empty IMAGE as the site address alone', '', SITE],
  ])('takes %s for a thumbnail', (_case, image, address) => {
    expect(thumbnailAddress({ IMAGE: image })).toBe(address);
  });

  it.each([
    ['a full address as sent', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a site path on the site', '/immagini/a.jpg', `${SITE}/immagini/a.jpg`],
    ['no picture for an empty IMAGE', '', null],
    ['no picture for a scheme that only looks like http', 'httpx://cdn.example/a.jpg', null],
    ['no picture for a javascript: address', 'javascript:alert(1)', null],
    ['no picture for a data: address', 'data:image/png;base64,AAAA', null],
    ['no picture for a path that names another host', '@elsewhere.example/a.jpg', null],
    ['no picture for a path that lengthens the host', '.elsewhere.example/a.jpg', null],
    ['no picture for a path that changes the port', ':9/a.jpg', null],
  ])('shows %s as a row thumbnail', (_case, image, address) => {
    expect(thumbnailPicture({ IMAGE: image })).toBe(address);
  });

  // Unlike a row thumbnail, a node's IMAGE is not joined to the site. "img/XC.png" does not parse
  // as an address by itself; the other two parse but have the wrong scheme.
  it.each([
    ['a relative path, which would be one of the app’s own files', 'img/XC.png'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/svg+xml,<svg/>'],
  ])('gives a node whose IMAGE is %s the default album thumbnail', (_case, image) => {
    expect(collectionThumbnail({ IMAGE: image })).toBe(ALBUM_DEFAULT_THUMBNAIL);
  });

  it('gives a node without a picture the default album thumbnail', () => {
    expect(ALBUM_DEFAULT_THUMBNAIL).toBe(`${SITE}/immagini/news_logo.jpg`);
    expect(collectionThumbnail({ IMAGE: '' })).toBe(ALBUM_DEFAULT_THUMBNAIL);
    // A node with no IMAGE at all ends like one with an empty IMAGE.
    expect(collectionThumbnail({})).toBe(ALBUM_DEFAULT_THUMBNAIL);
    expect(collectionThumbnail({ IMAGE: 'http://cdn.example/n.jpg' })).toBe('http://cdn.example/n.jpg');
  });
});
