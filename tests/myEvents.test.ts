/*
 * Drives the starred events through the app: stars on rows and details, the My events list,
 * reminders, calendar files, the marks for now and next, and the search. Stars are set through the
 * page and then read back from the controls, from a reopened page or from the "myEvents" entry in
 * localStorage, which holds the events with their reminders. Tests that depend on the time install
 * a fake clock before the app loads and move it forward by hand. On the phone a detail takes the
 * place of the list, so many steps go back first there, while the tablet keeps both in view.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hasFocus, PROFILES, type ProfileName } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import {
  backButton,
  detailBlock,
  openSchedule,
  SPRINT_TRAINING,
  scheduleTab as tab,
} from './harness/schedule';
import { type OpenApp, test } from './harness/session';

// The demo service outlives a single test, so faults and logged requests left by an earlier one
// would upset the request counts below.
test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

/** Friday 17 February, 10:00 to 11:30 at the cross-country stadium. */
const SPRINT_UUID_TITLE = 'Free sprint – official training';

const row = (page: Page, name: RegExp) => page.getByRole('button', { name });
/** The star beside a row: a control of its own in the row's list item. */
const rowStar = (page: Page, name: RegExp) =>
  page
    .getByRole('listitem')
    .filter({ has: row(page, name) })
    .getByRole('button', { name: /my events$/ });
/** The star of a detail, which shows its name as text. */
const detailStar = (page: Page) =>
  page.getByRole('button', { name: /my events$/, exact: false }).filter({ hasText: /my events$/ });
/**
 * The exact match matters: by default a name matches as a part and without regard to case, so "My
 * events" would also find "Add to my events" and "Export my events".
 */
const titleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Status elements without text are passed over, so an empty live region does not count as a
 * notice.
 */
const notice = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/**
 * Checks the pressed state and the spoken name together, so the two cannot disagree. A row's star
 * carries its name in aria-label, and a detail's star, without one, falls back to its text.
 */
async function expectStar(star: Locator, starred: boolean): Promise<void> {
  await expect
    .poll(async () => [
      await star.getAttribute('aria-pressed'),
      (await star.getAttribute('aria-label')) ?? (await star.textContent()),
    ])
    .toEqual([String(starred), starred ? 'Remove from my events' : 'Add to my events']);
}

/**
 * Returns once the detail has a heading, so callers can use its controls straight away.
 */
async function openDetail(page: Page, profile: ProfileName, name: RegExp): Promise<void> {
  await row(page, name).click();
  await detailBlock(page, profile).getByRole('heading').first().waitFor();
}

/** The app with its clock set to the venue's time given ("2017-02-17T09:30", Rome in winter is UTC+1). */
function openAtVenueTime(
  openApp: OpenApp,
  profile: ProfileName,
  venueTime: string,
  lingua: 'EN' | 'IT' = 'EN',
) {
  // Wraps openApp so that openSchedule can still pass its own options through; only beforeLoad is
  // replaced.
  return openSchedule(
    (name, options) =>
      openApp(name, {
        ...options,
        // The offset is fixed at one hour, so "2017-02-17T09:30" becomes 08:30 UTC whatever the
        // zone of the machine. A date in summer time would come out an hour wrong.
        beforeLoad: (page) => page.clock.install({ time: new Date(`${venueTime}:00+01:00`) }),
      }),
    profile,
    lingua,
  );
}

/** Reads a downloaded calendar file back: its events' UIDs, titles, starts and alarms. */
async function calendarEvents(download: Promise<import('playwright-core').Download>) {
  // Takes the promise and not the download, since callers must begin waiting before the click that
  // starts it.
  const file = await download;
  const text = await readFile((await file.path()) as string, 'utf8');
  // Parsing with a separate library makes a malformed file fail here, before any value is
  // compared.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    name: file.suggestedFilename(),
    events: calendar.getAllSubcomponents('vevent').map((event) => ({
      uid: event.getFirstPropertyValue('uid'),
      summary: event.getFirstPropertyValue('summary'),
      start: event.getFirstProperty('dtstart')?.toICALString(),
      alarm: event.getFirstSubcomponent('valarm')?.getFirstProperty('trigger')?.toICALString(),
    })),
  };
}

