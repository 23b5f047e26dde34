import { TestBed } from '@angular/core/testing';
import type { VersionEvent } from '@angular/service-worker';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { APP_UPDATES } from '../../core/update/service-worker';
import { RELOAD_PAGE, UpdatePromptComponent } from './update-prompt.component';

const VERSION = { hash: 'b2', appData: {} };

async function render() {
  const versionUpdates = new Subject<VersionEvent>();
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'es' }),
      {
        provide: APP_UPDATES,
        useValue: {
          versionUpdates,
          activateUpdate: async () => (steps.push('activate'), true),
        },
      },
      { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', {
    'A new version is ready — Reload': 'Hay una versión nueva — Recargar',
  });
  await TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(UpdatePromptComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const emit = async (event: VersionEvent) => {
    versionUpdates.next(event);
    await fixture.whenStable();
  };
  return { element, emit, steps, fixture };
}

describe('UpdatePromptComponent', () => {
  it.each<VersionEvent>([
    { type: 'VERSION_DETECTED', version: VERSION },
    { type: 'NO_NEW_VERSION_DETECTED', version: VERSION },
    { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'offline' },
  ])('stays hidden on $type', async (event) => {
    const { element, emit } = await render();
    await emit(event);
    expect(element.querySelector('button')).toBeNull();
  });

  it('asks once the new version is ready, and switches to it only on a tap', async () => {
    const { element, emit, steps, fixture } = await render();
    await emit({ type: 'VERSION_READY', currentVersion: { hash: 'a1' }, latestVersion: VERSION });
    const button = element.querySelector('button');
    expect(button?.textContent?.trim()).toBe('Hay una versión nueva — Recargar');
    expect(steps).toEqual([]);
    button!.click();
    await fixture.whenStable();
    expect(steps).toEqual(['activate', 'reload']);
  });
});
