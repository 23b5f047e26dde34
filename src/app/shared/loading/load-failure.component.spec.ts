/*
 * Tests what the load-failure view draws for a given failure: its text, whether it offers a retry,
 * and how the button behaves once pressed. `show` mounts the view with Spanish texts keyed by the
 * English ones, so a Spanish sentence on screen proves both the chosen key and its translation.
 * Emitted retries are collected in an array, since the view itself loads nothing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadFailureComponent } from './load-failure.component';

async function show(failure: unknown) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    'We could not find what you are looking for': 'No encontramos lo que buscas',
    "We couldn't reach the school service, please try again":
      'No pudimos contactar con el colegio, inténtalo de nuevo',
    "We couldn't load this, please try again": 'No pudimos cargar esto, inténtalo de nuevo',
    'Try again': 'Reintentar',
    'Trying again…': 'Reintentando…',
  });
  await translate.use('es');
  const fixture = TestBed.createComponent(LoadFailureComponent);
  // Set before the first render settles, so the view never has to be read with its default null
  // failure.
  fixture.componentRef.setInput('failure', failure);
  const retries: string[] = [];
  fixture.componentInstance.retry.subscribe(() => retries.push('retry'));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, retries, fixture };
}

describe('LoadFailureComponent', () => {
  it.each([
    {
      failure: new HttpErrorResponse({ status: 0 }),
      text: 'No pudimos contactar con el colegio, inténtalo de nuevo',
      retry: true,
    },
    {
      failure: new HttpErrorResponse({ status: 503 }),
      text: 'No pudimos cargar esto, inténtalo de nuevo',
      retry: true,
    },
    {
      failure: new HttpErrorResponse({ status: 404 }),
      text: 'No encontramos lo que buscas',
      retry: false,
    },
  ])(
    'status $failure.status says "$text", retry offered: $retry',
    async ({ failure, text, retry }) => {
      const { element, retries } = await show(failure);

      expect(element.querySelector('p')?.textContent).toBe(text);
      const button = element.querySelector<HTMLButtonElement>('button');
      // With no button the optional chain gives undefined, so the 404 row passes here, clicks
      // nothing and leaves the list empty.
      expect(button?.textContent?.trim()).toBe(retry ? 'Reintentar' : undefined);
      button?.click();
      expect(retries).toEqual(retry ? ['retry'] : []);
    },
  );

  it("draws only: the retries that come by themselves are the loader's, never a second one", async () => {
    const { retries } = await show(new HttpErrorResponse({ status: 0 }));
    vi.useFakeTimers();
    try {
      await vi.advanceTimersByTimeAsync(120_000);
      expect(retries).toEqual([]);
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows a tapped retry as under way until the next answer', async () => {
    const { element, fixture } = await show(new HttpErrorResponse({ status: 0 }));
    element.querySelector('button')!.click();
    await fixture.whenStable();
    const button = element.querySelector('button')!;
    expect([button.disabled, button.textContent?.trim()]).toEqual([true, 'Reintentando…']);
    // Same status but a new object, so the input changes and the effect that clears `trying` runs.
    // Passing the same object again would leave the button disabled.
    fixture.componentRef.setInput('failure', new HttpErrorResponse({ status: 0 }));
    await fixture.whenStable();
    expect([button.disabled, button.textContent?.trim()]).toEqual([false, 'Reintentar']);
  });
});
