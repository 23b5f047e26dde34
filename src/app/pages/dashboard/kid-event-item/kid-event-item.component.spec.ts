/*
 * Renders a single kid event row and reads the resulting DOM, then checks the date text on its
 * own. A shared helper sets up translation, creates the row with the given inputs and waits until
 * it is drawn, so a test can query the element directly. It also hands back the fixture and the
 * translate service for the test that switches language after the first drawing.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KidEventItemComponent, kidEventDate } from './kid-event-item.component';

async function render(inputs: Record<string, unknown>, language = 'en') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: language })] });
  const translate = TestBed.inject(TranslateService);
  // An empty table is enough, since the month names come from dayjs and not from the translations.
  translate.setTranslation(language, {});
  // Awaited before the component exists, so its first date is already computed in this language.
  await translate.use(language);
  const fixture = TestBed.createComponent(KidEventItemComponent);
  // The keys must be input names of the component; inputs left out keep their defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, fixture, translate };
}

describe('KidEventItemComponent', () => {
  it('shows an absence row: picture, name, the reporter line and the date, no muffin', async () => {
    const { element } = await render({
      name: 'Lucía',
      reportName: 'Marta',
      date: '2024-05-07',
      eventType: 'absence',
      avatarUrl: '/kids/lucia.png',
    });
    expect(element.querySelector('tl-avatar img')?.getAttribute('src')).toBe('/kids/lucia.png');
    expect(element.querySelector('.name')?.textContent).toBe('Lucía');
    expect(element.querySelector('.reporter')?.textContent).toBe('Reportado por: Marta');
    expect(element.querySelector('.date')?.textContent).toBe('7 May');
    expect(element.querySelector('.muffin')).toBeNull();
  });

  it('shows a birthday row with the muffin, without a reporter line; no picture gives the fallback', async () => {
    // No eventType is given, so the default 'birthday' is what brings the muffin.
    const { element } = await render({ name: 'Tomás', date: '2024-05-07' });
    expect(element.querySelector('.muffin')?.getAttribute('alt')).toBe('Icon');
    expect(element.querySelector('.reporter')).toBeNull();
    expect(element.querySelector('tl-avatar img')?.getAttribute('src')).toBe(
      '/assets/icon/avatar-green.svg',
    );
  });

  it('shows no date text for an empty date', async () => {
    const { element } = await render({ name: 'Tomás', date: '' });
    expect(element.querySelector('.date')).toBeNull();
  });

  it('writes the month in the language on screen', async () => {
    const { element, fixture, translate } = await render({ name: 'Ana', date: '2024-05-07' });
    // No input changes here: the date is recomputed because it reads the current language, turning
    // "7 May" into "7 may".
    translate.setTranslation('es', {});
    await translate.use('es');
    await fixture.whenStable();
    expect(element.querySelector('.date')?.textContent).toBe('7 may');
  });
});

describe('kidEventDate', () => {
  // The first and last day of a year would expose a shift by one day: 2024-01-01 moved back would
  // show December instead of "1 ene".
  it.each([
    ['2024-05-07', 'en', '7 May'],
    ['2024-12-31', 'en', '31 Dec'],
    ['2024-01-01', 'es', '1 ene'],
    ['', 'en', ''],
  ])('%s in %s → "%s"', (date, language, shown) => {
    expect(kidEventDate(date, language)).toBe(shown);
  });
});
