/*
 * Runs the chat page inside the app's route tree with HTTP, session, push and toasts replaced, and
 * checks what the parent sees on screen. Each test opens chat 7 through openChat, answers the
 * pending requests by hand through the HttpTestingController, lets the screen settle and then
 * reads the drawn bubbles. Requests have to be answered in the order the page sends them, since a
 * later one often starts only after the earlier answer. The toast texts gather in one array shared
 * by the tests, which openChat empties.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { GeneralService } from '../../../api/general.service';
import { attachmentFixture, messageFixture } from '../../../api/models/testing/message-fixture';
import { pageOf } from '../../../api/testing/page-of';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { AuthService } from '../../../core/session/auth.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { settings } from '../../../core/settings/settings';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';

const API = settings.apiUrl;
/**
 * The brackets of filter[chat_id] are percent-encoded because expectOne compares a string with the
 * full URL, query included; the order of the parameters counts too.
 */
const pageUrl = (page: number) => `${API}/messages?page=${page}&filter%5Bchat_id%5D=7`;

const toasts: string[] = [];

async function openChat() {
  // Emptying in place keeps the one array that the fake toast controller pushes into.
  toasts.length = 0;
  const view = await openOverRouteTree('/app/parents/messages/chat-details/7', [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: settings },
    {
      provide: AuthService,
      useValue: {
        isAuthenticated: () => true,
        currentAccess: null,
        takeSignInRecord: () => null,
        userData: async () => ({
          name: 'Ana',
          has_messages: false,
          should_reset_password: false,
          access: [],
        }),
      },
    },
    { provide: GeneralService, useValue: { birthdays: vi.fn(), absences: vi.fn() } },
    { provide: PushNotificationService, useValue: { initiatePush: vi.fn() } },
    {
      provide: ToastController,
      useValue: {
        create: async ({ message }: { message: string }) => ({
          // The text is recorded on present, so a toast that is created but never presented does
          // not count.
          present: async () => void toasts.push(message),
        }),
      },
    },
  ]);
  const http = TestBed.inject(HttpTestingController);
  const document = view.harness.routeNativeElement!.ownerDocument;
  const screen = () => document.querySelector('tl-chat-page') as HTMLElement;
  const settle = async () => {
    // A timer turn lets promise steps that are already resolved run on before Angular is asked
    // whether it is stable.
    await new Promise((resolve) => setTimeout(resolve));
    await view.harness.fixture.whenStable();
  };
  const expectLoad = async () => {
    await vi.waitFor(() => http.expectOne(pageUrl(1)));
  };
  // Finds the composer by its class, so a test can set its signals directly. The query gives null
  // while the composer is not drawn, so call this after the screen has settled.
  const bar = () =>
    view.harness.fixture.debugElement.query(
      (el) => el.componentInstance instanceof ChatMessagesBarComponent,
    ).componentInstance as ChatMessagesBarComponent;
  // textContent drops the markup: a content of '<p>Trip on Friday</p>' is read as 'Trip on
  // Friday'.
  const bubbles = () =>
    [...screen().querySelectorAll('tl-chat-message-list .bubble')].map((b) => b.textContent);
  return { ...view, http, screen, settle, expectLoad, bar, bubbles };
}

/**
 * The message that starts the conversation; its id 7 is the chat id in the route.
 */
const head = messageFixture({ id: 7, content: '<p>Trip on Friday</p>' });

