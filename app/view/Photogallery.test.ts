/*
 * Drives the photo section through the whole app on a fake platform: tests tap buttons by name,
 * answer the pending JSONP requests by hand, and read the result from the DOM, the request list
 * and the store. Opening the section already sends the request for the top level, so a test
 * answers that one before it can tap a row. The first groups cover what phone and tablet share,
 * the level tree and the title bar; the last two cover how each shows an album. Several tests
 * leave a request unanswered on purpose, to check what a late or failed reply may still change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../config/appState';
import { settings } from '../config/settings';
import type { CollectionNode, PhotoRecord } from '../model/records';
import type { FakePlatform } from '../platform/fake';
import { buildScreen } from '../profile/registry';
import { rootView } from '../profile/rootView';
import { REQUEST_TIMEOUT_MS } from '../service/jsonp';
import { answerJsonp } from '../service/testing';
import { buttonNamed, PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';

/**
 * These fragments pick out a kind of request by its URL, both for answering it and for counting
 * it.
 */
const COLLECTIONS = '/q7media/collections';
const ALBUM_PHOTOS = '/q7media/albumphotos';

/** Top level: a collection whose level is requested, and an album that says no `leaf`. */
const TOP: CollectionNode[] = [
  { ID: 10, LABEL1: 'Sprint', IMAGE: '', leaf: false },
  { ID: 20, LABEL1: 'Opening', IMAGE: 'http://pictures.example/opening.jpg' },
];
/** Below "Sprint": a collection that brings its albums inline, and an album. */
const SPRINT: CollectionNode[] = [
  { ID: 11, LABEL1: 'Finals', IMAGE: '', leaf: false, children: [{ ID: 30, LABEL1: 'Podium', leaf: true }] },
  { ID: 21, LABEL1: 'Heats', IMAGE: '', leaf: true },
];
/**
 * One landscape photo (ratio 1.5) and one portrait photo (ratio about 0.67), so the sizing tests
 * go through both shapes.
 */
const PHOTOS: PhotoRecord[] = [
  { UUID: 'P1', LABEL1: 'Start', CONF: { Quarzo7: { width: 900, height: 600 } } },
  { UUID: 'P2', LABEL1: 'Finish', CONF: { Quarzo7: { width: 600, height: 900 } } },
];

/**
 * Returns with the top-level request still pending. The window size may be set after this call,
 * because the gallery reads it only when it fills a carousel.
 */
function openPhotoSection(device = PHONE) {
  const app = startApp(device, { lingua: 'EN' });
  buttonNamed('Photo').click();
  return app;
}

/**
 * `closest` looks at the element itself and its ancestors, so a row inside a hidden list counts as
 * hidden. Lists of other levels stay in the document, and their rows would otherwise be counted
 * too.
 */
const isShown = (element: Element) => !element.closest('[hidden]');
const shownRows = () =>
  [...document.querySelectorAll('.gallery-list .list-item')].filter(isShown).map((row) => row.textContent);
/**
 * Hidden captions are not filtered out here. An empty result therefore means that the carousel
 * holds no pages, not merely that it is out of sight.
 */
const shownCaptions = () => [...document.querySelectorAll('.photo-caption')].map((c) => c.textContent);
/**
 * Keeps order and duplicates, so a level requested twice shows up as two equal entries.
 */
const oidsOf = (urls: string[], path: string) =>
  urls.filter((url) => url.includes(path)).map((url) => new URL(url).searchParams.get('OID'));
const back = () => buttonNamed('Back').click();
const onHome = () => rootView().rootStack.cards.length === 1;
const tap = (name: string) => buttonNamed(name).click();

/**
 * The wait lets the promise callbacks behind the reply run; an assertion made straight after
 * answering would still see the old screen.
 */
async function answer(http: Parameters<typeof answerJsonp>[0], value: unknown, path: string) {
  answerJsonp(http, value, path);
  await settle();
}

