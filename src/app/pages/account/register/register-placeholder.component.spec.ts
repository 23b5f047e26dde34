/*
 * Renders the two registration screens with faked account services and checks what they show and
 * how their buttons answer. Each test calls render for its own AccountFakes, whose alerts and log
 * record the effects of a click in the order they happen. The spy on console.error keeps the
 * output quiet and lets one test assert the logged text.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AccountFakes, settle } from '../testing/account-fakes';
import { KidAccountPage } from './kid-account.page';
import { ParentAccountPage } from './parent-account.page';

async function render(screen: Type<unknown>) {
  const fakes = new AccountFakes();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: 'es' }), ...fakes.providers()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    Status: 'Estado',
    'The action has not been implemented yet': 'Esta acción aún no está disponible',
    'Got it': 'Entendido',
  });
  // The language has to be in place before a button is clicked: instant() gives back the key
  // itself when it finds no translation, and the alert would then be in English.
  await translate.use('es');
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, fakes };
}

describe('registration placeholders', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real console.error back, so calls counted in one test do not leak into the next.
  afterEach(() => errors.mockRestore());

  it.each([
    [
      'family member',
      ParentAccountPage,
      'Registro del Familiar',
      '/assets/icon/avatar-green.svg',
      false,
    ],
    ['child', KidAccountPage, 'Registro del Niño', '/assets/icon/avatar-kid.svg', true],
  ])(
    'the %s screen shows its title, picture and form area',
    async (_name, screen, title, avatar, tall) => {
      const { element } = await render(screen);
      expect(element.querySelector('.page-title')?.textContent).toBe(title);
      expect(element.querySelector('.page-subtitle')?.textContent).toBe(
        'Ingrese solo datos válidos y actualizados',
      );
      const picture = element.querySelector('img.avatar');
      expect([picture?.getAttribute('src'), picture?.getAttribute('alt')]).toEqual([
        avatar,
        "Silhouette of a person's head",
      ]);
      const area = element.querySelector('.form-area');
      expect(area?.textContent).toBe('Form Area');
      // Only the child's screen asks for the tall area, so the class must be absent on the other
      // one.
      expect(area?.classList.contains('form-area-tall')).toBe(tall);
    },
  );

  it.each([
    [
      '"Guardar Datos"',
      (element: HTMLElement) => element.querySelector<HTMLElement>('.tl-main-button'),
    ],
    [
      'the edit button',
      (element: HTMLElement) =>
        element.querySelector<HTMLElement>('[data-testid=edit-picture] button'),
    ],
  ])('%s answers with the "Status" alert and nothing else', async (_case, target) => {
    // One screen is enough here, because both embed the same placeholder component.
    const { element, fakes } = await render(ParentAccountPage);
    target(element)!.click();
    await settle();
    // Comparing the whole array also proves that one click opens exactly one alert.
    expect(fakes.alerts).toEqual([
      {
        header: 'Estado',
        message: 'Esta acción aún no está disponible',
        buttons: ['Entendido'],
      },
    ]);
    expect(fakes.log).toEqual(['alert shown']);
    expect(errors).toHaveBeenCalledExactlyOnceWith('The action has not been implemented yet');
  });

  it('its back button goes back', async () => {
    const { element, fakes } = await render(KidAccountPage);
    element.querySelector<HTMLElement>('.back-row button')!.click();
    // Checked without waiting, so the click has to reach the navigation synchronously.
    expect(fakes.log).toEqual(['back']);
  });
});
