// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings, type Settings } from '../app/config/settingsSchema';
import { HOSTILE_DETAIL_UUID } from './fixtures/events';
import { type DemoService, startDemoService } from './server';
import {
  address,
  fetchValue,
  get,
  jpegSize,
  type Lang,
  type Params,
  photoAddress,
  requests,
  unwrap,
} from './wireClient';

/**
 * Starts one demo service on a free loopback port and checks its replies over real HTTP. Settings
 * and the request builder are derived from the running service in `beforeAll`, so nothing can use
 * them before the tests run. Small helpers turn a language and a tag into a list of records, and
 * the test groups use those records to open details, albums and pictures in turn. Many
 * expectations are exact counts of the fixture data, so a change to the fixtures usually needs a
 * change here too. The shared service keeps running until `afterAll`; the test that needs other
 * options starts its own.
 */
type Row = Record<string, unknown>;

let service: DemoService;
let settings: Settings;
let wire: ReturnType<typeof requests>;

beforeAll(async () => {
  service = await startDemoService({ port: 0, host: '127.0.0.1' });
  // The port is known only after the start, so both addresses are filled in here. The service
  // reads the same `process.env` by itself, which keeps the owner references equal on both sides.
  settings = { ...readSettings(process.env), photoStorageUrl: service.url, siteUrl: service.url };
  wire = requests(settings);
});
afterAll(() => service.close());

/**
 * Fails with the path in the message when the value is not an array, so a wrong reply shows up
 * here and not as a confusing error in a later loop. The fields stay `unknown`, which makes each
 * test convert or check what it uses.
 */
async function list(path: string, params: Params): Promise<Row[]> {
  const value = await fetchValue(service.url, path, params);
  if (!Array.isArray(value)) throw new Error(`${path} did not answer an array`);
  return value as Row[];
}

/**
 * Leaving out the tag asks for the whole listing, which includes untagged records.
 */
const events = (lang: Lang, tag = '') => list('/q7web/events', wire.events(lang, tag));
const news = (lang: Lang, tag = '') => list('/q7web/taggedobjects', wire.news(lang, tag));
/**
 * News and results share one path; just the parameters that `wire` builds tell them apart.
 */
const results = (lang: Lang, tag: string) => list('/q7web/taggedobjects', wire.results(lang, tag));
const nodes = (lang: Lang, tag: string, oid: string) =>
  list('/q7media/collections', wire.collections(lang, tag, oid));
const photos = (lang: Lang, tag: string, oid: string) =>
  list('/q7media/albumphotos', wire.albumPhotos(lang, tag, oid));

/**
 * Upper-case hexadecimal without dashes; a lower-case or dashed identifier fails the check.
 */
const UUID = /^[0-9A-F]{32}$/;
/**
 * The field lists are minimum sets: a record may carry more fields, in any order, but none of
 * these may be missing.
 */
const CALENDAR_FIELDS = [
  'ABSTRACT',
  'EVENT_TYPE',
  'E_DATE',
  'E_TIME',
  'IMAGE',
  'LABEL1',
  'PLACE',
  'PRIORITY',
  'P_DATE',
  'S_DATE',
  'S_DATE_F',
  'S_TIME',
  'S_DATE_C',
  'TAG',
  'UUID',
  'CalendarId',
];
const TAGGED_FIELDS = [
  'ABSTRACT',
  'C_TIME',
  'IMAGE',
  'LABEL1',
  'OID',
  'PRIORITY',
  'P_DATE',
  'REAL_DATE',
  'REAL_DATE_F',
  'REAL_TIME',
  'TAG',
  'UUID',
];
const METEO_FIELDS = [
  'icona',
  'ventovel',
  'probprec',
  'data',
  'dataf',
  'temperaturamassima',
  'temperaturaminima',
];
/**
 * `leaf` and `children` are left out on purpose of the check, since nodes may lack them; the album
 * tree tests cover those variants.
 */
const NODE_FIELDS = [
  'ABSTRACT',
  'ID',
  'ID_REF',
  'KEYWORDS',
  'LABEL1',
  'LANG',
  'LASTMOD',
  'LINK',
  'METATYPE',
  'NAME',
  'SEQ',
  'SSIZE',
  'UUID',
  'IMAGE',
];

/**
 * Runs one predicate per field and puts the field name and its value in the failure message, since
 * a bare "expected true" would not tell which field broke. A missing field reaches the predicate
 * as `undefined`.
 */
