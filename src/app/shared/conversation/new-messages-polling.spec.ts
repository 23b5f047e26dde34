/*
 * Drives the polling with a fake clock and a simulated browser tab, so that minutes of waiting
 * pass at once and requests can be counted at an exact second. The shared setup builds the polling
 * in an injection context; the tests then enter or leave the screen, hide or show the tab and
 * advance the clock. The last test puts a real conversation behind the polling to check which
 * messages end up shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Message } from '../../api/models/message';
import { messageFixture } from '../../api/models/testing/message-fixture';
import { clearedMeta } from '../../api/paginated-list';
import { AppStateAdapter } from '../../core/platform/app-state-adapter';
import { browserTab } from '../../core/platform/testing/browser-tab';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import { Conversation } from './conversation';
import { NewMessagesPolling, type NewestMessages } from './new-messages-polling';

const SECOND = 1000;

function setup(conversation: NewestMessages = { refresh: vi.fn(async () => undefined) }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, newMessagesPollSeconds: 20 } },
      { provide: AppStateAdapter, useValue: { listen: () => undefined } },
    ],
  });
  const tab = browserTab();
  const polling = TestBed.runInInjectionContext(() => new NewMessagesPolling(conversation));
  // The cast holds only when `refresh` is a mock; a test that passes a plain function must not
  // read `asked`.
  return { polling, tab, asked: conversation.refresh as ReturnType<typeof vi.fn> };
}

describe('NewMessagesPolling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Destroying the injector stops the polling's pending timer, so this runs while the fake clock
    // that holds the timer is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks every 20 seconds while the screen is shown and seen: three a minute', async () => {
    const { polling, asked } = setup();
    polling.entered();

    await vi.advanceTimersByTimeAsync(19 * SECOND);
    expect(asked).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(41 * SECOND);

    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('asks nothing while the tab is hidden, and once at once when it is seen again', async () => {
    const { polling, tab, asked } = setup();
    polling.entered();
    await vi.advanceTimersByTimeAsync(10 * SECOND);

    tab.hide();
    // The timer due at 20 seconds still fires, but finds the screen unseen and sets no successor;
    // only the return starts the cycle again.
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(asked).toHaveBeenCalledTimes(0);

    tab.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('asks nothing before the screen is entered nor after it is left, even on a return', async () => {
    const { polling, tab, asked } = setup();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    polling.entered();
    polling.left();
    tab.hide();
    tab.show();
    await vi.advanceTimersByTimeAsync(60 * SECOND);

    expect(asked).toHaveBeenCalledTimes(0);
  });

  it('keeps asking after a failed request, one request at a time', async () => {
    let answer: (() => void) | undefined;
    const refresh = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const { polling, tab } = setup({ refresh });
    polling.entered();

    // The request at 20 seconds rejects and the next turn is still set, so the one at 40 seconds
    // goes out and stays pending until `answer` is called.
    await vi.advanceTimersByTimeAsync(40 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(2);
    // A return while the second request is under way sends no third one.
    tab.hide();
    tab.show();
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    expect(refresh).toHaveBeenCalledTimes(2);
    answer?.();
    await vi.advanceTimersByTimeAsync(20 * SECOND);

    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('brings what the school added to an open conversation at the end, each message once', async () => {
    const stored: Message[] = [1, 2, 3].map((id) => messageFixture({ id }));
    // Each answer is a copy, so the later push to `stored` can't reach the conversation except
    // through a new fetch.
    const page = vi.fn(async () => ({
      data: stored.slice(),
      meta: { ...clearedMeta(), current_page: 1, last_page: 1, total: stored.length },
    }));
    // The arrow function defers reading `conversation`, which is declared only on the next line
    // because `setup` must configure the injector first.
    const { polling } = setup({ refresh: () => conversation.refresh() });
    const conversation = TestBed.runInInjectionContext(() => new Conversation({ page }));
    await conversation.open();
    polling.entered();

    stored.push(messageFixture({ id: 4, owned: false }));
    await vi.advanceTimersByTimeAsync(20 * SECOND);
    await vi.advanceTimersByTimeAsync(20 * SECOND);

    // One call from opening, as the only page is also the newest, and one from each of the two
    // turns.
    expect(page).toHaveBeenCalledTimes(3);
    expect(conversation.entries()?.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });
});
