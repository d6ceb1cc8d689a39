/*
 * Checks that screens and the URL fragments naming them convert into each other without loss, and
 * that other text opens home with no language. Fixed tables pin the written form, the shorter
 * forms that only parsing accepts, and the parts that writing drops. The two directions treat a
 * bad part differently: formatting falls back to the screen above it, while parsing refuses the
 * whole address. Generated addresses and generated text then test both rules beyond the tables.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type Address,
  type AlbumPlace,
  addressUrl,
  type Discipline,
  formatAddress,
  HOME,
  MAP,
  MAX_ADDRESS_LENGTH,
  NOWHERE,
  type Place,
  parseAddress,
} from './address';

const EVENT = '0F3C9A1B2D4E5F60718293A4B5C6D7E8';
const STORY = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';

describe('addresses of the screens', () => {
  // Each row is used in both directions, so its fragment must be the exact form that
  // `formatAddress` writes. The tab of all events is the empty text in a place but "all" in a
  // fragment, because an empty segment between slashes would not read back.
  it.each<[string, Address]>([
    ['#/EN', { lang: 'EN', place: HOME }],
    ['#/IT/schedule/all', { lang: 'IT', place: { screen: 'schedule', tab: '', event: null } }],
    [`#/EN/schedule/CN/${EVENT}`, { lang: 'EN', place: { screen: 'schedule', tab: 'CN', event: EVENT } }],
    ['#/EN/schedule/my-events', { lang: 'EN', place: { screen: 'schedule', tab: 'my-events', event: null } }],
    [
      `#/IT/schedule/my-events/${EVENT}`,
      { lang: 'IT', place: { screen: 'schedule', tab: 'my-events', event: EVENT } },
    ],
    [
      `#/EN/XC/calendar/${EVENT}`,
      { lang: 'EN', place: { screen: 'discipline', tag: 'XC', tab: 'calendar', item: EVENT } },
    ],
    [
      `#/IT/EventiCollaterali/news/${STORY}`,
      { lang: 'IT', place: { screen: 'discipline', tag: 'EventiCollaterali', tab: 'news', item: STORY } },
    ],
    [
      '#/EN/SJ/photo/5200-5210/3',
      {
        lang: 'EN',
        place: {
          screen: 'discipline',
          tag: 'SJ',
          tab: 'photo',
          album: { nodes: ['5200', '5210'], photo: 3 },
        },
      },
    ],
    [`#/EN/news/${STORY}`, { lang: 'EN', place: { screen: 'news', story: STORY } }],
    ['#/IT/photo/5001', { lang: 'IT', place: { screen: 'photo', album: { nodes: ['5001'], photo: null } } }],
    ['#/EN/photo', { lang: 'EN', place: { screen: 'photo', album: null } }],
    ['#/EN/venues/map', { lang: 'EN', place: MAP }],
    ['#/IT/info/contatti', { lang: 'IT', place: { screen: 'info', entry: 'contatti' } }],
    ['#/EN/info', { lang: 'EN', place: { screen: 'info', entry: null } }],
  ])('%s', (fragment, address) => {
    expect(formatAddress(address)).toBe(fragment);
    expect(parseAddress(fragment)).toEqual(address);
  });

  // These forms are read but not written: "#/EN/schedule" gives the empty tab, which formats as
  // "#/EN/schedule/all". One trailing slash is dropped before the split, and a discipline without
  // a tab takes the first of its tabs, news.
  it.each<[string, Place]>([
    ['#/EN/schedule', { screen: 'schedule', tab: '', event: null }],
    ['#/EN/schedule/', { screen: 'schedule', tab: '', event: null }],
    ['#/EN/CN', { screen: 'discipline', tag: 'CN', tab: 'news', item: null }],
    ['#/EN/', HOME],
  ])('%s opens the first tab or the screen itself', (fragment, place) => {
    expect(parseAddress(fragment)).toEqual({ lang: 'EN', place });
  });

  it('a link is the app address with its own fragment in place of any other', () => {
    const address: Address = { lang: 'IT', place: { screen: 'news', story: STORY } };
    // Everything from the first "#" of the base goes, so neither its language nor its photo screen
    // survives in the link.
    expect(addressUrl('https://guide.example.org/app/#/EN/photo', address)).toBe(
      `https://guide.example.org/app/#/IT/news/${STORY}`,
    );
  });
});

describe('a part that no address can carry', () => {
  // How much drops depends on the part. Photo 0 loses only the position and keeps album 5101, but
  // one bad node or a fifth level loses the whole album, photo included. A tab the discipline
  // lacks becomes its first tab, and the item goes too, since it belonged to the other tab.
  it.each<[string, Place, string]>([
    ['an event id of another shape', { screen: 'schedule', tab: 'XC', event: 'e-1' }, '#/EN/schedule/XC'],
    ['a lower-case UUID', { screen: 'news', story: STORY.toLowerCase() }, '#/EN/news'],
    [
      'a results tab of the Festival',
      { screen: 'discipline', tag: 'EventiCollaterali', tab: 'results', item: STORY },
      '#/EN/EventiCollaterali/news',
    ],
    [
      'an album node that is no number',
      { screen: 'photo', album: { nodes: ['51a'], photo: 2 } },
      '#/EN/photo',
    ],
    [
      'a gallery five levels deep',
      { screen: 'photo', album: { nodes: ['1', '2', '3', '4', '5'], photo: null } },
      '#/EN/photo',
    ],
    ['photo 0', { screen: 'photo', album: { nodes: ['5101'], photo: 0 } }, '#/EN/photo/5101'],
    ['an entry key with a hyphen', { screen: 'venues', entry: 'press-office' }, '#/EN/venues'],
  ])('%s leaves the screen above it', (_case, place, fragment) => {
    expect(formatAddress({ lang: 'EN', place })).toBe(fragment);
  });
});

describe('hostile and broken addresses open home and nothing else', () => {
  // The rows are refused at different steps. Dots, "%", "?", "<", "_" and blanks fail the
  // character check before anything is split. "constructor" passes it and reaches the section
  // lookup, which is a Map and so finds no inherited member. "5100--5101" splits into three nodes,
  // the middle one empty, and "03" fails the pattern for positions.
  it.each([
    ['nothing', ''],
    ['a bare hash', '#'],
    ['an in-page anchor', '#results'],
    ['no language', '#/'],
    ['another language', '#/DE/news'],
    ['a lower-case language', '#/en/news'],
    ['a script', '#/EN/news/<script>alert(1)</script>'],
    ['a javascript address', 'javascript:alert(1)'],
    ['traversal', '#/EN/info/../../etc/passwd'],
    ['encoded traversal', '#/EN/info/%2e%2e%2fpasswd'],
    ['an unknown section', '#/EN/admin'],
    ['a section in the wrong case', '#/EN/News'],
    ['an object key', '#/EN/constructor'],
    ['a prototype key', '#/EN/__proto__'],
    ['an unknown tab', '#/EN/XC/standings'],
    ['the Festival results', '#/EN/EventiCollaterali/results'],
    ['a short UUID', '#/EN/news/A1B2C3'],
    ['a UUID with a segment after it', `#/EN/news/${STORY}/more`],
    ['an empty segment', '#/EN//news'],
    ['an empty album node', '#/EN/photo/5100--5101'],
    ['photo 0', '#/EN/photo/5101/0'],
    ['a photo with a leading zero', '#/EN/photo/5101/03'],
    ['a query', '#/EN/news?x=1'],
    ['a blank', '#/EN/info/contatti x'],
    ['an overlong address', `#/EN/photo/${'1'.repeat(MAX_ADDRESS_LENGTH)}`],
  ])('%s', (_case, fragment) => {
    // A valid language does not survive a bad remainder: "#/EN/admin" must give a null language as
    // well as home.
    expect(parseAddress(fragment)).toEqual(NOWHERE);
  });
});

/**
 * The generators below stay within the shapes the address patterns accept. Anything wider would be
 * dropped on writing, and the round trip would fail.
 */
