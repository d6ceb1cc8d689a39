/** Swiper and its styles, in a chunk of their own: only screens with a carousel load it. */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface SwiperHandle {
  readonly activeIndex: number;
  update(): void;
  slideTo(index: number, speed?: number): void;
  destroy(): void;
}

export function createSwiper(
  element: HTMLElement,
  options: { pageDots: HTMLElement | null; onPageChange: (index: number) => void },
): SwiperHandle {
  const swiper = new Swiper(element, {
    modules: options.pageDots ? [Pagination] : [],
    pagination: options.pageDots ? { el: options.pageDots, clickable: true } : false,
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