describe('the conversation screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the conversation by its id and shows its messages', async () => {
    const chat = await openChat();
    // expectOne throws while the page has not asked yet, and waitFor then tries again; the flush
    // runs once, on the try that finds the request.
    await vi.waitFor(() => chat.http.expectOne(pageUrl(1)).flush(pageOf([head])));
    await chat.settle();
    expect(chat.bubbles()).toEqual(['Trip on Friday']);
  });

  it('opens a long conversation at its last page', async () => {
    const chat = await openChat();
    // Page 1 of 3 comes back, so the page has to ask for page 3 next. The head stays out of the
    // bubbles, because the list holds the last page and not the first.
    await vi.waitFor(() => chat.http.expectOne(pageUrl(1)).flush(pageOf([head], 1, 3)));
    await vi.waitFor(() =>
      chat.http
        .expectOne(`${API}/messages?page=3&filter%5Bchat_id%5D=7`)
        .flush(pageOf([messageFixture({ id: 40, content: '<p>Newest</p>' })], 3, 3)),
    );
    await chat.settle();
    expect(chat.bubbles()).toEqual(['Newest']);
  });

  it('shows a reply at once with its spinner, then with its files after fetching the page again', async () => {
    const chat = await openChat();
    await vi.waitFor(() => chat.http.expectOne(pageUrl(1)).flush(pageOf([head])));
    await chat.settle();
    chat.bar().html.set('<p>See you</p>');
    await chat.settle();
    const photo = new File(['jpeg'], 'test.jpg', { type: 'image/jpeg' });
    // With a file attached, the reply takes three requests after the tap: the store, the upload
    // and a new fetch of the page.
    chat.bar().files.set([{ attachmentType: 'camera', file: photo }]);
    await chat.settle();
    chat.screen().querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.click();
    await chat.settle();
    // Shown at once, while it is being stored.
    expect(chat.bubbles()).toEqual(['Trip on Friday', 'See you']);
    expect(chat.screen().querySelector('.own ion-spinner')?.getAttribute('aria-label')).toBe(
      'Sending',
    );

    // This URL has no query, which tells the store apart from a page load.
    const store = await vi.waitFor(() => chat.http.expectOne(`${API}/messages`));
    // The parent_id is the text '7' and not a number, because it comes from the route.
    expect(store.request.body).toEqual({
      parent_id: '7',
      is_event: false,
      subject: 'Re:',
      content: '<p>See you</p>',
      type: 'Message',
      is_announcement: false,
    });
    const reply = messageFixture({ id: 8, owned: true, content: '<p>See you</p>', files: [] });
    store.flush({ data: reply });
    await chat.settle();
    expect(chat.bubbles()).toEqual(['Trip on Friday', 'See you']);
    // The message is stored, but its file is not yet uploaded, so the spinner has to stay.
    expect(chat.screen().querySelector('.own ion-spinner')).not.toBeNull();

    // The upload goes to id 8, which is known only from the answer to the store.
    chat.http.expectOne(`${API}/actions/messages/8/attachments`).flush({ data: reply });
    await chat.settle();
    // The server's copy keeps id 8, so it takes the place of the bubble already shown: there are
    // still two bubbles, now with the picture.
    const withFile = {
      ...reply,
      files: [
        attachmentFixture({ name: 'test.jpg', type: 'image/jpeg', url2: 'https://s.test/t.jpg' }),
      ],
    };
    await vi.waitFor(() => chat.http.expectOne(pageUrl(1)).flush(pageOf([head, withFile])));
    await chat.settle();
    expect(chat.bubbles()).toEqual(['Trip on Friday', 'See you']);
    expect(chat.screen().querySelector('.own ion-spinner')).toBeNull();
    expect(chat.screen().querySelector('.own img.picture')?.getAttribute('src')).toBe(
      'https://s.test/t.jpg',
    );
  });

  it('gives back the typed text and the files when the store fails, with a short message', async () => {
    const chat = await openChat();
    await vi.waitFor(() => chat.http.expectOne(pageUrl(1)).flush(pageOf([head])));
    await chat.settle();
    const pdf = new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' });
    chat.bar().files.set([{ attachmentType: 'attachment', file: pdf }]);
    chat.bar().html.set('<p>Will it go?</p>');
    await chat.settle();
    chat.screen().querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.click();
    // The store itself fails, so there is no message id to upload the file to.
    await vi.waitFor(() =>
      chat.http.expectOne(`${API}/messages`).flush(null, { status: 500, statusText: 'Error' }),
    );
    await chat.settle();
    expect(chat.bar().html()).toBe('<p>Will it go?</p>');
    expect(
      chat
        .bar()
        .files()
        .map((entry) => entry.file),
    ).toEqual([pdf]);
    // The toast is presented asynchronously and may come after the screen has settled.
    await vi.waitFor(() =>
      expect(toasts).toEqual(["Your message couldn't be sent, please try again"]),
    );
    // The bubble shown ahead of the answer is taken away again, leaving the loaded message.
    expect(chat.bubbles()).toEqual(['Trip on Friday']);
  });

  it('shows the load failure with a retry when the conversation does not load', async () => {
    const chat = await openChat();
    await vi.waitFor(() =>
      chat.http.expectOne(pageUrl(1)).flush(null, { status: 500, statusText: 'Error' }),
    );
    await chat.settle();
    const failure = chat.screen().querySelector('tl-load-failure');
    expect(failure).not.toBeNull();
    failure!.querySelector<HTMLButtonElement>('button')!.click();
    // No waiting here: the tap on retry must send its request at once, or expectOne throws.
    chat.http.expectOne(pageUrl(1)).flush(pageOf([head]));
    await chat.settle();
    expect(chat.bubbles()).toEqual(['Trip on Friday']);
  });

  it('the home button opens the dashboard', async () => {
    const chat = await openChat();
    await chat.tap('tl-chat-page tl-button-oval tl-button-icon.bt-icon-home button');
    await vi.waitFor(() => expect(chat.router.url).toBe('/app/parents/dashboard'));
  });
});
