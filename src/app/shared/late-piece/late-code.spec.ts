/*
 * Tests a late piece from end to end: a `LateCode` whose load fails a set number of times, the
 * component that draws it and the offline strip that speaks for it. `setUp` mounts all three in
 * one host and returns probes for the drawn text, the strip's text and the number of loads. Only
 * `setTimeout` and `clearTimeout` are faked, so retries move with the test's clock while promises
 * settle as usual.
 */
import { ChangeDetectionStrategy, Component, input, inputBinding, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import {
  OfflineBannerComponent,
  WAITING_PIECE_KEY,
} from '../offline-banner/offline-banner.component';
import { LateCode } from './late-code';
import { LatePieceComponent } from './late-piece.component';

@Component({
  selector: 'tl-test-menu',
  template: `<p class="menu">{{ label() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MenuPiece {
  readonly label = input('');
}

const codeMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: /chunk-MENU.js');

/** A screen with one late piece whose code fails to arrive as many times as told, beside the strip. */
async function setUp(failures: number) {
  // Does nothing until `listen` puts the registered listener here.
  let device: (online: boolean) => void = () => undefined;
  let attempts = 0;
  const label = signal('Apps');

  @Component({
    imports: [LatePieceComponent, OfflineBannerComponent],
    template: `<tl-late-piece [code]="code" [bindings]="bindings" /><tl-offline-banner />`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class Host {
    /**
     * Failing calls count too: with `failures` at 2, the calls see 0 and 1 and reject, and the
     * third sees 2 and resolves.
     */
    readonly code = new LateCode(() =>
      attempts++ < failures ? Promise.reject(codeMissing()) : Promise.resolve(MenuPiece),
    );
    /**
     * Binds the signal itself rather than its value, so a later `label.set` reaches a piece
     * already drawn.
     */
    readonly bindings = [inputBinding('label', label)];
  }

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: NetworkAdapter,
        useValue: { online: () => false, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    code: fixture.componentInstance.code,
    label,
    back: () => device(true),
    attempts: () => attempts,
    shown: () => element.querySelector('.menu')?.textContent ?? null,
    strip: () => element.querySelector('.waiting-piece')?.textContent?.trim() ?? null,
  };
}

describe('A late piece', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('draws nothing and loads nothing until it is wanted, then follows the host', async () => {
    const view = await setUp(0);
    expect(view.attempts()).toBe(0);
    expect(await view.code.want()).toBe(true);
    await view.fixture.whenStable();
    expect(view.shown()).toBe('Apps');
    view.label.set('Ajustes');
    await view.fixture.whenStable();
    expect(view.shown()).toBe('Ajustes');
    expect(await view.code.want()).toBe(true);
    expect(view.attempts()).toBe(1);
  });

  it.each([
    { how: 'tapped again', again: (view: Awaited<ReturnType<typeof setUp>>) => view.code.want() },
    {
      how: 'the network is back',
      again: async (view: Awaited<ReturnType<typeof setUp>>) => view.back(),
    },
  ])('whose code failed says it needs the network and loads when $how', async ({ again }) => {
    const view = await setUp(1);
    expect(await view.code.want()).toBe(false);
    await view.fixture.whenStable();
    expect(view.code.state()).toBe('failed');
    expect(view.strip()).toBe(WAITING_PIECE_KEY);
    expect(view.shown()).toBeNull();

    await again(view);
    // The reconnect starts the load without handing back its promise, so the state is polled until
    // it is ready.
    await vi.waitFor(() => expect(view.code.state()).toBe('ready'));
    await view.fixture.whenStable();
    expect(view.shown()).toBe('Apps');
    expect(view.strip()).toBeNull();
  });

  it('keeps trying by itself with a growing wait, and a quiet want never speaks', async () => {
    const view = await setUp(2);
    // A quiet want leaves `tapped` false, so the failure schedules a retry but never puts the
    // piece among the waiting ones.
    expect(await view.code.want({ quiet: true })).toBe(false);
    await view.fixture.whenStable();
    expect(view.strip()).toBeNull();
    // The first wait is 1 s and the second 3 s: the second load fails at 1 s and the third, at 4 s
    // in all, succeeds.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(view.attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(view.attempts()).toBe(3);
    await view.fixture.whenStable();
    expect(view.shown()).toBe('Apps');
  });

  it('sends one request for taps made while its code is on its way', async () => {
    const view = await setUp(0);
    // The three calls are made before the load settles, so the second and third get the first
    // one's pending promise.
    const answers = await Promise.all([view.code.want(), view.code.want(), view.code.want()]);
    expect(answers).toEqual([true, true, true]);
    expect(view.attempts()).toBe(1);
  });
});
