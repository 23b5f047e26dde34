// Swiper's element reads Element.part, which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return document.createElement('div').classList;
    },
  });
}

// A file's first test over the route tree loads the lazy screen groups while every
// worker starts at once; on a busy machine that takes longer than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });
