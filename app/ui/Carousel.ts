import { el } from './dom';
import type { SwiperHandle } from './swiperChunk';
import type { Card } from './widget';

export interface CarouselOptions {
  id?: string;
  className?: string;
  /** Accessible name of the whole carousel. */
  label: string;
  /** A row of page dots under the pages. */
  pageDots?: boolean;
}

/** Pictures of a page wait in `data-src` until their page or a neighbour is shown. */
const PENDING_PICTURE = 'img[data-src]';

/**
 * Pages swiped sideways, one shown at a time. The swipe library loads with the first carousel;
 * pages added before it is ready are taken over when it is. Only the shown page and its
 * neighbours fetch their pictures, so a long album stays light.
 */
export class Carousel implements Card {
  readonly element: HTMLElement;
  /** Settles once the swipe library drives the pages. */
  readonly ready: Promise<void>;
  private readonly wrapper = el('div', { className: 'swiper-wrapper' });
  private swiper: SwiperHandle | null = null;
  private destroyed = false;

  constructor(options: CarouselOptions) {
    const pageDots = options.pageDots ? el('div', { className: 'swiper-pagination' }) : null;
    this.element = el(
      'div',
      {
        id: options.id,
        className: `swiper carousel ${options.className ?? ''}`.trim(),
        attrs: { role: 'region', 'aria-roledescription': 'carousel', 'aria-label': options.label },
      },
      this.wrapper,
      pageDots,
    );
    this.ready = import('./swiperChunk').then(({ createSwiper }) => {
      if (this.destroyed) return;
      this.swiper = createSwiper(this.element, {
        pageDots,
        onPageChange: (index) => this.loadAround(index),
      });
      this.loadAround(this.activeIndex);
    });
  }

  get pageCount(): number {
    return this.wrapper.children.length;
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  /** Adds a page after the others. */
  addPage(content: HTMLElement, label: string): void {
    this.wrapper.append(
      el(
        'div',
        {
          className: 'swiper-slide',
          attrs: { role: 'group', 'aria-roledescription': 'slide', 'aria-label': label },
        },
        content,
      ),
    );
    this.swiper?.update();
    this.loadAround(this.activeIndex);
  }

  /** Names the carousel anew, e.g. after the album it shows. */
  setLabel(label: string): void {
    this.element.setAttribute('aria-label', label);
  }

  /** Discards every page; pages added later start from the first. */
  clear(): void {
    this.wrapper.replaceChildren();
    this.swiper?.update();
  }

  showFirst(): void {
    this.swiper?.slideTo(0, 0);
    this.loadAround(0);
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

  private loadAround(index: number): void {
    for (const page of [...this.wrapper.children].slice(Math.max(0, index - 1), index + 2)) {
      for (const picture of page.querySelectorAll<HTMLImageElement>(PENDING_PICTURE)) {
        picture.src = picture.dataset.src ?? '';
        delete picture.dataset.src;
      }
    }
  }
}
