/*
 * Drives the login page through its own inputs and buttons, with sign-in, overlays and navigation
 * replaced by fakes that write to one ordered log. A test passes its login answer to render, fills
 * or leaves the fields, clicks or presses Enter, and lets the pending work settle before it
 * compares log, toasts and calls. Two further groups stand apart from that set-up: one opens the
 * recovery screen over the route tree, the other runs the e-mail check alone on a table of
 * addresses.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { AuthService } from '../../../core/session/auth.service';
import type { AccessEntry, UserRecord } from '../../../core/session/user-record';
import { AccountFakes, pressEnter, settle, typeInto } from '../testing/account-fakes';
import { emailFault } from './login-checks';
import { LoginPage } from './login.page';

/**
 * Keyed by the English text, as the page asks for it. The refusal cases read their expected
 * messages from here, so a changed wording needs no second edit in them.
 */
const SPANISH = {
  Close: 'Cerrar',
  Email: 'Correo electrónico',
  Login: 'Iniciar sesión',
  "We couldn't reach the school service, please try again":
    'No pudimos conectar con el servicio de la escuela, inténtalo de nuevo',
  "We couldn't sign you in, please try again": 'No pudimos iniciar tu sesión, inténtalo de nuevo',
  'Your account has no access yet, please contact the school':
    'Tu cuenta aún no tiene acceso, contacta con la escuela',
};

/**
 * Two entries with different tokens, so that the log shows which one was chosen.
 */
const ACCESS: AccessEntry[] = [
  { token: 'first-token', type: 'parent' },
  { token: 'second-token', type: 'parent' },
];

/**
 * Takes unknown and casts, so a test can build records the type would not allow, such as one whose
 * access is undefined.
 */
function user(access: unknown): UserRecord {
  return { name: 'Ana', has_messages: false, should_reset_password: false, access } as UserRecord;
}

/**
 * Builds the page around the given login answer and returns its elements together with the fakes.
 * The elements are looked up once, after the first stable render, and tests go on using those same
 * references.
 */
async function render(login: (email: string, password: string) => Promise<UserRecord>) {
  const fakes = new AccountFakes();
  const auth = {
    login: vi.fn(login),
    selectAccessType: vi.fn(async (entry: AccessEntry) => {
      // Written to the log the overlay fakes use, so that a test can check whether the access
      // entry was chosen before or after the indicator went.
      fakes.log.push(`signed in with ${entry.token}`);
      return true as const;
    }),
  };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: AuthService, useValue: auth },
      ...fakes.providers(),
    ],
  });
  // The screen's overlays are deferred blocks, resolved before the screen is made.
  await TestBed.compileComponents();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH);
  // An empty English table makes a lookup give back its key, which is the English text already.
  translate.setTranslation('en', {});
  await translate.use('es');
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const email = element.querySelector<HTMLInputElement>('input[type=email]')!;
  const password = element.querySelector<HTMLInputElement>('input[type=password]')!;
  const submit = element.querySelector<HTMLButtonElement>('button[type=submit]')!;
  // Waits for the page to become stable after typing: the disabled state of the submit button is
  // bound to what was typed and is only current after that render.
  const fill = async (address: string, secret: string) => {
    typeInto(email, address);
    typeInto(password, secret);
    await fixture.whenStable();
  };
  return { fixture, element, email, password, submit, fill, auth, fakes, translate };
}

