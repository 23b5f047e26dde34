/*
 * Drives the password recovery screen through its DOM against a mocked HTTP backend, so the
 * request that leaves the app is checked along with the page. A test calls render, types or
 * presses, lets answer resolve the pending request and then reads the screen again. Until answer
 * is called the request stays open, which is how the waiting state can be inspected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { ParamParser } from '../../../core/localization/param-parser';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { settings } from '../../../core/settings/settings';
import { AccountFakes, pressEnter, settle, typeInto } from '../testing/account-fakes';
import { RESET_FAILED, RESET_SENT, ResetPassPage } from './reset-pass.page';

/**
 * Put into the settings by render and matched by expectOne, so a request to another address fails
 * the test.
 */
const PANEL_URL = 'https://panel.test/panel/api/v1/auth/passwordResetParent';

/**
 * The result texts are keyed by the page's own constants and follow a change of wording. Their
 * :email mark is filled in by ParamParser, which is why render installs that parser instead of the
 * library's default.
 */
const SPANISH = {
  [RESET_SENT]: 'Te enviamos una contraseña temporal a :email',
  [RESET_FAILED]: 'Comprueba que tu correo :email sea correcto',
  Send: 'Enviar',
  'Back to login': 'Volver al inicio de sesión',
};

async function render() {
  const fakes = new AccountFakes();
  // The settings are copied with a single value replaced, so the shared object stays untouched for
  // other tests.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'es', parser: provideTranslateParser(ParamParser) }),
      { provide: APP_SETTINGS, useValue: { ...settings, legacyResetPasswordUrl: PANEL_URL } },
      ...fakes.providers(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH);
  await translate.use('es');
  const fixture = TestBed.createComponent(ResetPassPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);

  // Queries the DOM anew on each call, since the field, card and buttons come and go with the
  // page's state; take a new snapshot after each step. Only buttons inside .block are listed,
  // which leaves out the back button in the heading.
  const screen = () => ({
    field: element.querySelector<HTMLInputElement>('.block input'),
    fieldType: element.querySelector('.block input')?.getAttribute('type') ?? null,
    buttons: [...element.querySelectorAll('.block button')].map((b) => b.textContent?.trim()),
    card: element
      .querySelector('[data-testid=reset-result]')
      ?.className.match(/result-(sent|failed)/)?.[0],
    result: element.querySelector('[data-testid=reset-result]')?.textContent?.trim(),
    eating: !!element.querySelector('img[src="/assets/imgs/eating.gif"]'),
  });
  // Finds the button by its visible text; if it is not on screen, the missing element makes the
  // test fail here.
  const press = async (text: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('.block button')]
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await fixture.whenStable();
  };
  /** Answers the pending recovery request and waits for the screen to follow. */
  const answer = async (status: number) => {
    // Fails unless exactly one matching request is pending, so a double send shows up at this
    // point.
    const request = http.expectOne(PANEL_URL);
    const body = request.request.body as unknown;
    // Status 0 with a null body plays a lost connection; other failures such as 500 carry a small
    // JSON message.
    if (status === 200) request.flush('sent');
    else request.flush(status === 0 ? null : { message: 'nope' }, { status, statusText: 'x' });
    await settle();
    await fixture.whenStable();
    return { method: request.request.method, body };
  };
  return { fixture, page: fixture.componentInstance, screen, press, answer, http, fakes };
}

describe('ResetPassPage', () => {
  // Fails a test that leaves a request unanswered, and so catches sends that no test step
  // expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts with the intro, the e-mail field and "Send"', async () => {
    const view = await render();
    expect(view.screen()).toMatchObject({
      fieldType: 'email',
      buttons: ['Enviar'],
      card: undefined,
      eating: false,
    });
    expect(view.page.passwordResetResult()).toBe('');
    expect(view.page.canRetry()).toBe(false);
  });

  it('sends the address, hides the buttons while waiting, then offers only "Back to login"', async () => {
    const view = await render();
    typeInto(view.screen().field!, 'parent@tinyleaf.test');
    await view.press('Enviar');
    expect(view.page.submiting()).toBe(true);
    expect(view.screen()).toMatchObject({ buttons: [], eating: true });

    // The page hands over only the address; the platform value is added on the way to the server.
    expect(await view.answer(200)).toEqual({
      method: 'POST',
      body: { platform: 'core', email: 'parent@tinyleaf.test' },
    });
    expect(view.page.submiting()).toBe(false);
    // Compares the complete snapshot, so the field is proven gone and not just the button changed.
    expect(view.screen()).toEqual({
      field: null,
      fieldType: null,
      buttons: ['Volver al inicio de sesión'],
      card: 'result-sent',
      result: 'Te enviamos una contraseña temporal a parent@tinyleaf.test',
      eating: false,
    });

    await view.press('Volver al inicio de sesión');
    expect(view.fakes.log).toEqual(['forward /app/login']);
  });

  it('sends an empty address as "" and, on failure, keeps the field and offers "Send" again', async () => {
    const view = await render();
    await view.press('Enviar');
    expect((await view.answer(500)).body).toEqual({ platform: 'core', email: '' });
    expect(view.page.canRetry()).toBe(true);
    // With an empty address the mark is replaced by nothing, which leaves the two spaces around it
    // side by side in the text.
    expect(view.screen()).toMatchObject({
      fieldType: 'text',
      buttons: ['Enviar'],
      card: 'result-failed',
      result: 'Comprueba que tu correo  sea correcto',
    });

    // Retry any number of times: a lost connection fails the same way, then a success.
    typeInto(view.screen().field!, 'parent@tinyleaf');
    await view.press('Enviar');
    // The red card of the first failure is still there during the retry, because the outcome
    // changes only when the new request ends.
    expect(view.screen()).toMatchObject({ buttons: [], eating: true, card: 'result-failed' });
    expect((await view.answer(0)).body).toEqual({ platform: 'core', email: 'parent@tinyleaf' });
    expect(view.screen()).toMatchObject({
      result: 'Comprueba que tu correo parent@tinyleaf sea correcto',
      buttons: ['Enviar'],
    });
    // A failed attempt must not clear the address, so that the user can correct it.
    expect(view.screen().field!.value).toBe('parent@tinyleaf');

    typeInto(view.screen().field!, 'parent@tinyleaf.test');
    // This last retry goes through the Enter key, to show that it works after a failure as well as
    // the button does.
    pressEnter(view.screen().field!);
    await view.fixture.whenStable();
    await view.answer(200);
    expect(view.page.canRetry()).toBe(false);
    expect(view.screen()).toMatchObject({
      card: 'result-sent',
      buttons: ['Volver al inicio de sesión'],
    });
  });

  it('Enter in the field sends once, and not again while the request is under way', async () => {
    const view = await render();
    const field = view.screen().field!;
    typeInto(field, 'parent@tinyleaf.test');
    pressEnter(field);
    // The second Enter comes before any rendering or waiting, so only a flag set synchronously by
    // the first one can stop it. With two requests expectOne would throw in answer.
    pressEnter(field);
    await view.fixture.whenStable();
    await view.answer(200);
  });
});
