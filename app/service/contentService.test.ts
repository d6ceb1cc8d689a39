/*
 * Checks the content service's operations at both ends: the exact address each one sends, and what
 * it makes of the reply. A new FakePlatform is put in place for each test, and its HTTP part
 * records addresses and holds requests until a test answers them. The address cases read the last
 * address and wait for no reply, while the reply cases answer first and then await the result.
 * systemFor has its own table, since the operations receive the system value as an argument and do
 * not choose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { appState, resetAppState } from '../state/appState';
import {
  albumPhotos,
  collections,
  events,
  news,
  newsDetail,
  ROOT_OID,
  resultDetail,
  results,
  scheduleDetail,
  systemFor,
  weather,
  webcams,
} from './contentService';
import { answerJsonp } from './testing';

const BASE = settings.contentServiceUrl;
const LISTING = settings.listingOwnerRef;
const DETAIL = settings.detailOwnerRef;
const DATES = `s_date=${settings.eventsFrom}&e_date=${settings.eventsTo}`;
/**
 * Holds spaces, a comma and a slash, which must travel as %20, %2C and %2F. An encoder that writes
 * a space as a plus sign would fail every address case that sends it.
 */
const SYSTEM = 'ios_iPad 7,3_17.4 beta/2';
const SENT = 'ios_iPad%207%2C3_17.4%20beta%2F2';

let fake: FakePlatform;

beforeEach(() => {
  // The address cases leave their requests unanswered. With fake timers the request timeout does
  // not fire by itself, so no late rejection turns up after a test has ended.
  vi.useFakeTimers();
  fake = new FakePlatform();
  usePlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
  // The systemFor tests write appState.os, which all tests in the file share; the reset keeps that
  // value out of the next one.
  resetAppState();
});

/** The address sent, without the callback part that differs per request. */
function sentAddress(): string {
  // When nothing was sent, the empty string fails the pattern check below, so the test stops there
  // and not with a type error.
  const url = fake.http.urls.at(-1) ?? '';
  // Checked before it is cut off: replace would silently leave an address without a callback, or
  // with one that is not the last parameter, as it is.
  expect(url).toMatch(/&jsoncallback=jsonp_\w+$/);
  return url.replace(/&jsoncallback=jsonp_\w+$/, '');
}

describe('request addresses', () => {
  // Whole addresses are compared, so order, repetition and letter case of the parameters all
  // count: CATEGORYID appears three times for news, and the schedule detail sends `Lang` where the
  // lists send `lang`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'events of all disciplines, with the empty tag',
      () => events('', 'EN', SYSTEM),
      `/q7web/events?RefOwner=${LISTING}&metatype=EventHTML&lang=EN&${DATES}&format=json&tag=&limit=50&system=${SENT}`,
    ],
    [
      'events of a tag, percent-encoded',
      () => events('X&C=1', 'IT', SYSTEM),
      `/q7web/events?RefOwner=${LISTING}&metatype=EventHTML&lang=IT&${DATES}&format=json&tag=X%26C%3D1&limit=50&system=${SENT}`,
    ],
    [
      'news',
      () => news('SJ', 'IT', SYSTEM),
      `/q7web/taggedobjects?RefOwner=${LISTING}&CATEGORYID=248&CATEGORYID=249&CATEGORYID=3019&tag=SJ&lang=IT&system=${SENT}`,
    ],
    [
      'news without a tag',
      () => news('', 'EN', SYSTEM),
      `/q7web/taggedobjects?RefOwner=${LISTING}&CATEGORYID=248&CATEGORYID=249&CATEGORYID=3019&tag=&lang=EN&system=${SENT}`,
    ],
    [
      'results',
      () => results('CN', 'EN', SYSTEM),
      `/q7web/taggedobjects?RefOwner=${LISTING}&metatype=EventTXT&tag=CN&lang=EN&system=${SENT}`,
    ],
    [
      'schedule detail with a system',
      () => scheduleDetail('U-1', 'IT', SYSTEM),
      `/q7web/html?RefOwner=${DETAIL}&UUID=U-1&Lang=IT&system=${SENT}`,
    ],
    [
      'schedule detail without a system',
      () => scheduleDetail('U-1', 'EN', null),
      `/q7web/html?RefOwner=${DETAIL}&UUID=U-1&Lang=EN`,
    ],
    [
      'news detail',
      () => newsDetail('U-2', SYSTEM),
      `/q7web/html?RefOwner=${LISTING}&UUID=U-2&system=${SENT}`,
    ],
    [
      'results detail',
      () => resultDetail('U-3', SYSTEM),
      `/q7web/html?RefOwner=${DETAIL}&UUID=U-3&system=${SENT}`,
    ],
    ['weather', () => weather('IT', SYSTEM), `/q7web/meteo?tag=&lang=IT&system=${SENT}`],
    ['webcams', () => webcams('EN', SYSTEM), `/q7web/webcam?lang=EN&system=${SENT}`],
    [
      'the top of the album tree',
      () => collections('IT', 'ALL', SYSTEM, ROOT_OID),
      `/q7media/collections?RefOwner=${LISTING}&lang=IT&tag=ALL&format=json&system=${SENT}&OID=root`,
    ],
    [
      'album photos on a phone',
      () => albumPhotos('EN', '42', 'XC', SYSTEM, 'phone'),
      `/q7media/albumphotos?RefOwner=${LISTING}&lang=EN&OID=42&tag=XC&order=seq&system=${SENT}`,
    ],
    [
      'album photos on a tablet, tag before OID',
      () => albumPhotos('EN', '42', 'XC', SYSTEM, 'tablet'),
      `/q7media/albumphotos?RefOwner=${LISTING}&lang=EN&tag=XC&OID=42&order=seq&system=${SENT}`,
    ],
  ])('%s', (_case, send, address) => {
    // No await is needed: the operation runs up to the sending of its request within this call, so
    // the address is already recorded on the next line.
    send();
    expect(sentAddress()).toBe(BASE + address);
  });
});

describe('systemFor', () => {
  beforeEach(() => {
    // The two sources get different values, so the result tells which one was read:
    // kept_AtLaunch_1 comes from the App state, while ios_iPad_17.4 is put together from the
    // device information at the time of the call.
    appState.os = 'kept_AtLaunch_1';
    fake.device.current = { ...fake.device.current, platform: 'ios', model: 'iPad', osVersion: '17.4' };
  });

  // The schedule detail and the two album callers stand here for both layouts, because their
  // source changes with it. The other callers use one source on both, so one row each is enough.
  // Null means that no `system` is sent at all, which is different from an empty one.
  it.each([
    ['scheduleList', 'phone', 'kept_AtLaunch_1'],
    ['newsList', 'tablet', 'kept_AtLaunch_1'],
    ['resultList', 'phone', 'kept_AtLaunch_1'],
    ['weather', 'tablet', 'kept_AtLaunch_1'],
    ['webcams', 'phone', 'ios_iPad_17.4'],
    ['scheduleDetail', 'phone', 'ios_iPad_17.4'],
    ['scheduleDetail', 'tablet', null],
    ['newsDetail', 'tablet', 'ios_iPad_17.4'],
    ['resultDetail', 'phone', 'ios_iPad_17.4'],
    ['collections', 'phone', 'kept_AtLaunch_1'],
    ['collections', 'tablet', 'ios_iPad_17.4'],
    ['albumPhotos', 'phone', 'kept_AtLaunch_1'],
    ['albumPhotos', 'tablet', 'ios_iPad_17.4'],
  ] as const)('%s on a %s sends %s', (caller, layout, system) => {
    expect(systemFor(caller, layout)).toBe(system);
  });
});

describe('replies', () => {
  it('resolves a list with the reply as it came, extra members included', async () => {
    // EXTRA is compared too: the operation checks that the reply is a list of records but neither
    // strips nor renames members.
    const reply = [{ UUID: 'A', LABEL1: 'Sprint', EXTRA: { kept: true } }];
    const request = events('', 'EN', SYSTEM);
    // The request must be under way before it can be answered, and the await comes after the
    // answer. Awaiting first would hang the test, since nothing else replies and the clock stands
    // still.
    answerJsonp(fake.http, reply);
    await expect(request).resolves.toEqual(reply);
  });

  // No entries is a valid reply and not a failure: requestRecords throws only when recordList
  // gives no list, and an empty array still counts as one.
  it('resolves an empty list', async () => {
    const request = news('', 'EN', SYSTEM);
    answerJsonp(fake.http, []);
    await expect(request).resolves.toEqual([]);
  });

  it('resolves a detail with its HTML text', async () => {
    const request = newsDetail('U', SYSTEM);
    answerJsonp(fake.http, '<p>Gold</p>');
    await expect(request).resolves.toBe('<p>Gold</p>');
  });

  // Each of these values is valid JSON inside a proper call, so the request itself succeeds and
  // only the check in requestRecords or requestHtml can fail it. One wrong entry is enough: a list
  // holding the text "cam" is refused as a whole.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list answered with an object', () => results('XC', 'EN', SYSTEM), { UUID: 'A' }],
    ['a list answered with null', () => weather('EN', SYSTEM), null],
    ['a list holding a text', () => webcams('EN', SYSTEM), ['cam']],
    ['a detail answered with a list', () => resultDetail('U', SYSTEM), ['<p>']],
    ['a detail answered with a number', () => scheduleDetail('U', 'EN', null), 7],
  ])('fails %s as a shape failure', async (_case, send, value) => {
    const request = send();
    answerJsonp(fake.http, value);
    await expect(request).rejects.toMatchObject({ name: 'ContentServiceError', kind: 'shape' });
  });
});
