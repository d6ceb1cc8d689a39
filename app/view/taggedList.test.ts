import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import type { TaggedObject } from '../model/records';
import { buildScreen } from '../navigation/registry';
import { rootView } from '../navigation/rootView';
import type { DeviceInfo } from '../platform/device/definitions';
import { answerJsonp } from '../service/testing';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import { CardStack } from '../ui/CardStack';
import type { DetailPanel } from './DetailPanel';
import type { TaggedList, TaggedListOptions } from './taggedList';

const SPRINT: TaggedObject = {
  UUID: 'A0000000000000000000000000000001',
  LABEL1: 'Sprint final',
  REAL_DATE_F: '18.02.2017',
  TAG: 'XC',
  IMAGE: 'http://cdn.example/sprint.jpg',
};
const SHUTTLE: TaggedObject = {
  UUID: 'B0000000000000000000000000000002',
  LABEL1: 'Shuttle buses',
  REAL_DATE_F: '14.02.2017',
  TAG: '',
  IMAGE: '/immagini/news/valley.jpg',
};
const ITEMS = [SPRINT, SHUTTLE];
const rowName = (item: TaggedObject) => `${item.REAL_DATE_F}${item.LABEL1}`;

/** The phone and tablet type of each list, and what its detail request must carry. */
const LISTS = [
  { feed: 'news', phone: 'News', tablet: 'Newstablet', owner: settings.listingOwnerRef, loadOff: true },
  { feed: 'result', phone: 'result', tablet: 'resulttablet', owner: settings.detailOwnerRef, loadOff: false },
] as const;

type TaggedListType = (typeof LISTS)[number]['phone' | 'tablet'];

interface Built {
  list: TaggedList;
  stack: CardStack;
  panel: DetailPanel;
}

/** A launched app with the list in a card stack of its own, its detail panel second, as the frames build it. */
function openList(
  device: DeviceInfo,
  type: TaggedListType,
  options: TaggedListOptions = {},
  connection = 'wifi',
) {
  const app = startApp(device, { lingua: 'EN' });
  app.platform.connection.current = connection;
  const build = (): Built => {
    const stack = new CardStack();
    const panel = buildScreen('detailpanel', { background: '#ffffff' }) as DetailPanel;
    const list = buildScreen(type, { load: true, ...options, detailCard: { stack, panel } }) as TaggedList;
    stack.add(list);
    stack.add(panel);
    document.body.append(stack.element);
    return { list, stack, panel };
  };
  return { ...app, build };
}

function storeCopy(store: Map<string, string>, key: string, records: unknown, time: number): void {
  store.set(key, JSON.stringify(records));
  store.set(`${key}-time`, String(time));
}

const listRequests = (urls: string[]) => urls.filter((url) => url.includes('/q7web/taggedobjects'));
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.list-item img')];
const pictureSources = () => pictures().map((img) => img.getAttribute('src'));

afterEach(() => document.body.replaceChildren());

describe('rows', () => {
  it.each([
    ['a full address, as sent', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a full https address, as sent', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    [
      'a site path, after the site address',
      '/immagini/news/a.jpg',
      `${settings.siteUrl}/immagini/news/a.jpg`,
    ],
    ['an empty IMAGE: no picture at all', '', null],
    ['no IMAGE at all: no picture either', undefined, null],
  ])('online, the thumbnail of %s', async (_case, image, source) => {
    const { platform, build } = openList(PHONE, 'News');
    build();
    answerJsonp(platform.http, [{ ...SPRINT, IMAGE: image }], '/q7web/taggedobjects');
    await settle();
    expect(pictureSources()).toEqual(source === null ? [] : [source]);
    expect(document.querySelectorAll('.tagged-picture')).toHaveLength(1);
  });

  it('a thumbnail that fails to load leaves the picture column empty', async () => {
    const { platform, build } = openList(PHONE, 'News');
    build();
    answerJsonp(platform.http, ITEMS, '/q7web/taggedobjects');
    await settle();
    pictures()[0]?.dispatchEvent(new Event('error'));
    expect(pictureSources()).toEqual([`${settings.siteUrl}/immagini/news/valley.jpg`]);
    expect(document.querySelectorAll('.tagged-picture')).toHaveLength(2);
  });

  it.each([
    ['an empty tag', '', 'img/icons_info/F.png', ''],
    ['another discipline than the list', 'SJ', 'img/SJ.png', 'Ski Jumping'],
    ['its own discipline', 'XC', 'img/XC.png', 'Cross Country'],
    ['Nordic combined', 'CN', 'img/CN.png', 'Nordic Combined'],
    ['the Festival', 'EventiCollaterali', 'img/EventiCollaterali.png', 'Festival'],
    ['a tag the app has no picture for', 'BIATHLON', 'img/icons_info/F.png', ''],
    ['a tag that tries to leave the folder', '../../evil', 'img/icons_info/F.png', ''],
    ['a tag named like an object member', 'constructor', 'img/icons_info/F.png', ''],
    ['a tag of a home button that is no discipline', 'Programs', 'img/icons_info/F.png', ''],
    ['a tag that is not a text', 7, 'img/icons_info/F.png', ''],
  ])(
    'offline, a record with %s shows its own tag picture, named after its discipline',
    (_case, tag, source, name) => {
      const { platform, build } = openList(PHONE, 'News', { tag: 'XC' }, 'none');
      storeCopy(platform.store.entries, 'news-XC-EN', [{ ...SPRINT, TAG: tag }], platform.clock.now());
      build();
      expect(pictureSources()).toEqual([source]);
      expect(pictures().map((img) => img.alt)).toEqual([name]);
    },
  );

  it.each([
    ['News', 70],
    ['result', 80],
  ] as const)(
    'offline, %s rows hold the picture in a %i px box; date and title go in as text',
    (type, side) => {
      const { platform, build } = openList(PHONE, type, { tag: 'XC' }, 'unknown');
      const hostile = { ...SPRINT, LABEL1: '<img src=x onerror=alert(1)>', REAL_DATE_F: '<b>1</b>' };
      storeCopy(platform.store.entries, `${type === 'News' ? 'news' : 'result'}-XC-EN`, [hostile], 0);
      build();
      expect(document.querySelector('.tagged-box')?.classList).toContain(`tagged-box-${side}`);
      expect(document.querySelector('.tagged-title')?.textContent).toBe(hostile.LABEL1);
      expect(document.querySelector('.tagged-date')?.textContent).toBe('<b>1</b>');
      expect(pictures()).toHaveLength(1);
    },
  );
});

