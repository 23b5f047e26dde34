// Swiper's element reads Element.part, which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return document.createElement('div').classList;
    },
  });
}

// The first test that walks the route tree loads every lazy screen group; on a
// busy machine that alone can pass vitest's default 5 s.
vi.setConfig({ testTimeout: 20_000 });
