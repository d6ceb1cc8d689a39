/*
 * Drives the schedule screen through a started app on a fake platform, where the test itself
 * answers requests, moves the clock, sets the connection and runs idle moments. A test opens the
 * screen by its home button, answers a pending request picked by a part of its address, awaits
 * settle, then reads the page or the card stacks. The first group covers loading and tab changes,
 * the second tabs built ahead from stored copies, the third details and Back on phone and tablet.
 * Requests stay pending until answered, which is how late and reversed replies are played out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarRecord } from '../model/records';
import type { FakePlatform } from '../platform/fake';
import { answerJsonp } from '../service/testing';
import { appState } from '../state/appState';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';

/**
 * The later event stands first on purpose: 201703011000 comes before 201702281800 here, so a list
 * that kept the order of the reply would fail the order tests. The empty TAG of the second event
 * is what calls for the exhibition picture.
 */
const EVENTS: CalendarRecord[] = [
  {
    UUID: 'A1',
    LABEL1: 'Sprint',
    S_DATE: '20170301',
    S_DATE_C: 201703011000,
    S_TIME: '10:00',
    PLACE: 'Stadium',
    TAG: 'XC',
  },
  {
    UUID: 'B2',
    LABEL1: 'Opening',
    S_DATE: '20170228',
    S_DATE_C: 201702281800,
    S_TIME: '18:00',
    PLACE: 'Square',
    TAG: '',
  },
];

/**
 * The language is fixed to English because the tests compare English labels and dates, and the
 * stored copies they write have keys ending in "-EN".
 */
function openSchedule(device = PHONE) {
  const app = startApp(device, { lingua: 'EN' });
  buttonNamed('Schedule').click();
  return app;
}

const eventsRequests = (urls: string[]) => urls.filter((url) => url.includes('/q7web/events'));
/**
 * An empty tag gives '' and a missing one null, so an expected [''] also proves that the parameter
 * was sent.
 */
const tagOf = (url: string) => new URL(url).searchParams.get('tag');
/**
 * Reads the shown tab only, in page order. The parts of a row are joined without a separator,
 * hence texts such as "18:00 OpeningVenue: Square".
 */
const rowTexts = () =>
  [...document.querySelectorAll('[role="tabpanel"]:not([hidden]) .list-item')].map((row) => row.textContent);

/**
 * Matches the whole title and throws by name, so a missing tab fails at the lookup and not at a
 * later click.
 */
function tab(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
    (t) => t.textContent === name,
  );
  if (!found) throw new Error(`no tab ${name}`);
  return found;
}

// The page is shared by all tests here; a screen left in it would answer the next test's queries
// for tabs, rows and buttons.
afterEach(() => document.body.replaceChildren());

