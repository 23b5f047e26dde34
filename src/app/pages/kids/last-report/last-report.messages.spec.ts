/*
 * Tests the messages under a daily report: reading them, replying, uploading files and recovering
 * from failures. `openReport` opens report 9 with a recording toast controller and returns helpers
 * that answer requests or work the composer. The messages are requested after the report has
 * arrived, so tests call `answerReport` before `answerMessages`. A reply with a photo then takes
 * three requests in turn: store the message, upload to its id, fetch the list again.
 */
import { ToastController } from '@ionic/angular';
import type { Message } from '../../../api/models/message';
import { attachmentFixture, messageFixture } from '../../../api/models/testing/message-fixture';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';
import { API, openKidsScreen, pageOf, schoolService, shownReport } from '../testing/kids-fixtures';

const SHOW = `${API}/reports/9`;
/**
 * The encoded part reads `filter[report_id]=9`. The query belongs to the match, so this address
 * and `STORE` are never confused although they share a path.
 */
const MESSAGES = `${API}/messages?page=1&filter%5Breport_id%5D=9`;
const STORE = `${API}/messages`;

/**
 * Shared by the tests and by the fake controller, so `openReport` empties it in place before each
 * screen.
 */
const toasts: string[] = [];

async function openReport() {
  toasts.length = 0;
  const opened = await openKidsScreen('/app/parents/kids/reports/9', 'tl-last-report', [
    {
      provide: ToastController,
      useValue: {
        // Follows Ionic's two steps, create and then present. The message is recorded on present,
        // so a toast that was built but not shown does not count.
        create: async ({ message }: { message: string }) => ({
          present: async () => void toasts.push(message),
        }),
      },
    },
  ]);
  const { http, screen, settle, harness } = opened;
  // Reaches the composer's component instance to set and read its signals directly. It throws
  // while the composer is not drawn, and `send` relies on that to wait for it.
  const bar = () =>
    harness.fixture.debugElement.query(
      (el) => el.componentInstance instanceof ChatMessagesBarComponent,
    ).componentInstance as ChatMessagesBarComponent;
  // `textContent` leaves out the markup: a message stored as `<p>Slept well</p>` reads `Slept
  // well`.
  const bubbles = () =>
    [...screen().querySelectorAll('tl-chat-message-list .bubble')].map((b) => b.textContent);
  const answerReport = async () => {
    http.expectOne(SHOW).flush({ data: shownReport(9) });
    await settle();
  };
  const answerMessages = async (messages: Message[]) => {
    // `expectOne` throws until the request has left, and `waitFor` tries again; the flush runs
    // once, on the attempt that finds it.
    await vi.waitFor(() => http.expectOne(MESSAGES).flush(pageOf(messages)));
    await settle();
  };
  /** Types into the composer, adds files and presses its send button. */
  const send = async (html: string, files: File[] = []) => {
    await vi.waitFor(() => bar());
    bar().html.set(html);
    bar().files.set(files.map((file) => ({ attachmentType: 'camera' as const, file })));
    // Lets the view take in the new text and files before the button is pressed.
    await settle();
    screen().querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.click();
    await settle();
  };
  return { ...opened, bar, bubbles, answerReport, answerMessages, send };
}

const teacherNote = messageFixture({ id: 4, report_id: 9, content: '<p>Slept well</p>' });
const photo = new File(['jpeg'], 'test.jpg', { type: 'image/jpeg' });
const PHOTO_URL = 'https://school.test/files/test.jpg';

