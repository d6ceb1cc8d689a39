/**
 * The seven endpoints of the content service: the parameters each one requires, the owner
 * reference it expects and the value it answers. A request that a real service would refuse gets
 * an HttpError with a message that says why.
 */
import type { Settings } from '../app/config/settingsSchema';
import { albumPhotoRecords, collectionRecords, GALLERY_TAGS, type GalleryTag } from './fixtures/albums';
import { type FeedTag, LANGS, type Lang, shuffled } from './fixtures/common';
import { calendarRecord, EVENTS, eventDetail } from './fixtures/events';
import {
  itemUuid,
  NEWS_CATEGORIES,
  newsDetail,
  STORIES,
  type TaggedItem,
  taggedRecord,
} from './fixtures/news';
import { RESULTS, resultDetail } from './fixtures/results';
import { meteoRecords } from './fixtures/weather';
import { webcamRecords } from './fixtures/webcams';

/**
 * Thrown by the checks and by the reply functions alike. Nothing here catches it, so it leaves
 * `answer` and its caller has to turn `status` and the message into a response.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What a reply may read besides the query. */
export interface ReplyContext {
  readonly query: URLSearchParams;
  readonly settings: Settings;
  /** Scheme and host of this service as the client addressed it. */
  readonly base: string;
}

/** Checks a parameter's value; gives what is wrong with it, or undefined. */
type Rule = (value: string) => string | undefined;

/**
 * Accepts even an empty value, but a required parameter must still be sent: "OID=" passes this
 * rule, while leaving OID out is refused by `checkParameters`.
 */
const anyText: Rule = () => undefined;
const exactly =
  (expected: string): Rule =>
  (value) =>
    value === expected ? undefined : `must be "${expected}"`;
const oneOf =
  (allowed: readonly string[]): Rule =>
  (value) =>
    allowed.includes(value) ? undefined : `must be one of ${allowed.map((text) => `"${text}"`).join(', ')}`;
/**
 * Checks the form only, so 20171399 passes. The fixed length is what lets `eventsReply` compare
 * dates as strings.
 */
const eightDigits: Rule = (value) => (/^\d{8}$/.test(value) ? undefined : 'must be eight digits, YYYYMMDD');
/**
 * Allows 1 to 999999, with no sign or leading zero, so `Number` gives a usable count for `slice`.
 */
const positiveInteger: Rule = (value) =>
  /^[1-9]\d{0,5}$/.test(value) ? undefined : 'must be a positive whole number';
const languageCode = oneOf(LANGS);

/**
 * The empty tag means no filtering. It must still be sent, since the endpoints list `tag` as
 * required.
 */
const FEED_TAGS: readonly FeedTag[] = ['', 'XC', 'SJ', 'CN', 'EventiCollaterali'];
const feedTag = oneOf(FEED_TAGS);
const galleryTag = oneOf(GALLERY_TAGS);

type Owner = 'listing' | 'detail';
/**
 * Maps to the names of settings, not their values, because the settings arrive with each request's
 * context.
 */
const OWNER_SETTINGS: Readonly<Record<Owner, keyof Settings>> = {
  listing: 'listingOwnerRef',
  detail: 'detailOwnerRef',
};

export interface Endpoint {
  /** The owner reference `RefOwner` must be; `item` when it depends on the requested item. */
  readonly owner: Owner | 'item' | 'none';
  /**
   * A parameter named in neither list is ignored, not refused; `taggedObjectsFeed` checks two such
   * parameters itself.
   */
  readonly required: Readonly<Record<string, Rule>>;
  readonly optional?: Readonly<Record<string, Rule>>;
  reply(context: ReplyContext): unknown;
}

/**
 * An absent parameter reads as an empty string, and of a repeated one only the first value counts.
 * Code that must tell absent from empty uses `get` or `has` on the query.
 */
function param(query: URLSearchParams, name: string): string {
  return query.get(name) ?? '';
}

/**
 * The cast checks nothing. It holds because `answer` has already applied the `languageCode` rule
 * to the parameter.
 */
function lang(query: URLSearchParams, name = 'lang'): Lang {
  return param(query, name) as Lang;
}

/**
 * Newest first. Date and time are joined and compared as text, which relies on both having a fixed
 * width.
 */
function byDateDescending(a: TaggedItem, b: TaggedItem): number {
  return (b.date + b.time).localeCompare(a.date + a.time);
}

