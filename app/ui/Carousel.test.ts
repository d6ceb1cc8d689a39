/*
 * Builds real carousels in the DOM and checks which pictures they fetch, which page they show and
 * how the dots are marked. A picture starts with only a `data-src`, so a `src` on it means that
 * the carousel has fetched it. The swipe library arrives asynchronously, so tests await `ready`
 * before they rely on it, and what is done earlier must survive its arrival. The last group makes
 * the library's chunk fail and checks the strip that takes its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselOptions } from './Carousel';
import { el } from './dom';

const WORDS = { carousel: 'carousel', page: 'slide' };

/**
 * The label is the picture's name without its extension, so page 5 has the dot `p5` and the
 * picture `p5.jpg`. Another prefix tells a later batch from the first.
 */
function addPictures(carousel: Carousel, count: number, prefix = 'p'): void {
  for (let i = 0; i < count; i += 1) {
    carousel.addPage(el('img', { attrs: { 'data-src': `${prefix}${i}.jpg`, alt: '' } }), `${prefix}${i}`);
  }
}

/**
 * An image without `src` gives an empty array, which `flatMap` drops. The names come in page
 * order, not in the order of fetching.
 */
const loaded = (carousel: Carousel) =>
  [...carousel.element.querySelectorAll('img')].flatMap((img) => img.getAttribute('src') ?? []);

const dots = (carousel: Carousel) => [...carousel.element.querySelectorAll<HTMLButtonElement>('button')];

