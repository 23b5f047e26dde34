import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/session/auth.service';
import { AccountFakes, pressEnter, settle, typeInto } from '../testing/account-fakes';
import { ResetPasswordPage } from './reset-password.page';

/**
 * The default answer counts as a successful change. A case that needs a failure passes a function
 * that rejects.
 */
async function render(change: () => Promise<unknown> = async () => ({ message: 'ok' })) {
  // New recorders on each call, so the log a case compares holds that case's own overlay and
  // navigation calls.
  const fakes = new AccountFakes();
  const auth = { changePassword: vi.fn(change) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: AuthService, useValue: auth },
      ...fakes.providers(),
    ],
  });
  // The first `inject` creates the test injector, so the providers have to be configured before
  // this line.
  const translate = TestBed.inject(TranslateService);
  // The keys are the English texts themselves. Only the toast's texts need entries here, because
  // the screen's own Spanish is written in its template.
  translate.setTranslation('es', {
    Close: 'Cerrar',
    "We couldn't reach the school service, please try again": 'Sin conexión con la escuela',
    "We couldn't change your password, please try again": 'No pudimos cambiar tu contraseña',
  });
  await translate.use('es');
  const fixture = TestBed.createComponent(ResetPasswordPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Relies on the order in the template: the new password comes first and its confirmation second.
  // Swapping them there would swap them in these cases too.
  const [password, confirmation] = [
    ...element.querySelectorAll<HTMLInputElement>('input[type=password]'),
  ];
  const submit = element.querySelector<HTMLButtonElement>('button[type=submit]')!;
  // Waiting after typing lets the button's `disabled` binding catch up with the form before a case
  // reads it or clicks it.
  const fill = async (first: string, second: string) => {
    typeInto(password, first);
    typeInto(confirmation, second);
    await fixture.whenStable();
  };
  return { fixture, element, password, confirmation, submit, fill, auth, fakes };
}

describe('ResetPasswordPage', () => {
  // Shared by the cases but set anew before each one, so its call count starts at zero.
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it('shows its fixed Spanish texts in the flat frame without a back button', async () => {
    const { element, password, confirmation, submit } = await render();
    expect(element.querySelector('tl-page')?.classList).toContain('page-type-flat');
    expect(element.querySelector('.page-title')?.textContent).toBe('Cambia tu contraseña');
    expect(element.querySelector('.page-subtitle')?.textContent).toBe(
      'Necesitamos que cambies tu contraseña',
    );
    expect(element.querySelector('.tl-intro')?.textContent?.trim()).toBe(
      'Haz solicitado un codigo para cambiar la contraseña, por favor ingresa tu correo electrónico y la nueva contraseña.',
    );
    expect([password.placeholder, confirmation.placeholder]).toEqual([
      'Nueva contraseña',
      'Confirmar contraseña',
    ]);
    expect(submit.textContent?.trim()).toBe('Cambiar contraseña');
    // The back button would be a `tl-button-icon`, so finding none shows that the frame offers no
    // way back.
    expect(element.querySelector('tl-button-icon')).toBeNull();
  });

  // Each field is checked on its own against a minimum of six characters: "12345" has five and
  // blocks the button, "123456" has six and passes. The last row, "123456" with "abcdefgh", leaves
  // the button enabled although the values differ, because the form has no check that compares
  // them.
  it.each([
    ['', '', true],
    ['12345', '12345', true],
    ['123456', '12345', true],
    ['12345', '123456', true],
    ['123456', '123456', false],
    ['123456', 'abcdefgh', false],
  ])('with "%s" and "%s" the button is disabled: %s', async (first, second, disabled) => {
    const view = await render();
    await view.fill(first, second);
    expect(view.submit.disabled).toBe(disabled);
  });

  it('sends both fields, even when they differ, and opens the parents area', async () => {
    const view = await render();
    await view.fill('secret1', 'secret2');
    view.submit.click();
    // The click returns before the request and the navigation are done, so their promise callbacks
    // need to run before anything is compared.
    await settle();
    expect(view.auth.changePassword).toHaveBeenCalledExactlyOnceWith('secret1', 'secret2');
    // The parents area opens without waiting for the indicator to leave.
    expect(view.fakes.log.filter((entry) => entry.startsWith('loading'))).toEqual([
      'loading shown',
      'loading dismissed',
    ]);
    expect(view.fakes.log).toContain('forward /parents');
  });

  it('Enter sends only from the confirmation field, whatever the checks say', async () => {
    const view = await render();
    // Neither value passes the checks, so the button is disabled and only the Enter handler can
    // send them.
    await view.fill('', 'abc');
    pressEnter(view.password);
    await settle();
    // Checked before the second key press, so the single call counted at the end can only come
    // from the confirmation field.
    expect(view.auth.changePassword).not.toHaveBeenCalled();
    pressEnter(view.confirmation);
    await settle();
    expect(view.auth.changePassword).toHaveBeenCalledExactlyOnceWith('', 'abc');
  });

  // The message is chosen in three ways: a text sent by the server is shown as it is, status 0
  // gives the connection text, and a 500 without a body falls back to the text for this request.
  it.each([
    [
      'the server refuses',
      new HttpErrorResponse({
        status: 422,
        error: { message: 'Las dos contraseñas no coinciden.' },
      }),
      'Las dos contraseñas no coinciden.',
    ],
    [
      'there is no connection',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      'Sin conexión con la escuela',
    ],
    [
      'the server answers without a message',
      new HttpErrorResponse({ status: 500, error: null }),
      'No pudimos cambiar tu contraseña',
    ],
  ])('when %s it stays with a toast and keeps the fields', async (_case, failure, message) => {
    const view = await render(() => Promise.reject(failure));
    await view.fill('secret1', 'secret2');
    view.submit.click();
    await settle();
    // An exact comparison: an added, missing or changed toast option fails here.
    expect(view.fakes.toasts).toEqual([
      {
        message,
        position: 'bottom',
        duration: 0,
        htmlAttributes: { tabindex: null },
        cssClass: 'error-login-toast',
        buttons: [{ text: 'Cerrar', role: 'cancel' }],
      },
    ]);
    // The toast is created while the indicator still covers the screen and is shown only after the
    // indicator has gone. Comparing the whole log also proves that there was no navigation, which
    // would have added a "forward" entry.
    expect(view.fakes.log).toEqual([
      'loading shown',
      'toast created',
      'loading dismissed',
      'toast shown',
    ]);
    // Compares just the status and the address of the failure, so the logged object need not be
    // the same instance that was rejected.
    expect(errors).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ status: failure.status, url: failure.url }),
    );
    // The typed values survive a failure, so the user can send again without retyping them.
    expect([view.password.value, view.confirmation.value]).toEqual(['secret1', 'secret2']);
  });
});