// The timeout test installs fake timers, which must not leak into the next test; nor may old
// buttons, since taps look them up by name.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('album tree', () => {
  it('asks for the top level at once with the root OID and stores every reply under "Photo-" + language', async () => {
    const { platform } = openPhotoSection();
    const [url] = platform.http.urls;
    expect(new URL(url as string).searchParams.get('tag')).toBe('ALL');
    expect(oidsOf(platform.http.urls, COLLECTIONS)).toEqual(['root']);
    await answer(platform.http, TOP, COLLECTIONS);
    expect(shownRows()).toEqual(['Sprint', 'Opening']);
    expect(JSON.parse(platform.store.get('Photo-EN') ?? 'null')).toEqual(TOP);
    tap('Sprint');
    await answer(platform.http, SPRINT, COLLECTIONS);
    // The key depends on the language alone, not on the level, so the reply for "Sprint" replaces
    // the stored top level.
    expect(JSON.parse(platform.store.get('Photo-EN') ?? 'null')).toEqual(SPRINT);
    expect(platform.store.writes).toEqual([
      'set Photo-EN-time',
      'set Photo-EN',
      'set Photo-EN-time',
      'set Photo-EN',
    ]);
  });

  it('shows an empty IMAGE as the default album picture and any other as sent', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    const pictures = [...document.querySelectorAll('.gallery-thumb img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      `${settings.siteUrl}/immagini/news_logo.jpg`,
      'http://pictures.example/opening.jpg',
    ]);
  });

  it('requests a level once: opened again, or brought inline as children, it sends nothing', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Sprint');
    // The list slides in empty before its reply arrives: the level is shown with no records, then
    // filled.
    expect(shownRows()).toEqual([]);
    await answer(platform.http, SPRINT, COLLECTIONS);
    expect(shownRows()).toEqual(['Finals', 'Heats']);
    back();
    tap('Sprint');
    expect(shownRows()).toEqual(['Finals', 'Heats']);
    // "Finals" came with its `children`, so "Podium" appears without a reply, and OID 11 is
    // missing from the requests below.
    tap('Finals');
    expect(shownRows()).toEqual(['Podium']);
    expect(oidsOf(platform.http.urls, COLLECTIONS)).toEqual(['root', '10']);
  });

  it('a node without leaf is an album: a tap asks for its photos, not for a level', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    expect(oidsOf(platform.http.urls, ALBUM_PHOTOS)).toEqual(['20']);
    expect(oidsOf(platform.http.urls, COLLECTIONS)).toEqual(['root']);
  });

  // The second tap finds the first request still pending and shares it. Its reply fills the list
  // because that list is again set to the "Sprint" node.
  it('a level on its way is not asked twice', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Sprint');
    back();
    tap('Sprint');
    await answer(platform.http, SPRINT, COLLECTIONS);
    expect(shownRows()).toEqual(['Finals', 'Heats']);
    expect(oidsOf(platform.http.urls, COLLECTIONS)).toEqual(['root', '10']);
  });

  // A failure settles as null and is neither stored nor remembered as loaded. Since the pending
  // entry is removed too, the next tap finds nothing at hand and sends OID 10 a second time.
  it('a level whose request failed stays empty, shows nothing, and is asked again when opened again', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Sprint');
    platform.http.take(COLLECTIONS).resolve({ status: 500, body: '' });
    await settle();
    expect(shownRows()).toEqual([]);
    expect(JSON.parse(platform.store.get('Photo-EN') ?? 'null')).toEqual(TOP);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    back();
    tap('Sprint');
    expect(oidsOf(platform.http.urls, COLLECTIONS)).toEqual(['root', '10', '10']);
  });
});

describe('title bar', () => {
  // An empty string means a title bar without a label, as for "ALL"; null means there is no title
  // bar at all.
  it.each([
    [{ tag: 'SJ' }, 'Ski Jumping'],
    [{ tag: 'ALL' }, ''],
    [{ tag: 'SJ', myhidden: true }, null],
  ])('a gallery built with %j shows the title bar %j', (options, title) => {
    startApp(PHONE, { lingua: 'EN' });
    const gallery = buildScreen('Photogallery', options) as Card;
    expect(gallery.element.querySelector('.titlebar-title')?.textContent ?? null).toBe(title);
  });
});

