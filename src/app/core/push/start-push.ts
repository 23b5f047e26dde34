import { DestroyRef, type Injector } from '@angular/core';

/**
 * Starts push with the push code loaded on demand: the dashboard, a first screen, calls it
 * after its first frame, so the code is not in the first download and its start does not
 * lengthen the task that draws the screen. A screen gone meanwhile starts nothing.
 */
export async function startPush(injector: Injector): Promise<void> {
  let gone = false;
  injector.get(DestroyRef).onDestroy(() => (gone = true));
  const { PushNotificationService } = await import('./push-notification.service');
  if (!gone) injector.get(PushNotificationService).initiatePush();
}