describe('LoginPage', () => {
  // Silences console.error and counts its calls, so a refused sign-in can be checked to report
  // exactly one error. The spy is made anew for each test, which starts the count at zero.
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  describe('signing in', () => {
    it('signs in with the first access entry, then opens the parents area', async () => {
      const view = await render(async () => user(ACCESS));
      await view.fill('parent@tinyleaf.test', 'tinyleaf123');
      expect(view.submit.disabled).toBe(false);
      view.submit.click();
      await settle();
      expect(view.auth.login).toHaveBeenCalledExactlyOnceWith(
        'parent@tinyleaf.test',
        'tinyleaf123',
      );
      // One entry in the list means one indicator for the whole sign-in.
      expect(view.fakes.loadings).toEqual([{}]);
      // The order is part of the check: the indicator is asked to leave before the access entry is
      // chosen, and the parents area opens last.
      expect(view.fakes.log).toEqual([
        'loading shown',
        'loading dismissed',
        'signed in with first-token',
        'forward /parents',
      ]);
      expect(view.fakes.toasts).toEqual([]);
    });

    // Made in the describe body because it.each reads its table while the tests are being
    // collected, before a beforeEach could run.
    const serverRefusal = new HttpErrorResponse({
      status: 401,
      error: { message: 'El correo o la contraseña no son correctos.' },
    });
    // Each answer is a function, so its rejection arises only when the page calls login; a promise
    // rejected while the table is built would have no handler yet. Status 0 is how HttpClient
    // reports that no response came. A body without a usable message, including one of two spaces,
    // gives the general text, and the last two cases fail although login itself succeeds.
    it.each([
      [
        'the server refuses',
        () => Promise.reject(serverRefusal),
        'El correo o la contraseña no son correctos.',
      ],
      [
        'there is no connection',
        () =>
          Promise.reject(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
        SPANISH["We couldn't reach the school service, please try again"],
      ],
      [
        'the server answers without a message',
        () =>
          Promise.reject(new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' })),
        SPANISH["We couldn't sign you in, please try again"],
      ],
      [
        'the message is blank',
        () => Promise.reject(new HttpErrorResponse({ status: 500, error: { message: '  ' } })),
        SPANISH["We couldn't sign you in, please try again"],
      ],
      [
        'the user record has an empty access list',
        async () => user([]),
        SPANISH['Your account has no access yet, please contact the school'],
      ],
      [
        'the user record has no access list',
        async () => user(undefined),
        SPANISH['Your account has no access yet, please contact the school'],
      ],
    ])('when %s it stays signed out and shows a toast', async (_case, login, message) => {
      const view = await render(login);
      await view.fill('parent@tinyleaf.test', 'wrong');
      view.submit.click();
      await settle();
      // A duration of 0 keeps the toast up until it is closed, hence the button with the cancel
      // role.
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
      // The toast is made first, the indicator goes, then the toast shows.
      expect(view.fakes.log).toEqual([
        'loading shown',
        'toast created',
        'loading dismissed',
        'toast shown',
      ]);
      // Matters most for the two cases where login resolves: a record without access entries must
      // not reach the selection step.
      expect(view.auth.selectAccessType).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(1);
      // What was typed stays.
      expect([view.email.value, view.password.value]).toEqual(['parent@tinyleaf.test', 'wrong']);
    });

    it('sends the request at once, before the indicator has finished appearing, and opens the dashboard without waiting for it to leave', async () => {
      const view = await render(async () => user(ACCESS));
      const dismissed: string[] = [];
      // An indicator whose appearance and departure never end.
      view.fakes.loadingController.create = async () => ({
        // A promise that never settles exposes any wait on it: if the page awaited present before
        // sending, login would not have been called; if it awaited dismiss, the log would stop
        // short of the navigation.
        present: () => new Promise<undefined>(() => undefined),
        dismiss: () => {
          dismissed.push('asked');
          return new Promise<boolean>(() => undefined);
        },
      });
      await view.fill('parent@tinyleaf.test', 'tinyleaf123');
      view.submit.click();
      await settle();
      expect(view.auth.login).toHaveBeenCalledOnce();
      // No indicator entries appear here because the replaced create does not write to the log.
      expect(view.fakes.log).toEqual(['signed in with first-token', 'forward /parents']);
      expect(dismissed).toEqual(['asked']);
    });

    it.each([
      ['taps', (view: Awaited<ReturnType<typeof render>>) => view.submit.click()],
      ['Enter', (view: Awaited<ReturnType<typeof render>>) => pressEnter(view.password)],
    ])(
      'more %s while the sign-in is under way send nothing more, under the one indicator',
      async (_case, again) => {
        // Holds the resolve function of the latest login call, so the test decides when the server
        // answers. The empty function only satisfies the compiler until login is first called.
        let answer: (record: UserRecord) => void = () => undefined;
        const view = await render(() => new Promise((resolve) => (answer = resolve)));
        await view.fill('parent@tinyleaf.test', 'tinyleaf123');
        view.submit.click();
        await settle();
        again(view);
        again(view);
        await settle();
        expect(view.auth.login).toHaveBeenCalledOnce();
        expect(view.fakes.loadings).toEqual([{}]);
        // Three attempts so far, one click and two repeats, have left a single entry.
        expect(view.fakes.log).toEqual(['loading shown']);
        answer(user(ACCESS));
        await settle();
        expect(view.fakes.log).toEqual([
          'loading shown',
          'loading dismissed',
          'signed in with first-token',
          'forward /parents',
        ]);
        // Once answered, a new tap signs in again.
        view.submit.click();
        // This second call gets a fresh promise that is never resolved; only the fact that it was
        // sent counts, which shows that the block on repeated sign-ins ends with the answer.
        await settle();
        expect(view.auth.login).toHaveBeenCalledTimes(2);
      },
    );

    it('dismisses the indicator even when the toast cannot be made', async () => {
      const view = await render(() => Promise.reject(serverRefusal));
      // Replaced after render but before the sign-in, so the failure strikes while the page is
      // already handling the server's refusal.
      view.fakes.toastController.create = () => Promise.reject(new Error('no overlay'));
      await view.fill('parent@tinyleaf.test', 'wrong');
      // Called directly rather than through a click, because the test needs the returned promise
      // to see the error come out of login.
      const login = view.fixture.componentInstance.login();
      await expect(login).rejects.toThrow('no overlay');
      expect(view.fakes.log).toEqual(['loading shown', 'loading dismissed']);
    });
  });

  describe('Enter', () => {
    // The names double as keys of the object render returns, so view[field] is the input to press
    // Enter in; as const keeps them narrow enough for that lookup.
    it.each(['email', 'password'] as const)(
      'in the %s field signs in even while the checks fail',
      async (field) => {
        const view = await render(() => Promise.reject(serverRefusalFor('bad')));
        await view.fill('parent@tinyleaf.test', '');
        // Proves that the checks do fail here, so the call that follows can only come from Enter
        // and not from an enabled button.
        expect(view.submit.disabled).toBe(true);
        pressEnter(view[field]);
        await settle();
        expect(view.auth.login).toHaveBeenCalledExactlyOnceWith('parent@tinyleaf.test', '');
        // The empty password is left to the server to judge, and its own message is what the toast
        // shows.
        expect(view.fakes.toasts.map((toast) => toast['message'])).toEqual(['bad']);
      },
    );

    it('with both fields empty still sends them as typed', async () => {
      // Nothing is filled in, so both fields still have their initial empty text.
      const view = await render(() => Promise.reject(serverRefusalFor('required')));
      pressEnter(view.email);
      await settle();
      expect(view.auth.login).toHaveBeenCalledExactlyOnceWith('', '');
    });
  });

  it('keeps "Login" disabled for an address that fails the e-mail check', async () => {
    const view = await render(async () => user(ACCESS));
    // Nothing follows the "@", and the pattern needs at least one letter or digit there. The
    // second address adds the single label "school", which is enough without a top-level domain,
    // and the button comes back.
    await view.fill('parent@', 'tinyleaf123');
    expect(view.submit.disabled).toBe(true);
    await view.fill('parent@school', 'tinyleaf123');
    expect(view.submit.disabled).toBe(false);
  });

  describe('language strip', () => {
    it('shows the current language and follows a change', async () => {
      const view = await render(async () => user(ACCESS));
      const strip = view.element.querySelector('[data-testid=language-strip]')!;
      // A function rather than a value, so the text and the flag are read again after the language
      // changes.
      const shown = () => [
        strip.textContent?.trim(),
        strip.querySelector('img')?.getAttribute('src'),
      ];
      expect(shown()).toEqual(['Español', '/assets/icon/flag-es.svg']);
      await view.translate.use('en');
      await view.fixture.whenStable();
      expect(shown()).toEqual(['English', '/assets/icon/flag-en.svg']);
    });

    it('loads the chooser on the first press, is marked closed when it closes, and opens again', async () => {
      const view = await render(async () => user(ACCESS));
      const strip = view.element.querySelector<HTMLElement>('[data-testid=language-strip]')!;
      // An open popover is moved to the top of the document.
      const popover = () =>
        document.querySelector('ion-popover') as (HTMLElement & { isOpen: boolean }) | null;
      // The chooser is no part of the first screen until it is wanted.
      expect(popover()).toBeNull();
      strip.click();
      await view.fixture.whenStable();
      // Rendering the tag is not enough: the test also waits until the browser knows the element,
      // which is registered by code loaded with the chooser.
      await customElements.whenDefined('ion-popover');
      expect(popover()?.isOpen).toBe(true);
      // Sent by hand in place of a real closing. The page has to answer it by setting its own open
      // state to false; otherwise the next press would find that state unchanged and the popover
      // would stay shut.
      popover()!.dispatchEvent(new CustomEvent('didDismiss'));
      await view.fixture.whenStable();
      // Also shows that the element stays in the document once loaded: a missing popover would
      // give undefined here, not false.
      expect(popover()?.isOpen).toBe(false);
      strip.click();
      await view.fixture.whenStable();
      expect(popover()?.isOpen).toBe(true);
    });
  });
});

describe('the login screen over the route tree', () => {
  it('"Click here" opens the recovery below the login screen', async () => {
    // Answers as signed out, the state in which a visitor needs the recovery.
    const { router, tap } = await openOverRouteTree('/app/login', [
      { provide: AuthService, useValue: { isAuthenticated: () => false } },
    ]);
    await tap('tl-login-page .forgot button');
    // Polls the address, since the navigation may still be under way when the tap returns.
    await vi.waitFor(() => expect(router.url).toBe('/app/login/reset-pass'));
  });
});

/**
 * A refusal whose body carries the given message. Being a function declaration it is hoisted, so
 * the tests above can call it.
 */
function serverRefusalFor(message: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 422, error: { message } });
}

