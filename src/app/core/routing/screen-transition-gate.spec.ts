/*
 * Checks when ScreenTransitions lets a move run: at once while nothing slides, after the last
 * sliding outlet has ended, or after LONGEST_TRANSITION_MS at the latest. Slides are played by
 * dispatching Ionic's two navigation events on an outlet element. The service counts from its
 * constructor on, so a test injects it before the first event; a slide that began earlier would go
 * unseen.
 */
import { TestBed } from '@angular/core/testing';
import { LONGEST_TRANSITION_MS, ScreenTransitions } from './screen-transition-gate';

/** What an outlet does around a slide: its events do not bubble. */
function outletSays(type: 'ionNavWillChange' | 'ionNavDidChange'): void {
  // The outlet has to be in the document: the service listens there in the capture phase, which an
  // event on a detached element never passes.
  const outlet = document.createElement('ion-router-outlet');
  document.body.append(outlet);
  outlet.dispatchEvent(new CustomEvent(type, { bubbles: false, composed: true }));
  outlet.remove();
}

describe('ScreenTransitions', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a move at once when no screen slides', () => {
    const moved = vi.fn(() => true);
    expect(TestBed.inject(ScreenTransitions).whenSettled(moved)).toBe(true);
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('holds a move until every sliding outlet has ended', async () => {
    const transitions = TestBed.inject(ScreenTransitions);
    const moved = vi.fn();
    outletSays('ionNavWillChange');
    // Two starts make the count 2, so the first end leaves it at 1 and the move stays held.
    outletSays('ionNavWillChange');
    const done = transitions.whenSettled(moved);
    outletSays('ionNavDidChange');
    // One microtask turn is enough for a wrongly released move to run and be noticed.
    await Promise.resolve();
    expect(moved).not.toHaveBeenCalled();
    outletSays('ionNavDidChange');
    await done;
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for an outlet that never says it ended', async () => {
    vi.useFakeTimers();
    const transitions = TestBed.inject(ScreenTransitions);
    const moved = vi.fn();
    outletSays('ionNavWillChange');
    const done = transitions.whenSettled(moved);
    // At 999 ms the move is still held; the next millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(LONGEST_TRANSITION_MS - 1);
    expect(moved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(moved).toHaveBeenCalledTimes(1);
    // Nor does it hold the next move.
    expect(transitions.whenSettled(() => 'at once')).toBe('at once');
  });
});
