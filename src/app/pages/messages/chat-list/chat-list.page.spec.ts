/*
 * Drives the conversation list through its real route, with HTTP requests answered by hand. Each
 * test opens the screen, answers the first unfiltered request, then acts on the page and checks
 * both the next request's address and the rows drawn. The order matters: until that first answer
 * the list shows its loading picture. Most waits use real timers; only the typing-delay test
 * replaces them, and it puts them back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Message } from '../../../api/models/message';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { AuthService } from '../../../core/session/auth.service';
import { GeneralService } from '../../../api/general.service';
import { messageHead, messagePage } from '../testing/message-records';

const API = 'http://localhost:3000/api/messages?page=';
/**
 * Matched as whole strings, so the order of the parameters and the encoded brackets count too.
 */
const ALL = `${API}1&sort=-updated_at`;
const SENT = `${API}1&filter%5Bsent%5D=true&sort=-updated_at`;
const RECEIVED = `${API}1&filter%5Bsent%5D=false&sort=-updated_at`;

/**
 * Opens the list as a signed-in parent. The contacts promise never settles, so contacts play no
 * part in these tests.
 */
async function openList() {
  const opened = await openOverRouteTree('/app/parents/messages', [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AuthService, useValue: { isAuthenticated: () => true } },
    { provide: GeneralService, useValue: { contacts: () => new Promise(() => undefined) } },
  ]);
  const http = TestBed.inject(HttpTestingController);
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  const list = () => document.querySelector<HTMLElement>('tl-chat-list-page')!;
  // Rows are told apart by subject, which `messageHead` words as "Subject 7" for id 7 unless it is
  // overridden.
  const names = () =>
    [...list().querySelectorAll('tl-chat-item .ci-subtitle')].map((row) => row.textContent);
  /** Answers the one open request for `url`. */
  const answer = async (url: string, body: object, status = 200) => {
    // `expectOne` throws while no request matches, and `waitFor` tries again until it succeeds, so
    // a request may go out a little later.
    const request = await vi.waitFor(() => http.expectOne(url));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Failed' });
    // The screen takes the answer in a later turn; then the view is drawn.
    await new Promise((resolve) => setTimeout(resolve));
    await opened.harness.fixture.whenStable();
  };
  return { ...opened, http, list, names, answer };
}

const heads = (...ids: number[]): Message[] => ids.map((id) => messageHead(id));

