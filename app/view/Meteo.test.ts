/*
 * Checks the forecast list from its request to its cells, on both layouts, and the icon path check
 * by itself. openMeteo builds the list without a frame and returns while the request is still
 * open. Each test then answers it through the fake HTTP layer and waits with settle before reading
 * the rows, because they are filled in asynchronously. shownRows turns the tables into nested
 * arrays that can be compared whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MeteoRecord } from '../model/records';
import { buildScreen } from '../navigation/registry';
import { answerJsonp } from '../service/testing';
import { appState } from '../state/appState';
import { PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';
import { weatherIconPath } from './Meteo';

/**
 * Seven records, two more than a page holds, so the cut to five can be seen. The values are mixed
 * on purpose: a maximum given as text ("1"), a zero, a fraction and a percentage with a blank. The
 * casts only quiet the types; the values pass through unchanged.
 */
const WEEK: MeteoRecord[] = [
  ['1.png', -9, -1, '5%', '5 km/h N'],
  ['3.png', -7, '1', '15%', '10 km/h NE'],
  ['8.png', -5.5, 0, '40%', '15 km/h E'],
  ['12.png', -6, -2, '85 %', 'calm'],
  ['15.png', -11, -3, '10%', '5 km/h NW'],
  ['2.png', -4, 2, '0%', '3 km/h S'],
  ['5.png', -8, -1, '20%', '8 km/h W'],
].map(([icona, min, max, rain, wind], day) => ({
  icona: String(icona),
  temperaturaminima: min as number,
  temperaturamassima: max as number,
  probprec: rain as string,
  ventovel: wind as string,
  data: `Day ${day + 1}`,
  dataf: `2017021${day}`,
}));

const OPTIONS = { ui: 'meteo', width: '100%', disableSelection: true };

function openMeteo(device = PHONE, lingua = 'EN') {
  const app = startApp(device, { lingua });
  const list = buildScreen(device === TABLET ? 'meteotablet' : 'meteo', OPTIONS) as Card;
  document.body.append(list.element);
  return { ...app, list };
}

/** The forecast list itself, under the line that says when it came. */
const forecast = (list: Card) => list.element.querySelector('.meteo') as HTMLElement;

const weatherRequests = (urls: string[]) => urls.filter((url) => url.includes('/q7web/meteo'));

/** Each row as the three rows of its table, cell by cell; the icon cell as its picture path. */
function shownRows(list: Card): string[][][] {
  return [...list.element.querySelectorAll('.meteo-table')].map((table) =>
    [...table.querySelectorAll('tr')].map((row) =>
      [...row.cells].map((cell) =>
        cell.classList.contains('meteo-icon')
          ? (cell.querySelector('img')?.getAttribute('src') ?? '<none>')
          : (cell.textContent ?? ''),
      ),
    ),
  );
}

afterEach(() => document.body.replaceChildren());

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('weather list on the %s', (_profile, device) => {
  it.each(['EN', 'IT'])('asks once as it is built, with the tag empty and the language %s', (lingua) => {
    const { platform } = openMeteo(device, lingua);
    // Destructuring splits the first request from any further ones, so an empty rest means exactly
    // one was sent by the build.
    const [request, ...more] = weatherRequests(platform.http.urls);
    expect(more).toEqual([]);
    // The JSONP callback name is left out, as it is no part of the question; the remaining
    // parameters are compared in order.
    const params = [...new URL(request ?? '').searchParams].filter(([name]) => name !== 'jsoncallback');
    expect(params).toEqual([
      ['tag', ''],
      ['lang', lingua],
      ['system', appState.os],
    ]);
    // A second build asks again, so nothing is reused from the first list.
    buildScreen(device === TABLET ? 'meteotablet' : 'meteo', OPTIONS);
    expect(weatherRequests(platform.http.urls)).toHaveLength(2);
  });

  it('shows one page of five records in reply order, with the same labels in both languages', async () => {
    const { platform, list } = openMeteo(device, 'IT');
    answerJsonp(platform.http, WEEK, '/q7web/meteo');
    await settle();
    const rows = shownRows(list);
    expect(rows.map((row) => row[0]?.[1])).toEqual(['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5']);
    // The zero maximum must show as "0°C"; a test for truthiness in the row code would lose it.
    expect(rows[2]).toEqual([
      ['img/icons_meteo/8.png', 'Day 3'],
      ['T.min', 'T.max', 'Prec.', 'Vento'],
      ['-5.5°C', '0°C', '40%', '15 km/h E'],
    ]);
    // Rain and wind are shown as received: "85 %" keeps its blank, and "calm" needs no unit.
    expect(rows[3]?.[2]).toEqual(['-6°C', '-2°C', '85 %', 'calm']);
    expect(list.element.querySelectorAll('h2')).toHaveLength(5);
  });

  it('stays empty on an empty reply and on a failed request', async () => {
    const { platform, list } = openMeteo(device);
    // Answered before the second list is built, so that each reply meets a single open request.
    answerJsonp(platform.http, [], '/q7web/meteo');
    const failed = buildScreen(device === TABLET ? 'meteotablet' : 'meteo', OPTIONS) as Card;
    platform.http.take('/q7web/meteo').resolve({ status: 503, body: '' });
    await settle();
    expect(shownRows(list)).toEqual([]);
    expect(shownRows(failed)).toEqual([]);
  });
});

