import { el } from './dom';
import { duration } from './motion';
import type { SwiperHandle } from './swiperChunk';
import type { Card } from './widget';

/** What a screen reader calls a carousel and its pages, in the current language. */
export interface CarouselWords {
  carousel: string;
  page: string;
}

export interface CarouselOptions {
  id?: string;
  className?: string;
  /** Accessible name of the whole carousel. */
  label: string;
  words: CarouselWords;
  /** A row of page dots under the pages, each a button named after the page it shows. */
  pageDots?: boolean;
}

/** Pictures of a page wait in `data-src` until their page or a neighbour is shown. */
const PENDING_PICTURE = 'img[data-src]';

/** Keys that change the page while the carousel has the focus, and where each one goes. */
const PAGE_KEYS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowLeft: (index) => index - 1,
  ArrowRight: (index) => index + 1,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

type SwiperChunk = typeof import('./swiperChunk');

/** The swipe library, once it has come; a failed fetch is forgotten, so a later carousel asks again. */
let library: Promise<SwiperChunk> | null = null;

function loadLibrary(): Promise<SwiperChunk> {
  library ??= import('./swiperChunk').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * Pages swiped sideways, one shown at a time. The swipe library loads with the first carousel;
 * pages added before it is ready are taken over when it is. Only the shown page and its
 * neighbours fetch their pictures, so a long album stays light. Without the library (its chunk
 * could not be fetched) the pages lie in a strip that scrolls sideways and fetches its pictures
 * as they come near. The arrow keys, Home and End change the page while the carousel (or its
 * strip) has the focus.
 */
export class Carousel implements Card {
  readonly element: HTMLElement;
  /** Settles once the swipe library drives the pages, or the strip stands in for it. */
  readonly ready: Promise<void>;
  private readonly wrapper = el('div', { className: 'swiper-wrapper' });
  private readonly dots: HTMLElement | null;
  private readonly words: CarouselWords;
  private swiper: SwiperHandle | null = null;
  private strip = false;
  private pageListener: ((index: number) => void) | null = null;
  /** The page shown while no library drives the pages. */
  private stripIndex = 0;
  private destroyed = false;

  constructor(options: CarouselOptions) {
    this.words = options.words;
    this.dots = options.pageDots ? el('div', { className: 'carousel-dots' }) : null;
    this.element = el(
      'div',
      {
        id: options.id,
        className: `swiper carousel ${options.className ?? ''}`.trim(),
        attrs: {
          role: 'region',
          'aria-roledescription': options.words.carousel,
          'aria-label': options.label,
          tabindex: '0',
        },
      },
      this.wrapper,
      this.dots,
    );
    this.element.addEventListener('keydown', (event) => this.keyPressed(event));
    this.ready = loadLibrary().then(
      ({ createSwiper }) => this.start(createSwiper),
      () => this.layOutAsStrip(),
    );
  }

  get pageCount(): number {
    return this.wrapper.children.length;
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? this.stripIndex;
  }

  /** Adds a page after the others. */
  addPage(content: HTMLElement, label: string): void {
    this.wrapper.append(
      el(
        'div',
        {
          className: 'swiper-slide',
          attrs: { role: 'group', 'aria-roledescription': this.words.page, 'aria-label': label },
        },
        content,
      ),
    );
    this.dots?.append(this.dot(this.pageCount - 1, label));
    this.swiper?.update();
    this.pageShown(this.activeIndex);
  }

  /** Calls the listener with the index of the page shown, each time a page is shown; replaces the last one. */
  onPageShown(listener: (index: number) => void): void {
    this.pageListener = listener;
  }

  /** Names the carousel anew, e.g. after the album it shows. */
  setLabel(label: string): void {
    this.element.setAttribute('aria-label', label);
  }

  /** Discards every page; pages added later start from the first. */
  clear(): void {
    this.wrapper.replaceChildren();
    this.dots?.replaceChildren();
    this.stripIndex = 0;
    this.swiper?.update();
  }

  showFirst(): void {
    this.showPage(0, 0);
  }

  /** Shows the page of that index, sliding at the given speed or the carousel's own. */
  showPage(index: number, speed?: number): void {
    const page = this.wrapper.children[index] as HTMLElement | undefined;
    if (!page) return;
    if (this.swiper) this.swiper.slideTo(index, speed);
    else this.wrapper.scrollLeft = page.offsetLeft;
    this.pageShown(index);
  }

  /** Lays the pages out again, e.g. once the carousel's card is on screen. */
  shown(): void {
    this.swiper?.update();
  }

  destroy(): void {
    this.destroyed = true;
    this.swiper?.destroy();
    this.swiper = null;
    this.element.remove();
  }

  private start(createSwiper: SwiperChunk['createSwiper']): void {
    if (this.destroyed) return;
    const shownBefore = this.stripIndex;
    this.swiper = createSwiper(this.element, {
      speed: duration('page'),
      onPageChange: (index) => this.pageShown(index),
    });
    // A page shown before the library came (an album opened at its third photo) stays the one shown.
    if (shownBefore > 0) this.swiper.slideTo(shownBefore, 0);
    this.pageShown(this.activeIndex);
  }

  /** Without the library: a strip scrolled sideways, one page wide, its pictures fetched lazily. */
  private layOutAsStrip(): void {
    this.strip = true;
    this.element.classList.add('carousel-strip');
    // The Tab stop moves to the strip, so that the keys that scroll it reach it.
    this.element.removeAttribute('tabindex');
    this.wrapper.tabIndex = 0;
    this.wrapper.addEventListener('scroll', () => this.stripScrolled(), { passive: true });
    this.loadPictures();
  }

  private stripScrolled(): void {
    const width = this.wrapper.clientWidth;
    if (width === 0) return;
    const index = Math.round(this.wrapper.scrollLeft / width);
    this.markCurrentDot(index);
    this.pageListener?.(index);
  }

  private keyPressed(event: KeyboardEvent): void {
    const target = PAGE_KEYS[event.key];
    if (!target || this.pageCount === 0) return;
    event.preventDefault();
    const index = Math.min(Math.max(target(this.activeIndex, this.pageCount), 0), this.pageCount - 1);
    this.showPage(index);
  }

  private dot(index: number, label: string): HTMLButtonElement {
    const dot = el('button', { className: 'carousel-dot', attrs: { type: 'button', 'aria-label': label } });
    dot.addEventListener('click', () => this.showPage(index));
    return dot;
  }

  private pageShown(index: number): void {
    this.markCurrentDot(index);
    this.loadPictures(index);
    if (this.pageCount > 0) this.pageListener?.(index);
  }

  private markCurrentDot(index: number): void {
    if (!this.swiper) this.stripIndex = index;
    [...(this.dots?.children ?? [])].forEach((dot, at) => {
      if (at === index) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
  }

  /**
   * Fetches the pictures of the page of that index and its neighbours; in the strip, all of them
   * lazily, as the browser sees them come near.
   */
  private loadPictures(index = 0): void {
    const pages = [...this.wrapper.children];
    const near = this.strip ? pages : pages.slice(Math.max(0, index - 1), index + 2);
    for (const page of near) {
      for (const picture of page.querySelectorAll<HTMLImageElement>(PENDING_PICTURE)) {
        if (this.strip) picture.setAttribute('loading', 'lazy');
        picture.src = picture.dataset.src ?? '';
        delete picture.dataset.src;
      }
    }
  }
}
