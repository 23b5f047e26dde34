/*
 * Checks the text the transforms produce, mostly by calling their plain functions, and the entry
 * type pipe through a rendered host component. Expectations that depend on the zone run inside a
 * fixed New York zone; the others build dates from local parts, so they hold in whatever zone the
 * tests run. The date library's language is shared by all tests here and is put back to English
 * after each date test.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { setDateLocale } from '../../core/localization/date-locale';
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import { AgendaTypeItemPipe, agendaTypeKey } from './agenda-type-item.pipe';
import { dateFormat } from './date-format.pipe';
import { localShortDateFormat } from './local-short-date-format.pipe';
import { timeFormat } from './time-format.pipe';

describe('date transforms', () => {
  // The Spanish case below changes a global setting, which would otherwise leak into later tests.
  afterEach(() => setDateLocale('en'));

  describe('in New York', () => {
    inTimeZone('America/New_York');

    // Guards the cases below: if the zone were not applied, their failures would look like
    // formatting errors. Noon UTC is 7 in New York's winter.
    it('the zone is in effect', () => {
      expect(new Date('2024-03-05T12:00:00Z').getHours()).toBe(7);
    });

    // Winter time is five hours behind UTC, so 04:00Z on the 6th is 11 PM on the 5th. The value
    // with its own offset, 14:30+01:00, is 13:30Z and so 8:30 AM.
    it.each([
      ['2024-03-05T05:00:00Z', '12 AM'],
      ['2024-03-05T05:30:00Z', '12:30 AM'],
      ['2024-03-05T14:05:00Z', '9:05 AM'],
      ['2024-03-05T15:00:00Z', '10 AM'],
      ['2024-03-05T17:00:00Z', '12 PM'],
      ['2024-03-05T19:30:00Z', '2:30 PM'],
      ['2024-03-06T04:00:00Z', '11 PM'],
      ['2024-03-05T14:30:00+01:00', '8:30 AM'],
      // Summer time: four hours behind.
      ['2024-07-01T16:45:00Z', '12:45 PM'],
    ])('tlTimeFormat of %s is %s', (value, text) => {
      expect(timeFormat(value)).toBe(text);
    });

    it('tlDateFormat takes the day in the device’s zone', () => {
      // 03:00Z is 22:00 of the previous day in New York, so the day goes back by one.
      expect(dateFormat('2024-03-05T03:00:00Z')).toBe('04 Mar');
      expect(dateFormat('2024-03-05T12:00:00Z')).toBe('05 Mar');
    });
  });

  it.each([
    [0, 0, '12 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '9:05 AM'],
    [10, 0, '10 AM'],
    [12, 0, '12 PM'],
    [14, 30, '2:30 PM'],
    [23, 0, '11 PM'],
    [13, 0, '1 PM'],
    [10, 10, '10:10 AM'],
  ])('tlTimeFormat of a date value at %i:%i is %s', (h, m, text) => {
    expect(timeFormat(new Date(2024, 2, 5, h, m))).toBe(text);
  });

  it.each([
    ['en', '05 Mar'],
    ['es', '05 mar'],
  ])('tlDateFormat in %s gives %s', (language, text) => {
    setDateLocale(language);
    expect(dateFormat(new Date(2024, 2, 5, 10))).toBe(text);
  });

  it.each([
    ['en-US', 'Mar 05, 2024'],
    ['en-GB', '05 Mar 2024'],
  ])('tlLocalShortDateFormat for %s gives %s', (locale, text) => {
    expect(localShortDateFormat(new Date(2024, 2, 5), locale)).toBe(text);
  });

  // The empty string matters apart from null: it is a valid argument type for most of these
  // functions and must not reach date parsing.
  it.each([null, undefined, ''])('an empty value (%j) gives "" everywhere', (value) => {
    expect(timeFormat(value)).toBe('');
    expect(dateFormat(value)).toBe('');
    expect(localShortDateFormat(value, 'en-US')).toBe('');
    expect(agendaTypeKey(value)).toBe('');
  });

  it('tlLocalShortDateFormat writes only date values', () => {
    // A string is refused even when it holds a readable date; the next line covers a Date object
    // whose time is NaN.
    expect(localShortDateFormat('2024-03-05', 'en-US')).toBe('');
    expect(localShortDateFormat(new Date('nonsense'), 'en-US')).toBe('');
  });
});

describe('tlAgendaTypeItem', () => {
  @Component({
    imports: [AgendaTypeItemPipe],
    template: `{{ type() | tlAgendaTypeItem }}`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class HostComponent {
    readonly type = input<string | undefined>();
  }

  // Renders the host in Spanish and returns a text reader rather than a string, so a test can read
  // again after a change.
  async function render(type: string | undefined) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { Event: 'Evento', Activity: 'Actividad' });
    // English is registered empty, so a lookup there finds nothing and gives back the key itself:
    // "Event" stays "Event".
    translate.setTranslation('en', {});
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('type', type);
    await fixture.whenStable();
    return { fixture, translate, text: () => (fixture.nativeElement as HTMLElement).textContent };
  }

  it.each([
    ['Event', 'Evento'],
    ['Activity', 'Actividad'],
    ['Birthday', ''],
    [undefined, ''],
  ])('%s shows %j', async (type, label) => {
    const { text } = await render(type);
    expect(text()).toBe(label);
  });

  it('follows a change of language', async () => {
    const { fixture, translate, text } = await render('Event');
    // The input stays the same, so only the language change can cause the new text in this OnPush
    // host.
    translate.use('en');
    await fixture.whenStable();
    expect(text()).toBe('Event');
  });
});