const uuid = fc.stringMatching(/^[0-9A-F]{32}$/);
/**
 * Absent parts of a place are null, which is also what parsing gives back for a missing segment.
 */
const orNull = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
/**
 * The bounds mirror the parser's: one to four nodes of up to 15 digits, and a position of up to
 * four digits without a leading zero. Nodes remain text, so an id such as "007" keeps its zeros.
 * Even the longest gallery address, 97 characters under EventiCollaterali, stays well below the
 * limit of 256.
 */
const album: fc.Arbitrary<AlbumPlace> = fc.record({
  nodes: fc.array(fc.stringMatching(/^\d{1,15}$/), { minLength: 1, maxLength: 4 }),
  photo: orNull(fc.integer({ min: 1, max: 9999 })),
});
const discipline = fc.constantFrom<Discipline>('XC', 'SJ', 'CN', 'EventiCollaterali');

/**
 * The record with list tabs leaves out EventiCollaterali because it has no results tab: such a
 * place would be written as its news tab without the item and read back different. The photo
 * record can use all four disciplines. A new kind of place needs its own record here to be covered
 * by the round trip.
 */
const place: fc.Arbitrary<Place> = fc.oneof(
  fc.constant(HOME),
  fc.record({
    screen: fc.constant('schedule' as const),
    tab: fc.constantFrom('' as const, 'XC', 'SJ', 'CN', 'EventiCollaterali', 'my-events'),
    event: orNull(uuid),
  }),
  fc.record({
    screen: fc.constant('discipline' as const),
    tag: fc.constantFrom<Discipline>('XC', 'SJ', 'CN'),
    tab: fc.constantFrom('news' as const, 'calendar' as const, 'results' as const),
    item: orNull(uuid),
  }),
  fc.record({
    screen: fc.constant('discipline' as const),
    tag: discipline,
    tab: fc.constant('photo' as const),
    album: orNull(album),
  }),
  fc.record({ screen: fc.constant('news' as const), story: orNull(uuid) }),
  fc.record({ screen: fc.constant('photo' as const), album: orNull(album) }),
  fc.record({
    screen: fc.constantFrom('venues' as const, 'info' as const),
    entry: orNull(fc.stringMatching(/^[a-z][a-z0-9]{0,31}$/)),
  }),
);
const address: fc.Arbitrary<Address> = fc.record({
  lang: fc.constantFrom('EN' as const, 'IT' as const),
  place,
});