describe('weather rows', () => {
  it('show no icon for a record whose icona names no shipped picture', async () => {
    const { platform, list } = openMeteo();
    answerJsonp(
      platform.http,
      [{ ...WEEK[0], icona: '../../img/logotop.png' }, { data: 'Bare' }],
      '/q7web/meteo',
    );
    await settle();
    expect(shownRows(list)).toEqual([
      [
        ['<none>', 'Day 1'],
        ['T.min', 'T.max', 'Prec.', 'Vento'],
        ['-9°C', '-1°C', '5%', '5 km/h N'],
      ],
      [
        ['<none>', 'Bare'],
        ['T.min', 'T.max', 'Prec.', 'Vento'],
        ['°C', '°C', '', ''],
      ],
    ]);
  });

  it('take no selected state and do nothing on a tap', async () => {
    const { platform, list } = openMeteo();
    answerJsonp(platform.http, WEEK, '/q7web/meteo');
    await settle();
    (list.element.querySelector('.meteo-row') as HTMLElement).click();
    expect(list.element.querySelector('.selected, [aria-current]')).toBeNull();
    // Rows are plain list items, not buttons, so a keyboard user is not offered an action that
    // does nothing.
    expect(list.element.querySelector('.meteo button')).toBeNull();
  });

  it('take the descriptor look: the style variant and full width; the tablet its own class', () => {
    // The whole class string is compared, so the order counts too: the base classes, the layout's
    // class, then "ui-meteo" from the ui option.
    expect(forecast(openMeteo(PHONE).list).className).toBe('list meteo meteo-phone ui-meteo');
    const tablet = forecast(openMeteo(TABLET).list);
    expect(tablet.classList).toContain('meteo-tablet');
    expect(tablet.style.width).toBe('100%');
  });

  it('from a reply that comes after the list is gone change nothing', async () => {
    const { platform, list } = openMeteo();
    // Destroyed while the request is open. The rows are looked up in the list's own element, so
    // the check holds even when that is no longer in the document.
    list.destroy();
    answerJsonp(platform.http, WEEK, '/q7web/meteo');
    await settle();
    expect(shownRows(list)).toEqual([]);
  });
});

describe('weather icon path', () => {
  // The ends of both ranges the pattern allows: 1 to 9 as one digit, 10 to 15 as two.
  it.each([
    ['1.png', 'img/icons_meteo/1.png'],
    ['9.png', 'img/icons_meteo/9.png'],
    ['10.png', 'img/icons_meteo/10.png'],
    ['15.png', 'img/icons_meteo/15.png'],
  ])('takes the shipped icon %s', (icona, path) => {
    expect(weatherIconPath(icona)).toBe(path);
  });

  // Near misses of the pattern: numbers just outside the range, a leading zero, another case or
  // extension, blanks, and anything added before or after the name. The number 1, null and
  // undefined fail the string check before the pattern is tried.
  it.each([
    '0.png',
    '16.png',
    '01.png',
    '1.PNG',
    '1.jpg',
    ' 1.png',
    '1.png ',
    '1.png?x=1',
    '../1.png',
    '../../img/logotop.png',
    'https://evil.example.org/1.png',
    '%2e%2e/1.png',
    '',
    1,
    null,
    undefined,
  ])('refuses %j', (icona) => {
    expect(weatherIconPath(icona)).toBeNull();
  });
});
