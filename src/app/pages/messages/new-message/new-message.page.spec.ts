/*
 * Takes the new-message screen through choosing recipients, writing and sending, inside the app's
 * route tree and with a fake HTTP backend. openNewMessage answers the contacts request and returns
 * helpers that tap, type and read the page; compose then fills the composer and sends. The tests
 * answer the store and the upload by hand, and check the request bodies, the resulting route, the
 * toasts and what is kept after a failure. One toast array serves all the tests and is emptied at
 * each opening.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import type { Contact } from '../../../api/models/contact';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { AuthService } from '../../../core/session/auth.service';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';
import { contactRecord, messageHead, messagePage } from '../testing/message-records';

/**
 * Ends in a slash, so the paths below are joined without one.
 */
const API = 'http://localhost:3000/api/';
/**
 * Three contacts are the fewest that make the chosen list fold, since it shows two names before
 * "More". The ids 1 to 3 reappear in the expected recipients.
 */
const CONTACTS: Contact[] = [
  contactRecord(1, 'Ana García', { avatar_url: 'https://school.test/ana.png' }),
  contactRecord(2, 'Luis Romero'),
  contactRecord(3, 'Marta Díaz'),
];

/**
 * Opens the screen at the given path and returns once the contacts are loaded, so a test can start
 * with choosing recipients.
 */
async function openNewMessage(path = '/app/parents/messages/new-message') {
  toasts.length = 0;
  const opened = await openOverRouteTree(path, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AuthService, useValue: { isAuthenticated: () => true } },
    {
      provide: ToastController,
      useValue: {
        create: async ({ message }: { message: string }) => ({
          // Recorded when presented, not when created, so the array holds what the parent would
          // have seen.
          present: async () => void toasts.push(message),
        }),
      },
    },
  ]);
  // The English table: the texts with parameters.
  TestBed.inject(TranslateService).setTranslation('en', en);
  const http = TestBed.inject(HttpTestingController);
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  // Looked up again on each call, so a test does not hold on to an element the router has since
  // replaced.
  const screen = () => document.querySelector<HTMLElement>('tl-new-message')!;
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await opened.harness.fixture.whenStable();
  };
  const type = async (selector: string, value: string) => {
    const field = screen().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    field.value = value;
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const click = async (element: HTMLElement | null | undefined) => {
    // The finders below give undefined when nothing matches; this turns a missing element into a
    // clear failure.
    if (!element) throw new Error('Nothing to tap');
    element.click();
    await settle();
  };
  // Matches on part of the row's text, so 'Ana' finds 'Ana García'. The "Select all" row has the
  // same class and is found the same way.
  const contactBox = (name: string) =>
    [...screen().querySelectorAll<HTMLElement>('.nm-contact')]
      .find((row) => row.textContent?.includes(name))
      ?.querySelector<HTMLInputElement>('input');
  // Compares the beginning of the label, so 'More' also finds 'More (1)'.
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('tl-new-message button')].find((candidate) =>
      candidate.textContent?.trim().startsWith(text),
    );
  const title = () => screen().querySelector('.page-title')?.textContent;
  const chosenNames = () =>
    [...screen().querySelectorAll('.nm-chosen .nm-name')].map((name) => name.textContent);
  /** The composer, once the screen has drawn it. */
  const bar = () =>
    vi.waitFor(() => {
      const found = opened.harness.fixture.debugElement.query(
        (element) => element.componentInstance instanceof ChatMessagesBarComponent,
      );
      if (!found) throw new Error('The composer has not loaded yet');
      return found.componentInstance as ChatMessagesBarComponent;
    });
  // The contacts are asked for while the screen opens, so waitFor repeats expectOne until the
  // request is there.
  (await vi.waitFor(() => http.expectOne(`${API}general/contacts`))).flush(CONTACTS);
  await settle();
  return {
    ...opened,
    http,
    screen,
    settle,
    type,
    click,
    contactBox,
    button,
    title,
    chosenNames,
    bar,
  };
}

/** What the toasts said, in order. */
const toasts: string[] = [];
const toastTexts = () => toasts;

/** Types the text into the composer and taps its send button. */
async function compose(opened: Awaited<ReturnType<typeof openNewMessage>>, text: string) {
  // The text goes straight into the composer's signal, without its editor. The settle that follows
  // lets the send button appear or update before it is tapped.
  const bar = await opened.bar();
  bar.html.set(`<p>${text}</p>`);
  await opened.settle();
  await opened.click(
    opened.screen().querySelector<HTMLElement>('tl-chat-messages-bar .bt-send button'),
  );
}