function dot(carousel: Carousel, name: string): HTMLButtonElement {
  const found = dots(carousel).find((button) => button.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no page dot named ${name}`);
  return found;
}

/** The names of the dots, the current one in brackets. */
const dotNames = (carousel: Carousel) =>
  dots(carousel).map((button) => {
    const name = button.getAttribute('aria-label');
    return button.getAttribute('aria-current') === 'true' ? `[${name}]` : name;
  });

/**
 * Returns false if the carousel called `preventDefault` and true if it left the key alone, which
 * works only because the event is cancelable.
 */
const press = (carousel: Carousel, key: string) =>
  carousel.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

/** A carousel on the page with the width that a real layout would give it. */
function carouselOnPage(options: Partial<CarouselOptions> = {}, Built: typeof Carousel = Carousel): Carousel {
  const carousel = new Built({ label: 'Album', words: WORDS, ...options });
  // `clientWidth` is read-only, so an own property has to shadow it. The size is in place before
  // the library starts, since the constructor's promise callbacks wait for the synchronous code to
  // end.
  Object.defineProperty(carousel.element, 'clientWidth', { value: 320 });
  Object.defineProperty(carousel.element, 'clientHeight', { value: 480 });
  document.body.append(carousel.element);
  return carousel;
}

afterEach(() => document.body.replaceChildren());

describe('carousel', () => {
  it('fetches only the shown page and its neighbour before the library is ready, and after', async () => {
    const carousel = carouselOnPage();
    // Each added page calls `pageShown(0)`, whose slice from 0 up to 2 covers two pages, so `p2`
    // to `p199` stay pending.
    addPictures(carousel, 200);
    expect(loaded(carousel)).toEqual(['p0.jpg', 'p1.jpg']);
    await carousel.ready;
    carousel.showFirst();
    expect(loaded(carousel)).toEqual(['p0.jpg', 'p1.jpg']);
    expect(carousel.pageCount).toBe(200);
  });

  it('a page change fetches the new page and its two neighbours', async () => {
    const carousel = carouselOnPage({ label: 'Webcams', pageDots: true });
    addPictures(carousel, 10);
    await carousel.ready;
    dot(carousel, 'p5').click();
    expect(carousel.activeIndex).toBe(5);
    // `p0` and `p1` came while the pages were added. Index 5 then takes the slice from 4 up to 7,
    // and `p2` and `p3`, merely passed over, stay pending.
    expect(loaded(carousel)).toEqual(['p0.jpg', 'p1.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg']);
  });

  it('a page shown before the library is ready stays shown once it is', async () => {
    const carousel = carouselOnPage();
    addPictures(carousel, 10);
    // Without a library the index goes into `stripIndex`, which `start` reads in order to slide
    // there.
    carousel.showPage(3, 0);
    await carousel.ready;
    expect(carousel.activeIndex).toBe(3);
  });

  it('emptied and filled again, it starts from the first page and fetches nothing of the old place', async () => {
    const carousel = carouselOnPage({ pageDots: true });
    addPictures(carousel, 10);
    await carousel.ready;
    dot(carousel, 'p7').click();
    carousel.clear();
    expect(carousel.pageCount).toBe(0);
    expect(dots(carousel)).toEqual([]);
    // The index must be back at 0 by now: at 7, the refill would fetch `q6` to `q8`.
    addPictures(carousel, 10, 'q');
    expect(carousel.activeIndex).toBe(0);
    expect(loaded(carousel)).toEqual(['q0.jpg', 'q1.jpg']);
  });

  it('destroyed before the library arrives, it never starts it', async () => {
    const carousel = carouselOnPage();
    carousel.destroy();
    await carousel.ready;
    expect(carousel.element.classList).not.toContain('swiper-initialized');
    expect(carousel.element.isConnected).toBe(false);
  });

  it('names itself, its pages and its dots in the words it is given', async () => {
    const carousel = carouselOnPage({
      words: { carousel: 'carosello', page: 'diapositiva' },
      pageDots: true,
    });
    addPictures(carousel, 3);
    await carousel.ready;
    expect(carousel.element.getAttribute('aria-roledescription')).toBe('carosello');
    const pages = [...carousel.element.querySelectorAll('[role="group"]')];
    expect(pages.map((page) => page.getAttribute('aria-roledescription'))).toEqual(
      Array(3).fill('diapositiva'),
    );
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(['p0', 'p1', 'p2']);
    expect(dotNames(carousel)).toEqual(['[p0]', 'p1', 'p2']);
    dot(carousel, 'p2').click();
    expect(dotNames(carousel)).toEqual(['p0', 'p1', '[p2]']);
  });
});

describe('carousel keys', () => {
  // Key, starting page and expected page, out of ten pages. The last two rows reach the clamp: 9 +
  // 1 is held to 9, and 0 - 1 is held to 0.
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 3, 9],
    ['ArrowRight', 9, 9],
    ['ArrowLeft', 0, 0],
  ])('%s on page %i shows page %i', async (key, from, to) => {
    const carousel = carouselOnPage({ pageDots: true });
    addPictures(carousel, 10);
    await carousel.ready;
    carousel.showPage(from, 0);
    press(carousel, key);
    expect(carousel.activeIndex).toBe(to);
    expect(dotNames(carousel)[to]).toBe(`[p${to}]`);
  });

  it('leaves other keys, and an empty carousel, alone', async () => {
    const carousel = carouselOnPage();
    await carousel.ready;
    expect(press(carousel, 'ArrowRight')).toBe(true);
    addPictures(carousel, 2);
    expect(press(carousel, 'Enter')).toBe(true);
    expect(press(carousel, 'ArrowRight')).toBe(false);
  });
});

describe('carousel without the swipe library', () => {
  /** Carousel.ts afresh, with the library's chunk failing until `fail.now` turns false. */
  async function withFailingChunk() {
    // An object, not a bare boolean, so that a test can flip the flag later and the mock's factory
    // sees it.
    const fail = { now: true };
    // Carousel.ts keeps the library's promise in a module variable, so a copy imported earlier
    // could already hold a loaded library and never meet the failure.
    vi.resetModules();
    vi.doMock('./swiperChunk', async (importOriginal) => {
      if (fail.now) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { Carousel: Fresh } = await import('./Carousel');
    return { fail, Fresh };
  }

  afterEach(() => {
    vi.doUnmock('./swiperChunk');
    vi.resetModules();
  });

  it('lays its pages in a strip that fetches the pictures beyond the first two lazily, and raises no error', async () => {
    const { Fresh } = await withFailingChunk();
    const carousel = carouselOnPage({ pageDots: true }, Fresh);
    addPictures(carousel, 3);
    await expect(carousel.ready).resolves.toBeUndefined();
    addPictures(carousel, 1, 'late');
    expect(carousel.element.classList).toContain('carousel-strip');
    expect(carousel.element.classList).not.toContain('swiper-initialized');
    // The strip scrolls, so it takes the Tab stop from the carousel around it.
    expect(carousel.element.hasAttribute('tabindex')).toBe(false);
    expect(carousel.element.querySelector('.swiper-wrapper')?.getAttribute('tabindex')).toBe('0');
    const pictures = [...carousel.element.querySelectorAll('img')];
    // `p0` and `p1` were fetched as their pages were added, before the failure arrived, so they
    // have no `loading`. `p2` waited for the strip to be laid out, and `late0` was added to the
    // finished strip.
    expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('loading')])).toEqual([
      ['p0.jpg', null],
      ['p1.jpg', null],
      ['p2.jpg', 'lazy'],
      ['late0.jpg', 'lazy'],
    ]);
  });

  it('still changes pages with the dots and the keys', async () => {
    const { Fresh } = await withFailingChunk();
    const carousel = carouselOnPage({ pageDots: true }, Fresh);
    addPictures(carousel, 4);
    await carousel.ready;
    dot(carousel, 'p2').click();
    expect(dotNames(carousel)).toEqual(['p0', 'p1', '[p2]', 'p3']);
    press(carousel, 'End');
    expect(carousel.activeIndex).toBe(3);
    expect(dotNames(carousel)).toEqual(['p0', 'p1', 'p2', '[p3]']);
  });

  it('a later carousel asks for the library again and gets it once it comes', async () => {
    const { fail, Fresh } = await withFailingChunk();
    const first = carouselOnPage({}, Fresh);
    await first.ready;
    // Flipped after the first carousel has settled, so that its fetch does fail, and before the
    // second is built, because the constructor itself asks for the library.
    fail.now = false;
    const second = carouselOnPage({}, Fresh);
    await second.ready;
    expect(first.element.classList).toContain('carousel-strip');
    expect(second.element.classList).toContain('swiper-initialized');
    expect(second.element.classList).not.toContain('carousel-strip');
  });
});