describe.each(PROFILES)('My events on the %s', (profile) => {
  test('a star on a row and on a detail: one tap each, shown and spoken, each following the other', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    const sprintStar = rowStar(page, SPRINT_TRAINING);
    await expectStar(sprintStar, false);
    await sprintStar.click();
    await expectStar(sprintStar, true);
    await openDetail(page, profile, /HS106 – official training/);
    await expectStar(detailStar(page), false);
    await detailStar(page).click();
    await expectStar(detailStar(page), true);
    // The phone has to leave the detail to see the rows; the tablet still shows them.
    if (profile === 'phone') await backButton(page).click();
    await expectStar(rowStar(page, /HS106 – official training/), true);
    await titleButton(page, 'My events').click();
    const myEvents = page.getByRole('region', { name: 'My events' });
    await expect.poll(() => myEvents.getByRole('button', { name: /official training/ }).count()).toBe(2);
    // One request for the whole test: starring and opening My events ask the service for nothing
    // more.
    expect(await demo.requests('/q7web/events')).toHaveLength(1);
  });

  test('My events after a restart, and offline: the starred events from the device', async ({
    openApp,
    appUrl,
  }) => {
    const { context, page } = await openSchedule(openApp, profile);
    await rowStar(page, SPRINT_TRAINING).click();
    await expectStar(rowStar(page, SPRINT_TRAINING), true);
    // Closing the page and opening another in the same context stands for a restart: the page's
    // memory is gone, while localStorage is kept.
    await page.close();
    const again = await context.newPage();
    await again.goto(appUrl);
    // The schedule's code comes once online, as the offline copy of the built app would give it.
    await again.getByRole('button', { name: 'Schedule' }).click();
    // Back to the home menu before going offline, so that the next tap opens the schedule anew
    // without a network.
    await backButton(again).click();
    await context.setOffline(true);
    await again.getByRole('button', { name: 'Schedule' }).click();
    await titleButton(again, 'My events').click();
    await expectStar(rowStar(again, SPRINT_TRAINING), true);
    await row(again, SPRINT_TRAINING).click();
    // The starred row is there offline, but its detail was never opened in this test, so the tap
    // ends in the alert.
    await again.getByRole('alertdialog', { name: 'Alert' }).waitFor();
  });

  test('an event gone from the replies stays in My events with a sign that it may have been cancelled', async ({
    openApp,
  }) => {
    // An event as the device stores it, with a UUID meant to match nothing in the replies. It
    // starts with maybeCancelled false, so the sign on the row has to come from the app's own
    // comparison.
    const gone = {
      event: {
        UUID: '0000000000000000000000000000BEEF',
        LABEL1: 'Night sprint',
        S_DATE: '20170222',
        S_TIME: '21:00',
        PLACE: 'Cross Country Stadium',
        TAG: 'XC',
      },
      reminder: null,
      maybeCancelled: false,
    };
    // Encoded twice: here into the text that localStorage keeps, and below into a quoted string
    // literal that can stand inside the script.
    const stored = JSON.stringify({ version: 1, events: [gone], refusalTold: false });
    const { page } = await openSchedule(
      openApp,
      profile,
      'EN',
      `localStorage.setItem('myEvents', ${JSON.stringify(stored)});`,
    );
    await titleButton(page, 'My events').click();
    await row(page, /Night sprint.*May have been cancelled/).waitFor();
  });

  test('a write the device refuses leaves the star off and says so in a quiet line', async ({ openApp }) => {
    // Runs inside the page, so it may use nothing from the test's scope. Only writes to "myEvents"
    // fail; other keys are still saved and the app starts as usual.
    const fullStore = () => {
      const setItem = Storage.prototype.setItem;
      // An ordinary function, not an arrow, so that "this" is the storage the app called and can
      // be handed on to the real setItem.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'myEvents') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    };
    const { page } = await openSchedule(openApp, profile, 'EN', fullStore);
    await rowStar(page, SPRINT_TRAINING).click();
    await notice(page)
      .filter({ hasText: 'This device has no room left: the change was not saved.' })
      .waitFor();
    // The star must show what was stored, not what was tapped.
    await expectStar(rowStar(page, SPRINT_TRAINING), false);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  test('a reminder comes at its time as a quiet notice with the event, which opens it', async ({
    openApp,
  }) => {
    // Half an hour before the start at 10:00, so a reminder 15 minutes ahead falls due at 09:45.
    const { page } = await openAtVenueTime(openApp, profile, '2017-02-17T09:30');
    await openDetail(page, profile, SPRINT_TRAINING);
    await expect
      .poll(() => page.getByText(/For reminders outside the app, add the event to your calendar/).count())
      .toBe(1);
    await page.getByRole('combobox', { name: 'Reminder' }).selectOption({ label: '15 minutes before' });
    // The star was never tapped: choosing a reminder adds the event to My events by itself.
    await expectStar(detailStar(page), true);
    // Headless Chromium refuses notifications: said once, and the notice in the app still comes.
    await notice(page).filter({ hasText: 'This browser blocks notifications' }).waitFor();
    expect(await storedReminders(page)).toEqual([15]);
    await backButton(page).click();
    // From the detail the phone needs two steps to the home menu, by way of the list; the tablet
    // needs one.
    if (profile === 'phone') await backButton(page).click();
    await page.getByRole('button', { name: 'News' }).waitFor();
    // Sixteen minutes, not hours: the clock goes from 09:30 to about 09:46, just past the reminder
    // at 09:45. The app is on the home menu by then, so the notice does not depend on the schedule
    // being open.
    await page.clock.fastForward('16:00');
    const reminder = notice(page).filter({ hasText: `Reminder: ${SPRINT_UUID_TITLE}` });
    await reminder.filter({ hasText: 'Starts at 10:00 · Cross Country Stadium' }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await detailBlock(page, profile).getByRole('heading', { name: SPRINT_UUID_TITLE }).waitFor();
    // It opened in My events: the phone steps back to it, the tablet shows it beside the detail.
    if (profile === 'phone') await backButton(page).click();
    await page
      .getByRole('region', { name: 'My events' })
      .getByRole('heading', { name: 'My events' })
      .waitFor();
  });

  test('"Add to calendar" and "Export my events" download calendar files that read back', async ({
    openApp,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    await rowStar(page, /HS106 – official training/).click();
    await openDetail(page, profile, SPRINT_TRAINING);
    await page.getByRole('combobox', { name: 'Reminder' }).selectOption({ label: '30 minutes before' });
    // HS106 was starred first and has no reminder of its own, hence the null ahead of the 30.
    // Waiting for both makes sure the choice is stored before the files are made.
    await expect.poll(() => storedReminders(page)).toEqual([null, 30]);
    const single = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    // Times are written in UTC: 10:00 at the venue in February is 09:00Z. The alarm takes the
    // chosen 30 minutes.
    expect(await calendarEvents(single)).toEqual({
      name: 'free-sprint-official-training.ics',
      events: [
        {
          uid: expect.stringMatching(/^[0-9A-F]{32}$/),
          summary: SPRINT_UUID_TITLE,
          start: 'DTSTART:20170217T090000Z',
          alarm: 'TRIGGER:-PT30M',
        },
      ],
    });
    if (profile === 'phone') await backButton(page).click();
    await titleButton(page, 'My events').click();
    const all = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export my events' }).click();
    const exported = await calendarEvents(all);
    expect(exported.name).toBe('my-events.ics');
    // Sorting makes the order in the file irrelevant; "Free sprint" comes before "HS106". The
    // event stored with a null reminder is still exported with an alarm, 15 minutes ahead.
    expect(exported.events.map(({ summary, start, alarm }) => [summary, start, alarm]).sort()).toEqual([
      [SPRINT_UUID_TITLE, 'DTSTART:20170217T090000Z', 'TRIGGER:-PT30M'],
      ['HS106 – official training', 'DTSTART:20170217T150000Z', 'TRIGGER:-PT15M'],
    ]);
  });

  test('while the championship is on: opens on today, marks now and next, and the marks move', async ({
    openApp,
  }) => {
    // Five minutes into the event of 10:00, with the next one at 14:30.
    const { page } = await openAtVenueTime(openApp, profile, '2017-02-24T10:05');
    const today = page.getByRole('heading', { name: 'Friday 24 February' });
    await expect.poll(() => inView(today)).toBe(true);
    await row(page, /^Now 10:00 Team event HS134 – jumping/).waitFor();
    await row(page, /^Next 14:30 Team event – 4×5 km relay/).waitFor();
    // Exactly one row of each mark, with nothing left over on other days.
    expect(await page.getByRole('button', { name: /^(Now|Next) / }).count()).toBe(2);
    // An hour and a half takes the clock to 11:35: the first event has lost its mark, and the one
    // at 14:30 is still next.
    await page.clock.fastForward('01:30:00');
    await row(page, /^Now /).waitFor({ state: 'detached' });
    // The pattern is tied to the start of the name, so the row matches only if no mark stands
    // before its time.
    await row(page, /^10:00 Team event HS134 – jumping/).waitFor();
    await row(page, /^Next 14:30 Team event – 4×5 km relay/).waitFor();
  });

  test('before and after the championship nothing is marked and the list opens at its start', async ({
    openApp,
  }) => {
    // One date a week before the first day listed, 17 February, and one in March after the
    // championship.
    for (const time of ['2017-02-10T12:00', '2017-03-10T12:00']) {
      const { page } = await openAtVenueTime(openApp, profile, time);
      await expect.poll(() => inView(page.getByRole('heading', { name: 'Friday 17 February' }))).toBe(true);
      expect(await page.getByRole('button', { name: /^(Now|Next) / }).count()).toBe(0);
    }
  });

  test('the search in Italian ignores accents and case, without a request; clearing gives the list back', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openSchedule(openApp, profile, 'IT');
    // Taken after loading, so that only requests made from here on are counted.
    const asked = (await demo.requests('/q7web/events')).length;
    await titleButton(page, 'Cerca').click();
    const field = page.getByRole('searchbox', { name: 'Cerca un evento' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    // Typed without its accent, it still has to find the two Mondays, whose headings have
    // "Lunedì".
    await page.keyboard.type('lunedi');
    await expect
      .poll(() =>
        page
          .getByRole('heading')
          .filter({ hasText: /Febbraio|Marzo/ })
          .allTextContents(),
      )
      .toEqual(['Lunedì20 Febbraio', 'Lunedì27 Febbraio']);
    await field.fill('SALTO');
    await row(page, /HS106 – allenamento ufficiale/).waitFor();
    // The cross-country row is checked as gone, since a search that filtered nothing would also
    // show the HS106 row.
    expect(await row(page, /Sprint TL – allenamento ufficiale/).count()).toBe(0);
    await field.fill('biathlon');
    await page.getByText('Nessun evento corrisponde alla ricerca.').waitFor();
    await field.fill('');
    await row(page, /Sprint TL – allenamento ufficiale/).waitFor();
    // This search hides the sprint row, so its return after the tap on XC shows that changing the
    // tab ends the search.
    await field.fill('salto');
    await tab(page, 'XC').click();
    await row(page, /Sprint TL – allenamento ufficiale/).waitFor();
    expect(await field.isVisible()).toBe(false);
    // The one request allowed on top belongs to the change of tab; five changes of the search text
    // add none.
    expect((await demo.requests('/q7web/events')).length).toBe(asked + 1);
  });
});

describe.each(PROFILES)('the new controls on the %s', (profile) => {
  test('axe finds nothing wrong with stars, marks, the search, a detail, My events and a notice', async ({
    openApp,
  }) => {
    // The free sprint runs from 10:00 to 11:30, so at 10:05 its row carries the Now mark and axe
    // sees it too.
    const { page } = await openAtVenueTime(openApp, profile, '2017-02-17T10:05');
    await row(page, /^Now 10:00 /).waitFor();
    await rowStar(page, SPRINT_TRAINING).click();
    await titleButton(page, 'Search').click();
    await page.getByRole('searchbox', { name: 'Find an event' }).fill('biathlon');
    await page.getByText('No event matches your search.').waitFor();
    await expectNoAxeViolations(page);
    // A second tap closes the search. With "biathlon" still filtering, there would be no row to
    // open next.
    await titleButton(page, 'Search').click();
    await openDetail(page, profile, SPRINT_TRAINING);
    await page.getByRole('combobox', { name: 'Reminder' }).selectOption({ label: '1 hour before' });
    // Waits for the notice so that it is on the page while axe looks at the detail.
    await notice(page).filter({ hasText: 'This browser blocks notifications' }).waitFor();
    await expectNoAxeViolations(page);
    if (profile === 'phone') await backButton(page).click();
    await titleButton(page, 'My events').click();
    await page
      .getByRole('region', { name: 'My events' })
      .getByRole('button', { name: SPRINT_TRAINING })
      .waitFor();
    await expectNoAxeViolations(page);
    // Removes the only starred event, so that My events is empty when opened again.
    await rowStar(page, SPRINT_TRAINING).click();
    await backButton(page).click();
    await titleButton(page, 'My events').click();
    await page.getByText('No events yet: tap the star beside an event to add it here.').waitFor();
    await expectNoAxeViolations(page);
  });

  test('the keyboard reaches every one and works it', async ({ openApp }) => {
    const { page } = await openSchedule(openApp, profile);
    // Polls, because the app may move the focus a little after the key press.
    const focused = (locator: Locator) => expect.poll(() => hasFocus(locator)).toBe(true);

    await page.getByRole('heading', { name: 'Schedule' }).focus();
    await page.keyboard.press('Tab');
    await focused(titleButton(page, 'Search'));
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: 'Find an event' });
    await focused(field);
    await page.keyboard.type('HS106 official');
    // The two words are not side by side in "HS106 – official training", so each has to be found
    // on its own.
    await expect.poll(() => page.getByRole('button', { name: /– official training/ }).count()).toBe(1);
    // Two presses take the search from holding text to closed. The focus must then return to the
    // button that opened it and not be lost with the field.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await focused(titleButton(page, 'Search'));
    expect(await field.isVisible()).toBe(false);

    await page.keyboard.press('Tab');
    await focused(titleButton(page, 'My events'));
    await page.keyboard.press('Tab');
    await focused(page.getByRole('button', { name: 'Refresh the list' }));
    await page.keyboard.press('Tab');
    await focused(row(page, SPRINT_TRAINING));
    await page.keyboard.press('Tab');
    await focused(rowStar(page, SPRINT_TRAINING));
    await page.keyboard.press('Space');
    await expectStar(rowStar(page, SPRINT_TRAINING), true);

    // Steps back from the star to its row, where Enter opens the detail and not the star's action.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await focused(detailBlock(page, profile).getByRole('heading').first());
    const calendar = page.getByRole('button', { name: 'Add to calendar' });
    const reminder = page.getByRole('combobox', { name: 'Reminder' });
    // The detail's controls come before its heading in the focus order, so they are walked
    // backwards: calendar, reminder, star.
    await page.keyboard.press('Shift+Tab');
    await focused(calendar);
    await page.keyboard.press('Shift+Tab');
    await focused(reminder);
    await page.keyboard.press('Shift+Tab');
    await focused(detailStar(page));
    await page.keyboard.press('Tab');
    // One step down from no reminder selects the first choice, 15 minutes, without opening the
    // list by mouse.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => storedReminders(page)).toEqual([15]);
    await page.keyboard.press('Tab');
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    expect((await download).suggestedFilename()).toBe('free-sprint-official-training.ics');

    // A notice comes after everything else on the page: on the phone right after the tab bar.
    const said = notice(page).filter({ hasText: 'This browser blocks notifications' });
    await said.waitFor();
    await page.getByRole('tab', { name: 'Festival' }).focus();
    // One press is the whole allowance on the phone, which pins the notice's place right after the
    // tab bar. The tablet may pass other controls on the way, so it gets up to 20.
    await pressUntilFocused(
      page,
      page.getByRole('button', { name: 'Close', exact: true }),
      profile === 'phone' ? 1 : 20,
    );
    await page.keyboard.press('Enter');
    await said.waitFor({ state: 'detached' });

    // On the phone the detail is still open over the list; the control just before the heading
    // leads back from it.
    if (profile === 'phone') {
      await page.getByRole('heading', { name: 'Schedule' }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
    }
    await page.getByRole('heading', { name: 'Schedule' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await focused(titleButton(page, 'My events'));
    await page.keyboard.press('Enter');
    // Opening My events moves the focus to its heading, which is why a single Tab then reaches the
    // export button.
    await focused(page.getByRole('heading', { name: 'My events' }));
    await page.keyboard.press('Tab');
    await focused(page.getByRole('button', { name: 'Export my events' }));
    const exported = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    expect((await exported).suggestedFilename()).toBe('my-events.ics');
  });
});

// Runs on the phone alone. A star set in a discipline's calendar must show up in the schedule's My
// events, so both screens have to share the same stored list.
test('the Calendar tab of a discipline has the stars too, and its events go to My events', async ({
  openApp,
}) => {
  const { page } = await openApp('phone', { lingua: 'EN' });
  await page.getByRole('button', { name: 'Cross Country' }).click();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await rowStar(page, SPRINT_TRAINING).click();
  await expectStar(rowStar(page, SPRINT_TRAINING), true);
  await backButton(page).click();
  await page.getByRole('button', { name: 'Schedule' }).click();
  await titleButton(page, 'My events').click();
  await page
    .getByRole('region', { name: 'My events' })
    .getByRole('button', { name: SPRINT_TRAINING })
    .waitFor();
});

/** Presses Tab until the element has the focus, at most so many times. */
async function pressUntilFocused(page: Page, locator: Locator, most: number): Promise<void> {
  // The focus is checked after each press, so an element that already has it at the start does not
  // count until Tab comes round to it.
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await hasFocus(locator)) return;
  }
  // Throws instead of returning false, so a caller cannot go on and press Enter on the wrong
  // control.
  throw new Error(`Tab did not reach ${locator} in ${most} presses`);
}

/** The reminders of the starred events as the device keeps them, in the order starred. */
function storedReminders(page: Page): Promise<unknown[]> {
  // With nothing stored yet the fallback gives an empty array, so callers can poll before the
  // first write. A starred event without a reminder gives null.
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('myEvents') ?? '{"events":[]}').events.map(
      (starred: { reminder: unknown }) => starred.reminder,
    ),
  );
}

/** Whether the element's top is within its list's scrolled view. */
function inView(locator: Locator): Promise<boolean> {
  // Measured from the top of the enclosing list, not of the window. A heading 30 pixels down
  // passes; one at -5 has scrolled out above, and one at 80 is too low to count as where the list
  // opened.
  return locator.evaluate((element) => {
    const list = element.closest('.list') as HTMLElement;
    const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return top >= 0 && top < 80;
  });
}