function eventsReply({ query }: ReplyContext): unknown {
  const tag = param(query, 'tag');
  const from = param(query, 's_date');
  const to = param(query, 'e_date');
  // The index is taken before filtering and sorting, so an event keeps the same number whatever
  // the query. Both date bounds are inclusive. Sorting comes before the limit, so limit=2 keeps
  // the two earliest matches, and only then are the records shuffled.
  const records = EVENTS.map((event, index) => ({ event, index }))
    .filter(({ event }) => (tag === '' || event.tag === tag) && event.date >= from && event.date <= to)
    .sort((a, b) => (a.event.date + a.event.start).localeCompare(b.event.date + b.event.start))
    .slice(0, Number(param(query, 'limit')))
    .map(({ event, index }) => calendarRecord(event, index, lang(query)));
  // A real service answers in an order of its own; the app sorts by S_DATE_C.
  return shuffled(records, 2017);
}

/**
 * Decides the feed by which parameter was sent. The either-or cannot be written in the `required`
 * table, so it is enforced here. An empty `metatype` counts as sent and is refused.
 */
function taggedObjectsFeed(query: URLSearchParams): 'news' | 'result' {
  const categories = query.getAll('CATEGORYID');
  const metatype = query.get('metatype');
  if (categories.length > 0 && metatype !== null) {
    throw new HttpError(400, 'Send either CATEGORYID (news) or metatype=EventTXT (results), not both');
  }
  if (metatype !== null) {
    if (metatype !== 'EventTXT')
      throw new HttpError(400, `Parameter "metatype" must be "EventTXT": "${metatype}"`);
    return 'result';
  }
  if (categories.length === 0)
    throw new HttpError(400, 'Missing parameter "CATEGORYID" (news) or "metatype" (results)');
  // One unknown category refuses the whole request, even beside valid ones.
  const unknown = categories.find((category) => !(NEWS_CATEGORIES as readonly string[]).includes(category));
  if (unknown !== undefined) throw new HttpError(400, `Unknown CATEGORYID "${unknown}"`);
  return 'news';
}

function taggedObjectsReply({ query, base }: ReplyContext): unknown {
  const tag = param(query, 'tag');
  const language = lang(query);
  const keep = (item: TaggedItem) => tag === '' || item.tag === tag;
  if (taggedObjectsFeed(query) === 'result') {
    // Sorted as a copy, because `sort` works in place and would reorder the shared fixture. Here
    // the index is taken after filtering, so it is the item's position in this reply.
    return [...RESULTS]
      .sort(byDateDescending)
      .filter(keep)
      .map((sheet, i) => taggedRecord('result', sheet, i, language, base));
  }
  const categories = query.getAll('CATEGORYID');
  // A story needs just one of the categories sent: with 248 and 249, stories of either are kept.
  return [...STORIES]
    .sort(byDateDescending)
    .filter((story) => keep(story) && categories.includes(story.category))
    .map((story, i) => taggedRecord('news', story, i, language, base));
}

/**
 * The HTML is a function because the service's base address is known only once a request comes in.
 */
interface DetailEntry {
  readonly owner: Owner;
  html(base: string, lang: Lang | undefined): string;
}

/** Every item with a detail, by UUID. Events keep one UUID in both languages and read `Lang`. */
const DETAILS: ReadonlyMap<string, DetailEntry> = new Map([
  ...EVENTS.map((event): [string, DetailEntry] => [
    event.uuid,
    { owner: 'detail', html: (base, language) => eventDetail(event, language ?? 'IT', base) },
  ]),
  ...LANGS.flatMap((language) => [
    ...STORIES.map((story): [string, DetailEntry] => [
      itemUuid('news', story.key, language),
      { owner: 'listing', html: (base) => newsDetail(story, language, base) },
    ]),
    ...RESULTS.map((sheet): [string, DetailEntry] => [
      itemUuid('result', sheet.key, language),
      { owner: 'detail', html: (base) => resultDetail(sheet, language, base) },
    ]),
  ]),
]);

function detailReply({ query, settings, base }: ReplyContext): unknown {
  const entry = DETAILS.get(param(query, 'UUID'));
  if (!entry) throw new HttpError(404, `No item with UUID "${param(query, 'UUID')}"`);
  // The second owner check. For this endpoint `checkOwner` accepts either reference, as the item
  // is not yet known; here the item decides. A news UUID sent with a differing detail reference
  // passes there and gets 403 here.
  const expected = settings[OWNER_SETTINGS[entry.owner]];
  if (param(query, 'RefOwner') !== expected) {
    throw new HttpError(403, `RefOwner must be the ${entry.owner} owner reference for this item`);
  }
  // Without `Lang` an event falls back to Italian. News and results ignore it, since their UUID
  // already fixes the language.
  return entry.html(base, query.has('Lang') ? lang(query, 'Lang') : undefined);
}

