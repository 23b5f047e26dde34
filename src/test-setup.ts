import { setDateLocale } from './app/core/localization/date-locale';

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

// Route-tree tests wait for a lazy screen group to load after a tap; on a busy
// machine that passes vi.waitFor's default 1 s, so its default here is 10 s.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// Each test starts with English dates, whatever language an earlier file left the date library in.
beforeEach(() => setDateLocale('en'));
