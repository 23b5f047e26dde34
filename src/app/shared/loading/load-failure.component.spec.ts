import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import { LoadFailureComponent } from './load-failure.component';

/** A device whose connection the test switches. */
function fakeNetwork(online: boolean) {
  const listeners: ((online: boolean) => void)[] = [];
  return {
    adapter: {
      online: () => online,
      listen: (fn: (online: boolean) => void) => listeners.push(fn),
    },
    set: (value: boolean) => listeners.forEach((fn) => fn(value)),
  };
}

async function show(failure: unknown, online = true) {
  const network = fakeNetwork(online);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: NetworkAdapter, useValue: network.adapter },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    'We could not find what you are looking for': 'No encontramos lo que buscas',
    "We couldn't reach the school service, please try again":
      'No pudimos contactar con el colegio, inténtalo de nuevo',
    "We couldn't load this, please try again": 'No pudimos cargar esto, inténtalo de nuevo',
    'Try again': 'Reintentar',
  });
  await translate.use('es');
  const fixture = TestBed.createComponent(LoadFailureComponent);
  fixture.componentRef.setInput('failure', failure);
  const retries: string[] = [];
  fixture.componentInstance.retry.subscribe(() => retries.push('retry'));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, retries, network };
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
      expect(button?.textContent?.trim()).toBe(retry ? 'Reintentar' : undefined);
      button?.click();
      expect(retries).toEqual(retry ? ['retry'] : []);
    },
  );

  it('loads again by itself once each time the connection comes back', async () => {
    const { retries, network } = await show(new HttpErrorResponse({ status: 0 }), false);

    network.set(false);
    expect(retries).toEqual([]);
    network.set(true);
    network.set(true);
    expect(retries).toEqual(['retry']);
    network.set(false);
    network.set(true);
    expect(retries).toEqual(['retry', 'retry']);
  });

  it('does not retry a record the service does not know when the connection comes back', async () => {
    const { retries, network } = await show(new HttpErrorResponse({ status: 404 }), false);

    network.set(true);

    expect(retries).toEqual([]);
  });
});
