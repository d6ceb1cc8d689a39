import { beforeEach, describe, expect, it } from 'vitest';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import type { Address } from './address';
import { shareableLink } from './links';

const MAP_EN: Address = { lang: 'EN', place: { screen: 'venues', entry: 'map' } };
let fake: FakePlatform;

beforeEach(() => {
  fake = new FakePlatform();
  usePlatform(fake);
});

describe('the link of an address', () => {
  it.each([
    [
      'the set web address',
      'https://guide.example.org/',
      'http://192.168.1.5:4173/',
      'https://guide.example.org/#/EN/venues/map',
    ],
    [
      'the page address when none is set',
      '',
      'http://192.168.1.5:4173/?from=qr',
      'http://192.168.1.5:4173/?from=qr#/EN/venues/map',
    ],
    [
      'the set web address in the shell',
      'https://guide.example.org/',
      null,
      'https://guide.example.org/#/EN/venues/map',
    ],
    ['nothing in the shell when none is set', '', null, null],
  ])('begins at %s', (_case, webAppUrl, pageAddress, link) => {
    fake.lifecycle.webAddress = pageAddress;
    expect(shareableLink(MAP_EN, webAppUrl)).toBe(link);
  });
});
