/*
 * Opens addresses of the app on a fake platform and checks the screens, messages and requests that
 * follow, then the reverse: the address shown as a person taps around. Most tests start the app,
 * call openAddress without awaiting it, answer the requests in the order the screens send them,
 * and only then await the opening. Results are read from the whole document, from the root view's
 * card count and from the addresses the fake lifecycle recorded. Many cases run on both phone and
 * tablet, because a detail covers its list on the phone but sits in the right panel on the tablet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarRecord, CollectionNode, PhotoRecord, TaggedObject } from '../model/records';
import { rootView } from '../navigation/rootView';
import type { DeviceInfo } from '../platform/device/definitions';
import { FakePlatform } from '../platform/fake';
import { afterStart } from '../profile/afterStart';
import { startOn } from '../profile/startup';
import { answerJsonp } from '../service/testing';
import { appState } from '../state/appState';
import { star } from '../store/myEvents';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { openAddress } from './addressOpening';

/**
 * Two levels above app/view, where the folders EN and IT with the content files are.
 */
const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Shared by the first event and by STORY, so the same id can be found in the schedule, the news
 * and the results.
 */
const SPRINT_UUID = 'A0000000000000000000000000000001';
/**
 * Has the shape of a real id but is in no list, so an address with it is well formed and fails at
 * the lookup.
 */
const GONE_UUID = 'F0000000000000000000000000000009';
const EVENTS: CalendarRecord[] = [
  { UUID: SPRINT_UUID, LABEL1: 'Sprint', S_DATE: '20170301', S_DATE_C: 1, S_TIME: '10:00', TAG: 'XC' },
  { UUID: 'B0000000000000000000000000000002', LABEL1: 'Relay', S_DATE: '20170302', S_DATE_C: 2, TAG: 'XC' },
];
const STORY: TaggedObject = { UUID: SPRINT_UUID, LABEL1: 'Teams announced', REAL_DATE_F: '18.02.2017' };
/**
 * Node 10 is not a leaf and opens to more albums; node 21 below it is a leaf and opens to photos.
 * The path 10-21 in an address therefore takes three replies: the top level, the children of 10
 * and the photos of 21.
 */
const TOP: CollectionNode[] = [{ ID: 10, LABEL1: 'Sprint', leaf: false }];
const SPRINT_ALBUMS: CollectionNode[] = [{ ID: 21, LABEL1: 'Heats', leaf: true }];
const PHOTOS: PhotoRecord[] = [
  { UUID: 'P1', LABEL1: 'Start', CONF: { Quarzo7: { width: 900, height: 600 } } },
  { UUID: 'P2', LABEL1: 'Finish', CONF: { Quarzo7: { width: 900, height: 600 } } },
];
const DETAIL = '<h1>Sprint</h1><p>Start list</p>';

const PROFILES: ReadonlyArray<[string, DeviceInfo]> = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** The app with the shipped content files of the language at hand. */
function start(device: DeviceInfo, lingua?: 'EN' | 'IT') {
  // Without `lingua` the app starts with no stored language, which is what makes it ask for one.
  const app = startApp(device, lingua ? { lingua } : {});
  // Real content files are loaded, so the info and venues cases depend on entries such as
  // "contatti" staying in them.
  for (const lang of ['EN', 'IT'])
    for (const file of ['info.json', 'infoTablet.json', 'luoghi.json', 'luoghiTablet.json'])
      app.platform.files.files.set(`${lang}/${file}`, readFileSync(join(ROOT, lang, file), 'utf8'));
  return app;
}

/**
 * An element counts as hidden when it or an ancestor has the `hidden` attribute. Cards that are
 * covered stay in the document, so the helpers below need this filter to read just the screen in
 * front.
 */
