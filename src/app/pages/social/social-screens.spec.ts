/*
 * Drives the feed and a post's page over the app's routes, answering their HTTP requests by hand
 * and reading what is drawn. A test opens a URL, answers the request the screen makes, then checks
 * text, cards or the router's address. The order matters: posts and failure notices appear only
 * after their request has been answered. The last group leaves the screens by their oval buttons.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { openOverRouteTree } from '../../../testing/route-tree';
import { AuthService } from '../../core/session/auth.service';
import { LOAD_FAILURE_KEYS } from '../../shared/loading/load-failure-text';
import { API, SocialOverlays, aPost, postsPage } from './testing/social-fixtures';

async function openScreen(url: string) {
  const overlays = new SocialOverlays();
  // The session service is replaced by an object that knows only `isAuthenticated`, so a route
  // that needs a signed-in parent opens.
  const opened = await openOverRouteTree(url, [
    ...overlays.providers(),
    { provide: AuthService, useValue: { isAuthenticated: () => true } },
  ]);
  const mock = TestBed.inject(HttpTestingController);
  // Selectors run over the whole document, so parts drawn outside the routed element are found
  // too.
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  const answer = async (path: string, body: object, status = 200) => {
    // `expectOne` throws while no request matches, so `waitFor` keeps trying until the screen has
    // asked. The query string is part of the match, which makes `page=1&sort=-updated_at` a
    // checked value. A matched request leaves the controller's open list, so a retry to the same
    // address can be answered by a second call.
    const request = await vi.waitFor(() => mock.expectOne(`${API}/${path}`));
    // A status outside 200 to 299 reaches the caller as an error, and `flush` refuses such a
    // status without a status text.
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
  };
  const text = (selector: string) =>
    vi.waitFor(() => {
      const found = document.querySelector(selector);
      if (!found) throw new Error(`Nothing matches ${selector}`);
      return found.textContent!.trim();
    });
  return { ...opened, mock, answer, text, document };
}

describe('the feed screen, over the route tree', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Fails a test whose screens made a request it did not answer.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for the posts by latest activity and draws one card per post', async () => {
    const { answer, document } = await openScreen('/app/parents/social');
    await answer('posts?page=1&sort=-updated_at', postsPage([aPost(), aPost({ id: 6 })]));
    await vi.waitFor(() => expect(document.querySelectorAll('tl-social-post')).toHaveLength(2));
    expect(document.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('a failed first page shows the failure with a retry, which loads the feed', async () => {
    const { answer, text, tap, document } = await openScreen('/app/parents/social');
    await answer('posts?page=1&sort=-updated_at', {}, 500);
    expect(await text('tl-load-failure p')).toBe(LOAD_FAILURE_KEYS.other);
    expect(document.querySelector('tl-social-post')).toBeNull();
    await tap('tl-load-failure button');
    // Finds a request only if the tap sent a new one: the failed one is already used up.
    await answer('posts?page=1&sort=-updated_at', postsPage([aPost()]));
    await vi.waitFor(() => expect(document.querySelectorAll('tl-social-post')).toHaveLength(1));
  });

  it('a card’s comment control opens that post’s page', async () => {
    const { answer, tap, router } = await openScreen('/app/parents/social');
    await answer('posts?page=1&sort=-updated_at', postsPage([aPost({ id: 31 })]));
    await tap('tl-social-post button.comment');
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/social/post-details/31'));
    // The page asks for the post although the feed has just delivered it. Left open, this request
    // would fail `verify()`.
    await answer('posts/31', { data: aPost({ id: 31 }) });
  });
});

describe('the post’s page, over the route tree', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the post in its comment-section form with the two sample comments counted', async () => {
    const { answer, text, document } = await openScreen('/app/parents/social/post-details/5');
    // Looked for before the answer, while the request is still open.
    expect(document.querySelector('tl-comments-page tl-loading')).not.toBeNull();
    // The service's count is 0, so the 2 expected below cannot come from it.
    await answer('posts/5', { data: aPost({ comments: 0 }) });
    expect(await text('tl-comments-page .comment-count')).toBe('2 comentarios');
    expect(await text('tl-comments-page .title')).toBe('Koalas classroom');
  });

  // Two ways to the same notice: a 404, and a successful answer whose body has no `data`.
  it.each([
    { case: 'an id the service does not know', status: 404, body: { message: 'Not found' } },
    { case: 'an answer without a post', status: 200, body: {} },
  ])('$case says it was not found, with no retry that cannot help', async ({ status, body }) => {
    const { answer, text, document } = await openScreen('/app/parents/social/post-details/999');
    await answer('posts/999', body, status);
    expect(await text('tl-comments-page tl-load-failure p')).toBe(LOAD_FAILURE_KEYS.notFound);
    // Checked after the notice is up; on a page still loading, the absence of a button would prove
    // nothing.
    expect(document.querySelector('tl-load-failure button')).toBeNull();
  });

  it('a failed load offers a retry that shows the post', async () => {
    const { answer, text, tap } = await openScreen('/app/parents/social/post-details/5');
    await answer('posts/5', { message: 'Down' }, 503);
    expect(await text('tl-comments-page tl-load-failure p')).toBe(LOAD_FAILURE_KEYS.other);
    await tap('tl-load-failure button');
    await answer('posts/5', { data: aPost({ id: 5 }) });
    expect(await text('tl-comments-page .comment-count')).toBe('2 comentarios');
  });
});

// There is no `verify()` in this group, so requests made by the dashboard or messages screen may
// stay unanswered.
describe('the way out of the social screens, over the route tree', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    {
      from: '/app/parents/social',
      answers: 'posts?page=1&sort=-updated_at',
      button: 'Home',
      url: '/app/parents/dashboard',
    },
    {
      from: '/app/parents/social',
      answers: 'posts?page=1&sort=-updated_at',
      button: 'Messages',
      url: '/app/parents/messages',
    },
    {
      from: '/app/parents/social/post-details/5',
      answers: 'posts/5',
      button: 'Home',
      url: '/app/parents/dashboard',
    },
    {
      from: '/app/parents/social/post-details/5',
      answers: 'posts/5',
      button: 'Messages',
      url: '/app/parents/messages',
    },
  ])('$button on $from opens $url', async ({ from, answers, button, url }) => {
    const { answer, router, document } = await openScreen(from);
    // The address picks the shape of the answer: one post under `data` for `/post-details/5`, a
    // page of posts for the feed.
    await answer(answers, from.endsWith('/5') ? { data: aPost() } : postsPage([aPost()]));
    const control = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLButtonElement>('tl-button-oval button')].find(
        (b) => b.getAttribute('aria-label') === button,
      );
      if (!found) throw new Error(`No ${button} button`);
      return found;
    });
    control.click();
    await vi.waitFor(() => expect(router.url).toBe(url));
  });
});
