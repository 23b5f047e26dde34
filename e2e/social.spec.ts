/*
 * Walks through the school's social feed as a signed-in parent: loading pages, liking, opening a
 * post and saving its photos. Most tests begin with feedByTaps, which returns the feed once a post
 * is drawn, and then use card to pick a post by a phrase from its text. The phrases and counts
 * come from the demo data, so a change there has to be followed here. The saving tests open a post
 * through imageViewOf and cover three outcomes: a single file, one zip, and a share sheet where
 * the browser offers one.
 */
import type { Download, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { resolve } from 'node:path';
import { DEMO_PARENT, resetDemoData } from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

/**
 * Resolved from the folder of the tests, so the pictures land in the same place whatever the
 * working directory is.
 */
const shot = (name: string) => resolve(__dirname, `../test-results/screens/${name}.png`);

/** From the sign-in screen to the feed, by taps. */
async function feedByTaps(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  const dashboard = screen(page, 'tl-dashboard');
  await dashboard
    .locator('tl-button-square')
    .filter({ hasText: 'Social network' })
    .getByRole('button')
    .click();
  await expect(page).toHaveURL('/app/parents/social');
  const feed = screen(page, 'tl-activities');
  // Callers may count cards straight away because of this wait. imageViewOf depends on it, as
  // count() does not wait by itself.
  await expect(feed.locator('tl-social-post').first()).toBeVisible();
  return feed;
}

/** A card, found by its text. */
function card(feed: ReturnType<typeof screen>, text: string) {
  // The text is matched as a part of the card's text, ignoring case. A phrase has to belong to a
  // single post, since a click on two matches fails.
  return feed.locator('tl-social-post').filter({ hasText: text });
}

// One reset per worker, so likes last from one test to the next. The first like test expects an
// unliked post and takes its own like back; the second leaves the same post liked, so it has to
// stay after the first.
test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('the social feed, from the sign-in screen', () => {
  test('shows the school’s posts with their photos, newest activity first', async ({ page }) => {
    const feed = await feedByTaps(page);
    await expect(feed.locator('.page-title').first()).toHaveText('Social Network');
    const first = feed.locator('tl-social-post').first();
    await expect(first.locator('.title')).toHaveText('Koalas classroom');
    await expect(first.locator('swiper-slide')).toHaveCount(3);
    // The first photo has really arrived from the school service.
    await expect
      .poll(() =>
        first
          .locator('swiper-slide img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(first.locator('.dots .swiper-pagination-bullet')).toHaveCount(3);
    // A post without photos has an empty carousel.
    await expect(card(feed, 'Welcome to the new families').locator('swiper-slide')).toHaveCount(0);
    const cards = feed.locator('tl-social-post');
    // The first page holds 15 posts and the second adds 4, which gives the 19 expected below.
    await expect(cards).toHaveCount(15);

    // Scrolling to the end brings the older posts of the second page.
    const secondPage = page.waitForRequest(/\/posts\?page=2&sort=-updated_at$/);
    // The wait for the request is already running, so a request fired during the scroll is not
    // missed.
    await cards.last().scrollIntoViewIfNeeded();
    await secondPage;
    await expect(cards).toHaveCount(19);
    await expect(cards.last()).toContainText('New books in the reading corner');
    // Past the last page the first one is fetched again and merged without duplicates.
    const firstAgain = page.waitForResponse(/\/posts\?page=1&sort=-updated_at$/);
    await cards.last().scrollIntoViewIfNeeded();
    // The count was 19 before this answer, so checking it earlier would prove nothing. Adding the
    // 15 posts a second time would give 34.
    await firstAgain;
    await expect(cards).toHaveCount(19);

    await cards.first().scrollIntoViewIfNeeded();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shot('social-feed') });
  });

  test('a photo opens in the image view, and "Save" downloads it', async ({ page }) => {
    const feed = await feedByTaps(page);
    const post = card(feed, 'little gardeners');
    // The button's name carries the place and the total, so finding it also confirms that the post
    // has three photos.
    await post.getByRole('button', { name: 'Open photo 1 of 3' }).click();
    const view = page.locator('ion-modal.img-view-modal tl-img-view');
    await expect(view).toBeVisible();
    await expect(view.locator('.caption')).toContainText('Our little gardeners planted tomatoes');
    await expect(view.getByRole('img', { name: 'Photo 1 of 3' })).toHaveAttribute(
      'src',
      /post-garden\.jpg$/,
    );
    await expect(view.getByRole('button', { name: 'Save all' })).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shot('social-image-view') });

    // The wait and the click start together, because the download may begin before the click has
    // returned. The exact name keeps "Save" from matching "Save all" as well.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      view.getByRole('button', { name: 'Save', exact: true }).click(),
    ]);
    // The last two digits are the photo's place in the post, so the first photo ends in "-01".
    expect(download.suggestedFilename()).toMatch(/^tinyleaf-\d{4}-\d{2}-\d{2}-\d+-01\.jpg$/);
    const saved = await download.path();
    // path() waits for the download to finish, so a value here means that a complete file was
    // received.
    expect(saved).toBeTruthy();

    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toBeHidden();
    await expect(feed).toBeVisible();
  });

  test('liking and unliking a post changes its heart and its count', async ({ page }) => {
    const feed = await feedByTaps(page);
    const like = card(feed, 'little gardeners').locator('button.like');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // The starting count is read from the button and not fixed. With "4 likes" on show, the test
    // expects "5 likes" after the first tap and "4 likes" after the second.
    const before = Number((await like.innerText()).match(/\d+/)![0]);
    await expect(like.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');

    await like.click();
    await expect(like).toHaveText(`${before + 1} likes`);
    // The count, the pressed state and the icon are checked together, so that a screen reader is
    // told the same as the eye.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('ion-icon')).toHaveAttribute('name', 'heart');

    await like.click();
    await expect(like).toHaveText(`${before} likes`);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
  });

  test('a like on the post’s page shows in the feed on the way back', async ({ page }) => {
    const feed = await feedByTaps(page);
    // Looked up anew at each use, so the same variable reads the feed again after the return from
    // the post's page.
    const inFeed = card(feed, 'little gardeners').locator('button.like');
    const before = Number((await inFeed.innerText()).match(/\d+/)![0]);
    await card(feed, 'little gardeners').getByRole('button', { name: 'Comments' }).click();
    const details = screen(page, 'tl-comments-page');
    const onPage = details.locator('tl-social-post button.like');
    // The post's page must start from the feed's number, or before + 1 would mean something
    // different on the two screens.
    await expect(onPage).toHaveText(`${before} likes`);

    await onPage.click();
    await expect(onPage).toHaveText(`${before + 1} likes`);
    await details.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL('/app/parents/social');
    // The test does not reload the feed, so the app itself has to carry the new count over from
    // the post's page.
    await expect(inFeed).toHaveText(`${before + 1} likes`);
    await expect(inFeed).toHaveAttribute('aria-pressed', 'true');
  });

  test('a card’s comment control opens the post’s page, and the way home', async ({ page }) => {
    const feed = await feedByTaps(page);
    await card(feed, 'Painting week').getByRole('button', { name: 'Comments' }).click();
    await expect(page).toHaveURL(/\/app\/parents\/social\/post-details\/\d+$/);
    // The title, the heading and the comment count are matched in Spanish, as the app shows them.
    // Translating that page means changing these checks with it.
    await expect(page).toHaveTitle('Publicación');
    const details = screen(page, 'tl-comments-page');
    await expect(details.locator('.page-title').first()).toHaveText('Red Social');
    await expect(details.locator('tl-social-post .content')).toContainText('Painting week');
    await expect(details.locator('.comment-count')).toHaveText('2 comentarios');
    // The two sample comments, drawn as the parent's own messages.
    const comments = details.locator('tl-chat-message-list article.own');
    await expect(comments).toHaveCount(2);
    // nth() counts from zero, so this is the second comment.
    await expect(comments.nth(1).locator('.bubble')).toContainText('Gracias por compartirlas');
    await expect(comments.first().locator('.meta')).toContainText('You');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shot('social-post-details') });

    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/social');
    // Back leads from the post to the feed, and Home from the feed to the dashboard.
    await screen(page, 'tl-activities').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
  });
});

