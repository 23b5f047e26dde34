/*
 * Tests the event details screen against the sample entries, with setInput standing in for the
 * router's parameter binding. A shared opener builds the module, takes the entries under a faked
 * date and hands back helpers that show an id and read a text. The tests then cover a known id, a
 * change of id, an unknown id and the calendar download.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE_LOCALE } from '../../../core/localization/device-locale';
import { browserDownloads } from '../../../shared/save-photos/testing/browser-downloads';
import { readEvent } from '../../../shared/add-to-calendar/testing/parse-ics';
import { SampleEventsService } from '../sample-events.service';
import { EventDetailsPage } from './event-details.page';

/** The screen, with sample entries made on the 20th of April 2024. */
async function open() {
  // Only Date is faked, so the timers and promises that the waits below rely on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 20, 12));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: DEVICE_LOCALE, useValue: { language: 'en-US', timeZone: 'UTC' } },
    ],
  });
  // The entries are read while the date is still faked: with the clock at 20 April 2024 the first
  // two fall on 1 April and 1 May, as the tests expect.
  const [meeting, morning] = TestBed.inject(SampleEventsService).entries;
  vi.useRealTimers();
  const fixture = TestBed.createComponent(EventDetailsPage);
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const show = async (eventId: string) => {
    fixture.componentRef.setInput('eventId', eventId);
    await fixture.whenStable();
  };
  return { meeting, morning, element, text, show };
}

describe('EventDetailsPage', () => {
  it('shows the route\'s entry with its type, texts, short date and "All day", and follows the route', async () => {
    const { meeting, morning, text, show } = await open();
    await show(String(meeting.id));
    expect(text('.page-subtitle')).toBe('Event');
    expect(text('.ev-subject')).toBe('Reunión de padres');
    expect(text('.ev-description')).toBe(meeting.content);
    expect(text('.ev-part:first-child')).toBe('Apr 01, 2024');
    // The sample entries are made without a time of day: they last all day.
    expect(text('.ev-part:last-child')).toBe('All day');

    // The same component gets a second id, so its values have to follow the input rather than read
    // it once.
    await show(String(morning.id));
    expect(text('.page-subtitle')).toBe('Activity');
    expect(text('.ev-part:first-child')).toBe('May 01, 2024');
    expect(text('.ev-part:last-child')).toBe('All day');
  });

  it('leaves every text empty for an id that is no sample entry', async () => {
    const { element, text, show } = await open();
    await show('20240401-NOTSAMPL');
    // An empty string also proves that the element is there, since text() gives undefined for a
    // missing one.
    expect(text('.page-subtitle')).toBe('');
    expect(text('.ev-subject')).toBe('');
    expect(text('.ev-description')).toBe('');
    expect(element.querySelector('.ev-when')).toBeNull();
    expect(element.querySelector('tl-add-to-calendar-button')).toBeNull();
  });

  it('"Add to calendar" downloads the entry as an event of its whole day', async () => {
    const { meeting, element, show } = await open();
    await show(String(meeting.id));
    // Set up before the click, so that the download is caught.
    const downloads = browserDownloads();
    element.querySelector<HTMLButtonElement>('tl-add-to-calendar-button button')!.click();
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].fileName).toBe(`tinyleaf-event-${meeting.id}.ics`);
    expect(readEvent(await downloads[0].text())).toMatchObject({
      summary: 'Reunión de padres',
      start: '2024-04-01',
      allDay: true,
    });
    // Puts back spies and stubbed globals, so that they don't reach a later test.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});