describe('the new-message screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('sends an event to two recipients and opens it over the conversation list', async () => {
    const opened = await openNewMessage();
    const { screen, click, type, contactBox, button, title, http, router } = opened;
    expect(title()).toBe('Contact list');
    expect(button('Select')!.disabled).toBe(true);
    // Luis is tapped before Ana although Ana comes first in the contacts. The order of tapping is
    // kept, both in the names shown and in the recipients sent, [2, 1].
    await click(contactBox('Luis'));
    await click(contactBox('Ana'));
    expect(button('Select')!.disabled).toBe(false);
    await click(button('Select'));
    expect(title()).toBe('Create message');
    expect(opened.chosenNames()).toEqual(['Luis Romero', 'Ana García']);

    await type('input[placeholder="Asunto*"]', 'Picnic');
    // The toggle turns the message into an event, which changes the title and brings up the date
    // and time fields.
    await click(screen().querySelector<HTMLInputElement>('.nm-event-toggle input'));
    expect(title()).toBe('New event');
    await type('input[type="date"]', '2024-07-20');
    await type('input[type="time"]', '10:30');
    await compose(opened, 'See you there');
    expect(screen().querySelector('.nm-sending')?.textContent).toContain('Sending...');

    const store = http.expectOne({ method: 'POST', url: `${API}messages` });
    // Compared as JSON text because the order of the keys matters here; toEqual would accept them
    // in any order.
    expect(JSON.stringify(store.request.body)).toBe(
      JSON.stringify({
        content: '<p>See you there</p>',
        is_event: true,
        type: 'Message',
        recipients: [2, 1],
        subject: 'Picnic',
        date: '2024-07-20',
        time: '10:30',
      }),
    );
    // The id in the answer, 77, becomes the chat id in the route that opens next.
    store.flush({ data: messageHead(77, { owned: true }) });
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/messages/chat-details/77'));
    // The conversation list is the screen beneath it.
    const below = [...document.querySelectorAll('#shell-content > *, ion-router-outlet > *')].map(
      (element) => element.tagName.toLowerCase(),
    );
    expect(below).toContain('tl-chat-list-page');
    // The chat takes the place of the new-message screen, so going back leads to the list and not
    // to a form already sent.
    expect(below).not.toContain('tl-new-message');
    // The list underneath has loaded itself: expectOne throws if it sent no request or more than
    // one.
    http.expectOne(`${API}messages?page=1&sort=-updated_at`).flush(messagePage([]));
  });

  it('forces the event type from the route: no toggle, the date and time at once', async () => {
    // The last part of the path is the forcedType, and the value 'event' makes the form start as
    // an event.
    const opened = await openNewMessage('/app/parents/messages/new-message/event');
    await opened.click(opened.contactBox('Marta'));
    await opened.click(opened.button('Select'));
    expect(opened.title()).toBe('New event');
    expect(opened.screen().querySelector('.nm-event-toggle')).toBeNull();
    expect(opened.screen().querySelector('input[type="date"]')).not.toBeNull();
    await compose(opened, 'Hello');
    const store = opened.http.expectOne({ method: 'POST', url: `${API}messages` });
    // Subject, date and time were left untouched, and fields never set stay out of the body.
    expect(store.request.body).toEqual({
      content: '<p>Hello</p>',
      is_event: true,
      type: 'Message',
      recipients: [3],
    });
  });

  it('lists two recipients and "More (1)" for three, all three after tapping it', async () => {
    const opened = await openNewMessage();
    // One tap at a time, each settled before the next, so the choices are made in this order.
    for (const name of ['Ana', 'Luis', 'Marta']) await opened.click(opened.contactBox(name));
    await opened.click(opened.button('Select'));
    expect(opened.chosenNames()).toEqual(['Ana García', 'Luis Romero']);
    // Three chosen less the two shown leaves 1 in the label.
    expect(opened.button('More')?.textContent?.trim()).toBe('More (1)');
    await opened.click(opened.button('More'));
    expect(opened.chosenNames()).toEqual(['Ana García', 'Luis Romero', 'Marta Díaz']);
    expect(opened.button('More')).toBeUndefined();
  });

  it('"Select all" over an empty search stays checked and empties the choice', async () => {
    const opened = await openNewMessage();
    await opened.click(opened.contactBox('Ana'));
    // No contact contains 'zz', so the rows under "Select all" are gone while that row itself
    // stays.
    await opened.type('input[type="search"]', 'zz');
    const all = opened.contactBox('Select all')!;
    // With no rows to check, "all are selected" holds, so the box is checked although Ana is the
    // one chosen.
    expect(all.checked).toBe(true);
    await opened.click(all);
    // The tap unchecks the box in the browser, so the screen has to check it again to match its
    // own state.
    expect(all.checked).toBe(true);
    // The button is disabled because nobody is chosen any more: the tap also dropped Ana, whom the
    // search was hiding.
    expect(opened.button('Select')!.disabled).toBe(true);
  });

  // Status 0 stands for a request that got no answer at all. Being falsy, it picks the error
  // branch below, while 500 is flushed as a server answer.
  it.each([
    { failing: 'the store', status: 500 },
    { failing: 'the connection', status: 0 },
  ])(
    'when $failing fails it returns to writing with the text and choices kept',
    async ({ status }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened = await openNewMessage();
      await opened.click(opened.contactBox('Ana'));
      await opened.click(opened.button('Select'));
      await opened.type('input[placeholder="Asunto*"]', 'Allergy');
      await compose(opened, 'No peanuts, please');
      const store = opened.http.expectOne({ method: 'POST', url: `${API}messages` });
      if (status) store.flush({ message: '' }, { status, statusText: 'Failed' });
      else store.error(new ProgressEvent('error'));
      // The sending notice going away marks the return to the writing step; what was kept is
      // checked after that.
      await vi.waitFor(() => expect(opened.screen().querySelector('.nm-sending')).toBeNull());
      await opened.settle();
      const { screen } = opened;
      expect(screen().querySelector<HTMLInputElement>('input[placeholder="Asunto*"]')!.value).toBe(
        'Allergy',
      );
      expect((await opened.bar()).html()).toBe('<p>No peanuts, please</p>');
      expect(opened.chosenNames()).toEqual(['Ana García']);
      // The pattern covers both cases, a refused store and a school service that could not be
      // reached; the last toast has to match one of the two.
      await vi.waitFor(() =>
        expect(toasts.at(-1)).toMatch(/couldn't (send your message|reach the school service)/),
      );
      expect(opened.router.url).toBe('/app/parents/messages/new-message');
    },
  );

  it('when the upload fails it returns to writing with the chosen file kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openNewMessage();
    await opened.click(opened.contactBox('Ana'));
    await opened.click(opened.button('Select'));
    // The same composer instance is read again after the failure, so these checks also need it to
    // survive the sending step.
    const bar = await opened.bar();
    bar.files.set([
      {
        attachmentType: 'attachment',
        file: new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' }),
      },
    ]);
    await compose(opened, 'The menu');
    // The store succeeds here and the upload alone is refused, so message 78 already has its id
    // when the failure comes.
    opened.http.expectOne(`${API}messages`).flush({ data: messageHead(78, { owned: true }) });
    await opened.settle();
    // Status 413 has to lead to the toast about the size limit, not to the server's own 'Too big'.
    opened.http
      .expectOne(`${API}actions/messages/78/attachments`)
      .flush({ message: 'Too big' }, { status: 413, statusText: 'Too large' });
    await vi.waitFor(() => expect(opened.screen().querySelector('.nm-sending')).toBeNull());
    await opened.settle();
    expect(bar.files().map((attachment) => attachment.file.name)).toEqual(['menu.pdf']);
    expect(bar.html()).toBe('<p>The menu</p>');
    // Checks the drawn composer as well as its signals, so the file is visible to the parent
    // again.
    expect(opened.screen().querySelector('tl-chat-messages-bar')?.textContent).toContain(
      'menu.pdf',
    );
    await vi.waitFor(() =>
      expect(toastTexts()).toContain('This file is too large to send (25 MB at most)'),
    );
    expect(opened.router.url).toBe('/app/parents/messages/new-message');
  });

  it('sends once: a send while "Sending..." shows, or from the recipients step, stores nothing', async () => {
    const opened = await openNewMessage();
    const bar = await opened.bar();
    // Emits from the composer directly, without its button, to show that the screen itself ignores
    // a send outside the writing step.
    bar.send.emit({ message: '<p>Too early</p>', files: [] });
    await opened.settle();
    opened.http.expectNone(`${API}messages`);
    await opened.click(opened.contactBox('Ana'));
    await opened.click(opened.button('Select'));
    await compose(opened, 'Once');
    // The first store is still unanswered at this point, so the screen is in its sending step.
    bar.send.emit({ message: '<p>Once more</p>', files: [] });
    await opened.settle();
    // Unlike expectOne, match accepts any number of requests and returns them all; the comparison
    // of contents then proves there was exactly one, holding the first text.
    const stores = opened.http.match({ method: 'POST', url: `${API}messages` });
    expect(stores.map((store) => store.request.body.content)).toEqual(['<p>Once</p>']);
    stores[0].flush({ data: messageHead(79, { owned: true }) });
    await vi.waitFor(() => expect(opened.router.url).toBe('/app/parents/messages/chat-details/79'));
  });

  it('a file over the limit is refused before sending, keeping the text and the other files', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openNewMessage();
    await opened.click(opened.contactBox('Ana'));
    await opened.click(opened.button('Select'));
    const bar = await opened.bar();
    // 25 * 1024 * 1024 is 26,214,400 bytes, and the added 1 makes the file a single byte too
    // large.
    const big = new File([new Uint8Array(25 * 1024 * 1024 + 1)], 'film.mov', {
      type: 'video/quicktime',
    });
    const pdf = new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' });
    bar.files.set([
      { attachmentType: 'attachment', file: pdf },
      { attachmentType: 'attachment', file: big },
    ]);
    await compose(opened, 'Our trip');
    // Nothing is stored, not even the text with the smaller file: the size is checked before the
    // first request.
    opened.http.expectNone(`${API}messages`);
    // The film is dropped from the choice and the menu stays, so the parent can send again without
    // picking it anew.
    expect(bar.files().map((entry) => entry.file.name)).toEqual(['menu.pdf']);
    expect(bar.html()).toBe('<p>Our trip</p>');
    await vi.waitFor(() =>
      expect(toastTexts()).toContain('This file is too large to send (25 MB at most)'),
    );
  });
});