describe('e-mail checks', () => {
  // The longest part allowed before the "@", and below it the longest domain label; the table adds
  // one character to each to cross the limit.
  const local64 = 'a'.repeat(64);
  const label63 = 'b'.repeat(63);
  // 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters.
  const longest = `${local64}@${label63}.${label63}.${'c'.repeat(61)}`;

  // Limits come in pairs, the last length that passes and the first that fails: 64 and 65 before
  // the "@", 63 and 64 in a label, 254 and 255 in all. Adding "c" to the longest address makes its
  // last label 62 characters, still within 63, so that case can fail only on the total. Likewise
  // the 64-character label sits in a short address, so no other limit is touched.
  it.each([
    ['plain address', 'parent@tinyleaf.test', null],
    ['single-label domain', 'ana@localhost', null],
    ['every special character', "!#$%&'*+/=?^_`{|}~-@example.com", null],
    ['dotted local part', 'ana.maria.lopez@example.com', null],
    ['hyphen inside a label', 'ana@my-school.example', null],
    ['digits only', '1@2', null],
    ['64 characters before "@"', `${local64}@example.com`, null],
    ['63-character label', `ana@${label63}.com`, null],
    ['254 characters in all', longest, null],
    ['empty', '', 'required'],
    ['65 characters before "@"', `a${local64}@example.com`, 'email'],
    ['64-character label', `ana@${label63}b.com`, 'email'],
    ['255 characters in all', `${longest}c`, 'email'],
    ['leading hyphen in a label', 'ana@-school.example', 'email'],
    ['trailing hyphen in a label', 'ana@school-.example', 'email'],
    ['trailing hyphen in the last label', 'ana@school.example-', 'email'],
    ['leading dot', '.ana@example.com', 'email'],
    ['trailing dot before "@"', 'ana.@example.com', 'email'],
    ['two dots in the local part', 'ana..maria@example.com', 'email'],
    ['two dots in the domain', 'ana@example..com', 'email'],
    ['trailing dot in the domain', 'ana@example.com.', 'email'],
    ['no local part', '@example.com', 'email'],
    ['no domain', 'ana@', 'email'],
    ['no "@"', 'ana.example.com', 'email'],
    ['two "@"', 'ana@maria@example.com', 'email'],
    ['space', 'ana maria@example.com', 'email'],
    ['underscore in the domain', 'ana@my_school.example', 'email'],
    ['letter outside ASCII', 'ñandú@example.com', 'email'],
    ['quoted local part', '"ana"@example.com', 'email'],
  ] as const)('%s: %s', (_case, address, fault) => {
    // Compares the exact result, so an empty text must give "required" and not merely some fault.
    expect(emailFault(address)).toBe(fault);
  });
});
