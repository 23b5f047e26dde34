import type { A11yOptions } from 'swiper/types';

/**
 * The carousel's spoken texts in the app's language. Swiper fills `{{index}}`
 * itself, so the key keeps its placeholder unfilled (no parameters are passed).
 */
export function carouselMessages(translate: (key: string) => string): A11yOptions {
  return {
    prevSlideMessage: translate('Previous slide'),
    nextSlideMessage: translate('Next slide'),
    firstSlideMessage: translate('This is the first slide'),
    lastSlideMessage: translate('This is the last slide'),
    paginationBulletMessage: translate('Go to slide {{index}}'),
  };
}