const shown = (element: Element | null) => element !== null && !element.closest('[hidden]');
const selectedTab = () =>
  [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
    .filter(shown)
    .map((tab) => tab.textContent);
const title = () =>
  [...document.querySelectorAll('.titlebar-title')].filter(shown).map((heading) => heading.textContent);
const quietLine = () => document.querySelector('.quiet-line')?.textContent ?? null;
/**
 * The device is compared by reference, so callers must pass the PHONE or TABLET constant itself,
 * not a copy.
 */
const detailShown = (device: DeviceInfo) =>
  shown(document.querySelector(device === TABLET ? '#rightpanel #detailtablet' : '#detail'));
/**
 * One card is the home card alone; two means a section is open above it.
 */
const rootCards = () => rootView().rootStack.cards.length;
const lastAddress = (platform: FakePlatform) => platform.lifecycle.shownAddresses.at(-1);
const back = () => buttonNamed('Back').click();

/** Answers the request once it is sent, and lets the reply's handlers run. */
async function answer(platform: FakePlatform, value: unknown, path: string): Promise<void> {
  // A detail is requested only after the list reply has been handled, so the request may not exist
  // yet when a test calls this.
  await settle();
  answerJsonp(platform.http, value, path);
  await settle();
}

function tapRow(text: string): void {
  // Takes the first visible row that contains the text. The error below names the missing row,
  // where a click on nothing would tell less.
  const row = [...document.querySelectorAll<HTMLElement>('.list-item')].find(
    (item) => shown(item) && item.textContent?.includes(text),
  );
  if (!row) throw new Error(`no row ${text}`);
  row.click();
}

// The helpers search the whole document, so what one test leaves there would be matched by the
// next.
afterEach(() => document.body.replaceChildren());

describe.each(PROFILES)('a cold open on the %s', (_profile, device) => {
  // Covers the full walk: the list reply selects the row, the detail reply completes the opening,
  // and back then retraces the steps.
  it('of an event builds the stack a person taps to, and back steps down it to the home card', async () => {
    const { platform } = start(device, 'EN');
    // Not awaited here, because the promise waits for the two replies given below; awaiting it
    // first would block the test.
    const opening = openAddress(`#/EN/schedule/XC/${SPRINT_UUID}`);
    await answer(platform, EVENTS, 'tag=XC');
    await answer(platform, DETAIL, '/q7web/html');
    await opening;
    expect(rootCards()).toBe(2);
    expect(selectedTab()).toEqual(['XC']);
    expect(detailShown(device)).toBe(true);
    expect(document.querySelector('.list-item.selected')?.textContent).toContain('Sprint');
    expect(lastAddress(platform)).toBe(`#/EN/schedule/XC/${SPRINT_UUID}`);
    back();
    // On the phone the detail is a card over the list, so the first back returns to the list and
    // its address, and a second goes home. On the tablet the detail sits beside the list, so one
    // back is enough.
    if (device === PHONE) {
      expect(detailShown(device)).toBe(false);
      expect(lastAddress(platform)).toBe('#/EN/schedule/XC');
      back();
    }
    expect(rootCards()).toBe(1);
    expect(lastAddress(platform)).toBe('#/EN');
    expect(appState.lock).toBe(true);
    // Leaving the section must also take its detail out of the tablet's right panel, which goes
    // down to a single card.
    if (device === TABLET) expect(rootView().rightPanel?.cards).toHaveLength(1);
  });

  // The discipline screen loads its news as it is built, so that list is answered first, then the
  // results list, then the detail.
  it('of a result opens the discipline on its tab, and the back key goes straight home', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress(`#/EN/CN/results/${SPRINT_UUID}`);
    await answer(platform, [STORY], 'CATEGORYID');
    await answer(platform, [STORY], 'EventTXT');
    await answer(platform, DETAIL, '/q7web/html');
    await opening;
    expect(title()).toEqual(['Nordic Combined']);
    expect(selectedTab()).toEqual(['Results']);
    expect(detailShown(device)).toBe(true);
    // One press of the device's key leaves the section on both layouts, although the detail is
    // open. The Back button in the event test above closes the phone's detail first.
    platform.lifecycle.pressBack();
    expect(rootCards()).toBe(1);
  });

  it('of an album photo opens each level in turn, then the photo', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress('#/EN/photo/10-21/2');
    await answer(platform, TOP, '/q7media/collections');
    await answer(platform, SPRINT_ALBUMS, 'OID=10');
    await answer(platform, PHOTOS, '/q7media/albumphotos');
    await opening;
    // The last request is still the one for album 21, so opening photo 2 from it asked for nothing
    // more.
    expect(new URL(platform.http.urls.at(-1) ?? '').searchParams.get('OID')).toBe('21');
    expect(quietLine()).toBeNull();
    expect(lastAddress(platform)).toBe('#/EN/photo/10-21/2');
  });

  // The entry comes from the content files, so no reply has to be given before the opening is
  // awaited.
  it('of an info entry opens it as a tap would, the frame titled with its name', async () => {
    const { platform } = start(device, 'IT');
    await openAddress('#/IT/info/contatti');
    expect(title()).toEqual(['Contatti']);
    expect(lastAddress(platform)).toBe('#/IT/info/contatti');
  });
});

