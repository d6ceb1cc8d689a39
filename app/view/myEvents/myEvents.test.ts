/*
 * Drives the whole app through its DOM on a fake platform, from the tap on the home menu to the
 * stored stars, the notices, the reminders and the shared files. A test usually opens the schedule
 * with one answered request, acts on rows found by their exact text, then checks both what shows
 * and what the fake platform recorded. The order of steps matters: a request can only be answered
 * after the tap that sends it, and the clock has to be moved before the step that reads it. The
 * tests share one document, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarRecord } from '../../model/records';
import type { DeviceInfo } from '../../platform/device/definitions';
import type { FakePlatform } from '../../platform/fake';
import { answerJsonp } from '../../service/testing';
import { appState } from '../../state/appState';
import { MY_EVENTS_KEY, setReminder, star, starredEvent } from '../../store/myEvents';
import { reminderId } from '../../store/reminders';
import { buttonNamed, PHONE, settle, startApp, TABLET, type TestApp } from '../../testing/harness';
import { fileName } from './calendarExport';

/**
 * S_DATE_C is the day and the start time run together as a number: 20170306 and 10:00 give
 * 201703061000. Only the jump has an E_TIME, and the tests of now and next count on its end at
 * 11:00. Tests refer to the records by position as well, so EVENTS[1] has to stay the sprint.
 */
const EVENTS: CalendarRecord[] = [
  {
    UUID: 'A1',
    LABEL1: 'Salto speciale HS106',
    S_DATE: '20170306',
    S_DATE_C: 201703061000,
    S_TIME: '10:00',
    E_TIME: '11:00',
    PLACE: 'Trampolino',
    TAG: 'SJ',
  },
  {
    UUID: 'B2',
    LABEL1: 'Sprint TL',
    S_DATE: '20170307',
    S_DATE_C: 201703071400,
    S_TIME: '14:00',
    PLACE: 'Stadio del Fondo',
    TAG: 'XC',
  },
];

/**
 * These are the rows' whole text content, in which title and place touch without a blank. Hidden
 * elements count in textContent too, so a row matches only while its mark and its sign are empty.
 */
const SPRINT_ROW = '14:00 Sprint TLVenue: Stadio del Fondo';
const JUMP_ROW = '10:00 Salto speciale HS106Venue: Trampolino';

/**
 * Answers the one request that the first tab sends, so a test begins with both rows on show and no
 * request pending. Any language other than EN is taken to have the Italian button label.
 */
async function openSchedule(device: DeviceInfo = PHONE, lingua = 'EN'): Promise<TestApp> {
  const app = startApp(device, { lingua });
  buttonNamed(lingua === 'EN' ? 'Schedule' : 'Programma').click();
  answerJsonp(app.platform.http, EVENTS, '/q7web/events');
  await settle();
  return app;
}

/** The element of the row whose text is given, in the panel on show. */
function shownRow(text: string): HTMLElement {
  // The same event can have a row in several tabs and in My events at once. Leaving out rows
  // inside a hidden ancestor picks the one a person would see; if several are on show, the first
  // in the document wins.
  const row = [...document.querySelectorAll<HTMLElement>('.list-item')].find(
    (item) => item.textContent === text && !item.closest('[hidden]'),
  );
  if (!row) throw new Error(`no row "${text}" on show`);
  return row;
}

/**
 * The star is not inside the row's button but beside it, under the same parent, so its label never
 * becomes part of the row's text.
 */
const starOf = (rowText: string) =>
  shownRow(rowText).parentElement?.querySelector('.star-button') as HTMLButtonElement;

const shownRows = () =>
  [...document.querySelectorAll('.list-item')]
    .filter((row) => !row.closest('[hidden]'))
    .map((row) => row.textContent);

const detailStar = () => document.querySelector('.event-controls .star-button') as HTMLButtonElement;

/**
 * Gives an empty string when there is no notice, so that waiting for a text simply tries again
 * instead of throwing.
 */
const noticeText = () => document.querySelector('.notice [role="status"]')?.textContent ?? '';

/** Answers the detail request of the event with a page of its title. */
async function answerDetail(platform: FakePlatform, uuid: string): Promise<void> {
  // The UUID picks the request to answer, so the detail must have been opened before this is
  // called.
  answerJsonp(platform.http, `<h1>Detail ${uuid}</h1>`, `UUID=${uuid}`);
  await settle();
}

