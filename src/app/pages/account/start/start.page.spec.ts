/*
 * Renders the start and create-account screens against recording fakes and checks their Spanish
 * texts and where each button leads. Every test goes through render(), which builds a fresh
 * AccountFakes, so the navigation log starts empty. A press runs the real click handler, and the
 * resulting log entries are compared in full.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CreateAccountPage } from '../create-account/create-account.page';
import { AccountFakes } from '../testing/account-fakes';
import { StartPage } from './start.page';

async function render(screen: Type<unknown>) {
  const fakes = new AccountFakes();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: 'en' }), ...fakes.providers()],
  });
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // An aria-label takes precedence over the visible text, and the match must be exact. If no
  // button matches, find() gives undefined and the click throws, which fails the test.
  const press = (text: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === text)!
      .click();
  return { element, press, fakes };
}

describe('start area', () => {
  it('the start screen shows its Spanish texts', async () => {
    const { element } = await render(StartPage);
    // Runs of whitespace become one space, so a line break inside a template sentence cannot
    // defeat the match.
    const text = element.textContent?.replace(/\s+/g, ' ');
    for (const part of [
      'Bienvenido a Tinyleaf',
      'Una aplicación educativa que permite a los padres y maestros interactuar entre sí de forma fácil y rápida.',
      'Crear Cuenta',
      '¿Tienes una cuenta? Inicia Sesión',
      'Acceso rápido',
      '¡Mi hijo ya está registrado!',
    ]) {
      expect(text).toContain(part);
    }
  });

  it.each([
    ['start', StartPage, 'Crear Cuenta', ['forward /app/start/create-account']],
    ['start', StartPage, 'Inicia Sesión', ['forward /login']],
    ['start', StartPage, '¡Mi hijo ya está registrado!', []],
    [
      'create-account',
      CreateAccountPage,
      'Registrarme como familiar',
      ['forward /parents/register/parent'],
    ],
    ['create-account', CreateAccountPage, 'Registro del niño', ['forward /parents/register/kid']],
    ['create-account', CreateAccountPage, 'Back', ['back']],
  ])('%s: a press on "%s" navigates %j', async (_name, screen, text, navigations) => {
    const { press, fakes } = await render(screen);
    press(text);
    // The log is read right after the click, so a navigation has to reach the fake within the
    // click itself. An empty expected list means that the press must navigate nowhere.
    expect(fakes.log).toEqual(navigations);
  });
});
