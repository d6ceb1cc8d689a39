import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings, SETTING_NAMES } from './settingsSchema';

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
    ['MAPS_LIBRARY_URL', 'mapsLibraryUrl', 'http://127.0.0.1:41234/maps/api/js'],
    ['MAP_TILES_URL', 'mapTilesUrl', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png'],
    ['MAPS_QUERY_URL', 'mapsQueryUrl', 'https://maps.example.org'],
    ['POSITION_MARKER_URL', 'positionMarkerUrl', 'https://pictures.example.org/me.png'],
    ['POSITION_MARKER_URL', 'positionMarkerUrl', 'img/icons_map/me.png'],
    ['WEB_APP_URL', 'webAppUrl', 'https://guide.example.org/'],
    ['WEB_APP_URL', 'webAppUrl', 'https://www.example.org/guide/'],
  ])('takes a well-formed %s as %s', (name, member, value) => {
    expect(readSettings({ [name]: value })).toMatchObject({ [member]: value });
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
    ['MAPS_LIBRARY_URL', 'https://maps.example.org/js?key=x'],
    ['MAPS_LIBRARY_URL', 'javascript:alert(1)'],
    ['MAP_TILES_URL', 'https://tiles.example.org/{z}/{x}.png'],
    ['MAP_TILES_URL', 'file:///tiles/{z}/{x}/{y}.png'],
    ['MAPS_QUERY_URL', 'https://maps.example.org/maps'],
    ['POSITION_MARKER_URL', '../secret.png'],
    ['POSITION_MARKER_URL', 'data:image/png;base64,AAAA'],
    ['EVENTS_FROM', '20171399'],
    ['EVENTS_FROM', '20170230'],
    ['EVENTS_TO', '20170001'],
    ['EVENTS_TO', '20170431'],
    ['EVENTS_TO', '20150229'],
    ['WEB_APP_URL', 'https://guide.example.org'],
    ['WEB_APP_URL', 'https://guide.example.org/index.html'],
    ['WEB_APP_URL', 'https://guide.example.org/#/EN'],
    ['WEB_APP_URL', 'capacitor://localhost/'],
  ])('stops on a malformed %s and names it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(`Setting ${name} is malformed`);
  });

  it.each(SETTING_NAMES.filter((name) => name !== 'MAPS_API_KEY'))(
    'stops on %s set but empty instead of taking the demo default',
    (name) => {
      expect(() => readSettings({ [name]: '' })).toThrow(`Setting ${name} is set but empty`);
    },
  );

  it('takes MAPS_API_KEY set but empty as no key', () => {
    expect(readSettings({ MAPS_API_KEY: '' }).mapsApiKey).toBe('');
  });

  it('takes a leap day and a window of a single day', () => {
    expect(readSettings({ EVENTS_FROM: '20160229', EVENTS_TO: '20160229' })).toMatchObject({
      eventsFrom: '20160229',
      eventsTo: '20160229',
    });
  });

  it.each([
    ['both set', { EVENTS_FROM: '20170402', EVENTS_TO: '20170401' }, '20170402 is after 20170401'],
    ['the start after the default end', { EVENTS_FROM: '20180101' }, '20180101 is after 20170401'],
    ['the end before the default start', { EVENTS_TO: '20111231' }, '20120101 is after 20111231'],
  ])('stops on a reversed events window, %s', (_case, env, detail) => {
    expect(() => readSettings(env)).toThrow(`Settings EVENTS_FROM and EVENTS_TO are reversed: ${detail}`);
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
