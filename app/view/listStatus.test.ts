import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeteoRecord, TaggedObject } from '../model/records';
import type { FakePlatform } from '../platform/fake';
import { answerJsonp } from '../service/testing';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { RESULTS_REFRESH_MS } from './repeatWhileShown';

/** Sunday 19 February 2017, 10:42 on the device's clock, whatever its zone; the copy is a day older. */
const NOW = new Date(2017, 1, 19, 10, 42).getTime();
const SAT_0905 = new Date(2017, 1, 18, 9, 5).getTime();
const STORY: TaggedObject = {
  UUID: 'A0000000000000000000000000000001',
  LABEL1: 'Relays',
  REAL_DATE_F: '18.02',
};
const STORED: TaggedObject = {
  UUID: 'B0000000000000000000000000000002',
  LABEL1: 'Sprint',
  REAL_DATE_F: '17.02',
};
const NEWS = '/q7web/taggedobjects';

const shown = (element: Element) => !element.closest('[hidden]');
const visible = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
const line = () => visible('.status-line').map((element) => element.textContent)[0] || null;
const emptyReason = () => visible('.empty-reason').map((element) => element.textContent)[0] ?? null;
const rows = () => visible('.list-item').map((row) => row.querySelector('.tagged-title')?.textContent);
const newsRequests = (platform: FakePlatform) => platform.http.urls.filter((url) => url.includes(NEWS));

function openNews(lingua: 'EN' | 'IT' = 'EN', setUp: (platform: FakePlatform) => void = () => {}) {
  const app = startApp(PHONE, { lingua });
  app.platform.clock.time = NOW;
  setUp(app.platform);
  buttonNamed('News').click();
  return app;
}

function storeNews(platform: FakePlatform, time: number): void {
  platform.store.entries.set('news--EN', JSON.stringify([STORED]));
  platform.store.entries.set('news--EN-time', String(time));
}

async function answer(platform: FakePlatform, value: unknown, path = NEWS): Promise<void> {
  answerJsonp(platform.http, value, path);
  await settle();
}

async function fail(platform: FakePlatform, path = NEWS): Promise<void> {
  platform.http.take(path).resolve({ status: 503, body: '' });
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('what a feed list says above its rows, and in place of them', () => {
  it.each<
    [
      string,
      (platform: FakePlatform) => void,
      'records' | 'empty' | 'fail' | null,
      string | null,
      string | null,
    ]
  >([
    ['a reply of this visit', () => {}, 'records', 'Updated 10:42', null],
    ['a reply with nothing in it', () => {}, 'empty', 'Updated 10:42', 'Nothing here yet.'],
    ['no answer, nothing stored', () => {}, 'fail', null, 'The service did not answer.Try again'],
    [
      'no answer, a stale copy stored',
      (p) => storeNews(p, SAT_0905),
      'fail',
      'Saved copy from 09:05, Sat 18',
      null,
    ],
    [
      'no connection, nothing stored',
      (p) => {
        p.connection.current = 'none';
      },
      null,
      null,
      'No connection, and nothing saved here yet.',
    ],
    [
      'no connection, a copy stored',
      (p) => {
        p.connection.current = 'none';
        storeNews(p, SAT_0905);
      },
      null,
      'Saved copy from 09:05, Sat 18',
      null,
    ],
    ['a copy younger than a minute', (p) => storeNews(p, NOW - 5_000), null, 'Updated 10:41', null],
  ])('%s', async (_case, setUp, end, expectedLine, expectedReason) => {
    const { platform } = openNews('EN', setUp);
    if (end === 'records') await answer(platform, [STORY]);
    if (end === 'empty') await answer(platform, []);
    if (end === 'fail') await fail(platform);
    expect(line()).toBe(expectedLine);
    expect(emptyReason()).toBe(expectedReason);
  });

  it('a stale copy shown after no answer is the list a person can use', async () => {
    const { platform } = openNews('EN', (p) => storeNews(p, SAT_0905));
    await fail(platform);
    expect(rows()).toEqual(['Sprint']);
  });

  it('speaks the language of the screen', async () => {
    const { platform } = openNews('IT', (p) => {
      p.store.entries.set('news--IT', JSON.stringify([STORED]));
      p.store.entries.set('news--IT-time', String(SAT_0905));
    });
    await fail(platform);
    expect(line()).toBe('Copia salvata delle 09:05, sab 18');
  });

  it('"Try again" asks again, and the reply takes the place of the reason', async () => {
    const { platform } = openNews();
    await fail(platform);
    buttonNamed('Try again').click();
    expect(newsRequests(platform)).toHaveLength(2);
    await answer(platform, [STORY]);
    expect(emptyReason()).toBeNull();
    expect(rows()).toEqual(['Relays']);
    expect(line()).toBe('Updated 10:42');
  });
});

describe('the refresh button', () => {
  it('asks at once however young the copy, and shows the reply', async () => {
    const { platform } = openNews('EN', (p) => storeNews(p, NOW - 5_000));
    expect(newsRequests(platform)).toEqual([]);
    platform.clock.advance(60_000);
    buttonNamed('Refresh the list').click();
    expect(newsRequests(platform)).toHaveLength(1);
    expect(line()).toBe('Updated 10:41');
    await answer(platform, [STORY]);
    expect(rows()).toEqual(['Relays']);
    expect(line()).toBe('Updated 10:43');
  });

  it('keeps what was shown when the refresh fails, and the line says so', async () => {
    const { platform } = openNews();
    await answer(platform, [STORY]);
    buttonNamed('Refresh the list').click();
    await fail(platform);
    expect(rows()).toEqual(['Relays']);
    expect(line()).toBe('Could not refresh. Saved copy from 10:42, Sun 19');
  });

  it('asks nothing without a connection, and says the list is the saved copy', async () => {
    const { platform } = openNews();
    await answer(platform, [STORY]);
    platform.connection.current = 'none';
    buttonNamed('Refresh the list').click();
    await settle();
    expect(newsRequests(platform)).toHaveLength(1);
    expect(line()).toBe('Could not refresh. Saved copy from 10:42, Sun 19');
  });

  it('runs once at a time: a second press while it runs asks nothing more', async () => {
    const { platform } = openNews();
    await answer(platform, [STORY]);
    const refresh = buttonNamed('Refresh the list');
    refresh.click();
    expect(refresh.disabled).toBe(true);
    refresh.click();
    expect(newsRequests(platform)).toHaveLength(2);
    await answer(platform, [STORY]);
    expect(refresh.disabled).toBe(false);
  });
});

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('results on the %s', (_profile, device) => {
  const RESULTS = 'EventTXT';
  const resultRequests = (platform: FakePlatform) =>
    platform.http.urls.filter((url) => url.includes(RESULTS));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  async function openResults() {
    const app = startApp(device, { lingua: 'EN' });
    buttonNamed('Cross Country').click();
    buttonNamed('Results').click();
    await answer(app.platform, [STORY], RESULTS);
    return app;
  }

  it('refresh by themselves every minute while their tab is shown, and stop once it is left', async () => {
    const { platform } = await openResults();
    vi.advanceTimersByTime(RESULTS_REFRESH_MS);
    expect(resultRequests(platform)).toHaveLength(2);
    await answer(platform, [STORY, STORED], RESULTS);
    expect(rows()).toEqual(['Relays', 'Sprint']);
    buttonNamed('Calendar').click();
    vi.advanceTimersByTime(3 * RESULTS_REFRESH_MS);
    expect(resultRequests(platform)).toHaveLength(2);
  });

  it('stop while the app is not on screen, and go on once it is back', async () => {
    const { platform } = await openResults();
    platform.lifecycle.setVisible(false);
    vi.advanceTimersByTime(3 * RESULTS_REFRESH_MS);
    expect(resultRequests(platform)).toHaveLength(1);
    platform.lifecycle.setVisible(true);
    vi.advanceTimersByTime(RESULTS_REFRESH_MS);
    expect(resultRequests(platform)).toHaveLength(2);
  });

  it('stop with the screen: back home asks nothing more', async () => {
    const { platform } = await openResults();
    buttonNamed('Back').click();
    vi.advanceTimersByTime(3 * RESULTS_REFRESH_MS);
    expect(resultRequests(platform)).toHaveLength(1);
  });
});

describe('the weather', () => {
  const WEATHER = '/q7web/meteo';
  const DAY: MeteoRecord = { icona: '1.png', data: 'Friday 17 February' };

  function openWeather() {
    const app = startApp(PHONE, { lingua: 'EN' });
    app.platform.clock.time = NOW;
    return app;
  }

  async function showWeather(platform: FakePlatform) {
    const { buildScreen } = await import('../navigation/registry');
    const card = buildScreen('meteo', { ui: 'meteo' });
    if (card) document.body.append(card.element);
    return platform;
  }

  it('says when its reply came, and that a refresh without an answer kept it', async () => {
    const { platform } = openWeather();
    await showWeather(platform);
    await answer(platform, [DAY], WEATHER);
    expect(line()).toBe('Updated 10:42');
    buttonNamed('Refresh the list').click();
    await fail(platform, WEATHER);
    expect(visible('.meteo-day').map((day) => day.textContent)).toEqual(['Friday 17 February']);
    expect(line()).toBe('Could not refresh.');
  });

  it.each<[string, string, 'empty' | 'fail', string]>([
    ['an answer with nothing', 'wifi', 'empty', 'Nothing here yet.'],
    ['no answer', 'wifi', 'fail', 'The service did not answer.Try again'],
    ['no answer and no connection', 'none', 'fail', 'No connection, and nothing saved here yet.'],
  ])('ends empty with the reason after %s', async (_case, connection, end, reason) => {
    const { platform } = openWeather();
    await showWeather(platform);
    platform.connection.current = connection;
    if (end === 'empty') await answer(platform, [], WEATHER);
    else await fail(platform, WEATHER);
    expect(emptyReason()).toBe(reason);
  });
});
