import { afterEach, describe, expect, it } from 'vitest';
import { Carousel } from './Carousel';
import { el } from './dom';

function addPictures(carousel: Carousel, count: number, prefix = 'p'): void {
  for (let i = 0; i < count; i += 1) {
    carousel.addPage(el('img', { attrs: { 'data-src': `${prefix}${i}.jpg`, alt: '' } }), `${prefix}${i}`);
  }
}

const loaded = (carousel: Carousel) =>
  [...carousel.element.querySelectorAll('img')].flatMap((img) => img.getAttribute('src') ?? []);

function dot(carousel: Carousel, index: number): HTMLElement {
  const bullet = carousel.element.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')[index];
  if (!bullet) throw new Error(`no page dot ${index}`);
  return bullet;
}

/** A carousel on the page with the width that a real layout would give it. */
function carouselOnPage(options: ConstructorParameters<typeof Carousel>[0]): Carousel {
  const carousel = new Carousel(options);
  Object.defineProperty(carousel.element, 'clientWidth', { value: 320 });
  Object.defineProperty(carousel.element, 'clientHeight', { value: 480 });
  document.body.append(carousel.element);
  return carousel;
}

afterEach(() => document.body.replaceChildren());

describe('carousel', () => {
  it('fetches only the shown page and its neighbour before the library is ready, and after', async () => {
    const carousel = carouselOnPage({ label: 'Album' });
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
    dot(carousel, 5).click();
    expect(carousel.activeIndex).toBe(5);
    expect(loaded(carousel)).toEqual(['p0.jpg', 'p1.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg']);
  });

  it('emptied and filled again, it starts from the first page and fetches nothing of the old place', async () => {
    const carousel = carouselOnPage({ label: 'Album', pageDots: true });
    addPictures(carousel, 10);
    await carousel.ready;
    dot(carousel, 7).click();
    carousel.clear();
    expect(carousel.pageCount).toBe(0);
    addPictures(carousel, 10, 'q');
    expect(carousel.activeIndex).toBe(0);
    expect(loaded(carousel)).toEqual(['q0.jpg', 'q1.jpg']);
  });

  it('destroyed before the library arrives, it never starts it', async () => {
    const carousel = carouselOnPage({ label: 'Album' });
    carousel.destroy();
    await carousel.ready;
    expect(carousel.element.classList).not.toContain('swiper-initialized');
    expect(carousel.element.isConnected).toBe(false);
  });
});