// One test replaces the timeouts with fake ones, which would otherwise stay in place for the tests
// after it. Rows left in the document would be found by the next test's queries.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('stars', () => {
  it('a row star stars the event and says what a tap does next; a second tap takes it out', async () => {
    const { platform } = await openSchedule();
    const rowStar = starOf(SPRINT_ROW);
    expect([rowStar.getAttribute('aria-pressed'), rowStar.getAttribute('aria-label')]).toEqual([
      'false',
      'Add to my events',
    ]);
    rowStar.click();
    expect([rowStar.getAttribute('aria-pressed'), rowStar.getAttribute('aria-label')]).toEqual([
      'true',
      'Remove from my events',
    ]);
    // The store keeps the event's own fields, not just its id, so My events can show the event
    // without asking the server; the empty list of pending requests below confirms that starring
    // sends nothing.
    expect(starredEvent('B2')?.event).toMatchObject({ LABEL1: 'Sprint TL', S_TIME: '14:00', TAG: 'XC' });
    expect(platform.http.pending).toHaveLength(0);
    rowStar.click();
    expect(starredEvent('B2')).toBeNull();
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('%s: the star of a detail and the star of its row follow each other', async (_name, device) => {
    const { platform } = await openSchedule(device);
    shownRow(SPRINT_ROW).click();
    await answerDetail(platform, 'B2');
    expect(detailStar().textContent).toBe('Add to my events');
    detailStar().click();
    expect([detailStar().textContent, detailStar().getAttribute('aria-pressed')]).toEqual([
      'Remove from my events',
      'true',
    ]);
    // On a phone the detail covers the list, so the row's star can only be reached after Back. A
    // tablet shows both at once, which allows the opposite direction to be checked as well: from
    // the row to the detail.
    if (device === PHONE) buttonNamed('Back').click();
    expect(starOf(SPRINT_ROW).getAttribute('aria-pressed')).toBe('true');
    if (device === TABLET) {
      starOf(SPRINT_ROW).click();
      expect(detailStar().getAttribute('aria-pressed')).toBe('false');
    }
  });

  it('a write the device refuses leaves the star as it was and says so in a quiet line', async () => {
    const { platform } = await openSchedule();
    // Set after the schedule has opened, so that the refusal meets the write of the star and not
    // the loading of the list.
    platform.store.full = true;
    starOf(SPRINT_ROW).click();
    await settle();
    expect(starOf(SPRINT_ROW).getAttribute('aria-pressed')).toBe('false');
    expect(noticeText()).toBe('This device has no room left: the change was not saved.');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it("an events reply moves a starred event's time; a reply without it signs it, a stored copy never does", async () => {
    const { platform } = await openSchedule();
    starOf(SPRINT_ROW).click();
    starOf(JUMP_ROW).click();
    // Makes the copy of All too old to be shown again without asking: 61 seconds are enough for
    // that, while the last test of this file counts on a copy 40 seconds old being fresh.
    platform.clock.advance(61_000);
    buttonNamed('XC').click();
    answerJsonp(platform.http, [{ ...EVENTS[1], S_TIME: '15:30' }], 'tag=XC');
    await settle();
    expect(starredEvent('B2')?.event.S_TIME).toBe('15:30');
    buttonNamed('All').click();
    // This reply lacks A1, which signs it, and holds B2 with its first time again. That is why the
    // sprint is expected at 14:00 at the end, although the XC reply had moved it to 15:30.
    answerJsonp(platform.http, [EVENTS[1]], 'tag=&');
    await settle();
    expect(starredEvent('A1')?.maybeCancelled).toBe(true);
    // Without a connection no new reply can arrive, so going through the tabs must not sign B2,
    // whatever the stored lists hold.
    platform.connection.current = 'none';
    buttonNamed('SJ').click();
    buttonNamed('All').click();
    expect(starredEvent('B2')?.maybeCancelled).toBe(false);
    buttonNamed('My events').click();
    expect(shownRows()).toEqual([
      '10:00 Salto speciale HS106Venue: TrampolinoMay have been cancelled',
      SPRINT_ROW,
    ]);
  });
});

describe('My events', () => {
  it('phone: opens in the shown tab; a row opens its detail there; back steps to My events, the list, then home', async () => {
    const { platform, view } = await openSchedule(PHONE);
    starOf(SPRINT_ROW).click();
    buttonNamed('My events').click();
    await settle();
    expect(document.activeElement?.textContent).toBe('My events');
    expect(shownRows()).toEqual([SPRINT_ROW]);
    shownRow(SPRINT_ROW).click();
    await answerDetail(platform, 'B2');
    expect(document.querySelector('#detail h1:not([hidden])')?.textContent).toBe('Detail B2');
    buttonNamed('Back').click();
    // This checks two things: with no My events in the document the expression would be undefined,
    // not null, and the expectation would fail. Null means that it exists and has no hidden
    // ancestor.
    expect(document.querySelector('.my-events')?.closest('[hidden]')).toBeNull();
    buttonNamed('Back').click();
    expect(shownRows()).toEqual([JUMP_ROW, SPRINT_ROW]);
    buttonNamed('Back').click();
    // One card left on the root stack is the home menu. The lock has to be true again as well, or
    // the app would still count as being inside a section.
    expect(view.rootStack.cards).toHaveLength(1);
    expect(appState.lock).toBe(true);
  });

  it('tablet: lists in the left panel, its details go to the right panel; back goes to the list, then home', async () => {
    const { platform, view } = await openSchedule(TABLET);
    starOf(JUMP_ROW).click();
    buttonNamed('My events').click();
    shownRow(JUMP_ROW).click();
    await answerDetail(platform, 'A1');
    expect(document.querySelector('#rightpanel #detailtablet')?.textContent).toBe('Detail A1');
    // One step fewer than on the phone: the detail sits in the right panel and is no step of its
    // own, so the first Back already leaves My events and the second goes home.
    buttonNamed('Back').click();
    expect(shownRows()).toEqual([JUMP_ROW, SPRINT_ROW]);
    buttonNamed('Back').click();
    expect(view.rootStack.cards).toHaveLength(1);
    expect(view.rightPanel?.cards).toHaveLength(1);
  });

  it('with nothing starred says how to add events and offers no export', async () => {
    await openSchedule();
    buttonNamed('My events').click();
    expect(document.querySelector('.my-events-empty:not([hidden])')?.textContent).toBe(
      'No events yet: tap the star beside an event to add it here.',
    );
    // The button has to exist and be hidden; a missing one would give undefined and fail.
    expect(document.querySelector('.my-events-export')?.hasAttribute('hidden')).toBe(true);
  });

  it('a star taken away in My events keeps its row until My events opens again', async () => {
    await openSchedule();
    starOf(SPRINT_ROW).click();
    buttonNamed('My events').click();
    // The schedule's own list is hidden by now, so the same helper finds the row in My events.
    starOf(SPRINT_ROW).click();
    expect(shownRows()).toEqual([SPRINT_ROW]);
    buttonNamed('Back').click();
    buttonNamed('My events').click();
    expect(shownRows()).toEqual([]);
  });

  it('a tab change leaves My events behind: back on the tab, its list shows', async () => {
    const { platform } = await openSchedule();
    buttonNamed('My events').click();
    buttonNamed('XC').click();
    answerJsonp(platform.http, [EVENTS[1]], 'tag=XC');
    await settle();
    // All gets no second answer here: the clock has not moved, so its rows come from the copy it
    // already has.
    buttonNamed('All').click();
    expect(shownRows()).toEqual([JUMP_ROW, SPRINT_ROW]);
  });
});

describe('search', () => {
  const field = () => document.querySelector<HTMLInputElement>('.schedule-search-field') as HTMLInputElement;
  // Setting the value from code fires no event, so the input event that typing would cause is sent
  // by hand.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  };
  const shownHeaders = () =>
    [...document.querySelectorAll('.list-header')]
      .filter((header) => !header.closest('[hidden]'))
      .map((header) => header.textContent);

  it('filters the rows by title, place or day, without accents or case, keeping only the days with matches', async () => {
    const { platform } = await openSchedule(PHONE, 'IT');
    buttonNamed('Cerca').click();
    await settle();
    expect(document.activeElement).toBe(field());
    type('SALTO');
    expect(shownRows()).toEqual(['10:00 Salto speciale HS106Luogo: Trampolino']);
    expect(shownHeaders()).toEqual(['Lunedì06 Marzo']);
    // The two words match different parts of the event, "martedi" its day, Martedì, and "fondo"
    // its place, and the accent is missing on purpose.
    type('martedi fondo');
    expect(shownRows()).toEqual(['14:00 Sprint TLLuogo: Stadio del Fondo']);
    type('biathlon');
    expect(shownRows()).toEqual([]);
    expect(document.querySelector('.schedule-search-none')?.textContent).toBe(
      'Nessun evento corrisponde alla ricerca.',
    );
    type('');
    expect(shownRows()).toHaveLength(2);
    expect(document.querySelector('.schedule-search-none')?.textContent).toBe('');
    expect(platform.http.pending).toHaveLength(0);
  });

  it('leaving the tab closes the field and gives the whole list back; the search applies to rows that come later', async () => {
    const { platform } = await openSchedule();
    buttonNamed('Search').click();
    type('sprint');
    buttonNamed('XC').click();
    // The reply holds both events, so two rows prove that the search is gone: with "sprint" still
    // in force only one would show.
    answerJsonp(platform.http, EVENTS, 'tag=XC');
    await settle();
    expect(buttonNamed('Search').getAttribute('aria-expanded')).toBe('false');
    expect(shownRows()).toHaveLength(2);
    buttonNamed('Search').click();
    type('salto');
    // Ages the copy of XC, so that coming back to the tab sends a new request for the answer below
    // to meet.
    platform.clock.advance(61_000);
    buttonNamed('All').click();
    buttonNamed('XC').click();
    answerJsonp(platform.http, EVENTS, 'tag=XC');
    await settle();
    expect(shownRows()).toHaveLength(2);
  });

  it('Escape empties the field, and on an empty field closes it, the focus back on the search button', async () => {
    await openSchedule();
    buttonNamed('Search').click();
    type('salto');
    // The event is made without bubbling, so it reaches listeners on the field itself but not
    // bubbling ones further up.
    const pressEscape = () => field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    pressEscape();
    expect([field().value, shownRows().length]).toEqual(['', 2]);
    pressEscape();
    expect(field().closest('[hidden]')).not.toBeNull();
    expect(document.activeElement).toBe(buttonNamed('Search'));
  });
});

describe('reminders', () => {
  it('start once the device is idle after the menu shows, asking for no permission', async () => {
    const { platform } = startApp(PHONE, { lingua: 'EN' });
    // Starred through the store instead of the schedule, so that the reminder already exists when
    // the scheduler starts, as it would from an earlier run.
    star(EVENTS[1] as CalendarRecord);
    setReminder('B2', 30);
    platform.notifications.permissionState = 'granted';
    await settle();
    // Nothing may be scheduled before the idle moment, even with permission granted and a reminder
    // waiting.
    expect(platform.notifications.scheduled.size).toBe(0);
    platform.lifecycle.runIdle();
    await vi.waitFor(() => expect(platform.notifications.scheduled.has(reminderId('B2'))).toBe(true));
    expect(platform.notifications.requests).toBe(0);
  });

  it('choosing one on a detail stars the event, asks at the first one, and a refusal is said once', async () => {
    const { platform } = await openSchedule();
    platform.notifications.answer = 'denied';
    shownRow(SPRINT_ROW).click();
    await answerDetail(platform, 'B2');
    const choice = document.querySelector<HTMLSelectElement>('.event-reminder-choice') as HTMLSelectElement;
    choice.value = '30';
    choice.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(noticeText()).toMatch(/^Notifications are turned off/));
    expect(platform.notifications.requests).toBe(1);
    // The refusal takes back only the reminder: the choice returns to "off", while the star that
    // came with choosing it stays.
    expect(starredEvent('B2')?.reminder).toBeNull();
    expect(choice.value).toBe('off');
    expect(detailStar().getAttribute('aria-pressed')).toBe('true');
  });

  it('in a browser the line says where reminders outside the app come from; a reminder due opens its event', async () => {
    const { platform, view } = await openSchedule(TABLET);
    platform.notifications.firesWhenClosed = false;
    platform.notifications.permissionState = 'granted';
    // Months count from 0, so this is 7 March, 12:00 UTC, which is 13:00 at the venue. The sprint
    // starts at 14:00 there, 13:00 UTC, so a reminder of 15 minutes falls due at 12:45 UTC, the
    // moment used below.
    platform.clock.time = Date.UTC(2017, 2, 7, 12, 0);
    shownRow(SPRINT_ROW).click();
    await answerDetail(platform, 'B2');
    await settle();
    expect(document.querySelector('.event-reminder-note')?.textContent).toMatch(
      /^Reminders show only while the app is open/,
    );
    const choice = document.querySelector<HTMLSelectElement>('.event-reminder-choice') as HTMLSelectElement;
    expect(choice.getAttribute('aria-describedby')).toBe(document.querySelector('.event-reminder-note')?.id);
    choice.value = '15';
    choice.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(platform.notifications.scheduled.has(reminderId('B2'))).toBe(true));
    // Leaves the schedule first, so that opening the event from the notice has to build the
    // section anew: the root stack grows from the home menu alone to two cards.
    buttonNamed('Back').click();
    platform.notifications.fallDue(Date.UTC(2017, 2, 7, 12, 45));
    await settle();
    expect(noticeText()).toBe('Reminder: Sprint TLStarts at 14:00 · Stadio del Fondo');
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    buttonNamed('Open').click();
    await vi.waitFor(() => expect(view.rootStack.cards).toHaveLength(2));
    await vi.waitFor(() => expect(platform.http.urls.some((url) => url.includes('UUID=B2'))).toBe(true));
    expect(document.querySelector('.my-events')?.closest('[hidden]')).toBeNull();
  });
});

