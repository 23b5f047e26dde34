/*
 * Tests the image view through its rendered elements, with platform, device plugins, downloads and
 * overlays replaced by test doubles. `showView` builds the module, creates the component for one
 * post and hands back what a test needs to act and look. The save tests click a button found by
 * its text, wait for the toast because saving is asynchronous, and then compare the downloaded
 * files or the gallery. Stubs and spies are undone after each test so that none carries over into
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Post } from '../../../api/models/post';
import { AppPlatform } from '../../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../../core/platform/device-plugins';
import { Phone } from '../../../core/platform/testing/phone-library';
import { SocialOverlays, aPost } from '../testing/social-fixtures';
import { browserDownloads } from '../../../shared/save-photos/testing/browser-downloads';
import { SAVE_FAILED_KEY } from '../../../shared/save-photos/save-outcome-text';
import { ImgViewComponent } from './img-view.component';

/** The image view in a browser (or the installed app), with photo addresses answering as given. */
async function showView(post: Post, options: { installed?: boolean; missing?: string[] } = {}) {
  const overlays = new SocialOverlays();
  const phone = new Phone({ system: 'ios' });
  const downloads = browserDownloads(options.missing);
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      provideTranslateService({ lang: 'en' }),
      {
        provide: AppPlatform,
        useValue: { is: (name: string) => name === 'hybrid' && !!options.installed },
      },
      { provide: DEVICE_PLUGINS, useValue: phone.plugins() },
    ],
  });
  // These entries map each sentence to itself so that its numbers are filled in: three saved
  // photos read "3 photos saved". Plain keys such as "Save" have no entry and appear as the key
  // itself.
  TestBed.inject(TranslateService).setTranslation('en', {
    'Photo {{number}} of {{total}}': 'Photo {{number}} of {{total}}',
    '{{count}} photos saved': '{{count}} photos saved',
    '{{saved}} of {{total}} photos saved; {{failed}} could not be saved':
      '{{saved}} of {{total}} photos saved; {{failed}} could not be saved',
  });
  const fixture = TestBed.createComponent(ImgViewComponent);
  // `post` is a required input and throws when read unset, so it has to be given before the first
  // rendering, which `whenStable` waits for.
  fixture.componentRef.setInput('post', post);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Searches anew at each call, so it sees the current buttons. The text must match exactly, which
  // keeps "Save" apart from "Save all"; undefined means there is no such button.
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name);
  return { fixture, element, overlays, downloads, phone, button };
}

describe('ImgViewComponent', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // `imageIndex` counts from 0, the alternative text from 1: index 2 reads "Photo 3 of 3". Without
  // an index the view falls back to position 0, hence "Photo 1 of 3".
  it.each([
    { imageIndex: 2, photo: 'https://school.test/media/reading.jpg', alt: 'Photo 3 of 3' },
    { imageIndex: undefined, photo: 'https://school.test/media/garden.jpg', alt: 'Photo 1 of 3' },
  ])(
    'shows the chosen photo ($imageIndex) under the caption',
    async ({ imageIndex, photo, alt }) => {
      const { element } = await showView(aPost({ imageIndex }));
      expect(element.querySelector('.caption')!.textContent).toContain('planted tomatoes');
      expect(element.querySelector('img.photo')!.getAttribute('src')).toBe(photo);
      expect(element.querySelector('img.photo')!.getAttribute('alt')).toBe(alt);
    },
  );

  it('the close control asks to close', async () => {
    const { fixture, element } = await showView(aPost());
    let closed = 0;
    // Outputs emit synchronously, so the count can be checked right after the click, provided the
    // subscription comes first.
    fixture.componentInstance.closed.subscribe(() => closed++);
    element.querySelector<HTMLButtonElement>('button.close')!.click();
    expect(closed).toBe(1);
  });

  it('in a browser, "Save" downloads the photo shown under its file name, and says so', async () => {
    const { button, downloads, fixture, overlays } = await showView(aPost({ imageIndex: 2 }));
    button('Save')!.click();
    // The toast reports the outcome of the save, so once it is there the list of downloads can be
    // compared without further waiting.
    await vi.waitFor(() => expect(overlays.toasts).toEqual(['Photo saved']));
    expect(downloads.map((download) => download.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-03.jpg',
    ]);
    expect(await downloads[0].text()).toBe('bytes of https://school.test/media/reading.jpg');
    // Lets the view render once more after the save, so that `disabled` is read from the button's
    // settled state.
    await fixture.whenStable();
    expect(button('Save')!.disabled).toBe(false);
  });

  it('"Save all" downloads every photo of the post, in order, and tells how many', async () => {
    const { button, downloads, overlays } = await showView(aPost());
    button('Save all')!.click();
    await vi.waitFor(() => expect(overlays.toasts).toEqual(['3 photos saved']));
    // The file numbers count from 1 in two digits, so positions 0, 1 and 2 end in `01`, `02` and
    // `03`. Comparing the whole list checks the order as well.
    expect(downloads.map((download) => download.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-01.jpg',
      'tinyleaf-2024-03-09-5-02.jpg',
      'tinyleaf-2024-03-09-5-03.jpg',
    ]);
  });

  it('a post with one photo offers "Save" only', async () => {
    const { button } = await showView(aPost({ img_urls: ['https://school.test/media/a.png'] }));
    expect(button('Save')).toBeDefined();
    expect(button('Save all')).toBeUndefined();
  });

  it('saves the photos that arrive, and names how many could not be saved', async () => {
    // Keeps the warning expected for the failed photo out of the test output; `restoreAllMocks`
    // puts the real function back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { button, downloads, overlays } = await showView(aPost(), {
      missing: ['https://school.test/media/picnic.jpg'],
    });
    button('Save all')!.click();
    await vi.waitFor(() =>
      expect(overlays.toasts).toEqual(['2 of 3 photos saved; 1 could not be saved']),
    );
    // The middle photo fails, yet the one after it is still saved. Names keep the photo's place in
    // the post: `02` is left out and `03` does not move up.
    expect(downloads.map((download) => download.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-01.jpg',
      'tinyleaf-2024-03-09-5-03.jpg',
    ]);
  });

  it('a photo that cannot be fetched saves nothing and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The post has no `imageIndex`, so "Save" acts on the first photo, the very one made to fail
    // here.
    const { button, downloads, overlays } = await showView(aPost(), {
      missing: ['https://school.test/media/garden.jpg'],
    });
    button('Save')!.click();
    await vi.waitFor(() => expect(overlays.toasts).toEqual([SAVE_FAILED_KEY]));
    expect(downloads).toEqual([]);
  });

  it('in the installed app, the named photo goes into the gallery, not to downloads', async () => {
    const { button, downloads, phone, overlays } = await showView(aPost({ imageIndex: 1 }), {
      installed: true,
    });
    button('Save')!.click();
    await vi.waitFor(() => expect(overlays.toasts).toEqual(['Photo saved']));
    // Index 1 is the second photo, picnic. The gallery holding it and the downloads being empty
    // together show that only one of the two routes was taken.
    expect(phone.album('Tinyleaf')).toEqual(['bytes of https://school.test/media/picnic.jpg']);
    expect(downloads).toEqual([]);
  });
});
