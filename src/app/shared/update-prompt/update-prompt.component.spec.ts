import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_UPDATES } from '../../core/update/service-worker';
import { VersionNews, WORKER_POSTS } from '../../core/update/version-news';
import { RELOAD_PAGE, UpdatePromptComponent } from './update-prompt.component';

const VERSION = { hash: 'b2', appData: {} };
const READY = { type: 'VERSION_READY', currentVersion: { hash: 'a1' }, latestVersion: VERSION };

/** The app listening for the worker's posts from its start; the prompt made when asked. */
async function start() {
  const worker = new EventTarget();
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: WORKER_POSTS, useValue: worker },
      {
        provide: APP_UPDATES,
        useValue: { activateUpdate: async () => (steps.push('activate'), true) },
      },
      { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', {
    'A new version is ready — Reload': 'Hay una versión nueva — Recargar',
  });
  await TestBed.inject(TranslateService).use('es');
  TestBed.inject(VersionNews).listen();
  // Dispatching is synchronous: the listeners have run by the time this returns, and only the
  // rendering remains to be awaited.
  const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  // The button is looked up afresh at each call, because the template adds it only once a version
  // is ready.
  const showPrompt = async () => {
    const fixture = TestBed.createComponent(UpdatePromptComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, button: () => element.querySelector('button') };
  };
  return { post, showPrompt, steps };
}

describe('UpdatePromptComponent', () => {
  // The push case carries VERSION_READY one level down, in its own data, so only the type of the
  // post itself may count. The null case is a post with no type to read.
  it.each([
    { type: 'VERSION_DETECTED', version: VERSION },
    { type: 'NO_NEW_VERSION_DETECTED', version: VERSION },
    { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'offline' },
    { type: 'PUSH', data: { type: 'VERSION_READY' } },
    null,
  ])('stays hidden on the post %o', async (data) => {
    const { post, showPrompt } = await start();
    const { fixture, button } = await showPrompt();
    post(data);
    await fixture.whenStable();
    expect(button()).toBeNull();
  });

  // The second case posts while no prompt exists: VersionNews must remember the news, and the
  // prompt made later shows it at once.
  it.each([
    { when: 'while it shows', before: false },
    { when: 'before it was loaded', before: true },
  ])(
    'asks once the new version is ready, told $when, and switches only on a tap',
    async ({ before }) => {
      const { post, showPrompt, steps } = await start();
      if (before) post(READY);
      const { fixture, button } = await showPrompt();
      if (!before) post(READY);
      await fixture.whenStable();
      expect(button()?.textContent?.trim()).toBe('Hay una versión nueva — Recargar');
      // Being ready must not switch anything by itself; the steps stay empty until the tap.
      expect(steps).toEqual([]);
      button()!.click();
      await fixture.whenStable();
      // The reload waits for the activation, so that the page loaded again is served by the new
      // version.
      expect(steps).toEqual(['activate', 'reload']);
    },
  );
});
