import {
  APP_INITIALIZER,
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';
import { WHEN_QUIET } from '../scheduling/when-quiet';

/**
 * The worker that keeps the app's own files for the phone browser, registered by the
 * new-version prompt, which the root loads some seconds after the start: so neither the
 * worker's client nor the worker's own first download competes with the first screens.
 * Only the optimised builds register it: development serves change every save, and the
 * installed apps carry their files on the device already.
 */
export const APP_UPDATES = new InjectionToken<SwUpdate>('APP_UPDATES', {
  providedIn: 'root',
  factory: () => startServiceWorker(inject(EnvironmentInjector)),
});

function startServiceWorker(parent: EnvironmentInjector): SwUpdate {
  const firstInstall = 'serviceWorker' in navigator && !navigator.serviceWorker.controller;
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode() && !Capacitor.isNativePlatform(),
        // Not in the middle of a screen's work: once the app is quiet, and online.
        registrationStrategy: () => from(parent.get(WHEN_QUIET)().then(whenOnline)),
      }),
    ],
    parent,
  );
  // The registration is an app initializer; an injector made after the start runs it itself.
  for (const register of injector.get(APP_INITIALIZER, [])) {
    void runInInjectionContext(injector, register);
  }
  const updates = injector.get(SwUpdate);
  if (updates.isEnabled && firstInstall) void keepFilesLoadedSoFar(parent.get(WHEN_QUIET));
  return updates;
}

/** Registering offline fails, as the worker's script cannot be fetched: it waits for the network. */
function whenOnline(): Promise<void> {
  if (navigator.onLine) return Promise.resolve();
  return new Promise((back) => addEventListener('online', () => back(), { once: true }));
}

/** The app's own files: its origin, outside the school service's paths. */
function isAppFile(url: URL, origin: string): boolean {
  return url.origin === origin && !/^\/(api|panel|media)\//.test(url.pathname);
}

/** How long files asked for before the worker took control may still be arriving. */
const LATE_FILES_MS = 30_000;

/**
 * The worker fetches only the start files at install and keeps every other file of the app
 * when it is first asked for. What the first visit asked for before the worker took control,
 * including files still arriving then, is asked again through it, so that the screens already
 * open work without network too: one file at a time, each once the app is quiet, and none
 * that the worker already holds. The worker's own fetch revalidates the browser's copy, so a
 * file the browser has whole is not sent again.
 */
async function keepFilesLoadedSoFar(quiet: () => Promise<void>): Promise<void> {
  const worker = navigator.serviceWorker;
  if (!worker.controller) {
    await new Promise((taken) =>
      worker.addEventListener('controllerchange', taken, { once: true }),
    );
  }
  const controlledAt = performance.now();
  const waiting: string[] = [];
  const asked = new Set<string>();
  let draining = false;
  const drain = async () => {
    if (draining) return;
    draining = true;
    for (let url = waiting.shift(); url !== undefined; url = waiting.shift()) {
      await quiet();
      if (await caches.match(url).catch(() => undefined)) continue;
      // Read to the end: the next file is asked for once this one is kept.
      await fetch(url, { priority: 'low' })
        .then((answer) => answer.arrayBuffer())
        .catch(() => undefined);
    }
    draining = false;
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= controlledAt || asked.has(entry.name)) continue;
      if (!isAppFile(new URL(entry.name), location.origin)) continue;
      asked.add(entry.name);
      waiting.push(entry.name);
    }
    void drain();
  });
  // Buffered: the files that arrived before now come first.
  observer.observe({ type: 'resource', buffered: true });
  setTimeout(() => observer.disconnect(), LATE_FILES_MS);
}
