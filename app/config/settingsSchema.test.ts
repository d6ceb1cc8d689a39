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
    ['MAPS_LIBRARY_URL', 'mapsLibraryUrl', 'http://127.0.0.1:41234/maps/api/js'],
    ['MAP_TILES_URL', 'mapTilesUrl', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png'],
    ['MAPS_QUERY_URL', 'mapsQueryUrl', 'https://maps.example.org'],
    ['POSITION_MARKER_URL', 'positionMarkerUrl', 'https://pictures.example.org/me.png'],
    ['POSITION_MARKER_URL', 'positionMarkerUrl', 'img/icons_map/me.png'],
  ])('takes a well-formed %s as %s', (name, member, value) => {
    expect(readSettings({ [name]: value })).toMatchObject({ [member]: value });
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
    ['MAPS_LIBRARY_URL', 'https://maps.example.org/js?key=x'],
    ['MAPS_LIBRARY_URL', 'javascript:alert(1)'],
    ['MAP_TILES_URL', 'https://tiles.example.org/{z}/{x}.png'],
    ['MAP_TILES_URL', 'file:///tiles/{z}/{x}/{y}.png'],
    ['MAPS_QUERY_URL', 'https://maps.example.org/maps'],
    ['POSITION_MARKER_URL', '../secret.png'],
    ['POSITION_MARKER_URL', 'data:image/png;base64,AAAA'],
  ])('stops on a malformed %s and names it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
