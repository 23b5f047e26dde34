import { nextStop, tabStops } from './tab-stops';

describe('the Tab stops of an overlay', () => {
  it.each([
    { count: 3, at: 0, backwards: false, next: 1 },
    { count: 3, at: 2, backwards: false, next: 0 },
    { count: 3, at: 0, backwards: true, next: 2 },
    { count: 3, at: 1, backwards: true, next: 0 },
    { count: 3, at: -1, backwards: false, next: 0 },
    { count: 3, at: -1, backwards: true, next: 2 },
    { count: 1, at: 0, backwards: false, next: 0 },
    { count: 0, at: -1, backwards: false, next: -1 },
  ])(
    'Tab from $at of $count (backwards: $backwards) goes to $next',
    ({ count, at, backwards, next }) => {
      expect(nextStop(count, at, backwards)).toBe(next);
    },
  );

  it('are the shown, enabled controls in order, an Ionic item by its inner button', () => {
    const overlay = document.createElement('div');
    overlay.innerHTML = `
      <button id="close">Close</button>
      <ion-item button id="row"></ion-item>
      <button disabled>Off</button>
      <button tabindex="-1">Skipped</button>
      <a href="mailto:x@y.z" id="mail">Email</a>`;
    const item = overlay.querySelector('#row')!;
    // Ionic's own element may already be defined by another test, with a shadow root of its own.
    (item.shadowRoot ?? item.attachShadow({ mode: 'open' })).innerHTML =
      '<button id="native">Row</button>';
    document.body.append(overlay);
    // jsdom draws nothing: every element counts as shown, for this test only.
    HTMLElement.prototype.checkVisibility = () => true;

    expect(tabStops(overlay).map((stop) => stop.id)).toEqual(['close', 'native', 'mail']);
    overlay.remove();
    delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility;
  });

  it('leave out what is not drawn where the browser has no checkVisibility (older web views)', () => {
    const overlay = document.createElement('div');
    overlay.innerHTML = '<button id="close">Close</button>';
    document.body.append(overlay);

    // jsdom lays nothing out, as a browser does with an element of `display: none`.
    expect(tabStops(overlay)).toEqual([]);
    overlay.remove();
  });
});