describe('the conversation list', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('loads on entry and a row opens its conversation', async () => {
    const { answer, names, list, tap, router } = await openList();
    expect(list().querySelector('tl-loading')).not.toBeNull();
    await answer(ALL, messagePage(heads(7, 8)));
    expect(names()).toEqual(['Subject 7', 'Subject 8']);
    expect(list().querySelector('tl-loading')).toBeNull();
    await tap('tl-chat-list-page [data-chat-id="8"]');
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/messages/chat-details/8'));
  });

  it('a head the service sent without its sender or newest reply still shows, and so do the others', async () => {
    const { answer, names, list } = await openList();
    // Without a newest reply the preview falls back to the head's own, and a missing sender gives
    // an empty title instead of an error.
    const broken = { ...messageHead(8), sender: undefined, last_response: undefined };
    await answer(ALL, messagePage([messageHead(7), broken as unknown as Message, messageHead(9)]));
    expect(names()).toEqual(['Subject 7', 'Subject 8', 'Subject 9']);
    const previews = [...list().querySelectorAll('tl-chat-item')].map((row) => row.textContent);
    expect(previews[1]).toContain(messageHead(8).preview);
  });

  it('opens the new-message screen from a tap on the header', async () => {
    const { answer, tap, router } = await openList();
    await answer(ALL, messagePage([]));
    await tap('tl-chat-list-page tl-page-header h2');
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/messages/new-message'));
  });

  it('says so when there are no conversations, instead of loading for ever', async () => {
    const { answer, list } = await openList();
    await answer(ALL, messagePage([]));
    expect(list().querySelector('tl-loading')).toBeNull();
    expect(list().querySelector('.chat-empty')?.textContent).toContain(
      'You have no conversations yet',
    );
  });

  it('shows the load failure with a retry that asks again', async () => {
    const { answer, list, names } = await openList();
    await answer(ALL, { message: 'down' }, 500);
    const failure = list().querySelector('tl-load-failure');
    expect(failure).not.toBeNull();
    // The retry must send a fresh request: the failed one was already taken from the controller,
    // so the next answer can only match a new one.
    failure!.querySelector('button')!.click();
    await answer(ALL, messagePage(heads(5)));
    expect(names()).toEqual(['Subject 5']);
  });

  // Only "Sent" keeps the old rows while it loads, as `clearsOnChoice` decides. "All" is asked for
  // again even though it is already the current choice.
  it.each([
    { choice: 'Sent', url: SENT, rowsWhileLoading: ['Subject 1', 'Subject 2'] },
    { choice: 'Received', url: RECEIVED, rowsWhileLoading: [] },
    { choice: 'All', url: ALL, rowsWhileLoading: [] },
  ])(
    '"$choice" asks for its filter and keeps $rowsWhileLoading.length rows until the answer',
    async ({ choice, url, rowsWhileLoading }) => {
      const { answer, names, list, http, harness } = await openList();
      await answer(ALL, messagePage(heads(1, 2)));
      list().querySelector<HTMLElement>('[data-testid="filter-button"]')!.click();
      const row = await vi.waitFor(() => {
        // The popover is searched for in the whole document because it is not drawn inside the
        // list.
        const found = [...document.querySelectorAll<HTMLElement>('ion-popover ion-item')].find(
          (item) => item.textContent?.trim() === choice,
        );
        // Throwing makes `waitFor` look again until the popover has its rows.
        if (!found) throw new Error('no popover row');
        return found;
      });
      row.click();
      const request = await vi.waitFor(() => http.expectOne(url), { timeout: 3000 });
      // What the list shows once drawn after the choice, before any answer.
      await harness.fixture.whenStable();
      expect(names()).toEqual(rowsWhileLoading);
      // The loading picture stands in exactly when no rows are kept.
      expect(!!list().querySelector('tl-loading')).toBe(rowsWhileLoading.length === 0);
      // Flushed directly, as `expectOne` has already taken this request and `answer` would not
      // find it again.
      request.flush(messagePage(heads(3)));
      await vi.waitFor(() => expect(names()).toEqual(['Subject 3']));
      expect(list().querySelector('.chat-filter-button')?.textContent).toContain(choice);
    },
  );

  it('sends one search, 400 ms after the last of three quick letters, with no filter', async () => {
    const { answer, list, http } = await openList();
    await answer(ALL, messagePage(heads(1)));
    // Faked only after the first load, because `answer` itself waits on a real timeout.
    vi.useFakeTimers();
    try {
      const field = list().querySelector<HTMLInputElement>('.chat-search')!;
      for (const text of ['a', 'an', 'ana']) {
        field.value = text;
        field.dispatchEvent(new Event('input'));
        vi.advanceTimersByTime(150);
      }
      // The loop already ended 150 ms after the last letter, so 249 more makes 399: one short of
      // the delay.
      vi.advanceTimersByTime(249);
      // Matches any request, so a search sent early for "a" or "an" would still be open and fail
      // here.
      http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      http.expectOne(`${API}1&filter%5Bsearch%5D=ana&sort=-updated_at`);
    } finally {
      // Restored even after a failure, or later tests would wait on a clock that never moves.
      vi.useRealTimers();
    }
  });

  it.each([
    { order: 'the newer search answered first', answers: ['an', 'a'] },
    { order: 'the older search answered first', answers: ['a', 'an'] },
  ])('shows the newer search whatever answers last ($order)', async ({ answers }) => {
    const { answer, list, names, http } = await openList();
    await answer(ALL, messagePage(heads(1)));
    const field = list().querySelector<HTMLInputElement>('.chat-search')!;
    const searchUrl = (text: string) => `${API}1&filter%5Bsearch%5D=${text}&sort=-updated_at`;
    const pending = new Map<string, ReturnType<typeof http.expectOne>>();
    for (const text of ['a', 'an']) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      // Waiting for each request before typing on lets the delay run out, so both searches really
      // are sent.
      pending.set(text, await vi.waitFor(() => http.expectOne(searchUrl(text))));
    }
    for (const text of answers) {
      // The older request has to stay uncancelled, since flushing a cancelled one throws. The ids
      // are the text lengths, 1 and 2.
      pending.get(text)!.flush(messagePage([messageHead(text.length, { subject: `for ${text}` })]));
      await new Promise((resolve) => setTimeout(resolve));
    }
    await vi.waitFor(() => expect(names()).toEqual(['for an']));
    // Gives a late answer for "a" time to overwrite the rows if it were going to.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['for an']);
  });

  it('grows at the end of the list and wraps to the first page without showing a row twice', async () => {
    const { answer, names, list } = await openList();
    await answer(ALL, messagePage(heads(1, 2), 1, 2));
    await customElements.whenDefined('ion-infinite-scroll');
    const trigger = list().querySelector('ion-infinite-scroll')!;
    // Sent by hand in place of scrolling to the end.
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    await answer(`${API}2&sort=-updated_at`, messagePage(heads(3, 4), 2, 2));
    expect(names()).toEqual(['Subject 1', 'Subject 2', 'Subject 3', 'Subject 4']);
    // Page 2 of 2 is already shown, so the next request goes back to page 1.
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    const refreshed = [messageHead(1, { subject: 'Subject 1, replied' }), messageHead(2)];
    await answer(ALL, messagePage(refreshed, 1, 2));
    // Heads 1 and 2 return with known ids and update their rows in place, leaving four rows
    // instead of six.
    expect(names()).toEqual(['Subject 1, replied', 'Subject 2', 'Subject 3', 'Subject 4']);
  });
});
