import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FailureToast } from '../feedback/failure-toast';
import { LOAD_FAILURE_KEYS } from './load-failure-text';
import { PullRefreshComponent, type Refresh } from './pull-refresh.component';

/** The refresher as the parent pulls it: `ionRefresh` with the refresher as its target. */
async function pull(refresh: Refresh) {
  const toasts: [unknown, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: FailureToast,
        useValue: { show: async (f: unknown, k: string) => toasts.push([f, k]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(PullRefreshComponent);
  fixture.componentRef.setInput('refresh', refresh);
  await fixture.whenStable();
  const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
  const ended: string[] = [];
  // Resolves when the component ends the spinner; if it never did, the test would time out here.
  // `complete` has to be replaced before the event goes out, since the component calls it on the
  // event's target, this same element.
  const done = new Promise<void>((resolve) =>
    Object.assign(refresher, {
      complete: async () => {
        ended.push('complete');
        resolve();
      },
    }),
  );
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
  await done;
  // One more turn of the event loop, so that a second `complete` or a late toast would still be
  // recorded.
  await new Promise((resolve) => setTimeout(resolve));
  return { ended, toasts };
}

describe('PullRefreshComponent', () => {
  it('ends its spinner once the refresh has its answer, and says nothing more', async () => {
    const { ended, toasts } = await pull(async () => null);
    expect(ended).toEqual(['complete']);
    expect(toasts).toEqual([]);
  });

  it('ends its spinner on a failure too, and shows the failure toast', async () => {
    const failure = new HttpErrorResponse({ status: 0 });
    const { ended, toasts } = await pull(async () => failure);
    expect(ended).toEqual(['complete']);
    expect(toasts).toEqual([[failure, LOAD_FAILURE_KEYS.other]]);
  });
});