describe('phone album', () => {
  it('slides to the empty carousel at once, then adds one captioned page per photo, sized unrounded', async () => {
    const { platform } = openPhotoSection();
    platform.viewport.current = { width: 320, height: 480 };
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    const carousel = document.querySelector('.gallery-carousel') as HTMLElement;
    expect(isShown(carousel)).toBe(true);
    expect(shownRows()).toEqual([]);
    expect(carousel.querySelectorAll('.photo-page')).toHaveLength(0);
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    expect(shownCaptions()).toEqual(['Start - 1/2', 'Finish - 2/2']);
    expect(rootView().mask.shown).toBe(false);
    // mol 1.16: A = (480 - 130) × 0.92 × 1.16
    const panelHeight = 350 * 0.92 * 1.16;
    // The available height is 350 × 0.92 × 1.16 = 373.52, shared by both boxes. The portrait photo
    // is 373.52 × 600 / 900, about 249.01px wide; the landscape one takes 319px of the 320px
    // window.
    const boxes = [...carousel.querySelectorAll<HTMLElement>('.my-carousel-item-img')];
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual([
      ['319px', `${panelHeight}px`],
      [`${panelHeight * (600 / 900)}px`, `${panelHeight}px`],
    ]);
    const panel = carousel.querySelector<HTMLElement>('.photo-panel');
    expect(panel?.style.height).toBe(`${panelHeight}px`);
    const picture = carousel.querySelector('img');
    expect(picture?.getAttribute('alt')).toBe('Start');
    // Accepts the address in either attribute, so the test does not depend on whether the carousel
    // has begun loading the picture.
    expect(picture?.getAttribute('src') ?? picture?.getAttribute('data-src')).toBe(
      `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/P1.jpg`,
    );
  });

  // A height of 0 gives no usable ratio, and the second photo has no `CONF` at all. Both must fall
  // back to a landscape shape, hence the full 319px width.
  it('a photo without a usable size still shows its page and caption, sized as 4:3', async () => {
    const { platform } = openPhotoSection();
    platform.viewport.current = { width: 320, height: 480 };
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    await answer(
      platform.http,
      [
        { UUID: 'P3', LABEL1: 'Night', CONF: { Quarzo7: { width: 800, height: 0 } } },
        { UUID: 'P4', LABEL1: 'Dusk' },
      ],
      ALBUM_PHOTOS,
    );
    expect(shownCaptions()).toEqual(['Night - 1/2', 'Dusk - 2/2']);
    const widths = [...document.querySelectorAll<HTMLElement>('.my-carousel-item-img')].map(
      (b) => b.style.width,
    );
    expect(widths).toEqual(['319px', '319px']);
  });

  // "Podium" is opened from the third list, so four presses are needed: carousel to "Finals", to
  // "Sprint", to the top level, and home. The lock is off inside the section and on again at home.
  it('back steps from the carousel to the list that opened the album, then up one level at a time, then home', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Sprint');
    await answer(platform.http, SPRINT, COLLECTIONS);
    tap('Finals');
    tap('Podium');
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    expect(shownCaptions()).toHaveLength(2);
    back();
    expect(shownCaptions()).toEqual([]);
    expect(shownRows()).toEqual(['Podium']);
    back();
    expect(shownRows()).toEqual(['Finals', 'Heats']);
    back();
    expect(shownRows()).toEqual(['Sprint', 'Opening']);
    expect(appState.lock).toBe(false);
    back();
    expect(onHome()).toBe(true);
    expect(appState.lock).toBe(true);
  });

  // Each opening has its own identity, which back discards. In the second half the request for
  // "Opening" is still pending when "Heats" is tapped, so the first reply belongs to the abandoned
  // album and must add nothing; the next one fills the carousel.
  it('drops the reply of an album that was left, and of one that another album replaced', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    back();
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    expect(shownCaptions()).toEqual([]);

    tap('Opening');
    back();
    tap('Sprint');
    await answer(platform.http, SPRINT, COLLECTIONS);
    tap('Heats');
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    expect(shownCaptions()).toEqual([]);
    await answer(platform.http, [{ UUID: 'P9', LABEL1: 'Heat 1' }], ALBUM_PHOTOS);
    expect(shownCaptions()).toEqual(['Heat 1 - 1/1']);
  });

  // On the phone the mask goes up only while pages are being added, so a failed request never
  // raises it.
  it('a failed album request leaves the carousel empty, with no mask and no message', async () => {
    const { platform } = openPhotoSection();
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    platform.http.take(ALBUM_PHOTOS).reject(new Error('offline'));
    await settle();
    expect(shownCaptions()).toEqual([]);
    expect(rootView().mask.shown).toBe(false);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });
});

