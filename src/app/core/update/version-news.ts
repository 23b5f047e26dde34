import { Injectable, InjectionToken, inject, signal } from '@angular/core';

/** Where the worker's posts to this page arrive; nothing where the browser has no workers. */
export const WORKER_POSTS = new InjectionToken<EventTarget | null>('WORKER_POSTS', {
  providedIn: 'root',
  factory: () => ('serviceWorker' in navigator ? navigator.serviceWorker : null),
});

/** The post by which the worker says it holds a newer version of the app, ready to take over. */
function isVersionReady(post: unknown): boolean {
  return (post as { type?: unknown } | null)?.type === 'VERSION_READY';
}

/**
 * Whether the worker has a new version ready. Heard from the start, without the worker's
 * client: the worker says so once, a few seconds after the page opens, and the client (with
 * the new-version prompt) loads later than that.
 */
@Injectable({ providedIn: 'root' })
export class VersionNews {
  private readonly posts = inject(WORKER_POSTS);
  private readonly readyNow = signal(false);

  readonly ready = this.readyNow.asReadonly();

  listen(): void {
    this.posts?.addEventListener('message', (event) => {
      if (isVersionReady((event as MessageEvent).data)) this.readyNow.set(true);
    });
  }
}