describe('schedule screen', () => {
  it('loads only the all-events list when it opens, and lifts the load mask', () => {
    const { platform } = openSchedule();
    expect(eventsRequests(platform.http.urls).map(tagOf)).toEqual(['']);
    // The request is still unanswered at this point, so the mask must not wait for the reply.
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('orders the reply under day headers, with the exhibition picture for an empty tag', async () => {
    const { platform } = openSchedule();
    answerJsonp(platform.http, EVENTS, '/q7web/events');
    await settle();
    expect(rowTexts()).toEqual(['18:00 OpeningVenue: Square', '10:00 SprintVenue: Stadium']);
    const headers = [...document.querySelectorAll('.day-header')].map((h) => h.textContent);
    expect(headers).toEqual(['Tuesday28 February', 'Wednesday01 March']);
    // The first picture in the page belongs to the earliest event, "Opening", the one with the
    // empty tag.
    expect(document.querySelector('.event-tag')?.getAttribute('src')).toBe('img/EXHIBIT.png');
  });

  it('loads each other tab on its first selection; "NC" asks for "CN"', () => {
    const { platform } = openSchedule();
    // None of these requests is answered in between: a tab's first load must not depend on the
    // reply of the tab before it.
    for (const name of ['XC', 'SJ', 'NC', 'Festival']) tab(name).click();
    expect(eventsRequests(platform.http.urls).map(tagOf)).toEqual([
      '',
      'XC',
      'SJ',
      'CN',
      'EventiCollaterali',
    ]);
  });

  it('within 60 s a tab shows its stored copy without a request; the tab left is cleared', async () => {
    const { platform } = openSchedule();
    answerJsonp(platform.http, EVENTS, '/q7web/events');
    await settle();
    tab('XC').click();
    // The left tab's rows may stay on the page, set aside out of sight; none shows.
    expect(document.querySelectorAll('.list-body:not(.set-aside) .list-item')).toHaveLength(0);
    // Exactly 60 000 ms after the copy was stored, so the limit itself still counts as fresh.
    platform.clock.advance(60_000);
    tab('All').click();
    // One request from opening and one from XC; the return to All adds none.
    expect(eventsRequests(platform.http.urls)).toHaveLength(2);
    expect(rowTexts()).toHaveLength(2);
  });

  it('a reply that arrives after its tab was left never shows records twice', async () => {
    const { platform } = openSchedule();
    tab('XC').click();
    // "tag=&" matches only the request whose tag is empty, since a filled one reads "tag=XC&". The
    // reply thus reaches the All list while XC is shown.
    answerJsonp(platform.http, EVENTS, 'tag=&');
    await settle();
    tab('All').click();
    // Adding the late reply to the rows of the return would give four.
    expect(rowTexts()).toHaveLength(2);
  });
});

describe('schedule tabs built on demand', () => {
  const XC_EVENTS: CalendarRecord[] = [
    { ...(EVENTS[0] as CalendarRecord), UUID: 'X1', LABEL1: 'Stored sprint' },
  ];
  // A stored copy is two entries: the records as JSON, and under the same key with "-time" the
  // moment of storing, from which its age is reckoned.
  const storeCopy = (platform: FakePlatform, records: CalendarRecord[], time: number) => {
    platform.store.entries.set('schedule-XC-EN', JSON.stringify(records));
    platform.store.entries.set('schedule-XC-EN-time', String(time));
  };
  // Counts lists in hidden panels too, so it tells how many tabs are built, not how many are seen.
  const builtLists = () => document.querySelectorAll('.calendar').length;

  it('opening builds the shown tab only; the others are built while idle, with no request', () => {
    const { platform } = openSchedule();
    expect(builtLists()).toBe(1);
    // Each idle moment builds one tab: 1 + 2 = 3. The three moments that follow find only two tabs
    // left, and the spare one must do no harm.
    platform.lifecycle.runIdle();
    platform.lifecycle.runIdle();
    expect(builtLists()).toBe(3);
    for (let i = 0; i < 3; i++) platform.lifecycle.runIdle();
    expect(builtLists()).toBe(5);
    expect(eventsRequests(platform.http.urls).map(tagOf)).toEqual(['']);
    expect(document.querySelectorAll('.list-item')).toHaveLength(0);
  });

  it.each([
    ['selected before the device is idle', false],
    ['built while idle', true],
  ])('a tab %s shows its stored copy offline', (_name, idleFirst) => {
    const { platform } = openSchedule();
    storeCopy(platform, XC_EVENTS, 0);
    // An hour is far beyond the 60 s for which a copy is fresh, so it is the missing connection
    // that lets this old copy show.
    platform.clock.advance(3_600_000);
    platform.connection.current = 'none';
    // Four moments, one for each tab not built at opening.
    if (idleFirst) for (let i = 0; i < 4; i++) platform.lifecycle.runIdle();
    tab('XC').click();
    expect(rowTexts()).toEqual(['10:00 Stored sprintVenue: Stadium']);
    expect(eventsRequests(platform.http.urls).map(tagOf)).toEqual(['']);
  });

  it('a stale copy built while idle gives way to the fresh reply, and a later change of the copy rebuilds the rows', async () => {
    const { platform } = openSchedule();
    storeCopy(platform, XC_EVENTS, 0);
    platform.clock.advance(3_600_000);
    for (let i = 0; i < 4; i++) platform.lifecycle.runIdle();
    tab('XC').click();
    // With a connection the old copy is not good enough: its rows, laid out while idle, must stay
    // out of the shown panel while the request is under way.
    expect(rowTexts()).toEqual([]);
    answerJsonp(platform.http, EVENTS, 'tag=XC');
    await settle();
    expect(rowTexts()).toEqual(['18:00 OpeningVenue: Square', '10:00 SprintVenue: Stadium']);
    tab('All').click();
    // Stored with the present time, the copy is fresh and needs no request. Its single record
    // differs from the two rows set aside, so showing those again would be wrong.
    storeCopy(platform, XC_EVENTS, platform.clock.now());
    tab('XC').click();
    expect(rowTexts()).toEqual(['10:00 Stored sprintVenue: Stadium']);
  });

  it('a tab selected again with its copy unchanged shows the same rows, none selected', async () => {
    const { platform } = openSchedule();
    answerJsonp(platform.http, EVENTS, '/q7web/events');
    await settle();
    const rows = [...document.querySelectorAll('.list-item')];
    // Gives the tab a selection to lose; without it the last check would prove nothing.
    buttonNamed('10:00 SprintVenue: Stadium').click();
    tab('XC').click();
    tab('All').click();
    expect([...document.querySelectorAll('[role="tabpanel"]:not([hidden]) .list-item')]).toEqual(rows);
    expect(document.querySelector('.list-item.selected, .list-item[aria-current]')).toBeNull();
  });

  it('an idle moment after the screen is gone builds nothing', () => {
    const { platform } = openSchedule();
    // Leaves while four building steps still wait for an idle moment; they must notice that the
    // screen was destroyed.
    buttonNamed('Back').click();
    for (let i = 0; i < 4; i++) platform.lifecycle.runIdle();
    expect(builtLists()).toBe(0);
  });
});

describe('schedule back button and details', () => {
  // Returns with the detail request for A1 still pending, so that each caller decides when, or
  // whether, its reply comes. The events request is already answered by then.
  async function openDetail(device = PHONE) {
    const app = openSchedule(device);
    answerJsonp(app.platform.http, EVENTS, '/q7web/events');
    await settle();
    buttonNamed('10:00 SprintVenue: Stadium').click();
    return app;
  }

  it('phone: the detail asks with Lang and system, then back returns to the list, then home', async () => {
    const { platform, view } = await openDetail(PHONE);
    // The detail request is the only one pending. If there were none, the empty address would make
    // URL throw and the test fail here.
    const detailUrl = new URL(platform.http.pending[0]?.url ?? '');
    expect([...detailUrl.searchParams.keys()]).toEqual([
      'RefOwner',
      'UUID',
      'Lang',
      'system',
      'jsoncallback',
    ]);
    answerJsonp(platform.http, '<h1>Sprint</h1><p>Classic</p>', '/q7web/html');
    await settle();
    expect(document.querySelector('#detail h1')?.textContent).toBe('Sprint');
    buttonNamed('Back').click();
    expect(document.querySelector('.list-item.selected')).not.toBeNull();
    // Home and the schedule: the first Back only turned the tab's own cards, and the row stays
    // selected.
    expect(view.rootStack.cards).toHaveLength(2);
    buttonNamed('Back').click();
    expect(view.rootStack.cards).toHaveLength(1);
    expect(appState.lock).toBe(true);
  });

  it('phone: a tab left while it showed a detail shows its list again, with no item selected', async () => {
    const { platform } = await openDetail(PHONE);
    answerJsonp(platform.http, '<p>Detail</p>', '/q7web/html');
    await settle();
    tab('XC').click();
    tab('All').click();
    answerJsonp(platform.http, EVENTS, 'tag=XC');
    expect(document.querySelector('[role="tabpanel"]:not([hidden]) .detailpanel:not([hidden])')).toBeNull();
    expect(document.querySelector('.list-item.selected')).toBeNull();
  });

  it('tablet: no system, the detail goes to the right panel, a second tap replaces it, back resets it', async () => {
    const { platform, view } = await openDetail(TABLET);
    expect(new URL(platform.http.pending[0]?.url ?? '').searchParams.has('system')).toBe(false);
    answerJsonp(platform.http, '<p>First</p>', '/q7web/html');
    await settle();
    buttonNamed('18:00 OpeningVenue: Square').click();
    answerJsonp(platform.http, '<p>Second</p>', '/q7web/html');
    await settle();
    // The panel's own first card plus one detail. Details piling up would make three.
    expect(view.rightPanel?.cards).toHaveLength(2);
    expect(document.querySelector('#rightpanel #detailtablet')?.textContent).toBe('Second');
    // One press is enough on a tablet, as the detail never covered the list.
    buttonNamed('Back').click();
    expect(view.rootStack.cards).toHaveLength(1);
    expect(view.rightPanel?.cards).toHaveLength(1);
  });

  it.each([
    ['phone', PHONE, '#detail'],
    ['tablet', TABLET, '#rightpanel #detailtablet'],
  ])(
    "%s: of two taps whose replies come in reverse order, the second tap's detail stays",
    async (_name, device, block) => {
      const { platform } = await openDetail(device);
      buttonNamed('18:00 OpeningVenue: Square').click();
      // openDetail tapped A1 first, so B2 is the later tap although its reply comes first. The
      // reply for A1 must then be ignored.
      answerJsonp(platform.http, '<p>Opening</p>', 'UUID=B2');
      await settle();
      answerJsonp(platform.http, '<p>Sprint</p>', 'UUID=A1');
      await settle();
      expect(document.querySelector(block)?.textContent).toBe('Opening');
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('%s: a tab change drops the detail still on its way for the tab it leaves', async (_name, device) => {
    const { platform, view } = await openDetail(device);
    // The detail for A1 is still on its way when its tab is left.
    tab('XC').click();
    answerJsonp(platform.http, '<p>Late</p>', '/q7web/html');
    await settle();
    tab('All').click();
    expect(document.querySelector('#detail, #detailtablet')).toBeNull();
    // A phone has no right panel and counts 0; a tablet keeps the panel's first card and counts 1.
    expect(view.rightPanel?.cards ?? []).toHaveLength(device === TABLET ? 1 : 0);
  });

  it('a tap after a tab change shows its own detail', async () => {
    const { platform } = await openDetail(PHONE);
    tab('XC').click();
    tab('All').click();
    buttonNamed('18:00 OpeningVenue: Square').click();
    // The dropped request for A1 is still pending, so the reply is aimed by UUID at the new tap's
    // request.
    answerJsonp(platform.http, '<p>Opening</p>', 'UUID=B2');
    await settle();
    expect(document.querySelector('#detail')?.textContent).toBe('Opening');
  });

  it('without a confirmed connection a tap shows the connection alert and sends nothing', async () => {
    const { platform } = await openDetail(PHONE);
    // Takes the first tap's request out of the queue, so that an empty queue at the end means the
    // second tap sent nothing.
    platform.http.take('/q7web/html');
    platform.connection.current = 'unknown';
    buttonNamed('18:00 OpeningVenue: Square').click();
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
    expect(platform.http.pending).toHaveLength(0);
  });

  it('a detail that arrives after the screen is gone changes nothing and throws nothing', async () => {
    const { platform, view } = await openDetail(TABLET);
    buttonNamed('Back').click();
    answerJsonp(platform.http, '<p>Late</p>', '/q7web/html');
    await settle();
    // A late detail must not add a card to the right panel, which outlives the screen.
    expect(view.rightPanel?.cards).toHaveLength(1);
  });
});
