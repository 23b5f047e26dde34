/*
 * Tests the post card through its rendered elements, with HTTP and overlays replaced by test
 * doubles. `showCard` creates the card for one post and returns helpers: `like` plays a whole
 * round of tap, request and answer, and `shown` reads the like button's icon, count and pressed
 * state afterwards. The server's side is played by the HTTP mock, whose `verify` after each test
 * fails one that leaves a request unanswered; a test that makes the card call the server therefore
 * has to answer it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Post } from '../../../api/models/post';
import { API, SocialOverlays, aPost } from '../testing/social-fixtures';
import { LIKE_FAILED_KEY, SocialPostComponent } from './social-post.component';

async function showCard(
  post: Post,
  inputs: { isInCommentSection?: boolean; leading?: boolean } = {},
) {
  const overlays = new SocialOverlays();
  TestBed.configureTestingModule({
    providers: [...overlays.providers(), provideTranslateService({ lang: 'en' })],
  });
  const fixture = TestBed.createComponent(SocialPostComponent);
  fixture.componentRef.setInput('details', post);
  // Set only when asked for, so the other tests run with the component's own defaults.
  if (inputs.isInCommentSection) fixture.componentRef.setInput('isInCommentSection', true);
  if (inputs.leading) fixture.componentRef.setInput('leading', true);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const mock = TestBed.inject(HttpTestingController);
  // Looked up at each use, so a button that was drawn again is still found.
  const likeButton = () => element.querySelector<HTMLButtonElement>('button.like')!;
  const shown = () => ({
    // The property Angular binds: the attribute appears only once Ionic has defined the element.
    icon: (likeButton().querySelector('ion-icon') as HTMLElement & { name?: string }).name,
    count: likeButton().querySelector('.like-count')!.textContent!.trim(),
    pressed: likeButton().getAttribute('aria-pressed'),
  });
  /** Taps the heart and answers the like request with `answer` (or fails it with `status`). */
  const like = async (answer: object | { status: number }) => {
    likeButton().click();
    // `expectOne` throws while the request has not gone out yet, and `waitFor` tries again until
    // it has. A match also takes the request off the mock's open list, so a second like can be
    // matched by itself.
    const request = await vi.waitFor(() => mock.expectOne(`${API}/actions/posts/${post.id}/like`));
    const sent = { method: request.request.method, body: request.request.body as unknown };
    // A `status` key marks a failure, so a successful answer passed to `like` must not contain
    // one.
    if ('status' in answer) request.flush({}, { status: answer.status, statusText: 'Failed' });
    else request.flush(answer);
    // The loading overlay closes after success and failure alike, which makes it the signal that
    // the answer was handled; `whenStable` then lets the card redraw before a test reads it.
    await vi.waitFor(() => expect(overlays.shown.at(-1)).toBe('loading closed'));
    await fixture.whenStable();
    return sent;
  };
  return { fixture, element, overlays, shown, like, mock };
}