function expectForms(record: Row, forms: Record<string, (value: unknown) => boolean>): void {
  for (const [field, check] of Object.entries(forms)) {
    expect(check(record[field]), `${field} = ${JSON.stringify(record[field])}`).toBe(true);
  }
}
const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number';
/**
 * The type test matters because `RegExp.test` converts its argument to text: the number 20170218
 * would otherwise pass `/^\d{8}$/` although the wire should carry a string.
 */
const matching = (pattern: RegExp) => (value: unknown) => typeof value === 'string' && pattern.test(value);

describe('endpoints answer padded JSON as the app requests it', () => {
  const cases: Array<{
    name: string;
    path: string;
    /**
     * A function and not a value, because this table is built while tests are collected, before
     * `beforeAll` has assigned `wire`.
     */
    params: () => Params;
    fields: string[];
    forms: Record<string, (value: unknown) => boolean>;
  }> = [
    {
      name: 'events',
      path: '/q7web/events',
      params: () => wire.events('IT'),
      fields: CALENDAR_FIELDS,
      forms: {
        S_DATE: matching(/^\d{8}$/),
        S_DATE_C: isNumber,
        S_TIME: matching(/^\d\d:\d\d$/),
        UUID: matching(UUID),
        LABEL1: isText,
      },
    },
    {
      name: 'news',
      path: '/q7web/taggedobjects',
      params: () => wire.news('EN'),
      fields: TAGGED_FIELDS,
      forms: {
        C_TIME: isNumber,
        PRIORITY: isNumber,
        P_DATE: isNumber,
        REAL_DATE: matching(/^\d{8}$/),
        REAL_DATE_F: matching(/^\d\d\.\d\d\.\d{4}$/),
        REAL_TIME: matching(/^\d{6}$/),
        UUID: matching(UUID),
      },
    },
    {
      name: 'results',
      path: '/q7web/taggedobjects',
      params: () => wire.results('IT', 'SJ'),
      fields: TAGGED_FIELDS,
      forms: {
        REAL_DATE_F: matching(/^\d\d\.\d\d\.\d{4}$/),
        UUID: matching(UUID),
        // Compares the tag itself, so one record of another tag in the filtered listing fails the
        // case.
        TAG: (tag) => tag === 'SJ',
      },
    },
    {
      name: 'weather',
      path: '/q7web/meteo',
      params: () => wire.meteo('EN'),
      fields: METEO_FIELDS,
      forms: { icona: matching(/^([1-9]|1[0-5])\.png$/), data: isText, temperaturaminima: isNumber },
    },
    {
      name: 'webcams',
      path: '/q7web/webcam',
      params: () => wire.webcam('IT'),
      fields: ['url', 'name', 'description'],
      forms: { url: matching(/^http:\/\//), name: isText, description: isText },
    },
    {
      name: 'collections',
      path: '/q7media/collections',
      params: () => wire.collections('EN', 'ALL', 'root'),
      fields: NODE_FIELDS,
      forms: { LABEL1: isText, IMAGE: isText },
    },
    {
      name: 'album photos',
      path: '/q7media/albumphotos',
      // Album 5101 belongs to the XC gallery; the photo owner test and the refused sort order use
      // it too.
      params: () => wire.albumPhotos('IT', 'XC', '5101'),
      fields: ['UUID', 'LABEL1', 'CONF'],
      forms: { UUID: isText, CONF: (conf) => isNumber((conf as { Quarzo7?: Row }).Quarzo7?.width) },
    },
  ];

  // Each case is requested with its own callback name, and the reply must wrap its value in
  // exactly that name before the records are looked at.
  it.each(cases)('$name', async ({ path, params, fields, forms }) => {
    const reply = await get(address(service.url, path, params(), 'q7_cb42'));
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^application\/javascript/);
    expect(reply.body.startsWith('q7_cb42(')).toBe(true);
    const records = unwrap(reply.body, 'q7_cb42') as Row[];
    // An empty list would skip the loop below and let the case pass without checking a single
    // record.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect(Object.keys(record)).toEqual(expect.arrayContaining(fields));
      expectForms(record, forms);
    }
  });

  it('sends CORS headers, on errors too', async () => {
    const ok = await fetch(address(service.url, '/q7web/meteo', wire.meteo('IT')));
    // No parameters at all, so this request is refused with 400; the header must be there for a
    // page to read the reason.
    const refused = await fetch(`${service.url}/q7web/meteo`);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('with CORS turned off sends none, on replies, errors, pictures and preflights', async () => {
    // CORS is chosen at start, so this test needs a second service beside the shared one.
    const closed = await startDemoService({ port: 0, host: '127.0.0.1', cors: false });
    try {
      const replies = await Promise.all([
        fetch(address(closed.url, '/q7web/meteo', wire.meteo('IT'))),
        fetch(`${closed.url}/q7web/meteo`),
        fetch(`${closed.url}/immagini/news_logo.jpg`),
        fetch(`${closed.url}/q7web/meteo`, { method: 'OPTIONS' }),
      ]);
      // The statuses prove that the four requests took four different routes: a full reply, a
      // refusal for missing parameters, a picture and a preflight. Without this, the missing
      // header could come from four identical errors.
      expect(replies.map((reply) => reply.status)).toEqual([200, 400, 200, 204]);
      for (const reply of replies) expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the second server does not outlive the test.
      await closed.close();
    }
  });
});

describe('details', () => {
  it.each<Lang>(['IT', 'EN'])(
    'every listed event opens its %s detail, with or without system',
    async (lang) => {
      for (const event of await events(lang)) {
        const uuid = String(event.UUID);
        const phone = await fetchValue(service.url, '/q7web/html', wire.scheduleDetailPhone(uuid, lang));
        const tablet = await fetchValue(service.url, '/q7web/html', wire.scheduleDetailTablet(uuid, lang));
        // The two parameter sets must lead to the very same HTML, so the checks below need to look
        // at one of them only.
        expect(phone).toBe(tablet);
        expect(phone).toEqual(expect.stringContaining(`<h1>${event.LABEL1}</h1>`));
        // `[\s\S]*` also crosses line breaks, which a plain dot does not, and fixes the order:
        // heading, then table, then span.
        expect(phone).toMatch(/<h2>[\s\S]*<table>[\s\S]*<span>/);
      }
    },
  );

  it('an event keeps its UUID in both languages, and Lang picks the text', async () => {
    const [italian, english] = await Promise.all([events('IT'), events('EN')]);
    // Sorted before comparing, because listings come in no sorted order. `map` makes a new array,
    // so sorting leaves the records as they were.
    const uuids = (records: Row[]) => records.map((record) => record.UUID).sort();
    expect(uuids(italian)).toEqual(uuids(english));
    const uuid = String(italian[0]?.UUID);
    const [it, en] = await Promise.all(
      (['IT', 'EN'] as const).map((lang) =>
        fetchValue(service.url, '/q7web/html', wire.scheduleDetailPhone(uuid, lang)),
      ),
    );
    // The same UUID was requested twice, so these words can differ only through the language
    // parameter.
    expect(it).toContain('Luogo');
    expect(en).toContain('Venue');
  });

  it('the opening ceremony carries a script and an onload handler, for the app to neutralise', async () => {
    const html = await fetchValue(
      service.url,
      '/q7web/html',
      wire.scheduleDetailTablet(HOSTILE_DETAIL_UUID, 'EN'),
    );
    // The service must deliver this markup unchanged. If it were escaped or dropped here, the
    // app's own handling would have nothing to work on.
    expect(html).toMatch(/<script>window\.demoInjected = 'script';<\/script>/);
    // `[^>]*` keeps the match inside one tag, so the handler has to sit on the image itself.
    expect(html).toMatch(/<img [^>]*onload="window\.demoInjected = 'onload'"/);
  });

  it.each<Lang>(['IT', 'EN'])(
    'every %s news item opens its detail with the listing owner reference',
    async (lang) => {
      for (const item of await news(lang)) {
        // No language is passed: every news item belongs to one language and has its own UUID, so
        // the UUID alone picks the text.
        const html = await fetchValue(service.url, '/q7web/html', wire.newsDetail(String(item.UUID)));
        expect(html).toEqual(expect.stringContaining('<h1>'));
      }
    },
  );

  it.each(['XC', 'SJ', 'CN'])(
    'every %s result opens its detail with headings, a ranking table and contact links',
    async (tag) => {
      for (const lang of ['IT', 'EN'] as const) {
        // The result counts tested further down (3, 4 and 3 per language for these tags) ensure
        // that this loop has items to check.
        for (const item of await results(lang, tag)) {
          const html = String(
            await fetchValue(service.url, '/q7web/html', wire.resultDetail(String(item.UUID))),
          );
          // Anchored at the start, so the detail must open with its main heading; the subheading,
          // a paragraph and a complete table follow in that order.
          expect(html).toMatch(/^<h1>[\s\S]*<h2>[\s\S]*<p>[\s\S]*<table>[\s\S]*<\/table>/);
          expect(html).toMatch(/href="tel:\+390000\d+"/);
          expect(html).toMatch(/href="mailto:[\w.]+@example\.org"/);
        }
      }
    },
  );
});

describe('refusals', () => {
  // These helpers fetch a real identifier from a listing. A refusal test needs one that exists,
  // otherwise an unknown item could be the cause of the refusal.
  const eventUuid = async () => String((await events('IT'))[0]?.UUID);
  const newsUuid = async () => String((await news('IT'))[0]?.UUID);
  const resultUuid = async () => String((await results('EN', 'XC'))[0]?.UUID);
  // Changes the value of `RefOwner` and keeps every other pair and the order, so the owner is the
  // single difference from a valid request. For example, "detail" reads `settings.detailOwnerRef`.
  const swapOwner = (params: Params, owner: 'listing' | 'detail'): Params =>
    params.map(
      ([name, value]) => [name, name === 'RefOwner' ? settings[`${owner}OwnerRef`] : value] as const,
    );
  const without = (params: Params, dropped: string): Params => params.filter(([name]) => name !== dropped);
  // Names are compared exactly, and a name that is not in the list changes nothing. A misspelt one
  // would leave the request valid, and the case would then fail on its status.
  const replaced = (params: Params, changed: string, to: string): Params =>
    params.map(([name, value]) => [name, name === changed ? to : value] as const);

  const cases: Array<{
    name: string;
    path: string;
    /**
     * Some cases first fetch an identifier and so return a promise; the test awaits both kinds
     * alike.
     */
    params: () => Promise<Params> | Params;
    status: number;
    message: RegExp;
  }> = [
    {
      name: 'events with the detail owner reference',
      path: '/q7web/events',
      params: () => swapOwner(wire.events('IT'), 'detail'),
      status: 403,
      message: /listing owner reference/,
    },
    {
      name: 'news with the detail owner reference',
      path: '/q7web/taggedobjects',
      params: () => swapOwner(wire.news('IT'), 'detail'),
      status: 403,
      message: /RefOwner/,
    },
    {
      name: 'collections with an unknown owner',
      path: '/q7media/collections',
      params: () => replaced(wire.collections('IT', 'ALL', 'root'), 'RefOwner', '0'.repeat(32)),
      status: 403,
      message: /RefOwner/,
    },
    {
      name: 'an event detail with the listing owner reference',
      path: '/q7web/html',
      // Schedule details want the detail owner reference although the events listing, which
      // supplies the UUID, wants the listing one.
      params: async () => swapOwner(wire.scheduleDetailPhone(await eventUuid(), 'IT'), 'listing'),
      status: 403,
      message: /detail owner reference/,
    },
    {
      name: 'a result detail with the listing owner reference',
      path: '/q7web/html',
      params: async () => swapOwner(wire.resultDetail(await resultUuid()), 'listing'),
      status: 403,
      message: /detail owner reference/,
    },
    {
      name: 'a news detail with the detail owner reference',
      path: '/q7web/html',
      // News is the reverse of events and results: its details are opened with the same listing
      // owner reference as the list.
      params: async () => swapOwner(wire.newsDetail(await newsUuid()), 'detail'),
      status: 403,
      message: /listing owner reference/,
    },
    {
      name: 'an unknown UUID',
      path: '/q7web/html',
      // 32 letters F fit the UUID pattern, so the answer is 404 for an unknown item and not a
      // complaint about the form.
      params: () => wire.newsDetail('F'.repeat(32)),
      status: 404,
      message: /No item/,
    },
    {
      name: 'events without tag',
      path: '/q7web/events',
      // Even a listing of all tags has to send the parameter; leaving it out is an error, not a
      // default.
      params: () => without(wire.events('IT'), 'tag'),
      status: 400,
      message: /Missing parameter "tag"/,
    },
    {
      name: 'events without RefOwner',
      path: '/q7web/events',
      params: () => without(wire.events('IT'), 'RefOwner'),
      status: 400,
      message: /"RefOwner"/,
    },
    {
      name: 'events in German',
      path: '/q7web/events',
      params: () => replaced(wire.events('IT'), 'lang', 'DE'),
      status: 400,
      message: /"lang" must be one of "IT", "EN"/,
    },
    {
      name: 'events with a word for a limit',
      path: '/q7web/events',
      params: () => replaced(wire.events('IT'), 'limit', 'all'),
      status: 400,
      message: /"limit"/,
    },
    {
      name: 'events with a lower-case tag',
      path: '/q7web/events',
      // Tags are case-sensitive: "XC" is served and "xc" is refused instead of giving an empty
      // list.
      params: () => replaced(wire.events('IT'), 'tag', 'xc'),
      status: 400,
      message: /"tag"/,
    },
    {
      name: 'taggedobjects with neither categories nor metatype',
      path: '/q7web/taggedobjects',
      // A results request is selected by `metatype`. Once that is dropped nothing selects the
      // records, and the message names the other parameter that could.
      params: () => without(wire.results('IT', 'XC'), 'metatype'),
      status: 400,
      message: /CATEGORYID/,
    },
    {
      name: 'a schedule detail in German',
      path: '/q7web/html',
      // The detail endpoint spells this parameter with a capital L, unlike the `lang` of the
      // events listing; `replaced` would miss it under the other spelling.
      params: async () => replaced(wire.scheduleDetailPhone(await eventUuid(), 'IT'), 'Lang', 'DE'),
      status: 400,
      message: /"Lang"/,
    },
    {
      name: 'weather without system',
      path: '/q7web/meteo',
      params: () => without(wire.meteo('IT'), 'system'),
      status: 400,
      message: /"system"/,
    },
    {
      name: 'collections without OID',
      path: '/q7media/collections',
      params: () => without(wire.collections('IT', 'ALL', 'root'), 'OID'),
      status: 400,
      message: /"OID"/,
    },
    {
      name: 'collections of an unknown node',
      path: '/q7media/collections',
      params: () => wire.collections('IT', 'XC', '4242'),
      status: 404,
      message: /No node/,
    },
    {
      name: 'photos of an unknown album',
      path: '/q7media/albumphotos',
      // An unknown album is an error, which keeps it distinct from an existing album without
      // photos, whose answer is an empty list.
      params: () => wire.albumPhotos('IT', 'XC', '4242'),
      status: 404,
      message: /No album/,
    },
    {
      name: 'album photos in another order',
      path: '/q7media/albumphotos',
      params: () => replaced(wire.albumPhotos('IT', 'XC', '5101'), 'order', 'date'),
      status: 400,
      message: /"order"/,
    },
    {
      name: 'an unknown endpoint',
      path: '/q7web/nothing',
      // The parameters are valid for the weather endpoint, so the path alone causes the 404.
      params: () => wire.meteo('IT'),
      status: 404,
      message: /Nothing at/,
    },
  ];

  it.each(cases)('$name: HTTP $status', async ({ path, params, status, message }) => {
    const reply = await get(address(service.url, path, await params()));
    expect(reply.status).toBe(status);
    // Refusals come as plain text with a real HTTP status, not wrapped in the callback.
    expect(reply.contentType).toMatch(/^text\/plain/);
    expect(reply.body).toMatch(message);
  });

  it.each([
    ['missing', ''],
    ['not an identifier', 'alert(1)//'],
  ])('a callback name that is %s: HTTP 400', async (_case, callback) => {
    const url = address(service.url, '/q7web/meteo', wire.meteo('IT'), callback);
    // The first row tests an absent parameter, so the trailing `&jsoncallback=` is cut off; left
    // in place, it would be a parameter that is present without a name. The second row is sent as
    // built.
    const reply = await get(callback === '' ? url.replace(/&jsoncallback=$/, '') : url);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatch(/jsoncallback/);
  });
});

describe('events', () => {
  it('the default window holds 40 events over twelve days, sent in no sorted order', async () => {
    const records = await events('EN');
    // Dates written as eight digits sort as text in calendar order. 17 February to 1 March spans
    // 13 days, and none of the events falls on the 21st, which leaves twelve.
    const days = [...new Set(records.map((record) => String(record.S_DATE)))].sort();
    expect(records).toHaveLength(40);
    expect(days).toEqual([
      '20170217',
      '20170218',
      '20170219',
      '20170220',
      '20170222',
      '20170223',
      '20170224',
      '20170225',
      '20170226',
      '20170227',
      '20170228',
      '20170301',
    ]);
    const keys = records.map((record) => record.S_DATE_C as number);
    // The copy is essential: `sort` works in place, so sorting `keys` itself would compare the
    // array with itself.
    expect(keys).not.toEqual([...keys].sort((a, b) => a - b));
    // A second request must give the same records in the same order, so the disorder is fixed and
    // not random per request.
    expect(await events('EN')).toEqual(records);
  });

  // These counts add up with the untagged events: 11 + 9 + 8 + 8 = 36, and 4 without a tag make
  // the 40 of the default window.
  it.each([
    ['XC', 11],
    ['SJ', 9],
    ['CN', 8],
    ['EventiCollaterali', 8],
  ])('tag %s gives its %i events only', async (tag, count) => {
    const records = await events('IT', tag);
    expect(records).toHaveLength(count);
    expect(new Set(records.map((record) => record.TAG))).toEqual(new Set([tag]));
  });

  it('the all-events list also holds the untagged events', async () => {
    const untagged = (await events('IT')).filter((record) => record.TAG === '');
    expect(untagged.length).toBe(4);
  });

  // Both ends of a window count: 20170218 to 20170218 still gives the 4 events of that day. The
  // window reaching into April gives 41, one more than the default 40, and a window without events
  // gives an empty list, not an error.
  it.each([
    ['a window of one day', ['20170218', '20170218'], '50', 4],
    ['a window reaching the party in April', ['20120101', '20170402'], '50', 41],
    ['a window before the championship', ['20120101', '20161231'], '50', 0],
    ['a limit of 5', ['20120101', '20170401'], '5', 5],
  ] as const)('%s', async (_name, window, limit, count) => {
    const records = await list('/q7web/events', wire.events('IT', '', window, limit));
    expect(records).toHaveLength(count);
    for (const record of records) {
      // Text comparison is enough here, since all dates have eight digits with the year first.
      expect(String(record.S_DATE) >= window[0] && String(record.S_DATE) <= window[1]).toBe(true);
    }
  });

  it('a limit keeps the earliest events', async () => {
    // The comparator is needed because `sort` without one compares numbers as text.
    const all = (await events('IT')).map((record) => record.S_DATE_C as number).sort((a, b) => a - b);
    const first = await list('/q7web/events', wire.events('IT', '', ['20120101', '20170401'], '5'));
    // The reply itself may be unsorted, so its five keys are sorted before they are compared with
    // the five smallest of the full list. This shows that the limit is applied in date order, not
    // in sending order.
    expect(first.map((record) => record.S_DATE_C as number).sort((a, b) => a - b)).toEqual(all.slice(0, 5));
  });
});

describe('news and results', () => {
  it('each language has fourteen news of its own, across all tags and untagged', async () => {
    const [italian, english] = await Promise.all([news('IT'), news('EN')]);
    expect(italian).toHaveLength(14);
    expect(english).toHaveLength(14);
    expect(new Set(italian.map((item) => item.TAG))).toEqual(
      new Set(['', 'XC', 'SJ', 'CN', 'EventiCollaterali']),
    );
    // The two languages share no news UUID, unlike events, which keep theirs across languages.
    const englishUuids = new Set(english.map((item) => item.UUID));
    expect(italian.some((item) => englishUuids.has(item.UUID))).toBe(false);
  });

  // Sorts a thumbnail value into three forms: none, a full address on this service, or anything
  // else, which counts as a site path. It reads `service.url` when called, so it may be defined
  // before the service has started.
  const imageForm = (image: unknown) =>
    image === '' ? 'empty' : String(image).startsWith(`${service.url}/immagini/`) ? 'full' : 'site';

  it.each<Lang>(['IT', 'EN'])(
    '%s news give every tag a thumbnail as a full address and as a site path; one has none',
    async (lang) => {
      // Joins tag and form into one key, such as "XC:full"; an untagged item gives a key that
      // begins with the colon.
      const forms = new Set((await news(lang)).map((item) => `${item.TAG}:${imageForm(item.IMAGE)}`));
      for (const tag of ['', 'XC', 'SJ', 'CN', 'EventiCollaterali']) {
        expect(forms).toContain(`${tag}:full`);
        expect(forms).toContain(`${tag}:site`);
      }
      expect(forms).toContain(':empty');
    },
  );

  it('results have thumbnails in both forms and one without', async () => {
    const sheets = (await Promise.all(['XC', 'SJ', 'CN'].map((tag) => results('EN', tag)))).flat();
    expect(new Set(sheets.map((item) => imageForm(item.IMAGE)))).toEqual(new Set(['full', 'site', 'empty']));
  });

  it('news details carry pictures, tables and tel, mailto, outside and site links', async () => {
    const details = await Promise.all(
      (await news('EN')).map(async (item) =>
        String(await fetchValue(service.url, '/q7web/html', wire.newsDetail(String(item.UUID)))),
      ),
    );
    const all = details.join('');
    expect(details.every((html) => html.includes(`<img src="${service.url}/immagini/`))).toBe(true);
    expect(details.filter((html) => html.includes('<table>')).length).toBeGreaterThan(1);
    // Each kind of link has to occur somewhere in the joined details, not in every single item.
    for (const link of ['href="tel:', 'href="mailto:', 'href="https://', 'href="/en/'])
      expect(all).toContain(link);
  });

  it('a result detail shows its thumbnail, and none when the sheet has none', async () => {
    for (const item of await results('IT', 'SJ')) {
      const html = String(await fetchValue(service.url, '/q7web/html', wire.resultDetail(String(item.UUID))));
      // Checks both directions at once: a picture where the listing has a thumbnail, and no
      // picture where it has none.
      expect(html.includes('<img ')).toBe(item.IMAGE !== '');
    }
  });

  it('filters news by tag and by the categories sent', async () => {
    const tagged = await news('EN', 'SJ');
    // `every` is true for an empty list, so the tag check below means something only after this
    // line.
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((item) => item.TAG === 'SJ')).toBe(true);
    const fewer = await list('/q7web/taggedobjects', wire.news('EN', '', ['248', '249']));
    expect(fewer.length).toBeLessThan(14);
  });

  // A tag without results, such as EventiCollaterali, answers an empty list with success.
  it.each([
    ['XC', 3],
    ['SJ', 4],
    ['CN', 3],
    ['EventiCollaterali', 0],
  ])('results of %s: %i per language', async (tag, count) => {
    for (const lang of ['IT', 'EN'] as const) {
      const records = await results(lang, tag);
      expect(records).toHaveLength(count);
      expect(records.every((item) => item.TAG === tag)).toBe(true);
    }
  });
});

/** Every node of a gallery, with its depth (1 for the top level), and how many levels were requested. */
async function wholeTree(
  tag: string,
): Promise<{ nodes: Row[]; depths: Map<Row, number>; requested: number }> {
  const found: Row[] = [];
  // Keyed by the node objects themselves, so a depth can be looked up only with the same objects
  // that `nodes` returns.
  const depths = new Map<Row, number>();
  let requested = 0;
  const visit = async (level: Row[], depth: number) => {
    for (const node of level) {
      found.push(node);
      depths.set(node, depth);
      // Only an explicit `false` marks a folder. A node whose `leaf` is true or absent is an album
      // and ends the descent.
      if (node.leaf !== false) continue;
      const inline = node.children as Row[] | undefined;
      // Counts the folders that came without inline children and need a request of their own. The
      // first request for the root is not counted, and an empty inline list counts as present.
      if (!inline) requested++;
      // Awaited one by one, so `found` keeps depth-first order. An album inside a folder inside a
      // top-level folder gets depth 3.
      await visit(inline ?? (await nodes('IT', tag, String(node.ID))), depth + 1);
    }
  };
  await visit(await nodes('IT', tag, 'root'), 1);
  return { nodes: found, depths, requested };
}

describe('album tree', () => {
  it.each(['XC', 'SJ', 'CN', 'EventiCollaterali', 'ALL'])(
    'the %s gallery leads to albums with photos',
    async (tag) => {
      const { nodes: found } = await wholeTree(tag);
      const albums = found.filter((node) => node.leaf !== false);
      expect(albums.length).toBeGreaterThan(1);
      // The tree was read in Italian and the photos are requested in English, so this also relies
      // on node IDs being the same in both languages.
      const counts = await Promise.all(
        albums.map(async (node) => (await photos('EN', tag, String(node.ID))).length),
      );
      expect(counts.some((count) => count > 0)).toBe(true);
    },
  );

  it('mixes inline and requested levels, nodes with and without leaf and IMAGE', async () => {
    const trees = await Promise.all(['XC', 'SJ', 'ALL'].map(wholeTree));
    const all = trees.flatMap((tree) => tree.nodes);
    expect(trees.every((tree) => tree.requested > 0)).toBe(true);
    expect(all.some((node) => Array.isArray(node.children))).toBe(true);
    // `hasOwn` separates a node without the field from one that carries a value; all three
    // variants have to occur.
    expect(new Set(all.map((node) => (Object.hasOwn(node, 'leaf') ? node.leaf : 'absent')))).toEqual(
      new Set([true, false, 'absent']),
    );
    expect(all.some((node) => node.IMAGE === '')).toBe(true);
    expect(all.some((node) => String(node.IMAGE).startsWith(`${service.url}/x00001/public/`))).toBe(true);
  });

  it('has landscape, portrait and square photos, a one-photo album and an empty one', async () => {
    const { nodes: found } = await wholeTree('ALL');
    const albums = found.filter((node) => node.leaf !== false);
    const contents = await Promise.all(albums.map((node) => photos('IT', 'ALL', String(node.ID))));
    const shapes = new Set(
      contents.flat().map((photo) => {
        // Classified by strict comparison, so equal sides fall through to "square".
        const { width, height } = (photo.CONF as { Quarzo7: { width: number; height: number } }).Quarzo7;
        return width > height ? 'landscape' : width < height ? 'portrait' : 'square';
      }),
    );
    expect(shapes).toEqual(new Set(['landscape', 'portrait', 'square']));
    // At least one album each with no photo, one photo and 200 photos; other sizes are allowed.
    expect(contents.map((content) => content.length)).toEqual(expect.arrayContaining([0, 1, 200]));
  });

  it('the ALL gallery has an album at its top level and albums three levels down', async () => {
    const { nodes: found, depths } = await wholeTree('ALL');
    const albumDepths = found.filter((node) => node.leaf !== false).map((node) => depths.get(node));
    expect(albumDepths).toEqual(expect.arrayContaining([1, 2, 3]));
  });
});

describe('pictures', () => {
  // Fetches a picture and reads its size from the bytes, so a reply that merely claims to be a
  // JPEG is not enough. The address is the failure message, which helps when many are checked at
  // once.
  async function expectJpeg(url: string): Promise<{ width: number; height: number }> {
    const response = await fetch(url);
    expect(response.status, url).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    return jpegSize(new Uint8Array(await response.arrayBuffer()));
  }
  // Brings both thumbnail forms to a full address: one that starts with "http" stays as it is, a
  // site path gets the site address in front.
  const thumbnailAddress = (image: string) =>
    image.startsWith('http') ? image : `${settings.siteUrl}${image}`;

  it('every news and results thumbnail, in both forms, is served', async () => {
    const items = [...(await news('IT')), ...(await news('EN')), ...(await results('IT', 'CN'))];
    const images = items.map((item) => String(item.IMAGE)).filter((image) => image !== '');
    await Promise.all(images.map((image) => expectJpeg(thumbnailAddress(image))));
  });

  it('the album default thumbnail, the album pictures and the webcams are served', async () => {
    const webcams = await list('/q7web/webcam', wire.webcam('EN'));
    const albums = [
      ...(await nodes('EN', 'ALL', 'root')),
      ...(await nodes('EN', 'EventiCollaterali', 'root')),
    ];
    // Node and webcam addresses are used unchanged, so they must be complete already; only the
    // default thumbnail is built from the site address.
    const addresses = [
      `${settings.siteUrl}/immagini/news_logo.jpg`,
      ...webcams.map((webcam) => String(webcam.url)),
      ...albums.map((node) => String(node.IMAGE)).filter((image) => image !== ''),
    ];
    expect(webcams).toHaveLength(5);
    await Promise.all(addresses.map(expectJpeg));
  });

  it('every photo is at its photo image address, at the size its CONF gives', async () => {
    const albums = (await wholeTree('ALL')).nodes.filter((node) => node.leaf !== false);
    const all = (await Promise.all(albums.map((node) => photos('IT', 'ALL', String(node.ID))))).flat();
    expect(all.length).toBeGreaterThan(20);
    for (const photo of all) {
      const size = await expectJpeg(photoAddress(settings, String(photo.UUID)));
      // The size in the listing must equal the real size of the file exactly.
      expect(size).toEqual((photo.CONF as { Quarzo7: unknown }).Quarzo7);
    }
  });

  it('answers 404 for a photo under another owner reference', async () => {
    const [photo] = await photos('IT', 'XC', '5101');
    // The photo exists, but the address carries the detail owner reference where the storage
    // expects the listing one.
    const url = photoAddress({ ...settings, listingOwnerRef: settings.detailOwnerRef }, String(photo?.UUID));
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('map stand-ins', () => {
  it('serves the stand-in library as a script, across origins', async () => {
    const response = await fetch(`${service.url}/maps/api/js?key=k&callback=ready`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toContain('window.google');
  });

  // At zoom z, columns and rows run from 0 to 2^z - 1. Zoom 19 therefore ends at 524287, while at
  // zoom 1 the last column is 1, so column 2 is refused. Zoom 20 is refused even for its first
  // tile.
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/11/1090/730.png', 200],
    ['/tiles/19/524287/524287.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/11/1090/730.jpg', 404],
    ['/tiles/../maps.ts', 404],
  ])('tile %s: HTTP %i', async (path, status) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(new Uint8Array(await response.arrayBuffer()).slice(1, 4)).toEqual(
        new TextEncoder().encode('PNG'),
      );
    }
  });
});
