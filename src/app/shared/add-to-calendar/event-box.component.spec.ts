/*
 * Runs the event box from a conversation's head message through to the calendar file, in a browser
 * and in the installed app. `showBox` sets up the providers and draws the box; the tests then tap
 * its button and parse the file that was downloaded or shared. The second half repeats the check
 * in four time zones, comparing what the box shows with what the file says.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Message } from '../../api/models/message';
import { messageFixture } from '../../api/models/testing/message-fixture';
import { DEVICE_LOCALE } from '../../core/localization/device-locale';
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import { AppPlatform } from '../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../core/platform/device-plugins';
import { Phone } from '../../core/platform/testing/phone-library';
import es from '../../../assets/i18n/es.json';
import { browserDownloads } from '../save-photos/testing/browser-downloads';
import { ADD_FAILED_KEY } from './add-to-calendar-button.component';
import { EventBoxComponent } from './event-box.component';
import { readEvent } from './testing/parse-ics';

/**
 * `time` and `datetimeUtc` agree in Madrid, which is one hour ahead of UTC in December: 09:00
 * there is 08:00Z.
 */
const FARM_VISIT = messageFixture({
  id: 40,
  school_id: 2,
  subject: 'Farm visit',
  content: '<p>A trip to see the <b>animals</b>, with lunch.</p>',
  is_event: 1,
  date: '2026-12-09',
  time: '09:00',
  datetimeUtc: '2026-12-09T08:00:00.000000Z',
});

/** The box over `head`, in a browser or the installed app, in English or Spanish. */
async function showBox(
  head: Message | null,
  options: { lang?: 'en' | 'es'; installed?: boolean; phone?: Phone } = {},
) {
  const toasts: string[] = [];
  const phone = options.phone ?? new Phone({ system: 'ios' });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: options.lang ?? 'en' }),
      { provide: DEVICE_LOCALE, useValue: { language: 'en-US', timeZone: 'Europe/Madrid' } },
      {
        provide: AppPlatform,
        useValue: { is: (name: string) => name === 'hybrid' && !!options.installed },
      },
      { provide: DEVICE_PLUGINS, useValue: phone.plugins() },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => void toasts.push(message),
          }),
        },
      },
    ],
  });
  // Only Spanish needs a table: the English texts are the keys themselves, which the translate
  // service gives back when it finds no entry.
  TestBed.inject(TranslateService).setTranslation('es', es);
  const fixture = TestBed.createComponent(EventBoxComponent);
  // Set before the first rendering, which `whenStable` waits for.
  fixture.componentRef.setInput('head', head);
  await fixture.whenStable();
  await customElements.whenDefined('ion-icon');
  const element = fixture.nativeElement as HTMLElement;
  // Folds all white space into single spaces, including the no-break kinds that date formatting
  // may put before AM or PM, so the expected texts can be plain strings.
  const text = () => element.textContent!.replace(/\s+/g, ' ').trim();
  // Looks the button up on each call, so it reads the current element; without an event there is
  // none to find.
  const add = () => element.querySelector<HTMLButtonElement>('button')!;
  return { element, text, add, toasts, phone };
}

