/** Swiper and its styles, in a chunk of their own: only screens with a carousel load it. */
import Swiper from 'swiper';
import 'swiper/css';

export interface SwiperHandle {
  readonly activeIndex: number;
  update(): void;
  slideTo(index: number, speed?: number): void;
  destroy(): void;
}

export function createSwiper(
  element: HTMLElement,
  options: { speed: number; onPageChange: (index: number) => void },
): SwiperHandle {
  const swiper = new Swiper(element, {
    speed: options.speed,
    // Marks the pages in view, so that the theme can hide the others from screen readers and Tab.
    watchSlidesProgress: true,
    observer: true,
    observeParents: true,
    on: { slideChange: (instance) => options.onPageChange(instance.activeIndex) },
  });
  return {
    get activeIndex() {
      return swiper.activeIndex;
    },
    update: () => swiper.update(),
    slideTo: (index, speed) => swiper.slideTo(index, speed),
    destroy: () => swiper.destroy(true, false),
  };
}