describe('tablet album', () => {
  // Gives undefined when there is no mask element, which is how the tests below tell that the mask
  // was lifted.
  const maskText = () => document.querySelector('.homeTablet > .mask')?.textContent;
  const rightPanelCarousel = () => document.querySelector('#rightpanel #tbcarusel');

  // Leaves the album's photo request pending, so each test decides how it ends.
  async function openTabletAlbum() {
    const app = openPhotoSection(TABLET);
    await answer(app.platform.http, TOP, COLLECTIONS);
    tap('Opening');
    return app;
  }

  it('masks the whole screen from the tap to the reply, then shows a new carousel in the right panel', async () => {
    const { platform } = await openTabletAlbum();
    expect(maskText()).toBe('Please wait');
    // The last pending request is the one the tap has just sent. Its parameters are compared as an
    // ordered list, so changing their order fails the test as well.
    const request = new URL(platform.http.pending.at(-1)?.url as string);
    expect([...request.searchParams.keys()]).toEqual([
      'RefOwner',
      'lang',
      'tag',
      'OID',
      'order',
      'system',
      'jsoncallback',
    ]);
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    expect(maskText()).toBeUndefined();
    const first = rightPanelCarousel();
    expect(first?.textContent).toContain('Start - 1/2');
    expect(shownRows()).toEqual(['Sprint', 'Opening']);

    // A second album must replace the first carousel, not join it: there is one element with the
    // id, and it is a different one from before. The lists stay visible beside it, which is why
    // the row can be tapped again without going back.
    tap('Opening');
    await answer(platform.http, [{ UUID: 'P9', LABEL1: 'Fireworks' }], ALBUM_PHOTOS);
    expect(document.querySelectorAll('#tbcarusel')).toHaveLength(1);
    expect(rightPanelCarousel()).not.toBe(first);
    expect(shownCaptions()).toEqual(['Fireworks - 1/1']);
  });

  // Unlike on the phone, the two boxes differ in height. The portrait one is 297px high and 297 ×
  // 600 / 900 = 198px wide, which puts A at 335.
  it('sizes landscape boxes by the photo and portrait ones at (A − 38) × r', async () => {
    const { platform } = openPhotoSection(TABLET);
    platform.viewport.current = { width: 800, height: 600 };
    await answer(platform.http, TOP, COLLECTIONS);
    tap('Opening');
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    const boxes = [...document.querySelectorAll<HTMLElement>('#tbcarusel .my-carousel-item-img')];
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual([
      ['479px', '320px'],
      ['198px', '297px'],
    ]);
  });

  // A rejected request and a reply with status 503 reach the gallery by different routes but must
  // end the same way.
  it.each([
    ['fails', (request: { reject(error: Error): void }) => request.reject(new Error('offline'))],
    [
      'answers with an error status',
      (request: { resolve(r: { status: number; body: string }): void }) =>
        request.resolve({ status: 503, body: '' }),
    ],
  ])('lifts the mask and keeps the right panel when the request %s', async (_name, spoil) => {
    const { platform } = await openTabletAlbum();
    spoil(platform.http.take(ALBUM_PHOTOS));
    await settle();
    expect(maskText()).toBeUndefined();
    expect(rightPanelCarousel()).toBeNull();
  });

  // The fake clock has to be installed before the section opens, so that the request's timeout is
  // set on it. Running the pending timers takes the place of `settle` here.
  it('lifts the mask when the request times out', async () => {
    vi.useFakeTimers();
    await (async () => {
      const app = openPhotoSection(TABLET);
      answerJsonp(app.platform.http, TOP, COLLECTIONS);
      await vi.runOnlyPendingTimersAsync();
      tap('Opening');
    })();
    expect(maskText()).toBe('Please wait');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(maskText()).toBeUndefined();
  });

  it.each([
    ['the back key', (platform: FakePlatform) => platform.lifecycle.pressBack()],
    ['the back button', () => back()],
  ])(
    '%s lifts the mask at once; the late reply shows nothing and leaves a later mask be',
    async (_way, leave) => {
      const { platform } = await openTabletAlbum();
      leave(platform);
      expect(onHome()).toBe(true);
      expect(maskText()).toBeUndefined();
      // Plays the part of a mask raised by something else after the section was left. The late
      // reply must not take it down, although the section had raised a mask of its own earlier.
      rootView().mask.show('Please wait');
      await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
      expect(rightPanelCarousel()).toBeNull();
      expect(maskText()).toBe('Please wait');
    },
  );

  // The same rule on the rejection path: a failed request may lift only the mask of an album that
  // is still open.
  it('a failure after the section went home leaves a later mask be', async () => {
    const { platform } = await openTabletAlbum();
    back();
    rootView().mask.show('Please wait');
    platform.http.take(ALBUM_PHOTOS).reject(new Error('offline'));
    await settle();
    expect(maskText()).toBe('Please wait');
  });

  // The phone climbs one level per press; here a single press leaves from the "Sprint" level, and
  // the carousel goes from the right panel with it.
  it('back returns home in one press from a lower level and resets the right panel', async () => {
    const { platform } = await openTabletAlbum();
    await answer(platform.http, PHOTOS, ALBUM_PHOTOS);
    tap('Sprint');
    await answer(platform.http, SPRINT, COLLECTIONS);
    back();
    expect(onHome()).toBe(true);
    expect(rightPanelCarousel()).toBeNull();
    expect(appState.lock).toBe(true);
  });
});