describe('the language of a cold open', () => {
  it('is asked first on a device that has none, and the screen opens in the one chosen', async () => {
    const { platform } = start(PHONE);
    const opening = openAddress('#/IT/SJ/calendar');
    await settle();
    // Until a language is chosen the home card stays alone and nothing is requested, since both
    // depend on the language.
    expect(rootCards()).toBe(1);
    expect(platform.http.urls).toEqual([]);
    // The address says IT but the person picks English: the choice wins, is stored, and the
    // address shown is rewritten with EN.
    buttonNamed('English').click();
    await opening;
    expect(title()).toEqual(['Ski Jumping']);
    expect(selectedTab()).toEqual(['Calendar']);
    expect(platform.store.get('lingua')).toBe('EN');
    expect(lastAddress(platform)).toBe('#/EN/SJ/calendar');
  });

  // The address says EN, yet the stored Italian decides the title. The opening resolves with no
  // reply given, because the address names a tab and no item to wait for.
  it('never overrides a stored choice', async () => {
    start(PHONE, 'IT');
    await openAddress('#/EN/SJ');
    expect(title()).toEqual(['Salto Speciale']);
  });
});

describe.each(PROFILES)('an address that cannot open all it names, on the %s', (_profile, device) => {
  it('an event no longer in the list opens the list, with a line that says so', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress(`#/EN/schedule/all/${GONE_UUID}`);
    await answer(platform, EVENTS, '/q7web/events');
    await opening;
    expect(selectedTab()).toEqual(['All']);
    expect(quietLine()).toBe('This item no longer exists.');
    // The id is looked up in the list reply first, so no detail is requested for an event that is
    // not there.
    expect(platform.http.urls.filter((url) => url.includes('/q7web/html'))).toEqual([]);
  });

  it('offline, an event of the stored copy opens its list and says its detail cannot be fetched', async () => {
    const { platform } = start(device, 'EN');
    // The list's stored copy and its time are two entries, and both are put in place before the
    // address opens.
    platform.store.entries.set('schedule-XC-EN', JSON.stringify(EVENTS));
    platform.store.entries.set('schedule-XC-EN-time', '1000');
    platform.connection.current = 'none';
    await openAddress(`#/EN/schedule/XC/${SPRINT_UUID}`);
    // The row is still selected from the stored copy; just the detail is lacking. The quiet line
    // stands in for the alert, and no request is even tried.
    expect(document.querySelector('.list-item.selected')?.textContent).toContain('Sprint');
    expect(quietLine()).toBe('This item could not be fetched offline.');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(platform.http.urls).toEqual([]);
  });

  it('a detail the service does not send says that it did not answer', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress(`#/EN/news/${SPRINT_UUID}`);
    await answer(platform, [STORY], '/q7web/taggedobjects');
    await settle();
    // The device is online here, so a 503 must give the line about the service and not the offline
    // one. The list is open by then and stays.
    platform.http.take('/q7web/html').resolve({ status: 503, body: '' });
    await opening;
    expect(title()).toEqual(['News']);
    expect(quietLine()).toBe('The service did not answer.');
  });

  // The two rows fail for different reasons, an entry that is not in the content and a map that
  // needs the connection. In both the section still opens, hence two root cards, with the line
  // that fits.
  it.each([
    ['an entry that no longer exists', '#/EN/info/lottery', 'wifi', 'This item no longer exists.'],
    ['the map offline', '#/EN/venues/map', 'none', 'This item could not be fetched offline.'],
  ])('%s opens its list with the line', async (_case, address, connection, line) => {
    const { platform } = start(device, 'EN');
    platform.connection.current = connection;
    await openAddress(address);
    expect(rootCards()).toBe(2);
    expect(quietLine()).toBe(line);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  // Level 10 opens, but its children hold 21 and not 99, so the descent stops there. The address
  // shown is cut back to the level reached, 10, and does not keep the one asked for.
  it('an album the tree no longer holds leaves the gallery on its last level, with the line', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress('#/EN/XC/photo/10-99');
    // The discipline's news list is requested before the gallery's top level, as News is the first
    // tab.
    await answer(platform, [STORY], 'CATEGORYID');
    await answer(platform, TOP, '/q7media/collections');
    await answer(platform, SPRINT_ALBUMS, 'OID=10');
    await opening;
    expect(selectedTab()).toEqual(['Photo']);
    expect(quietLine()).toBe('This item no longer exists.');
    expect(lastAddress(platform)).toBe('#/EN/XC/photo/10');
  });

  // Unlike the map, the whole gallery needs the connection, so no section opens and the home card
  // carries the line.
  it('the photo section offline stays on the home card, which says why, with no alert', async () => {
    const { platform } = start(device, 'EN');
    platform.connection.current = 'none';
    await openAddress('#/EN/photo');
    expect(rootCards()).toBe(1);
    expect(quietLine()).toBe('This item could not be fetched offline.');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    // Opening a section by hand clears the line, so an old message does not follow the person.
    buttonNamed('News').click();
    expect(quietLine()).toBeNull();
  });
});

