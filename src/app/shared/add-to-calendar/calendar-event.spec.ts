/*
 * Checks how message HTML becomes plain text, and how a message or an agenda entry becomes a
 * calendar event. The cases turn on which source of time wins: the instant, the wall clock as
 * sent, or the bare date.
 */
import { messageFixture } from '../../api/models/testing/message-fixture';
import { AgendaItem, AgendaItemType } from '../calendar/agenda-item';
import { eventOfAgendaItem, eventOfMessage, plainText } from './calendar-event';

describe('plainText', () => {
  // In the second row each block and `<br>` ends in a line break, giving
  // `One\nTwo\nThree\na\nb\n`, and the final trim drops the last one. Script and style text goes
  // entirely, not just its tags.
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
  const farmVisit = {
    id: 40,
    school_id: 2,
    subject: 'Farm visit',
    content: '<p>A trip, with <em>animals</em>.</p>',
    is_event: 1,
    date: '2026-12-09',
    time: '09:00',
  };

  // 09:00 on the wall clock and 08:00Z are the same moment in a zone one hour ahead of UTC.
  // Without a `Z` or offset the instant is ambiguous, so the third row falls back to `date` and
  // `time`.
  it.each([
    {
      kind: 'with its instant: that instant',
      datetimeUtc: '2026-12-09T08:00:00.000000Z',
      when: { kind: 'instant', start: new Date('2026-12-09T08:00:00Z') },
    },
    {
      kind: 'without an instant: the wall clock as sent',
      datetimeUtc: undefined,
      when: { kind: 'floating', date: '2026-12-09', time: '09:00' },
    },
    {
      kind: 'with an instant that names no zone: the wall clock as sent',
      datetimeUtc: '2026-12-09T08:00:00',
      when: { kind: 'floating', date: '2026-12-09', time: '09:00' },
    },
  ])('reads the event a head message announces, $kind', ({ datetimeUtc, when }) => {
    expect(eventOfMessage(messageFixture({ ...farmVisit, datetimeUtc }))).toEqual({
      id: 40,
      school: 2,
      subject: 'Farm visit',
      text: 'A trip, with animals.',
      when,
    });
  });

  // The first row has a valid date, so only `is_event: 0` can make it null. The last has the right
  // shape but names 30 February.
  it.each([
    { kind: 'a message that is no event', fields: { is_event: 0, date: '2026-12-09' } },
    { kind: 'an event without a date', fields: { is_event: 1, date: null } },
    { kind: 'an event with a broken date', fields: { is_event: 1, date: '9/12/2026' } },
    { kind: 'an event on a day that does not exist', fields: { is_event: 1, date: '2026-02-30' } },
  ])('finds none in $kind', ({ fields }) => {
    expect(eventOfMessage(messageFixture(fields))).toBeNull();
  });

  // The instant, 23:00Z on the 22nd, is midnight on the 23rd one hour ahead of UTC. Expecting the
  // 23rd shows that the day comes from `date` and not from the instant's UTC day.
  it('takes an event without a time, or with a broken one, as lasting all day on its date', () => {
    for (const time of [null, '', '25:00'])
      expect(
        eventOfMessage(
          messageFixture({
            is_event: 1,
            date: '2026-12-23',
            time,
            datetimeUtc: '2026-12-22T23:00:00.000000Z',
          }),
        )?.when,
      ).toEqual({ kind: 'all-day', date: '2026-12-23' });
  });
});

describe('eventOfAgendaItem', () => {
  // Months count from 0, so 11 is December. The dates are built on the device's clocks and read
  // back on them, so the expected day and instant hold in any time zone.
  const item = (allDay: boolean, time?: string) =>
    new AgendaItem(
      '20261201-ABCDEFGH',
      AgendaItemType.Event,
      'Reunión',
      'Reunión de padres',
      new Date(2026, 11, 1, 14, 0),
      allDay,
      new Date(2026, 11, 1, 14, 0),
      'staff-1',
      [],
      time,
    );

  it('reads a sample entry of the whole day as its day on the device’s clocks', () => {
    expect(eventOfAgendaItem(item(true), 'sample')).toMatchObject({
      id: '20261201-ABCDEFGH',
      when: { kind: 'all-day', date: '2026-12-01' },
    });
  });

  it('reads a timed entry as its instant', () => {
    expect(eventOfAgendaItem(item(false, '14:00'), 'sample')?.when).toEqual({
      kind: 'instant',
      start: new Date(2026, 11, 1, 14, 0),
    });
  });
});
