/*
 * Checks when `presentLingering` dismisses a notice, with a plain event target standing in for the
 * toast and fake timers for the clock. Each test presents the notice, changes what it answers to
 * `matches` through `move`, and advances time to either side of the limit. The fake clock has to
 * be in place before the notice is presented, since the wait is set with `setTimeout`.
 */
import { presentLingering, type LingeringToast } from './linger';

/** A notice whose focus and pointer the test moves, and which says when it was dismissed. */
function notice() {
  const state = { focused: false, hovered: false, dismissed: false };
  const toast = Object.assign(new EventTarget(), {
    present: async () => undefined,
    dismiss: async () => (state.dismissed = true),
    matches: (selector: string) => (selector === ':focus-within' ? state.focused : state.hovered),
  }) satisfies LingeringToast;
  const move = async (what: 'focused' | 'hovered', on: boolean) => {
    state[what] = on;
    const type = { focused: ['focusin', 'focusout'], hovered: ['pointerenter', 'pointerleave'] };
    toast.dispatchEvent(new Event(type[what][on ? 0 : 1]));
    // Leaving is judged in a zero-delay timer, so this runs that timer and a new wait starts
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { toast, state, move };
}

describe('presentLingering', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves by itself once its time has passed unattended', async () => {
    const { toast, state } = notice();
    await presentLingering(toast, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(state.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.dismissed).toBe(true);
  });

  it.each(['focused', 'hovered'] as const)(
    'stays while %s, and leaves its full time after that ends',
    async (what) => {
      const { toast, state, move } = notice();
      await presentLingering(toast, 3000);
      await vi.advanceTimersByTimeAsync(2000);
      await move(what, true);
      // Attention came at 2000 of 3000 ms and cancelled the wait, so even a minute more dismisses
      // nothing.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(state.dismissed).toBe(false);
      await move(what, false);
      await vi.advanceTimersByTimeAsync(2999);
      expect(state.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.dismissed).toBe(true);
    },
  );

  it('stays while the pointer is still on it after focus has left', async () => {
    const { toast, state, move } = notice();
    await presentLingering(toast, 3000);
    await move('hovered', true);
    await move('focused', true);
    // The leave check still finds `hovered` true, so no new wait starts.
    await move('focused', false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.dismissed).toBe(false);
  });
});
