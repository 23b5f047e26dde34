import { vi } from 'vitest';

// Swiper's element reads Element.part, which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return document.createElement('div').classList;
    },
  });
}

// The first test of a file that opens a screen over the route tree loads Ionic's
// page frame into jsdom, which alone takes 3 to 5 s when the suite runs in parallel.
vi.setConfig({ testTimeout: 15_000 });
