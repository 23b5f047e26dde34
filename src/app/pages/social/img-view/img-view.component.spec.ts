import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Post } from '../../../api/models/post';
import { AppPlatform } from '../../../core/platform/app-platform';
import { type FetchedPhoto, PhotoShareAdapter } from '../../../core/platform/photo-share-adapter';
import { SocialOverlays, aPost } from '../testing/social-fixtures';
import { browserDownloads } from '../../../shared/save-photos/testing/browser-downloads';
import { SAVE_FAILED_KEY } from '../../../shared/save-photos/save-photos-button.component';
import { ImgViewComponent } from './img-view.component';

/** The image view in a browser (or the installed app), with photo addresses answering as given. */
async function showView(post: Post, options: { installed?: boolean; missing?: string[] } = {}) {
  const overlays = new SocialOverlays();
  const shared: FetchedPhoto[] = [];
  const downloads = browserDownloads(options.missing);
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      provideTranslateService({ lang: 'en' }),
      {
        provide: AppPlatform,
        useValue: { is: (name: string) => name === 'hybrid' && !!options.installed },
      },
      {
        provide: PhotoShareAdapter,
        useValue: { keep: async (photos: FetchedPhoto[]) => void shared.push(...photos) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    'Photo {{number}} of {{total}}': 'Photo {{number}} of {{total}}',
  });
  const fixture = TestBed.createComponent(ImgViewComponent);
  fixture.componentRef.setInput('post', post);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name);
  return { fixture, element, overlays, downloads, shared, button };
}

describe('ImgViewComponent', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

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
    fixture.componentInstance.closed.subscribe(() => closed++);
    element.querySelector<HTMLButtonElement>('button.close')!.click();
    expect(closed).toBe(1);
  });

  it('in a browser, "Save" downloads the photo shown under its file name', async () => {
    const { button, downloads, fixture } = await showView(aPost({ imageIndex: 2 }));
    button('Save')!.click();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe('tinyleaf-2024-03-09-5-3.jpg');
    expect(await downloads[0].text()).toBe('bytes of https://school.test/media/reading.jpg');
    await fixture.whenStable();
    expect(button('Save')!.disabled).toBe(false);
  });

  it('"Save all" downloads every photo of the post, in order', async () => {
    const { button, downloads } = await showView(aPost());
    button('Save all')!.click();
    await vi.waitFor(() => expect(downloads).toHaveLength(3));
    expect(downloads.map((download) => download.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-1.jpg',
      'tinyleaf-2024-03-09-5-2.jpg',
      'tinyleaf-2024-03-09-5-3.jpg',
    ]);
  });

  it('a post with one photo offers "Save" only', async () => {
    const { button } = await showView(aPost({ img_urls: ['https://school.test/media/a.png'] }));
    expect(button('Save')).toBeDefined();
    expect(button('Save all')).toBeUndefined();
  });

  it('a photo that cannot be fetched saves nothing and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { button, downloads, overlays } = await showView(aPost(), {
      missing: ['https://school.test/media/picnic.jpg'],
    });
    button('Save all')!.click();
    await vi.waitFor(() => expect(overlays.toasts).toEqual([SAVE_FAILED_KEY]));
    expect(downloads).toEqual([]);
  });

  it('in the installed app, the named photos go to the share sheet, not to downloads', async () => {
    const { button, downloads, shared } = await showView(aPost({ imageIndex: 1 }), {
      installed: true,
    });
    button('Save')!.click();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].fileName).toBe('tinyleaf-2024-03-09-5-2.jpg');
    expect(await shared[0].picture.text()).toBe('bytes of https://school.test/media/picnic.jpg');
    expect(downloads).toEqual([]);
  });
});
