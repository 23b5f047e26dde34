/*
 * Drives the attachment component through its rendered "Save" button and watches two results: the
 * files handed to the browser and the toasts shown. Each test mounts the component through one
 * helper, which returns both records along with a way to find the button.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MessageAttachment } from '../../api/models/message';
import { attachmentFixture } from '../../api/models/testing/message-fixture';
import { SAVE_FAILED_KEY } from '../save-photos/save-outcome-text';
import { browserDownloads } from '../save-photos/testing/browser-downloads';
import { ChatAttachmentComponent } from './chat-attachment.component';

/** Shows the file the server lists with `changes`. */
async function showAttachment(changes: Partial<MessageAttachment>, missing: string[] = []) {
  const attachment = attachmentFixture(changes);
  const downloads = browserDownloads(missing);
  // Filled when a toast is presented, not when it is created, so a toast that is built but never
  // shown does not count.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) =>
            Object.assign(new EventTarget(), {
              present: async () => void toasts.push(message),
              dismiss: async () => true,
              matches: () => false,
            }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChatAttachmentComponent);
  // The input is required, so it has to be set before the first rendering reads it.
  fixture.componentRef.setInput('attachment', attachment);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the button up at each call and gives undefined when there is none, which the tests for
  // other kinds of file rely on.
  const save = () =>
    [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Save');
  return { downloads, toasts, save };
}

describe('ChatAttachmentComponent: saving a picture', () => {
  afterEach(() => {
    // Global stubs and spies outlive a test unless undone, and would reach the next one.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a picture offers "Save", which downloads it under its own name', async () => {
    // The address and the name both lack an extension, so the ".png" expected below can only come
    // from the type.
    const url2 = 'https://school.test/media/u/81';
    const { downloads, toasts, save } = await showAttachment({
      name: 'Excursión al parque',
      type: 'image/png',
      url2,
    });
    save()!.click();
    // The click returns before the picture has been fetched, hence the waiting.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe('Excursión al parque.png');
    expect(await downloads[0].text()).toBe(`bytes of ${url2}`);
    await vi.waitFor(() => expect(toasts).toEqual(['Photo saved']));
  });

  it.each([
    { kind: 'a video', attachment: { name: 'walk.mp4', type: 'video/mp4' } },
    { kind: 'a document', attachment: { name: 'menu.pdf', type: 'application/pdf' } },
  ])('$kind offers no "Save"', async ({ attachment }) => {
    // An address is given so that the absence of "Save" comes from the kind of file, not from
    // having nothing to fetch.
    const { save } = await showAttachment({ ...attachment, url2: 'https://school.test/x' });
    expect(save()).toBeUndefined();
  });

  it('a picture that cannot be fetched saves nothing and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const url2 = 'https://school.test/media/gone.jpg';
    const { downloads, toasts, save } = await showAttachment(
      { name: 'gone.jpg', type: 'image/jpeg', url2 },
      [url2],
    );
    save()!.click();
    // Waiting for the failure toast first gives the empty download list its meaning: by then the
    // attempt has ended.
    await vi.waitFor(() => expect(toasts).toEqual([SAVE_FAILED_KEY]));
    expect(downloads).toEqual([]);
  });
});
