/*
 * Checks how messages and agenda entries become calendar events: markup reduced to plain text,
 * dates and times accepted or refused, and the start worked out on the device's clock. The cases
 * fix one rule in particular: an unusable date means no event, while an unusable time means an
 * event lasting all day.
 */
import { messageFixture } from '../../api/models/testing/message-fixture';
import { AgendaItem, AgendaItemType } from '../calendar/agenda-item';
import { eventOfAgendaItem, eventOfMessage, eventStart, plainText } from './calendar-event';

describe('plainText', () => {
  // Paragraphs, line breaks and list items each end a line, without a blank line between or a
  // break at the end. Entities are decoded, while the contents of script and style elements are
  // dropped rather than kept as text.
  it.each([
    { html: '<p>Bring <b>hats</b>, boots &amp; towels</p>', text: 'Bring hats, boots & towels' },
    {
      html: '<p>One</p><p>Two<br>Three</p><ul><li>a</li><li>b</li></ul>',
      text: 'One\nTwo\nThree\na\nb',
    },
    { html: '<p>Hi</p><script>alert(1)</script><style>p{}</style>', text: 'Hi' },
    { html: '<img src="x" onerror="alert(1)">Plain', text: 'Plain' },
    { html: 'no markup at all', text: 'no markup at all' },
  ])('$html → $text', ({ html, text }) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('eventOfMessage', () => {
  it('reads the event a head message announces', () => {
    const message = messageFixture({
      id: 40,
      school_id: 2,
      subject: 'Farm visit',
      content: '<p>A trip, with <em>animals</em>.</p>',
      is_event: 1,
      date: '2026-12-09',
      time: '09:00',
    });
    expect(eventOfMessage(message)).toEqual({
      id: 40,
      school: 2,
      subject: 'Farm visit',
      text: 'A trip, with animals.',
      date: '2026-12-09',
      time: '09:00',
    });
  });

  // Both the event flag and a date in year-month-day form are needed: `9/12/2026` names a day but
  // is refused for its form.
  it.each([
    { kind: 'a message that is no event', fields: { is_event: 0, date: '2026-12-09' } },
    { kind: 'an event without a date', fields: { is_event: 1, date: null } },
    { kind: 'an event with a broken date', fields: { is_event: 1, date: '9/12/2026' } },
  ])('finds none in $kind', ({ fields }) => {
    expect(eventOfMessage(messageFixture(fields))).toBeNull();
  });

  it('takes an event without a time, or with a broken one, as lasting all day', () => {
    // The hour 25 is out of range, so it counts as no time at all, just like null and the empty
    // string; the date still yields an event.
    for (const time of [null, '', '25:00'])
      expect(
        eventOfMessage(messageFixture({ is_event: 1, date: '2026-12-23', time }))?.time,
      ).toBeNull();
  });
});

describe('eventOfAgendaItem and eventStart', () => {
  it('reads a calendar entry on the device’s clocks, all day as the entry says', () => {
    // Months count from zero in `Date`, so 11 is December and the expected date reads
    // `2026-12-01`.
    const item = new AgendaItem(
      '20261201-ABCDEFGH',
      AgendaItemType.Event,
      'Reunión',
      'Reunión de padres',
      new Date(2026, 11, 1, 14, 0),
      true,
      new Date(2026, 11, 1, 14, 0),
      'staff-1',
    );
    const event = eventOfAgendaItem(item, 'sample')!;
    // The entry starts at 14:00, yet the time is null, because an all-day entry drops its clock
    // time.
    expect(event).toMatchObject({ id: '20261201-ABCDEFGH', date: '2026-12-01', time: null });
    // Without a time the event starts at local midnight.
    expect(eventStart(event)).toEqual(new Date(2026, 11, 1));
    // With `14:30` set, the same day starts at that local hour and minute.
    expect(eventStart({ ...event, time: '14:30' })).toEqual(new Date(2026, 11, 1, 14, 30));
  });
});
