/*
 * Checks that one visibility answer is built from two independent sources, the browser tab and the
 * installed app, and that a return is announced only on a change from hidden to visible. The tests
 * drive both sources by hand and read the outcome from the signal and from a list of recorded
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { AppStateAdapter } from './app-state-adapter';
import { AppVisibility } from './app-visibility';
import { browserTab } from './testing/browser-tab';

function setup() {
  // Does nothing until the service is constructed: its constructor calls `listen`, and the fake
  // adapter then keeps the listener here for the tests to call.
  let appState: (active: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStateAdapter, useValue: { listen: (fn: typeof appState) => (appState = fn) } },
    ],
  });
  const browser = browserTab();
  const visibility = TestBed.inject(AppVisibility);
  const returns: string[] = [];
  visibility.returns.subscribe(() => returns.push('back'));
  const tab = (value: 'hidden' | 'visible') =>
    value === 'hidden' ? browser.hide() : browser.show();
  return { visibility, returns, tab, app: (active: boolean) => appState(active) };
}

describe('AppVisibility', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the tab: hidden, then back to the front once', () => {
    const { visibility, returns, tab } = setup();
    expect(visibility.visible()).toBe(true);

    tab('hidden');
    expect(visibility.visible()).toBe(false);
    // Repeated events must not count twice: a return needs hidden before and visible after, so the
    // second show adds nothing.
    tab('hidden');
    tab('visible');
    tab('visible');

    expect(visibility.visible()).toBe(true);
    expect(returns).toEqual(['back']);
  });

  it("follows the installed app's pause and resume", () => {
    const { visibility, returns, app } = setup();

    app(false);
    expect(visibility.visible()).toBe(false);
    app(true);

    expect(visibility.visible()).toBe(true);
    expect(returns).toEqual(['back']);
  });

  it('is back only when both the tab and the app are', () => {
    const { visibility, returns, tab, app } = setup();

    app(false);
    tab('hidden');
    // The app is active again but the tab is still hidden, so the answer goes from false to false
    // and no return is emitted.
    app(true);
    expect(visibility.visible()).toBe(false);
    expect(returns).toEqual([]);
    tab('visible');

    expect(returns).toEqual(['back']);
  });
});