describe('EventBoxComponent', () => {
  inTimeZone('Europe/Madrid');
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The Spanish row still expects an English date, as the device locale stays `en-US` whatever the
  // app's language. With `time: null` the event lasts all day even though its instant is still
  // set.
  it.each([
    {
      lang: 'en' as const,
      time: '09:00',
      shown: 'Farm visit December 9, 2026 9 AM Add to calendar',
    },
    {
      lang: 'es' as const,
      time: null,
      shown: 'Farm visit December 9, 2026 Todo el día Añadir al calendario',
    },
  ])(
    'shows the subject, the long date and the time ($lang, $time)',
    async ({ lang, time, shown }) => {
      const { text } = await showBox({ ...FARM_VISIT, time }, { lang });
      expect(text()).toBe(shown);
    },
  );

  it.each([
    { kind: 'a conversation that is no event', head: messageFixture({ is_event: 0 }) },
    { kind: 'a conversation not loaded yet', head: null },
  ])('draws nothing for $kind', async ({ head }) => {
    const { element } = await showBox(head);
    expect(element.querySelector('section')).toBeNull();
  });

  it('"Add to calendar" downloads the event as tinyleaf-event-<id>.ics', async () => {
    // Set up before the tap, so that the download is caught.
    const downloads = browserDownloads();
    const { add } = await showBox(FARM_VISIT);
    add().click();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe('tinyleaf-event-40.ics');
    // The uid joins the event's id and its school's, 40 and 2 here. The description is the
    // message's content without its markup.
    expect(readEvent(await downloads[0].text())).toMatchObject({
      uid: 'event-40.school-2@tinyleaf.app',
      summary: 'Farm visit',
      description: 'A trip to see the animals, with lunch.',
      start: '2026-12-09T08:00:00Z',
    });
  });

  it('in the installed app, offers the file in the share sheet and removes the cached copy', async () => {
    const { add, phone } = await showBox(FARM_VISIT, { installed: true });
    add().click();
    await vi.waitFor(() => expect(phone.shared).toEqual([['file:///cache/tinyleaf-event-40.ics']]));
    expect(readEvent(phone.sharedContents[0]).summary).toBe('Farm visit');
    // Needs its own wait: the copy is deleted only after the share call has ended, and the check
    // above may pass before that.
    await vi.waitFor(() => expect([...phone.cache.keys()]).toEqual([]));
  });

  // The failure is not a cancelled share, so the saver throws it on and the button shows its
  // toast.
  it('a share sheet that fails says so, and the button can be tapped again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const phone = new Phone({ system: 'android', share: 'broken' });
    const { add, toasts } = await showBox(FARM_VISIT, { installed: true, phone });
    add().click();
    await vi.waitFor(() => expect(toasts).toEqual([ADD_FAILED_KEY]));
    // The button is freed once the notice is up, on the next rendering.
    await vi.waitFor(() => expect(add().getAttribute('aria-disabled')).toBe('false'));
    // Needs no wait: the saver finishes the deletion before its failure reaches the button, so the
    // cache is already empty when the toast appears.
    expect([...phone.cache.keys()]).toEqual([]);
  });
});

// One instant, 08:00Z, on four clocks: 9 AM at UTC+1, 3 AM at UTC-5, 5 PM at UTC+9 and 10 PM at
// UTC+14. `DEVICE_LOCALE` names Madrid in every row, so the differing hours come from the zone set
// for the group.
describe.each([
  { zone: 'Europe/Madrid', farm: 'December 9, 2026 9 AM' },
  { zone: 'America/New_York', farm: 'December 9, 2026 3 AM' },
  { zone: 'Asia/Tokyo', farm: 'December 9, 2026 5 PM' },
  { zone: 'Pacific/Kiritimati', farm: 'December 9, 2026 10 PM' },
])('EventBoxComponent on a device in $zone', ({ zone, farm }) => {
  inTimeZone(zone);
  afterEach(() => vi.unstubAllGlobals());

  /** What the box shows and what its calendar file says. */
  async function shownAndFiled(head: Message) {
    const downloads = browserDownloads();
    const { text, add } = await showBox(head);
    add().click();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    const { start, allDay } = readEvent(await downloads[0].text());
    return { shown: text(), start, allDay };
  }

  // Only the first row's text varies with the zone. The all-day instant, 23:00Z on the 8th, is
  // still the 8th in New York, yet the 9th must show. The floating start has no `Z`, so it means 9
  // AM wherever it is read.
  it.each([
    {
      kind: 'a timed event is its one instant',
      head: FARM_VISIT,
      shown: `Farm visit ${farm} Add to calendar`,
      start: '2026-12-09T08:00:00Z',
      allDay: false,
    },
    {
      kind: 'an all-day event keeps its date',
      head: { ...FARM_VISIT, time: null, datetimeUtc: '2026-12-08T23:00:00.000000Z' },
      shown: 'Farm visit December 9, 2026 All day Add to calendar',
      start: '2026-12-09',
      allDay: true,
    },
    {
      kind: 'an event without its instant shows the time as sent, floating',
      head: { ...FARM_VISIT, datetimeUtc: undefined },
      shown: 'Farm visit December 9, 2026 9 AM Add to calendar',
      start: '2026-12-09T09:00:00',
      allDay: false,
    },
  ])('$kind', async ({ head, shown, start, allDay }) => {
    expect(await shownAndFiled(head)).toEqual({ shown, start, allDay });
  });
});
