/*
 * Exercises the lock that `BlockingRequest.run` holds while a request is under way. `setUp` puts
 * fakes in place of the session end and the overlays, and returns the service, the messages of the
 * toasts being presented and a function that ends the latest toast's appearance. Both tests start
 * a first `run` without awaiting it, start a second, and compare what was sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { SessionEnd } from '../../core/session/session-end';
import { BlockingRequest } from './blocking-request';

/** Overlays whose failure notice takes as long to appear as the test says. */
function setUp() {
  let appeared: () => void = () => undefined;
  const presenting: string[] = [];
  const overlay = () => ({ present: async () => undefined, dismiss: async () => true });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: SessionEnd, useValue: { endedBy: () => false } },
      {
        provide: OverlayControllers,
        useValue: {
          loading: async () => ({ create: async () => overlay() }),
          toast: async () => ({
            create: async ({ message }: { message: string }) => ({
              ...overlay(),
              present: () => {
                presenting.push(message);
                // Pending until the test calls `appeared`, which holds `run` at its `await
                // toast?.present()`.
                return new Promise<void>((resolve) => (appeared = resolve));
              },
            }),
          }),
        },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The arrow reads the variable when called; returned directly, it would be the initial no-op,
  // since no toast is presented yet.
  return { blocking: TestBed.inject(BlockingRequest), presenting, appeared: () => appeared() };
}

const refused = () =>
  Promise.reject(new HttpErrorResponse({ status: 422, error: { message: 'Wrong password' } }));

describe('BlockingRequest', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing for a second tap while the first request is under way', async () => {
    const { blocking } = setUp();
    let answer: (value: string) => void = () => undefined;
    const sent: string[] = [];
    const first = blocking.run(() => {
      sent.push('first');
      return new Promise<string>((resolve) => (answer = resolve));
    }, 'Failed');
    // `busy` is set before the first `run` awaits, so this one returns without calling its
    // callback.
    const second = await blocking.run(async () => sent.push('second'), 'Failed');
    expect(second).toEqual({ ok: false });
    answer('signed in');
    expect(await first).toEqual({ ok: true, value: 'signed in' });
    expect(sent).toEqual(['first']);
  });

  it('is free again once the request has failed, while its notice is still appearing', async () => {
    const { blocking, presenting, appeared } = setUp();
    const sent: string[] = [];
    const first = blocking.run(() => (sent.push('first'), refused()), 'Failed');
    // Once the notice is being presented, `whileBusy` has already cleared `busy`, though `first`
    // is still unsettled.
    await vi.waitFor(() => expect(presenting).toEqual(['Wrong password']));
    const second = blocking.run(async () => (sent.push('second'), 'signed in'), 'Failed');
    // Checked before awaiting `second`: `run` calls its request synchronously.
    expect(sent).toEqual(['first', 'second']);
    expect(await second).toEqual({ ok: true, value: 'signed in' });
    appeared();
    expect(await first).toEqual({ ok: false });
  });
});