describe('a hostile address', () => {
  // Each row is refused as a whole. The unknown language, for one, does not fall back to the
  // stored one even though "news" is a real section.
  it.each([
    ['markup', '#/EN/news/<script>alert(1)</script>'],
    ['a traversal', '#/EN/../../etc/passwd'],
    ['an escaped traversal', '#/EN/info/%2e%2e%2fcredits'],
    ['an overlong one', `#/EN/news/${'A'.repeat(300)}`],
    ['a language of no one', '#/FR/news'],
    ['a place of no section', '#/EN/admin'],
  ])('with %s opens the home card and nothing else', async (_case, address) => {
    const { platform } = start(PHONE, 'EN');
    await openAddress(address);
    expect(rootCards()).toBe(1);
    // With no request sent and no file read, no piece of the refused address was used to build a
    // path or a query.
    expect(platform.http.urls).toEqual([]);
    expect(platform.files.reads).toEqual([]);
    expect(lastAddress(platform)).toBe('#/EN');
  });
});

describe('addresses that come while the app runs', () => {
  it('a link into the running app leaves the section shown, then opens its own', async () => {
    const { platform } = start(PHONE, 'EN');
    buttonNamed('News').click();
    await openAddress('#/EN/venues');
    // Two cards and not three: News is closed before Venues opens, so a single back reaches the
    // home card.
    expect(rootCards()).toBe(2);
    expect(title()).toEqual(['Venues']);
    back();
    expect(rootCards()).toBe(1);
    expect(lastAddress(platform)).toBe('#/EN');
  });

  // The platform is made by hand because startOn itself has to pick up the launch address, so that
  // address and the language must be set before it runs.
  it('start-up opens the address the app was started at, and those opened later', async () => {
    const platform = new FakePlatform();
    platform.device.current = PHONE;
    platform.store.entries.set('lingua', 'EN');
    platform.lifecycle.launchAddress = '#/EN/news';
    startOn(platform, document.body.appendChild(document.createElement('div')));
    // Start-up hands back no promise for the opening, so the title is polled. Waiting for News
    // also makes sure the later address reaches an app that is already running.
    await expect.poll(() => title()).toEqual(['News']);
    platform.lifecycle.openAddress('#/EN/info');
    await expect.poll(() => title()).toEqual(['Info']);
  });
});