describe('SocialPostComponent', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws the header, the text and one slide per photo', async () => {
    const { element } = await showCard(aPost());
    expect(element.querySelector('.title')!.textContent).toBe('Koalas classroom');
    expect(element.querySelector('tl-avatar img')!.getAttribute('alt')).toBe(
      'Koalas classroom Ana López',
    );
    // The hour is left open because it varies with the time zone of the machine running the test;
    // the date and the minutes have to match.
    expect(element.querySelector('.date')!.textContent).toMatch(/^09\/03\/2024 \d\d:05$/);
    expect(element.querySelector('.content')!.textContent).toContain('planted tomatoes');
    const photos = [...element.querySelectorAll('swiper-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(photos).toEqual(aPost().img_urls);
  });

  // Each expected text joins the photo's `loading` and `fetchpriority`, with `-` for a missing
  // priority. Even on the leading card only the first of the two photos is eager; the second stays
  // lazy.
  it.each([
    [
      'the first card of a list asks for its first photo at once, first',
      true,
      ['eager high', 'lazy -'],
    ],
    ['any other card waits for its photos to come near', false, ['lazy -', 'lazy -']],
  ])('%s', async (_case, leading, loading) => {
    const { element } = await showCard(aPost({ img_urls: ['/a.jpg', '/b.jpg'] }), { leading });
    const photos = [...element.querySelectorAll('swiper-slide img')].map(
      (img) => `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority') ?? '-'}`,
    );
    expect(photos).toEqual(loading);
  });

  it('draws a post with an unreadable date without one, its text still shown', async () => {
    const { element } = await showCard(aPost({ created_at: 'yesterday-ish' }));
    // The date element itself stays in place, only empty.
    expect(element.querySelector('.date')!.textContent).toBe('');
    expect(element.querySelector('.content')!.textContent).toContain('planted tomatoes');
  });

  it('draws an empty carousel for a post without photos', async () => {
    const { element } = await showCard(aPost({ img_urls: [] }));
    // The container is expected even with no slides in it, so its absence would fail here too.
    expect(element.querySelector('swiper-container')).not.toBeNull();
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(0);
  });

  it('likes and unlikes: the request, then the icon and the count the answer brings', async () => {
    const post = aPost({ liked: false, likes: 12 });
    const { shown, like, overlays } = await showCard(post);
    expect(shown()).toEqual({ icon: 'heart-outline', count: '12 likes', pressed: 'false' });

    // The body carries the state wanted, the opposite of the current one, and not a mere toggle: a
    // post not liked sends `liked: true`.
    expect(await like({ id: 5, liked: true, likes: 13 })).toEqual({
      method: 'PUT',
      body: { liked: true },
    });
    expect(shown()).toEqual({ icon: 'heart', count: '13 likes', pressed: 'true' });
    // The list shares the post object, so it shows the new state too.
    expect(post).toMatchObject({ liked: true, likes: 13 });

    // The second tap starts from what the first answer left, liked with 13, so it sends `liked:
    // false` and the count returns to 12.
    expect(await like({ id: 5, liked: false, likes: 12 })).toEqual({
      method: 'PUT',
      body: { liked: false },
    });
    expect(shown()).toEqual({ icon: 'heart-outline', count: '12 likes', pressed: 'false' });
    // Two rounds leave two pairs, so an overlay that was opened twice or left open would show up
    // in this list.
    expect(overlays.shown).toEqual(['loading', 'loading closed', 'loading', 'loading closed']);
  });

  it('keeps the icon when the answer lacks `liked`, and takes the count it brings', async () => {
    const { shown, like } = await showCard(aPost({ liked: false, likes: 12 }));
    // The request asked for `liked: true`, but the answer has only a count: the heart stays an
    // outline while the count moves from 12 to 13.
    await like({ likes: 13 });
    expect(shown()).toEqual({ icon: 'heart-outline', count: '13 likes', pressed: 'false' });
  });

  it('leaves the post as it was when the like fails, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const post = aPost({ liked: true, likes: 4 });
    const { shown, like, overlays } = await showCard(post);
    await like({ status: 500 });
    // Neither the button nor the shared post object may keep a trace of the attempt, so both are
    // compared with the values from before.
    expect(shown()).toEqual({ icon: 'heart', count: '4 likes', pressed: 'true' });
    expect(post).toMatchObject({ liked: true, likes: 4 });
    // The toast may come after the loading overlay has closed, where `like` stops waiting, so it
    // is awaited separately.
    await vi.waitFor(() => expect(overlays.toasts).toEqual([LIKE_FAILED_KEY]));
  });

  it('a tap on the third photo hands the post on with that photo chosen', async () => {
    const { fixture, element } = await showCard(aPost());
    const opened: Post[] = [];
    fixture.componentInstance.imgAct.subscribe((post) => opened.push(post));
    element.querySelectorAll<HTMLButtonElement>('button.photo')[2].click();
    // Photos are counted from 0, so the third button yields `imageIndex` 2; the single entry also
    // shows that one tap emits once.
    expect(opened.map((post) => post.imageIndex)).toEqual([2]);
  });

  it('in the feed, the comment control asks for the post’s comments', async () => {
    const { fixture, element } = await showCard(aPost());
    const asked: number[] = [];
    fixture.componentInstance.commentAct.subscribe((post) => asked.push(post.id));
    element.querySelector<HTMLButtonElement>('button.comment')!.click();
    expect(asked).toEqual([5]);
    // In the feed the card has the comment button but no count; the post's page, tested below, has
    // it the other way round.
    expect(element.querySelector('.comment-count')).toBeNull();
  });

  // A missing count gives an empty text, 1 the singular and 2 the plural. The count's element is
  // there in all three cases, as the test reads its text.
  it.each([
    { comments: undefined, text: '' },
    { comments: 1, text: '1 comentario' },
    { comments: 2, text: '2 comentarios' },
  ])('on the post’s page, $comments comments read "$text"', async ({ comments, text }) => {
    const { element } = await showCard(aPost({ comments }), { isInCommentSection: true });
    expect(element.querySelector('.comment-count')!.textContent!.trim()).toBe(text);
    expect(element.querySelector('button.comment')).toBeNull();
  });
});
