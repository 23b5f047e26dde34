/*
 * Renders the load-failure view for a 404 with Spanish translations, then checks the sentence
 * shown and that the button emits `retry`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadFailureComponent } from './load-failure.component';

describe('LoadFailureComponent', () => {
  it('says what failed in the current language and offers a retry', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'es' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      'We could not find what you are looking for': 'No encontramos lo que buscas',
      'Try again': 'Reintentar',
    });
    await translate.use('es');
    const fixture = TestBed.createComponent(LoadFailureComponent);
    // The 404 status selects the "could not find" sentence; it is set before the rendering awaited
    // below.
    fixture.componentRef.setInput('failure', new HttpErrorResponse({ status: 404 }));
    const retries: unknown[] = [];
    fixture.componentInstance.retry.subscribe(() => retries.push('retry'));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('p')?.textContent).toBe('No encontramos lo que buscas');
    // The output emits synchronously during the click, so the list can be compared without waiting
    // again.
    element.querySelector('button')!.click();
    expect(retries).toEqual(['retry']);
  });
});
