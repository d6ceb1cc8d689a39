/*
 * Opens a discipline screen from its home button on a fake platform and checks it from outside:
 * titles and styles by tag, language and device, what loads at once or on selection, the
 * connection check of the Photo tab, Back, and lists built while idle. Replies are given by hand
 * and followed by settle before the rows are read. Besides the page, the tests read state shared
 * with the rest of the app: the root view's cards, the lock and the screen mask.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarRecord, CollectionNode, TaggedObject } from '../model/records';
import { rootView, showInRightPanel } from '../navigation/rootView';
import type { DeviceInfo } from '../platform/device/definitions';
import { answerJsonp } from '../service/testing';
import { appState } from '../state/appState';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';

const NEWS: TaggedObject[] = [
  { UUID: 'A0000000000000000000000000000001', LABEL1: 'Sprint final', REAL_DATE_F: '18.02.2017', TAG: 'XC' },
  { UUID: 'B0000000000000000000000000000002', LABEL1: 'Relay teams', REAL_DATE_F: '17.02.2017', TAG: 'XC' },
];
/**
 * A leaf node: tapping it asks for the photos of the album, not for a further level of
 * collections.
 */
const ALBUMS: CollectionNode[] = [{ ID: 5101, LABEL1: 'Qualification', IMAGE: '', leaf: true }];

/**
 * Names of the home buttons by tag and language. The tests speak of tags, as the requests do,
 * while the screen is opened by the text a person taps.
 */
const BUTTONS: Record<string, { EN: string; IT: string }> = {
  XC: { EN: 'Cross Country', IT: 'Sci di Fondo' },
  SJ: { EN: 'Ski Jumping', IT: 'Salto Speciale' },
  CN: { EN: 'Nordic Combined', IT: 'Combinata Nordica' },
  EventiCollaterali: { EN: 'Festival', IT: 'Festival' },
};

function openDiscipline(tag: string, device: DeviceInfo = PHONE, lingua: 'EN' | 'IT' = 'EN') {
  const app = startApp(device, { lingua });
  buttonNamed(BUTTONS[tag]?.[lingua] ?? tag).click();
  return app;
}

