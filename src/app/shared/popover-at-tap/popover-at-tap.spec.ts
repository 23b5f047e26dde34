/*
 * Checks the state of `PopoverAtTap` without rendering a popover: the open key and its tap change
 * together, and a choice waits for the dismissal to finish.
 */
import { PopoverAtTap } from './popover-at-tap';

describe('PopoverAtTap', () => {
  it('opens one popover at a time, at its tap, until it is closed', () => {
    const menus = new PopoverAtTap<'apps' | 'settings'>();
    const tap = new MouseEvent('click');
    expect([menus.open(), menus.event()]).toEqual([null, null]);
    menus.show('apps', tap);
    expect([menus.open(), menus.event()]).toEqual(['apps', tap]);
    const other = new MouseEvent('click');
    menus.show('settings', other);
    expect([menus.open(), menus.event()]).toEqual(['settings', other]);
    menus.closed();
    expect([menus.open(), menus.event()]).toEqual([null, null]);
  });

  it('acts on a choice only once the popover is gone, and hands back what the act gave', async () => {
    const menus = new PopoverAtTap<'filters'>();
    menus.show('filters', new MouseEvent('click'));
    const seen: string[] = [];
    // Filled in when `dismiss` runs, so the test decides when the popover has gone.
    let closing: () => void = () => undefined;
    const popover = {
      dismiss: () => {
        seen.push('dismiss');
        return new Promise<void>((resolve) => (closing = resolve));
      },
    };
    // `open()` is read inside the act, which shows that the state is cleared before the act runs,
    // not after it.
    const chosen = menus.dismissThen(popover, () => {
      seen.push(`act while ${menus.open() ?? 'closed'}`);
      return 'loaded';
    });
    // Lets pending microtasks run while the dismissal is still unresolved; an act that did not
    // wait for it would show up in `seen`.
    await Promise.resolve();
    expect(seen).toEqual(['dismiss']);
    closing();
    await expect(chosen).resolves.toBe('loaded');
    expect(seen).toEqual(['dismiss', 'act while closed']);
  });
});
