// Swiper's element reads Element.part, which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return document.createElement('div').classList;
    },
  });
}