describe('the layout chosen at construction', () => {
  it.each(['none', 'unknown'])(
    'a list built with the connection "%s" keeps local pictures once rows come from the service',
    async (state) => {
      const { platform, build } = openList(PHONE, 'News', {}, state);
      const { list } = build();
      expect(listRequests(platform.http.urls)).toEqual([]);
      platform.connection.current = 'wifi';
      list.clear();
      list.reload();
      answerJsonp(platform.http, ITEMS, '/q7web/taggedobjects');
      await settle();
      expect(pictureSources()).toEqual(['img/XC.png', 'img/icons_info/F.png']);
    },
  );

  it('a list built online keeps remote thumbnails when its rows come from the stored copy', () => {
    const { platform, build } = openList(PHONE, 'result', { tag: 'XC' });
    storeCopy(platform.store.entries, 'result-XC-EN', ITEMS, platform.clock.now());
    const { list } = build();
    expect(platform.http.urls).toEqual([]);
    const remote = ['http://cdn.example/sprint.jpg', `${settings.siteUrl}/immagini/news/valley.jpg`];
    expect(pictureSources()).toEqual(remote);
    platform.connection.current = 'none';
    platform.clock.advance(120_000);
    list.clear();
    list.reload();
    expect(pictureSources()).toEqual(remote);
  });
});

describe('loading', () => {
  it('the news list of the news section loads at once with the empty tag, and stores the reply', async () => {
    const { platform, build } = openList(PHONE, 'News', { load: false });
    build();
    const [url] = listRequests(platform.http.urls);
    expect(new URL(url ?? '').searchParams.getAll('CATEGORYID')).toEqual(['248', '249', '3019']);
    expect(new URL(url ?? '').searchParams.get('tag')).toBe('');
    answerJsonp(platform.http, ITEMS, '/q7web/taggedobjects');
    await settle();
    expect(document.querySelectorAll('.list-item')).toHaveLength(2);
    expect(JSON.parse(platform.store.get('news--EN') ?? 'null')).toEqual(ITEMS);
  });

  it('a results list without load requests nothing until its first reload', async () => {
    const { platform, build } = openList(PHONE, 'result', { tag: 'SJ', load: false });
    const { list } = build();
    expect(platform.http.urls).toEqual([]);
    list.reload();
    const [url] = listRequests(platform.http.urls);
    expect(new URL(url ?? '').searchParams.get('metatype')).toBe('EventTXT');
    expect(new URL(url ?? '').searchParams.get('tag')).toBe('SJ');
    answerJsonp(platform.http, ITEMS, '/q7web/taggedobjects');
    await settle();
    expect(platform.store.get('result-SJ-EN')).not.toBeNull();
  });

  it('within the freshness window reload shows the stored copy without a request; clear empties the list', async () => {
    const { platform, build } = openList(PHONE, 'News', { tag: 'CN' });
    const { list } = build();
    answerJsonp(platform.http, ITEMS, '/q7web/taggedobjects');
    await settle();
    list.clear();
    expect(document.querySelectorAll('.list-item')).toHaveLength(0);
    platform.clock.advance(60_000);
    list.reload();
    expect(listRequests(platform.http.urls)).toHaveLength(1);
    expect(document.querySelectorAll('.list-item')).toHaveLength(2);
  });
});