function storageOf({ base, settings }: ReplyContext) {
  return { base, listingOwnerRef: settings.listingOwnerRef };
}

/**
 * Keyed by request path. An entry declares its checks, and its `reply` may assume they have
 * passed.
 */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  '/q7web/events': {
    owner: 'listing',
    required: {
      metatype: exactly('EventHTML'),
      lang: languageCode,
      s_date: eightDigits,
      e_date: eightDigits,
      format: exactly('json'),
      tag: feedTag,
      limit: positiveInteger,
      system: anyText,
    },
    reply: eventsReply,
  },
  '/q7web/taggedobjects': {
    owner: 'listing',
    required: { tag: feedTag, lang: languageCode, system: anyText },
    reply: taggedObjectsReply,
  },
  '/q7web/html': {
    owner: 'item',
    required: { UUID: anyText },
    optional: { Lang: languageCode },
    reply: detailReply,
  },
  '/q7web/meteo': {
    owner: 'none',
    required: { tag: anyText, lang: languageCode, system: anyText },
    reply: ({ query }) => meteoRecords(lang(query)),
  },
  '/q7web/webcam': {
    owner: 'none',
    required: { lang: languageCode, system: anyText },
    reply: ({ query, base }) => webcamRecords(lang(query), base),
  },
  '/q7media/collections': {
    owner: 'listing',
    required: { lang: languageCode, tag: galleryTag, format: exactly('json'), system: anyText, OID: anyText },
    reply: (context) => {
      const { query } = context;
      const records = collectionRecords(
        param(query, 'tag') as GalleryTag,
        param(query, 'OID'),
        lang(query),
        storageOf(context),
      );
      // Only a missing node is a 404; an empty list is truthy and would be answered as it is.
      if (!records)
        throw new HttpError(404, `No node "${param(query, 'OID')}" in the gallery "${param(query, 'tag')}"`);
      return records;
    },
  },
  '/q7media/albumphotos': {
    owner: 'listing',
    required: { lang: languageCode, OID: anyText, tag: galleryTag, order: exactly('seq'), system: anyText },
    reply: ({ query }) => {
      const records = albumPhotoRecords(param(query, 'OID'), lang(query));
      if (!records) throw new HttpError(404, `No album "${param(query, 'OID')}"`);
      return records;
    },
  },
};

/**
 * Stops at the first problem, in the order the rules are declared. The optional set goes through
 * the same rules, but absence is then accepted.
 */
function checkParameters(
  rules: Readonly<Record<string, Rule>>,
  query: URLSearchParams,
  required: boolean,
): void {
  for (const [name, rule] of Object.entries(rules)) {
    const value = query.get(name);
    // Null means not sent. An empty value goes on to its rule, which may allow it, as `feedTag`
    // does.
    if (value === null) {
      if (required) throw new HttpError(400, `Missing parameter "${name}"`);
      continue;
    }
    const problem = rule(value);
    if (problem) throw new HttpError(400, `Parameter "${name}" ${problem}: "${value}"`);
  }
}

function checkOwner(endpoint: Endpoint, query: URLSearchParams, settings: Settings): void {
  if (endpoint.owner === 'none') return;
  const sent = query.get('RefOwner');
  if (sent === null) throw new HttpError(400, 'Missing parameter "RefOwner"');
  // With a fixed owner exactly one reference is accepted; for `item` either will do until
  // `detailReply` has found the item.
  const accepted =
    endpoint.owner === 'item'
      ? [settings.listingOwnerRef, settings.detailOwnerRef]
      : [settings[OWNER_SETTINGS[endpoint.owner]]];
  if (!accepted.includes(sent)) {
    const which =
      endpoint.owner === 'item'
        ? 'an owner reference of this service'
        : `the ${endpoint.owner} owner reference`;
    throw new HttpError(403, `RefOwner "${sent}" is not ${which}`);
  }
}

/** The JSON value an endpoint answers, after the checks a real service makes. */
export function answer(endpoint: Endpoint, context: ReplyContext): unknown {
  // The order decides which error a client sees: a wrong reference together with a missing
  // parameter gives 403, not 400. Both parameter checks must come before `reply`, which casts
  // languages and converts the limit without looking again.
  checkOwner(endpoint, context.query, context.settings);
  checkParameters(endpoint.required, context.query, true);
  checkParameters(endpoint.optional ?? {}, context.query, false);
  return endpoint.reply(context);
}
