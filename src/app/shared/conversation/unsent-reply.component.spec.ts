/*
 * Checks when the component asks for a send: at once online, or on the first reconnection offline,
 * and not after it is destroyed. A fake network adapter feeds the real network status, and render
 * returns the means to tap the button and report network changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import { UnsentReplyComponent } from './unsent-reply.component';

async function render(online: boolean) {
  // Does nothing until the listener is handed to listen; the returned device wrapper reads this
  // variable at call time, so it reaches whichever listener is set by then.
  let device: (online: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: NetworkAdapter,
        useValue: { online: () => online, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  const fixture = TestBed.createComponent(UnsentReplyComponent);
  const sends: string[] = [];
  fixture.componentInstance.send.subscribe(() => sends.push('send'));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tap = async () => {
    element.querySelector('button')!.click();
    await fixture.whenStable();
  };
  return { element, sends, tap, device: (online: boolean) => device(online) };
}

describe('UnsentReplyComponent', () => {
  it('online, sends at once when tapped', async () => {
    const { sends, tap } = await render(true);
    await tap();
    expect(sends).toEqual(['send']);
  });

  it('offline, waits for the network and then sends once, however often it comes back', async () => {
    const { element, sends, tap, device } = await render(false);
    await tap();
    expect(sends).toEqual([]);
    expect(element.textContent).toContain('Your message will be sent when the network is back');
    expect(element.querySelector('button')).toBeNull();
    // The first return emits the send and ends the subscription, so the second, after another
    // loss, adds nothing.
    device(true);
    device(false);
    device(true);
    expect(sends).toEqual(['send']);
  });

  it('offline, gone before the network is back, sends nothing and fails nothing', async () => {
    const { sends, tap, device } = await render(false);
    await tap();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Destroys the fixture, which completes the reconnects stream while the send still waits, so
    // the return below has no subscriber.
    TestBed.resetTestingModule();
    device(true);
    expect(sends).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