describe.each(LISTS)('$phone details', ({ phone, tablet, owner }) => {
  async function withRows(device: DeviceInfo, type: TaggedListType) {
    const opened = openList(device, type, { tag: 'XC' });
    const built = opened.build();
    answerJsonp(opened.platform.http, ITEMS, '/q7web/taggedobjects');
    await settle();
    return { ...opened, ...built };
  }

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on the %s the request carries its owner reference, the UUID and the device identity, no Lang',
    async (_name, device) => {
      const { platform } = await withRows(device, device === PHONE ? phone : tablet);
      platform.device.current = { ...device, osVersion: '99.1' };
      buttonNamed(rowName(SPRINT)).click();
      const url = new URL(platform.http.take('/q7web/html').url);
      expect([...url.searchParams.keys()]).toEqual(['RefOwner', 'UUID', 'system', 'jsoncallback']);
      expect(url.searchParams.get('RefOwner')).toBe(owner);
      expect(url.searchParams.get('UUID')).toBe(SPRINT.UUID);
      expect(url.searchParams.get('system')).toBe(`${device.platform}_${device.model}_99.1`);
    },
  );

  it('phone: the detail card slides in with the sanitized detail; the row stays selected', async () => {
    const { platform, stack, panel } = await withRows(PHONE, phone);
    buttonNamed(rowName(SPRINT)).click();
    answerJsonp(platform.http, '<h1>Final</h1><script>window.__ran = true</script>', '/q7web/html');
    await settle();
    expect(stack.activeCard).toBe(panel);
    expect(panel.element.querySelector('#detail h1')?.textContent).toBe('Final');
    expect(panel.element.querySelector('script')).toBeNull();
    expect(document.querySelector('.list-item.selected')?.textContent).toBe(rowName(SPRINT));
  });

  it('tablet: each detail goes to the right panel in a new transparent panel', async () => {
    const { platform, stack } = await withRows(TABLET, tablet);
    buttonNamed(rowName(SPRINT)).click();
    answerJsonp(platform.http, '<p>First</p>', '/q7web/html');
    await settle();
    buttonNamed(rowName(SHUTTLE)).click();
    answerJsonp(platform.http, '<p>Second</p>', '/q7web/html');
    await settle();
    const right = rootView().rightPanel;
    expect(right?.cards).toHaveLength(2);
    expect(right?.activeCard?.element.style.background).toBe('transparent');
    expect(right?.activeCard?.element.querySelector('#detailtablet')?.textContent).toBe('Second');
    expect(stack.activeIndex).toBe(0);
  });

  it.each([
    ['phone', PHONE, phone],
    ['tablet', TABLET, tablet],
  ])(
    'on the %s two replies in the reverse order leave the second row detail shown',
    async (_name, device, type) => {
      const { platform } = await withRows(device, type);
      buttonNamed(rowName(SPRINT)).click();
      buttonNamed(rowName(SHUTTLE)).click();
      answerJsonp(platform.http, '<p>Shuttle</p>', SHUTTLE.UUID);
      await settle();
      answerJsonp(platform.http, '<p>Sprint</p>', SPRINT.UUID);
      await settle();
      const shown = [...document.querySelectorAll('#detail, #detailtablet')].map(
        (block) => block.textContent,
      );
      expect(shown).toEqual(['Shuttle']);
    },
  );

  it('a tap without a confirmed connection shows the alert and drops the reply of the tap before it', async () => {
    const { platform, stack } = await withRows(PHONE, phone);
    buttonNamed(rowName(SPRINT)).click();
    platform.connection.current = 'unknown';
    buttonNamed(rowName(SHUTTLE)).click();
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
    expect(platform.http.pending).toHaveLength(1);
    answerJsonp(platform.http, '<p>Sprint</p>', '/q7web/html');
    await settle();
    expect(stack.activeIndex).toBe(0);
  });

  it('clearing the selection unselects the row and drops the detail still on its way', async () => {
    const { platform, list, stack } = await withRows(PHONE, phone);
    buttonNamed(rowName(SPRINT)).click();
    list.clearSelection();
    expect(document.querySelector('.list-item.selected')).toBeNull();
    answerJsonp(platform.http, '<p>Sprint</p>', '/q7web/html');
    await settle();
    expect(stack.activeIndex).toBe(0);
  });

  it('a failed detail request or one that returns after the list is gone changes nothing', async () => {
    const { platform, list, stack } = await withRows(TABLET, tablet);
    buttonNamed(rowName(SPRINT)).click();
    platform.http.take('/q7web/html').resolve({ status: 500, body: '' });
    await settle();
    buttonNamed(rowName(SHUTTLE)).click();
    list.destroy();
    answerJsonp(platform.http, '<p>Late</p>', '/q7web/html');
    await settle();
    expect(rootView().rightPanel?.cards).toHaveLength(1);
    expect(stack.activeIndex).toBe(0);
  });
});
