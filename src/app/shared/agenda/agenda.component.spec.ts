/*
 * Renders the agenda list with Spanish translations and reads the cards back from the page. A
 * shared `render` helper sets the inputs, waits for the first drawing and returns a reader for the
 * cards. The first block covers colours, texts, pictures, taps and headings. The second runs under
 * four device zones to show that timed entries follow the device's clock while all-day entries
 * keep their own date.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import { AgendaComponent, type AgendaListEntry } from './agenda.component';

/**
 * Builds the moment from local fields on March 5, 2024 (month 2, counted from 0) and writes it in
 * UTC. The component turns it back into local time, so `at(9, 5)` reads 9:05 AM in whatever zone
 * the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).toISOString();

async function render(agenda: AgendaListEntry[] | undefined, title?: string) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
  TestBed.inject(TranslateService).setTranslation('es', {
    Event: 'Evento',
    Activity: 'Actividad',
    Agenda: 'Agenda',
    'All day': 'Todo el día',
  });
  const fixture = TestBed.createComponent(AgendaComponent);
  fixture.componentRef.setInput('agenda', agenda);
  // Left unset when no title is given, so that the component's own default heading is what gets
  // tested.
  if (title !== undefined) fixture.componentRef.setInput('title', title);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, so each call reads the page as it is then. Missing
  // elements give undefined, except the bubble, which gives null.
  const cards = () =>
    [...host.querySelectorAll('.ag-row')].map((row) => ({
      date: row.querySelector('.ag-date')?.textContent,
      green: row.querySelector('.ag-card')!.classList.contains('ag-activity'),
      type: row.querySelector('.ag-type')?.textContent,
      subject: row.querySelector('.ag-subject')?.textContent,
      time: row.querySelector('.ag-time')?.textContent,
      pictures: row.querySelectorAll('tl-avatar').length,
      bubble: row.querySelector('.avg-bubble')?.textContent ?? null,
    }));
  return { fixture, host, cards };
}

describe('AgendaComponent', () => {
  it('draws one card per entry, coloured by type', async () => {
    const pics = ['/a.png', '/b.png', '/c.png', '/d.png'];
    // Four pictures with the component's limit of 3 give two avatars and a "+2" bubble, so the
    // bubble takes one of the three places. The "Party" entry shows the fallbacks: an unknown type
    // has no label and isn't green, and a null `datetimeUtc` leaves the time empty.
    const { cards } = await render([
      {
        id: 1,
        itemType: 'Event',
        subject: 'Breakfast',
        datetimeUtc: at(9, 5),
        avatarUrlViewers: pics,
      },
      {
        id: 2,
        itemType: 'Activity',
        subject: 'Painting',
        datetimeUtc: at(12, 0),
        avatarUrlViewers: [],
      },
      { id: 3, itemType: 'Party', subject: 'Odd', datetimeUtc: null },
    ]);
    expect(cards()).toEqual([
      {
        date: '05 Mar',
        green: false,
        type: 'Evento',
        subject: 'Breakfast',
        time: '9:05 AM',
        pictures: 2,
        bubble: '+2',
      },
      {
        date: '05 Mar',
        green: true,
        type: 'Actividad',
        subject: 'Painting',
        time: '12 PM',
        pictures: 0,
        bubble: null,
      },
      { date: '', green: false, type: '', subject: 'Odd', time: '', pictures: 0, bubble: null },
    ]);
  });

  // Both rows use midnight, so only the `allDayEvent` flag can decide between "All day" and "12
  // AM".
  it.each([
    { allDayEvent: true, time: 'Todo el día' },
    { allDayEvent: false, time: '12 AM' },
  ])('an entry with allDayEvent $allDayEvent shows "$time"', async ({ allDayEvent, time }) => {
    const { cards } = await render([
      { id: 4, itemType: 'Event', subject: 'Trip', datetimeUtc: at(0, 0), allDayEvent },
    ]);
    expect(cards()[0].time).toBe(time);
  });

  it('emits the entry of a tapped card', async () => {
    const entry = { id: 7, itemType: 'Event', subject: 'Visit', datetimeUtc: at(10, 0) };
    const { fixture, host } = await render([entry]);
    const clicked: AgendaListEntry[] = [];
    fixture.componentInstance.itemClick.subscribe((item) => clicked.push(item));
    // The click lands on a span inside the button and reaches the handler by bubbling, as a tap on
    // the card's text would.
    host.querySelector<HTMLElement>('.ag-subject')!.click();
    expect(clicked).toEqual([entry]);
  });

  it("names the card's button with its day, and says its clock time as English", async () => {
    const { host } = await render([
      { id: 7, itemType: 'Event', subject: 'Visit', datetimeUtc: at(14, 30) },
    ]);
    const button = host.querySelector('button')!;
    expect(button.querySelector('.ag-date')?.textContent).toBe('05 Mar');
    expect(button.querySelector('.ag-time')?.getAttribute('lang')).toBe('en');
  });

  it.each([
    [undefined, 'Agenda'],
    ['Eventos', 'Eventos'],
  ])('title %j shows %j; no entries, no cards', async (title, shown) => {
    const { host, cards } = await render(undefined, title);
    expect(host.querySelector('.ag-title')?.textContent).toBe(shown);
    expect(cards()).toEqual([]);
  });
});

// The farm visit is at 08:00 UTC, which is 9 AM, 3 AM, 5 PM and 10 PM in these zones in January,
// on the same date in each.
describe.each([
  { zone: 'Europe/Madrid', farm: { date: '09 Jan', time: '9 AM' } },
  { zone: 'America/New_York', farm: { date: '09 Jan', time: '3 AM' } },
  { zone: 'Asia/Tokyo', farm: { date: '09 Jan', time: '5 PM' } },
  { zone: 'Pacific/Kiritimati', farm: { date: '09 Jan', time: '10 PM' } },
])('AgendaComponent on a device in $zone', ({ zone, farm }) => {
  inTimeZone(zone);

  it('shows a timed entry at its instant and an all-day entry on its own date', async () => {
    const { cards } = await render([
      {
        id: 1,
        itemType: 'Event',
        subject: 'Farm visit',
        date: '2027-01-09',
        datetimeUtc: '2027-01-09T08:00:00.000000Z',
        allDayEvent: false,
      },
      {
        id: 2,
        itemType: 'Activity',
        subject: 'Garden day',
        date: '2027-01-23',
        // The school's midnight: the 22nd west of it.
        datetimeUtc: '2027-01-22T23:00:00.000000Z',
        allDayEvent: true,
      },
    ]);
    // In New York the garden day's instant is 6 PM on the 22nd, so "23 Jan" there can only come
    // from the entry's `date` field.
    expect(cards().map(({ date, time }) => ({ date, time }))).toEqual([
      farm,
      { date: '23 Jan', time: 'Todo el día' },
    ]);
  });
});
