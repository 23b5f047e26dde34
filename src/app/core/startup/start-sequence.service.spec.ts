/*
 * Runs `StartSequence` against fakes on a fake clock and checks the order of its steps: platform,
 * language, a 500 ms pause, then the status bar on installed Android. `setUp` takes the platform
 * names and the language step of each test and returns `markReady`, which must be called before
 * `run` can get past its first wait.
 */
import { TestBed } from '@angular/core/testing';
import { LocalizationService } from '../localization/localization.service';
import { AppPlatform, type PlatformName } from '../platform/app-platform';
import { StatusBarAdapter } from '../platform/status-bar-adapter';
import { StartSequence } from './start-sequence.service';

/** A platform that reports the given names; `ready` resolves when told to. */
function fakePlatform(names: PlatformName[]) {
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const is = (name: PlatformName) => names.includes(name);
  return {
    markReady,
    platform: {
      // Hands out the same promise on every call, so `markReady` works before or after `run`
      // starts.
      ready: () => ready,
      is,
      isInstalledAndroid: () => is('android') && !is('mobileweb'),
    },
  };
}

function setUp(names: PlatformName[], init: () => Promise<void>) {
  const { platform, markReady } = fakePlatform(names);
  const overlayWebView = vi.fn(async () => undefined);
  const localization = { init: vi.fn(init) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: platform },
      { provide: StatusBarAdapter, useValue: { overlayWebView } },
      { provide: LocalizationService, useValue: localization },
    ],
  });
  return { markReady, overlayWebView, localization, sequence: TestBed.inject(StartSequence) };
}

describe('StartSequence', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the platform, then the language, then 500 ms before the status bar', async () => {
    let languageDone!: () => void;
    const { markReady, overlayWebView, localization, sequence } = setUp(
      ['android', 'hybrid'],
      () => new Promise<void>((resolve) => (languageDone = resolve)),
    );
    const run = sequence.run();

    // Twice the status bar delay, so a sequence that did not wait for the platform would have
    // shown itself by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(localization.init).not.toHaveBeenCalled();

    markReady();
    await vi.advanceTimersByTimeAsync(1000);
    expect(localization.init).toHaveBeenCalledTimes(1);
    expect(overlayWebView).not.toHaveBeenCalled();

    languageDone();
    // 499 ms is one short of `STATUS_BAR_DELAY_MS`; the single millisecond advanced further down
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(overlayWebView).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalledWith('Initializing app');

    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(console.debug).toHaveBeenCalledWith('Initializing app');
    expect(console.debug).toHaveBeenCalledWith('Android detected');
    expect(overlayWebView).toHaveBeenCalledTimes(1);
  });

  // 'android' together with 'mobileweb' makes `isInstalledAndroid` false. The 600 ms outlast the
  // pause, so the missing status bar call is a decision and not a step still waiting.
  it.each<{ where: string; names: PlatformName[] }>([
    { where: 'an Android phone browser', names: ['android', 'mobileweb'] },
    { where: 'the installed iOS app', names: ['ios', 'hybrid'] },
    { where: 'a desktop browser', names: [] },
  ])('never touches the status bar in $where', async ({ names }) => {
    const { markReady, overlayWebView, sequence } = setUp(names, async () => undefined);
    markReady();
    const run = sequence.run();
    await vi.advanceTimersByTimeAsync(600);
    await run;
    expect(console.debug).toHaveBeenCalledWith('Initializing app');
    expect(overlayWebView).not.toHaveBeenCalled();
  });

  // 'android' alone counts as installed, so the status bar would be reached if the run went on;
  // `run` swallows the rejection and still resolves.
  it('takes no later step when the language cannot be loaded', async () => {
    const { markReady, overlayWebView, sequence } = setUp(['android'], () =>
      Promise.reject(new Error('table missing')),
    );
    markReady();
    const run = sequence.run();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(run).resolves.toBeUndefined();
    expect(console.debug).not.toHaveBeenCalledWith('Initializing app');
    expect(overlayWebView).not.toHaveBeenCalled();
  });
});