describe('properties', () => {
  it('an address, written and read back, is the same address', () => {
    fc.assert(
      fc.property(address, (value) => {
        // Only this direction holds for every address. Starting from text it need not: "#/EN/CN"
        // is written back as "#/EN/CN/news".
        expect(parseAddress(formatAddress(value))).toEqual(value);
      }),
    );
  });

  it('any text reads without throwing, as one of our addresses or as nowhere', () => {
    // Two sources, because random characters hardly ever form an address. The first can run past
    // the length limit of 256; the second joins up to twelve real pieces, so "#", "/", "EN", "/",
    // "news" can come out as "#/EN/news" and near misses are common.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc
        .array(fc.constantFrom('#', '/', 'EN', 'IT', 'news', 'photo', 'XC', '..', '%2f', '-', '1', 'all'), {
          maxLength: 12,
        })
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(text, (fragment) => {
        const opened = parseAddress(fragment);
        // Accepted text may be a shorter spelling, so the test compares what it opens, not the
        // text: writing that place and reading it again must change nothing. A null language must
        // come with home, with no half-read place left behind.
        if (opened.lang === null) expect(opened).toEqual(NOWHERE);
        else expect(parseAddress(formatAddress({ lang: opened.lang, place: opened.place }))).toEqual(opened);
      }),
    );
  });
});