describe('calendar files', () => {
  it('"Add to calendar" hands one event over as a file named after it; "Export my events" all starred ones', async () => {
    const { platform } = await openSchedule();
    starOf(SPRINT_ROW).click();
    starOf(JUMP_ROW).click();
    shownRow(SPRINT_ROW).click();
    await answerDetail(platform, 'B2');
    buttonNamed('Add to calendar').click();
    await vi.waitFor(() => expect(platform.share.files).toHaveLength(1));
    expect(platform.share.files[0]).toMatchObject({ name: 'sprint-tl.ics', type: 'text/calendar' });
    expect(platform.share.files[0]?.text).toContain('UID:B2');
    buttonNamed('Back').click();
    buttonNamed('My events').click();
    buttonNamed('Export my events').click();
    await vi.waitFor(() => expect(platform.share.files).toHaveLength(2));
    expect(platform.share.files[1]?.name).toBe('my-events.ics');
    expect(platform.share.files[1]?.text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
  });

  it('a file that nothing could take is said quietly; so is an export with nothing starred any more', async () => {
    const { platform } = await openSchedule();
    starOf(SPRINT_ROW).click();
    buttonNamed('My events').click();
    platform.share.fileResult = 'failed';
    buttonNamed('Export my events').click();
    await vi.waitFor(() => expect(noticeText()).toBe('The calendar file could not be made.'));
    // Removes the stars behind the screen's back, so the export button is still on show with
    // nothing to export. The export then stops before it makes a file, and the count stays at 1,
    // the file whose sharing failed.
    platform.store.entries.delete(MY_EVENTS_KEY);
    buttonNamed('Export my events').click();
    await vi.waitFor(() => expect(noticeText()).toMatch(/^No events yet/));
    expect(platform.share.files).toHaveLength(1);
  });

  // In the first title the blank, the dash and the blank are one run and become a single "-".
  // "***" turns into "-", which is trimmed to nothing, so the fallback name is used.
  it.each([
    ['Sprint TL – finale', 'sprint-tl-finale'],
    ['Лыжные гонки', 'лыжные-гонки'],
    ['***', 'event'],
    ['I miei eventi', 'i-miei-eventi'],
  ])('the file of "%s" is named "%s.ics"', (title, name) => {
    expect(fileName(title)).toBe(name);
  });
});

describe('now and next', () => {
  // The mark's text ends in a blank of its own, so the title follows it here without another one.
  const marks = () =>
    [...document.querySelectorAll('.event-mark:not([hidden])')].map(
      (mark) => `${mark.textContent}${mark.parentElement?.querySelector('.event-title')?.textContent}`,
    );

  it('marks the event under way and the next one, moves the marks when their time comes, and stops with the list', async () => {
    // Only the timeouts are faked. The app reads the time from the platform's clock, which these
    // timers do not move, so the test has to set both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = startApp(PHONE, { lingua: 'EN' });
    // 10:30 at the venue, on the day of the jump.
    app.platform.clock.time = Date.UTC(2017, 2, 6, 9, 30);
    buttonNamed('Schedule').click();
    answerJsonp(app.platform.http, EVENTS, '/q7web/events');
    await vi.waitFor(() => expect(shownRows()).toHaveLength(2));
    expect(marks()).toEqual(['Now Salto speciale HS106', 'Next Sprint TL']);
    // The jump ends at 11:00 at the venue.
    app.platform.clock.time = Date.UTC(2017, 2, 6, 10, 0);
    // The wait is the time from 10:30 to 11:00, 1,800,000 ms, well under the six-hour limit. The
    // clock is set first because the timer's callback reads it: at the old time the marks would
    // still hold and be shown unchanged. At exactly 11:00 they no longer do.
    vi.advanceTimersByTime(30 * 60_000);
    expect(marks()).toEqual(['Next Sprint TL']);
    buttonNamed('Back').click();
    // Working out the marks at 11:00 may have set a timer for the next change, so leaving the
    // schedule has to clear that one too.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Unlike the marks above, these leave out rows in hidden tabs, as several tabs here hold the
  // same events.
  const shownMarks = () =>
    [...document.querySelectorAll('.event-mark:not([hidden])')]
      .filter((mark) => !mark.closest('[hidden]'))
      .map((mark) => mark.textContent);
  const tabNamed = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((tab) => tab.textContent === name);
  // The copy is stamped with the present time, so it counts as fresh and the tab can be shown from
  // it without a request.
  const storeEvents = (app: TestApp, tag: string) => {
    app.platform.store.entries.set(`schedule-${tag}-EN`, JSON.stringify(EVENTS));
    app.platform.store.entries.set(`schedule-${tag}-EN-time`, String(app.platform.clock.now()));
  };

  // Rows kept for their copy stand for records of an earlier reading of it: the marks must still find them.
  it.each([
    [
      'a tab returned to',
      async (app: TestApp) => {
        answerJsonp(app.platform.http, EVENTS, '/q7web/events');
        await settle();
        tabNamed('XC')?.click();
        tabNamed('All')?.click();
      },
    ],
    [
      'a tab built while idle',
      async (app: TestApp) => {
        // The copy has to be stored before the idle moments run, so that there is something to
        // build the tab from. Reading it back gives new record objects, and the marks are matched
        // to rows by object identity, not by UUID.
        storeEvents(app, 'XC');
        for (let i = 0; i < 4; i++) app.platform.lifecycle.runIdle();
        tabNamed('XC')?.click();
      },
    ],
  ])('marks now and next on the rows of %s, shown again from the same copy', async (_name, showTab) => {
    const app = startApp(PHONE, { lingua: 'EN' });
    app.platform.clock.time = Date.UTC(2017, 2, 6, 9, 30);
    buttonNamed('Schedule').click();
    await showTab(app);
    expect(shownMarks()).toEqual(['Now ', 'Next ']);
  });

  it('a tab returned to after a mark changed shows the marks of the time it is shown', async () => {
    const app = startApp(PHONE, { lingua: 'EN' });
    // 10:59:30 at the venue: the jump ends at 11:00.
    app.platform.clock.time = Date.UTC(2017, 2, 6, 9, 59, 30);
    buttonNamed('Schedule').click();
    answerJsonp(app.platform.http, EVENTS, '/q7web/events');
    await settle();
    expect(shownMarks()).toEqual(['Now ', 'Next ']);
    tabNamed('XC')?.click();
    // The jump has ended; the copy is still fresh, so the rows left are shown again.
    app.platform.clock.time = Date.UTC(2017, 2, 6, 10, 0, 10);
    // The timers are real here, and the one set for 11:00, 30 seconds ahead, has had no time to
    // fire. The new marks can therefore only come from showing the tab again, which finds the old
    // ones expired.
    tabNamed('All')?.click();
    expect(shownMarks()).toEqual(['Next ']);
  });
});
