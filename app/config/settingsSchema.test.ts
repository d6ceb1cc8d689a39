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

  it.each([
    ['CONTENT_SERVICE_URL', 'https://content.example.org/'],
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

  it('takes https addresses for the social networks, whose defaults are https too', () => {
    expect(readSettings({ YOUTUBE_URL: 'https://www.youtube.com/@sorvana' }).youtubeUrl).toBe(
      'https://www.youtube.com/@sorvana',
    );
    for (const member of ['facebookUrl', 'twitterUrl', 'youtubeUrl', 'pinterestUrl'] as const)
      expect(new URL(DEFAULT_SETTINGS[member]).protocol).toBe('https:');
  });

  it.each([
    ['FACEBOOK_URL', 'http://www.facebook.com/valdisorvana2017'],
    ['TWITTER_URL', 'javascript:alert(1)'],
    ['YOUTUBE_URL', 'www.youtube.com/user/valdisorvana2017'],
    ['PINTEREST_URL', 'https://editor:secret@www.pinterest.com/sorvana2017/'],
    ['PINTEREST_URL', 'https://www.pinterest.com/sorvana 2017/'],
  ])('stops on a %s that is no plain https address', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
