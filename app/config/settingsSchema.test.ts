import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings } from './settingsSchema';

describe('build settings', () => {
  it('falls back to the demo service and the events window defaults', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect([DEFAULT_SETTINGS.eventsFrom, DEFAULT_SETTINGS.eventsTo]).toEqual(['20120101', '20170401']);
  });

  it('takes well-formed values', () => {
    const settings = readSettings({
      CONTENT_SERVICE_URL: 'https://content.example.org',
      SITE_URL: 'http://127.0.0.1:41234',
      DETAIL_OWNER_REF: '0123456789ABCDEF0123456789ABCDEF',
      EVENTS_TO: '20170315',
    });
    expect(settings).toMatchObject({
      contentServiceUrl: 'https://content.example.org',
      siteUrl: 'http://127.0.0.1:41234',
      detailOwnerRef: '0123456789ABCDEF0123456789ABCDEF',
      eventsTo: '20170315',
    });
  });

  it('takes "/" as the content service at the app\'s own origin', () => {
    expect(readSettings({ CONTENT_SERVICE_URL: '/' }).contentServiceUrl).toBe('/');
  });

  it.each([
    ['CONTENT_SERVICE_URL', 'https://content.example.org/'],
    ['CONTENT_SERVICE_URL', '/q7web'],
    ['CONTENT_SERVICE_URL', '//content.example.org'],
    ['PHOTO_STORAGE_URL', '/'],
    ['PHOTO_STORAGE_URL', 'https://photos.example.org/base'],
    ['SITE_URL', 'ftp://site.example.org'],
    ['SITE_URL', 'https://site.example.org?x=1'],
    ['LISTING_OWNER_REF', '0123456789abcdef0123456789abcdef'],
    ['DETAIL_OWNER_REF', '0123456789ABCDEF'],
    ['MAPS_API_KEY', 'key with blanks'],
    ['EVENTS_FROM', '2012-01-01'],
  ])('stops on a malformed %s and names it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