describe("the daily report's messages", () => {
  afterEach(() => schoolService().verify());

  it("asks for the report's messages after the report, and shows them", async () => {
    const view = await openReport();
    // The report is still unanswered, so no request for its messages may have left.
    view.http.expectNone(MESSAGES);
    await view.answerReport();
    await view.answerMessages([teacherNote]);
    expect(view.bubbles()).toEqual(['Slept well']);
  });

  it('offers a retry when the messages fail to load', async () => {
    const view = await openReport();
    await view.answerReport();
    await vi.waitFor(() =>
      view.http.expectOne(MESSAGES).flush(null, { status: 500, statusText: 'Error' }),
    );
    await view.settle();
    // A failure of the messages leaves the report itself on screen. The retry below asks for the
    // messages alone; a second report request would be caught by `verify`.
    expect(view.screen().querySelector('.report-child-name')).not.toBeNull();
    view.screen().querySelector<HTMLElement>('tl-load-failure button')!.click();
    await view.answerMessages([teacherNote]);
    expect(view.bubbles()).toEqual(['Slept well']);
  });

  it('sends a reply about the report and shows it at once, with its spinner while the photo uploads', async () => {
    const view = await openReport();
    await view.answerReport();
    await view.answerMessages([teacherNote]);
    await view.send('<p>Thank you!</p>', [photo]);
    // Checked before the store request is answered: the reply is shown without waiting for the
    // service.
    expect(view.bubbles()).toEqual(['Slept well', 'Thank you!']);

    const store = await vi.waitFor(() => view.http.expectOne(STORE));
    // Comparing the JSON text pins the order of the keys as well as their values, which `toEqual`
    // would not do.
    expect(JSON.stringify(store.request.body)).toBe(
      JSON.stringify({
        report_id: 9,
        is_event: false,
        subject: 'Re:',
        content: '<p>Thank you!</p>',
        type: 'Message',
        is_announcement: false,
      }),
    );
    const reply = messageFixture({
      id: 8,
      owned: true,
      report_id: 9,
      content: '<p>Thank you!</p>',
    });
    store.flush({ data: reply });
    await view.settle();
    // Still two bubbles: the stored reply, now with id 8, takes the place of the one shown early
    // instead of joining it.
    expect(view.bubbles()).toEqual(['Slept well', 'Thank you!']);
    expect(view.screen().querySelector('.own ion-spinner')).not.toBeNull();

    // The upload address contains the id from the store answer, so it cannot leave before that
    // answer.
    const upload = view.http.expectOne(`${API}/actions/messages/8/attachments`);
    expect((upload.request.body as FormData).getAll('attachments[]')).toHaveLength(1);
    upload.flush({ data: reply });
    await view.settle();
    expect(view.screen().querySelector('.own ion-spinner')).toBeNull();
    // The report's messages are fetched again: the reply shows once, with its photo.
    const withPhoto = {
      ...reply,
      files: [attachmentFixture({ name: 'test.jpg', type: 'image/jpeg', url2: PHOTO_URL })],
    };
    await view.answerMessages([teacherNote, withPhoto]);
    expect(view.bubbles()).toEqual(['Slept well', 'Thank you!']);
    expect(view.screen().querySelector('.own img.picture')?.getAttribute('src')).toBe(PHOTO_URL);
  });

  it('a failed upload retried from the report shows the files once it is through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await openReport();
    await view.answerReport();
    await view.answerMessages([teacherNote]);
    await view.send('<p>Menu</p>', [photo]);
    const reply = messageFixture({ id: 8, owned: true, report_id: 9, content: '<p>Menu</p>' });
    (await vi.waitFor(() => view.http.expectOne(STORE))).flush({ data: reply });
    await view.settle();
    // The message is already stored at this point; just its files fail.
    view.http
      .expectOne(`${API}/actions/messages/8/attachments`)
      .flush(null, { status: 503, statusText: 'Unavailable' });
    await view.settle();
    expect(view.screen().querySelector('.not-uploaded')?.textContent).toContain(
      'Files not uploaded',
    );
    view.screen().querySelector<HTMLButtonElement>('.retry')!.click();
    await view.settle();
    expect(view.screen().querySelector('.own ion-spinner')).not.toBeNull();
    // The retry repeats the upload for message 8. A second store request would be left open and
    // fail `verify`, so the text is not sent twice.
    view.http.expectOne(`${API}/actions/messages/8/attachments`).flush({ data: reply });
    const withPhoto = {
      ...reply,
      files: [attachmentFixture({ name: 'test.jpg', type: 'image/jpeg', url2: PHOTO_URL })],
    };
    await view.answerMessages([teacherNote, withPhoto]);
    // One selector covers both marks: null means that neither the failure note nor the spinner is
    // left.
    expect(view.screen().querySelector('.not-uploaded, .own ion-spinner')).toBeNull();
    expect(view.screen().querySelector('.own img.picture')?.getAttribute('src')).toBe(PHOTO_URL);
  });

  it('gives back the typed text and the photo when the send is refused', async () => {
    const view = await openReport();
    await view.answerReport();
    await view.answerMessages([teacherNote]);
    await view.send('<p>Will it go?</p>', [photo]);
    (await vi.waitFor(() => view.http.expectOne(STORE))).flush(null, {
      status: 500,
      statusText: 'Error',
    });
    await view.settle();
    expect(view.bar().html()).toBe('<p>Will it go?</p>');
    expect(
      view
        .bar()
        .files()
        .map((entry) => entry.file),
    ).toEqual([photo]);
    await vi.waitFor(() =>
      expect(toasts).toEqual(["Your message couldn't be sent, please try again"]),
    );
    // The bubble shown early is taken away again, since its text is back in the composer.
    expect(view.bubbles()).toEqual(['Slept well']);
  });

  it('a send made while the report loads waits for it, then goes with its id', async () => {
    const view = await openReport();
    await view.send('<p>Early</p>');
    // The text is held back while the report is unanswered.
    view.http.expectNone(STORE);
    await view.answerReport();
    const store = await vi.waitFor(() => view.http.expectOne(STORE));
    expect(store.request.body).toMatchObject({ report_id: 9, content: '<p>Early</p>' });
    store.flush({ data: messageFixture({ id: 8, owned: true, content: '<p>Early</p>' }) });
    await view.answerMessages([]);
    // The fetched list is empty, yet the sent reply stays on screen.
    expect(view.bubbles()).toEqual(['Early']);
  });

  it('a send made while the report loads comes back to the composer when the report fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await openReport();
    await view.send('<p>Early</p>');
    // A failing service, not a missing report: the composer stays for another try.
    view.http.expectOne(SHOW).flush(null, { status: 503, statusText: 'Unavailable' });
    await view.settle();
    await vi.waitFor(() => expect(view.bar().html()).toBe('<p>Early</p>'));
    expect(toasts).toHaveLength(1);
    // The held message must not leave once the report has failed; it goes back to the composer
    // with one toast.
    view.http.expectNone(STORE);
  });
});