describe.each(PROFILES)('My events on the %s', (_profile, device) => {
  const myEventsShown = () => shown(document.querySelector('.my-events'));

  it('has an address of its own, and so has an event opened from it; back steps as from the taps', async () => {
    const { platform } = start(device, 'EN');
    // Starring first gives My events the row that is tapped further down.
    star(EVENTS[0] as CalendarRecord);
    buttonNamed('Schedule').click();
    await answer(platform, EVENTS, '/q7web/events');
    buttonNamed('My events').click();
    tapRow('Sprint');
    await answer(platform, DETAIL, '/q7web/html');
    expect(detailShown(device)).toBe(true);
    expect(buttonNamed('Share')).toBeTruthy();
    back();
    back();
    // Both devices show five addresses, but the two backs differ. On the phone they go from the
    // detail to My events and then to the full schedule; on the tablet they go from My events to
    // the schedule and then home.
    expect(platform.lifecycle.shownAddresses).toEqual([
      '#/EN/schedule/all',
      '#/EN/schedule/my-events',
      `#/EN/schedule/my-events/${SPRINT_UUID}`,
      ...(device === PHONE ? ['#/EN/schedule/my-events'] : []),
      '#/EN/schedule/all',
      ...(device === TABLET ? ['#/EN'] : []),
    ]);
  });

  it('opened cold, builds the schedule, then My events, then the event; offline too', async () => {
    const { platform } = start(device, 'EN');
    star(EVENTS[0] as CalendarRecord);
    const opening = openAddress(`#/EN/schedule/my-events/${SPRINT_UUID}`);
    await answer(platform, EVENTS, '/q7web/events');
    await answer(platform, DETAIL, '/q7web/html');
    await opening;
    // My events is hidden on the phone at this point because the detail covers it, while the
    // tablet shows both.
    expect([rootCards(), title(), detailShown(device), myEventsShown()]).toEqual([
      2,
      ['Schedule'],
      true,
      device === TABLET,
    ]);
    expect(quietLine()).toBeNull();
    back();
    // The phone needs three backs to reach home (detail, My events, schedule), the tablet two.
    if (device === PHONE) {
      expect(myEventsShown()).toBe(true);
      back();
    }
    expect(selectedTab()).toEqual(['All']);
    back();
    expect(rootCards()).toBe(1);
  });

  // The schedule is neither stored nor answered here, so the single row comes from what `star`
  // kept.
  it('has no freshness line and no refresh, which would put the whole schedule in it', async () => {
    const { platform } = start(device, 'EN');
    star(EVENTS[0] as CalendarRecord);
    platform.connection.current = 'none';
    await openAddress('#/EN/schedule/my-events');
    expect(myEventsShown()).toBe(true);
    const myEvents = document.querySelector('.my-events') as HTMLElement;
    expect(myEvents.querySelector('.refresh-button, .status-line')).toBeNull();
    expect([...myEvents.querySelectorAll('.list-item')].map((row) => row.textContent)).toEqual([
      expect.stringContaining('Sprint'),
    ]);
  });

  // Nothing is starred. The event is in the schedule reply, yet counts as gone, because My events
  // looks among the starred ones.
  it('an event no longer starred opens My events, with a line that says so', async () => {
    const { platform } = start(device, 'EN');
    const opening = openAddress(`#/EN/schedule/my-events/${SPRINT_UUID}`);
    await answer(platform, EVENTS, '/q7web/events');
    await opening;
    expect(myEventsShown()).toBe(true);
    expect(quietLine()).toBe('This item no longer exists.');
    expect(platform.http.urls.filter((url) => url.includes('/q7web/html'))).toEqual([]);
  });

  it("a tap on a reminder's notification opens its event in My events, as its address does", async () => {
    const { platform } = start(device, 'EN');
    star(EVENTS[0] as CalendarRecord);
    buttonNamed('News').click();
    // Has to run before the tap, as the app's reaction to a notification is set up in it.
    afterStart();
    await settle();
    platform.notifications.tap(SPRINT_UUID);
    await answer(platform, EVENTS, '/q7web/events');
    await answer(platform, DETAIL, '/q7web/html');
    // News was open when the tap came; two root cards show that it was left and not stacked under
    // the schedule.
    expect([rootCards(), title(), detailShown(device)]).toEqual([2, ['Schedule'], true]);
    expect(lastAddress(platform)).toBe(`#/EN/schedule/my-events/${SPRINT_UUID}`);
  });
});

describe('the address follows the person', () => {
  it('through tabs, a detail and back, with no history entry of its own', async () => {
    const { platform } = start(PHONE, 'EN');
    buttonNamed('Cross Country').click();
    buttonNamed('Calendar').click();
    // This answers the news request, sent when the discipline opened and still pending after the
    // change to Calendar.
    await answer(platform, [STORY], 'CATEGORYID');
    await answer(platform, EVENTS, '/q7web/events');
    tapRow('Sprint');
    await answer(platform, DETAIL, '/q7web/html');
    back();
    buttonNamed('Photo').click();
    // Back from the Photo tab goes home at once and does not step back through the tabs visited
    // before.
    back();
    expect(platform.lifecycle.shownAddresses).toEqual([
      '#/EN/XC/news',
      '#/EN/XC/calendar',
      `#/EN/XC/calendar/${SPRINT_UUID}`,
      '#/EN/XC/calendar',
      '#/EN/XC/photo',
      '#/EN',
    ]);
    // The back key is claimed once for the whole walk, not again at every tab or detail.
    expect(platform.lifecycle.backKeyClaims).toBe(1);
  });

  // Each level adds its id to the address and each back removes one. Going up needs no replies,
  // since the upper levels are still held.
  it('down the gallery and up again', async () => {
    const { platform } = start(PHONE, 'EN');
    buttonNamed('Photo').click();
    await answer(platform, TOP, '/q7media/collections');
    buttonNamed('Sprint').click();
    await answer(platform, SPRINT_ALBUMS, 'OID=10');
    buttonNamed('Heats').click();
    await answer(platform, PHOTOS, '/q7media/albumphotos');
    back();
    back();
    expect(platform.lifecycle.shownAddresses).toEqual([
      '#/EN/photo',
      '#/EN/photo/10',
      '#/EN/photo/10-21',
      '#/EN/photo/10',
      '#/EN/photo',
    ]);
  });
});