test('an unknown post id says it was not found, with no retry that cannot help', async ({
  page,
}) => {
  await signInByTaps(page, DEMO_PARENT);
  // Waits for the sign-in to land, since loading another address earlier could cut it off.
  await expect(page).toHaveURL('/app/parents/dashboard');
  await page.goto('/app/parents/social/post-details/999999');
  const details = screen(page, 'tl-comments-page');
  await expect(details.locator('tl-load-failure')).toContainText(
    'We could not find what you are looking for',
  );
  // Checked after the message is on show; on a page not yet drawn, a count of zero would mean
  // nothing.
  await expect(details.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test.describe('saving a post’s photos, from the sign-in screen', () => {
  const saveToast = (page: Page) => page.locator('ion-toast.save-toast .toast-message');

  /** The image view of the post with `text`, opened by a tap on its first photo. */
  async function imageViewOf(page: Page, text: string) {
    const feed = await feedByTaps(page);
    const post = card(feed, text);
    // Zero means that the post is not among the 15 of the first page. After the scroll no further
    // wait is needed here, as the click below waits for the card to arrive.
    if (!(await post.count())) {
      // An older post: the end of the first page brings the second.
      await feed.locator('tl-social-post').last().scrollIntoViewIfNeeded();
    }
    // The pattern stops after "of", so it fits a post with one photo as well as one with twelve.
    await post.getByRole('button', { name: /^Open photo 1 of/ }).click();
    const view = page.locator('ion-modal.img-view-modal tl-img-view');
    await expect(view).toBeVisible();
    return view;
  }

  test('"Save all" on a post of twelve photos saves all twelve, as one zip file', async ({
    page,
  }) => {
    const downloads: Download[] = [];
    // Gathers whatever is downloaded, so that one file per photo would show up as a length above
    // 1.
    page.on('download', (download) => downloads.push(download));
    const view = await imageViewOf(page, 'Counting with buttons and beads');
    await view.getByRole('button', { name: 'Save all' }).click();
    // Waiting for the toast comes first, because the length check after it looks once and does not
    // retry.
    await expect(saveToast(page)).toHaveText('12 photos saved');
    expect(downloads).toHaveLength(1);
    expect(downloads[0].suggestedFilename()).toMatch(/^tinyleaf-\d{4}-\d{2}-\d{2}-\d+\.zip$/);
    const entries = unzipSync(readFileSync((await downloads[0].path())!));
    // The keys come in the order of the archive, so names[11] is the twelfth photo and must end in
    // "-12".
    const names = Object.keys(entries);
    expect(names).toHaveLength(12);
    expect(names[11]).toMatch(/^tinyleaf-\d{4}-\d{2}-\d{2}-\d+-12\.jpg$/);
    // Numbered 01 … 12, a file list shows them in the post's order.
    expect([...names].sort()).toEqual(names);
    // Each entry is a whole JPEG photo.
    for (const bytes of Object.values(entries)) {
      // The first two and the last two bytes are the JPEG start and end markers. Checking both
      // ends catches a photo that was cut off, or some other answer saved under a photo's name.
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
    await page.screenshot({ path: shot('social-saved-twelve') });
  });

  test('a phone browser that shares files gets the twelve photos in one share sheet', async ({
    page,
  }) => {
    // As a phone browser offers it: files can be shared, and the sheet is opened once.
    await page.addInitScript(() => {
      // Init scripts run before the app's own scripts at each page load, so the app finds the
      // share functions from the start, and a new load begins with an empty list.
      const shared: string[][] = [];
      Object.assign(window, { tlShared: shared });
      Object.assign(navigator, {
        // Answers yes when at least one file is offered, and no for an empty or missing list.
        canShare: (data: ShareData) => !!data.files?.length,
        // Each call adds one list of names, so the outer length counts how often the sheet was
        // opened. It resolves at once, like a share that the parent completed.
        share: async (data: ShareData) => void shared.push((data.files ?? []).map((f) => f.name)),
      });
    });
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    const view = await imageViewOf(page, 'Counting with buttons and beads');
    await view.getByRole('button', { name: 'Save all' }).click();
    await expect(saveToast(page)).toHaveText('12 photos shared');
    const shared = await page.evaluate(
      () => (window as unknown as { tlShared: string[][] }).tlShared,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0]).toHaveLength(12);
    // A set drops repeats, so a size of 12 proves twelve different names and not one photo sent
    // several times.
    expect(new Set(shared[0]).size).toBe(12);
    // Sharing takes the place of the zip; nothing may be downloaded besides.
    expect(downloads).toEqual([]);
  });

  test('a photo kept on the school’s photo host shows and saves', async ({ page }) => {
    const view = await imageViewOf(page, 'Our first song in English');
    const photo = view.getByRole('img', { name: 'Photo 1 of 1' });
    // The full address is compared here, because the host the photo comes from is the point of the
    // test.
    await expect(photo).toHaveAttribute('src', 'http://127.0.0.1:3002/media/seed/post-music.jpg');
    // naturalWidth is 0 while an image is loading and stays 0 if it fails, so a value above zero
    // means the photo really arrived.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      view.getByRole('button', { name: 'Save', exact: true }).click(),
    ]);
    await expect(saveToast(page)).toHaveText('Photo saved');
    // Fetched again without the app and compared byte for byte, so saving must not resize or
    // re-encode the photo.
    const original = await page.request.get('http://127.0.0.1:3002/media/seed/post-music.jpg');
    expect(readFileSync((await download.path())!)).toEqual(await original.body());
  });
});
