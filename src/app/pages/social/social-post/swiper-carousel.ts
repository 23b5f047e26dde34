import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import type { A11yOptions } from 'swiper/types';

/**
 * Makes a card's row of photos a carousel with page dots: Swiper, in a file of its own, as
 * its set-up is long work that waits until the card's first photo is there.
 */
export function startCarousel(
  carousel: SwiperContainer,
  dots: HTMLElement,
  messages: A11yOptions,
): void {
  if (!customElements.get('swiper-container')) register();
  if (carousel.swiper) return;
  Object.assign(carousel, {
    modules: [Pagination, A11y],
    pagination: { el: dots, clickable: true },
    a11y: messages,
    observer: true,
  });
  carousel.initialize();
}