const tabs = () => [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
/**
 * Titles are kept untrimmed, so the two blanks at the end of "Foto  " are part of what is
 * compared.
 */
const tabTitles = () => tabs().map((tab) => tab.textContent);
const tab = (title: string) => {
  // Trimmed here, unlike in tabTitles, so a test can name a tab without its padding.
  const found = tabs().find((candidate) => candidate.textContent?.trim() === title);
  if (!found) throw new Error(`no tab ${title}`);
  return found;
};
const selectedTitle = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const shownPanel = () => document.querySelector('[role="tabpanel"]:not([hidden])') as HTMLElement;
/**
 * A row also counts as hidden when a card around it is, as when a detail covers the list inside
 * the shown panel.
 */
const shownRows = () =>
  [...shownPanel().querySelectorAll('.list-item')].filter((row) => !row.closest('[hidden]'));
const requests = (urls: string[], path: string) => urls.filter((url) => url.includes(path));
const tagsOf = (urls: string[]) => urls.map((url) => new URL(url).searchParams.get('tag'));
/**
 * Gives null when no alert is open, so the same helper serves tests that expect one and tests that
 * expect none.
 */
const alertText = () => document.querySelector('[role="alertdialog"]')?.textContent ?? null;
const back = () => buttonNamed('Back').click();
/**
 * Home means that the screen's card is gone from the root stack, not merely that another card is
 * in front.
 */
const onHome = () => rootView().rootStack.cards.length === 1 && rootView().rootStack.activeIndex === 0;

// The helpers search the whole document, so a screen left over from one test would be found by the
// next.
afterEach(() => document.body.replaceChildren());

describe('discipline screen: look', () => {
  // Festival has three tabs, without Results; the other tags have four.
  it.each([
    ['XC', 'EN', 'Cross Country', ['News', 'Calendar', 'Results', 'Photo']],
    ['SJ', 'IT', 'Salto Speciale', ['News', 'Calendario', 'Risultati', 'Foto  ']],
    ['CN', 'EN', 'Nordic Combined', ['News', 'Calendar', 'Results', 'Photo']],
    ['EventiCollaterali', 'IT', 'Festival', ['News', 'Calendario', 'Foto  ']],
  ] as const)('%s in %s: titled %s, with the tabs %j, News selected', (tag, lang, title, titles) => {
    openDiscipline(tag, PHONE, lang);
    expect(document.querySelector('.titlebar-title')?.textContent).toBe(title);
    expect(tabTitles()).toEqual(titles);
    expect(selectedTitle()).toBe('News');
    // No reply has been given yet, so the mask must be down while the news is still loading.
    expect(screenMask.shown).toBe(false);
  });

  // The suffix 7 goes with the system version on a phone: version 8 gives "CN7" and "zelvan7",
  // version 6 gives "CN" and "zelvan". On a tablet the bar and the button stay plain even at
  // version 17, while the icon box keeps its suffix.
  it.each([
    ['phone with a style suffix', 'CN7', 'zelvan7', 'speciality-icon7', { ...PHONE, osMajorVersion: 8 }],
    ['phone without one', 'CN', 'zelvan', 'speciality-icon', { ...PHONE, osMajorVersion: 6 }],
    ['tablet, whatever its system', 'CN', 'zelvan', 'speciality-icon7', { ...TABLET, osMajorVersion: 17 }],
  ])('on a %s: title bar %s, back button %s, icon box %s', (_name, bar, back, iconBox, device) => {
    openDiscipline('CN', device);
    expect(document.querySelector('.speciality .titlebar')?.className).toBe(`titlebar ${bar}`);
    expect(document.querySelector('.titlebar-left button')?.className).toBe(`button ${back}`);
    expect(document.querySelector('.speciality-icon')?.className).toBe(`speciality-icon ${iconBox}`);
    expect(document.querySelector('.speciality-icon img')?.getAttribute('src')).toBe('img/CN.png');
    expect(document.querySelector('.tabbar')?.classList).toContain('CN');
    // The first class is the common "tab-icon"; the second is the one that picks the icon.
    const icons = [...document.querySelectorAll('.tab-icon')].map((icon) => icon.classList[1]);
    expect(icons).toEqual(['f_news', 'calendar2', 'f_res', 'f_photo']);
  });
});

describe('discipline screen: loads and tabs', () => {
  it('loads the news and the gallery top level at once, the calendar and results only when selected', () => {
    const { platform } = openDiscipline('SJ');
    expect(tagsOf(requests(platform.http.urls, '/q7web/taggedobjects'))).toEqual(['SJ']);
    // The gallery asks for its top level although the Photo tab has not been selected.
    expect(tagsOf(requests(platform.http.urls, '/q7media/collections'))).toEqual(['SJ']);
    expect(requests(platform.http.urls, '/q7web/events')).toEqual([]);
    tab('Calendar').click();
    tab('Results').click();
    expect(tagsOf(requests(platform.http.urls, '/q7web/events'))).toEqual(['SJ']);
    // The results request is told apart by its metatype, and leaving the calendar for it must not
    // send it twice.
    expect(requests(platform.http.urls, 'metatype=EventTXT')).toHaveLength(1);
  });

  it('leaving a tab clears its list; selecting it again within 60 s shows the stored copy', async () => {
    const { platform } = openDiscipline('XC');
    answerJsonp(platform.http, NEWS, '/q7web/taggedobjects');
    await settle();
    expect(shownRows()).toHaveLength(2);
    // Held in a variable because shownPanel would find the calendar's panel after the next click.
    const newsPanel = shownPanel();
    tab('Calendar').click();
    expect(newsPanel.querySelectorAll('.list-item')).toHaveLength(0);
    tab('News').click();
    expect(shownRows()).toHaveLength(2);
    // The clock has not moved since the reply, so the copy is fresh and the first request remains
    // the only one.
    expect(requests(platform.http.urls, '/q7web/taggedobjects')).toHaveLength(1);
  });

  it('keeps the gallery as it was, with its album open, when the Photo tab is left and selected again', async () => {
    const { platform } = openDiscipline('XC');
    tab('Photo').click();
    answerJsonp(platform.http, ALBUMS, '/q7media/collections');
    await settle();
    buttonNamed('Qualification').click();
    answerJsonp(platform.http, [{ UUID: 'P1', LABEL1: 'Start' }], '/q7media/albumphotos');
    await settle();
    tab('News').click();
    tab('Photo').click();
    expect(shownPanel().querySelector('.photo-caption')?.textContent).toBe('Start - 1/1');
    // One request for the albums and one for the photos. A gallery cleared like the lists would
    // have to ask again.
    expect(requests(platform.http.urls, '/q7media')).toHaveLength(2);
  });
});

describe('discipline screen: the Photo tab without a connection', () => {
  it('"none": alert; News stays selected, back on its list with its stored copy and no row selected', async () => {
    const { platform } = openDiscipline('XC');
    answerJsonp(platform.http, NEWS, '/q7web/taggedobjects');
    await settle();
    // Opens a detail and selects a row, so that the refused tab change has both to undo.
    (shownRows()[0] as HTMLButtonElement).click();
    answerJsonp(platform.http, '<h1>Sprint final</h1>', '/q7web/html');
    await settle();
    expect(shownPanel().querySelector('#detail h1')?.textContent).toBe('Sprint final');

    // The connection goes only now, after the news was stored and the detail loaded.
    platform.connection.current = 'none';
    tab('Photo').click();
    expect(alertText()).toContain('Warning! to refer to the section/page activate the data connection.');
    expect(selectedTitle()).toBe('News');
    // The detail may stay in the page, provided that it or something around it is hidden.
    expect(shownPanel().querySelector('#detail')?.closest('[hidden]')).not.toBeNull();
    expect(shownRows()).toHaveLength(2);
    expect(shownPanel().querySelector('.list-item.selected')).toBeNull();
    // News is filled again from its stored copy, without a second request.
    expect(requests(platform.http.urls, '/q7web/taggedobjects')).toHaveLength(1);
  });

  it('"none" with nothing stored: the list left stays empty', () => {
    const { platform } = openDiscipline('CN');
    // The calendar's request is never answered, so no copy exists to fill the list when the Photo
    // tab is refused.
    tab('Calendar').click();
    platform.connection.current = 'none';
    tab('Photo').click();
    expect(alertText()).not.toBeNull();
    expect(selectedTitle()).toBe('Calendar');
    expect(shownRows()).toHaveLength(0);
  });

  it('"unknown" opens the gallery without an alert', async () => {
    const { platform } = openDiscipline('XC');
    // Only a connection known to be missing keeps the gallery shut; "unknown" lets it open.
    platform.connection.current = 'unknown';
    tab('Photo').click();
    answerJsonp(platform.http, ALBUMS, '/q7media/collections');
    await settle();
    expect(alertText()).toBeNull();
    expect(selectedTitle()).toBe('Photo');
    expect(shownPanel().textContent).toContain('Qualification');
  });
});

describe('discipline screen: back', () => {
  it('phone: from a detail back to the list, then home with the lock released', async () => {
    const { platform } = openDiscipline('XC');
    // The lock is off while the screen is open and comes back on with home, which the end of the
    // test checks.
    expect(appState.lock).toBe(false);
    answerJsonp(platform.http, NEWS, '/q7web/taggedobjects');
    await settle();
    (shownRows()[1] as HTMLButtonElement).click();
    answerJsonp(platform.http, '<h1>Relay teams</h1>', '/q7web/html');
    await settle();
    back();
    // The first press only turns from the detail to the list; the screen itself is left by the
    // second.
    expect(shownRows()).toHaveLength(2);
    expect(onHome()).toBe(false);
    back();
    expect(onHome()).toBe(true);
    expect(appState.lock).toBe(true);
  });

  it('phone: from an open album it leaves the screen at once', async () => {
    const { platform } = openDiscipline('SJ');
    tab('Photo').click();
    answerJsonp(platform.http, ALBUMS, '/q7media/collections');
    await settle();
    buttonNamed('Qualification').click();
    // Stands for a load still under way: leaving must take the mask down, or it would cover the
    // home menu.
    screenMask.show('Loading');
    back();
    // An open album is not a step for Back, unlike a detail over a list: one press goes from the
    // photo straight home.
    expect(onHome()).toBe(true);
    expect(appState.lock).toBe(true);
    expect(screenMask.shown).toBe(false);
  });

  it('tablet: one press from any tab goes home and resets the right panel', () => {
    openDiscipline('EventiCollaterali', TABLET);
    tab('Calendar').click();
    // A stand-alone card is enough to fill the right panel; its destroy has nothing to release.
    showInRightPanel({ element: el('div', {}, 'a detail'), destroy: () => undefined });
    back();
    expect(onHome()).toBe(true);
    // Only the panel's own first card is left, so the detail went together with the screen.
    expect(rootView().rightPanel?.cards).toHaveLength(1);
    expect(appState.lock).toBe(true);
  });
});

describe('discipline lists behind other tabs', () => {
  const STORED: CalendarRecord[] = [
    {
      UUID: 'X1',
      LABEL1: 'Stored sprint',
      S_DATE: '20170301',
      S_DATE_C: 201703011000,
      S_TIME: '10:00',
      PLACE: 'Stadium',
      TAG: 'XC',
    },
  ];

  // Four idle moments are enough to have the calendar built ahead; with none, the click itself has
  // to build it. Both ways must end with the same row.
  it.each([
    ['chosen before the device is idle', 0],
    ['built while idle', 4],
  ])('a calendar %s shows its stored copy offline, the idle moments asking nothing', (_name, idleMoments) => {
    const { platform } = openDiscipline('XC');
    // The same key as for the XC tab of the schedule screen, so a copy stored by either serves
    // both.
    platform.store.entries.set('schedule-XC-EN', JSON.stringify(STORED));
    platform.store.entries.set('schedule-XC-EN-time', '0');
    // An hour makes the copy far too old to count as fresh; it is shown only because there is no
    // connection.
    platform.clock.advance(3_600_000);
    platform.connection.current = 'none';
    // Counted after opening, so the requests of the news and the gallery do not blur the check on
    // the idle moments.
    const asked = platform.http.urls.length;
    for (let i = 0; i < idleMoments; i++) platform.lifecycle.runIdle();
    expect(platform.http.urls).toHaveLength(asked);
    // Rows drawn ahead wait in their tab's panel, hidden and out of reach.
    const reachable = [...document.querySelectorAll('.calendar .list-item')].filter(
      (row) => !row.closest('[hidden][inert][aria-hidden="true"]'),
    );
    // With no idle moments there are no calendar rows at all; with four there may be some, but
    // none that a person could reach.
    expect(reachable).toHaveLength(0);
    tab('Calendar').click();
    expect(shownRows().map((row) => row.textContent)).toEqual(['10:00 Stored sprintVenue: Stadium']);
  });
});
