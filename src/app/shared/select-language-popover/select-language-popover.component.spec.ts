import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LocalizationService } from '../../core/localization/localization.service';
import { WAITING_PIECE_KEY } from '../offline-banner/offline-banner.component';
import { StripNotice } from '../offline-banner/strip-notice';
import { SelectLanguagePopoverComponent } from './select-language-popover.component';

/** `calls` records the popover's closing and the change of language, in order. */
async function render(popover: { dismiss(): unknown } | null, calls: string[] = []) {
  // Only the call is recorded here; no language table is loaded or switched.
  const localization = {
    changeLanguage: vi.fn(async (code: string) => {
      calls.push(`changeLanguage ${code}`);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: LocalizationService, useValue: localization },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', {
    'Select a language': 'Selecciona un idioma',
  });
  // The translation is in place and in use before the component is made, so its heading can be
  // read in Spanish.
  await TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(SelectLanguagePopoverComponent);
  fixture.componentRef.setInput('popover', popover);
  await fixture.whenStable();
  await customElements.whenDefined('ion-item');
  const element = fixture.nativeElement as HTMLElement;
  // Matches by part of the text, because the label has spaces around the name. A name that no
  // entry contains gives undefined in spite of the cast.
  const entry = (name: string) =>
    [...element.querySelectorAll('ion-item')].find((item) =>
      item.textContent?.includes(name),
    ) as HTMLElement;
  return { element, entry, calls, localization };
}

describe('SelectLanguagePopoverComponent', () => {
  it('shows the translated heading and the two flags with their names, each named once', async () => {
    const { element } = await render(null);
    expect(element.querySelector('h2')?.textContent).toBe('Selecciona un idioma');
    const entries = [...element.querySelectorAll('ion-item')].map((item) => ({
      text: item.querySelector('ion-label')?.textContent,
      src: item.querySelector('img')?.getAttribute('src'),
      alt: item.querySelector('img')?.getAttribute('alt'),
      lang: item.querySelector('ion-label')?.getAttribute('lang'),
    }));
    // The order counts too: Spanish comes first, as in the chooser's list. The spaces belong to
    // the template around the name.
    expect(entries).toEqual([
      { text: ' Español ', src: '/assets/icon/flag-es.svg', alt: '', lang: 'es' },
      { text: ' English ', src: '/assets/icon/flag-en.svg', alt: '', lang: 'en' },
    ]);
    expect(element.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
  });

  it.each([
    ['Español', 'es'],
    ['English', 'en'],
  ])('a press on %s closes the holding popover before changing to %s', async (name, code) => {
    // Replaced as soon as dismiss is called, since a promise runs its executor at once; the test
    // then decides when the popover has closed.
    let finishDismiss = () => {};
    const calls: string[] = [];
    const popover = {
      dismiss: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            calls.push('dismiss');
            finishDismiss = resolve;
          }),
      ),
    };
    const view = await render(popover, calls);
    view.entry(name).click();
    // The press runs the handler as far as its wait for dismiss. One more turn gives a change of
    // language that did not wait for the closing the chance to show up in the list.
    await Promise.resolve();
    // The language waits until the popover has closed.
    expect(calls).toEqual(['dismiss']);
    finishDismiss();
    await vi.waitFor(() => expect(calls).toEqual(['dismiss', `changeLanguage ${code}`]));
  });

  it('changes the language without a holding popover', async () => {
    const view = await render(null);
    view.entry('English').click();
    await vi.waitFor(() => expect(view.calls).toEqual(['changeLanguage en']));
  });

  it('keeps the language and has the strip say it needs the network when the table cannot be fetched', async () => {
    const view = await render(null);
    // The message has to be one that isCodeLoadFailure accepts; the chooser throws other failures
    // on and the strip stays silent.
    const offline = new TypeError('Failed to fetch dynamically imported module: /chunk-es.js');
    view.localization.changeLanguage.mockRejectedValueOnce(offline);
    view.entry('English').click();
    // No translation is given for this key, so the translate service hands back the key itself and
    // the strip shows it unchanged.
    await vi.waitFor(() => expect(TestBed.inject(StripNotice).text()).toBe(WAITING_PIECE_KEY));
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
  });
});
